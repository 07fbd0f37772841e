import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import type { UserRec } from '../types.ts';
import { body, fail } from '../http.ts';
import {
  hashPassword,
  newObjectId,
  newSixDigitCode,
  newToken,
  sameCode,
  tokenDigest,
  verifyPassword,
} from '../crypto.ts';
import { CODE_MAX_TRIES, CODE_TTL_MS } from '../state.ts';

/** The app's wait between two codes for one address; a code's tries renew no faster. */
export const CODE_RESEND_WAIT_MS = 60 * 1000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function cleanEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!email || email.length > 254 || !EMAIL.test(email))
    throw fail(400, 'Please enter a valid email address.');
  return email;
}

function checkNewPassword(value: unknown): string {
  if (
    typeof value !== 'string' ||
    value.length < 8 ||
    value.length > 200 ||
    !/[A-Za-z]/.test(value) ||
    !/[0-9]/.test(value)
  ) {
    throw fail(400, 'Your password must have at least 8 characters, with letters and numbers.');
  }
  return value;
}

type CodeKind = 'signup' | 'reset';

/** Counts a code request against the wait, whether or not the address has an account. */
function takeSendSlot(ctx: Ctx, kind: CodeKind, email: string): void {
  const key = `${kind}:${email}`;
  const now = ctx.now();
  const last = ctx.state.codeSentAt.get(key);
  if (last !== undefined && now - last < CODE_RESEND_WAIT_MS) {
    const seconds = Math.ceil((CODE_RESEND_WAIT_MS - (now - last)) / 1000);
    throw fail(
      429,
      `Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before asking for another code.`,
    );
  }
  ctx.state.codeSentAt.set(key, now);
}

function sendCode(ctx: Ctx, kind: CodeKind, email: string): void {
  takeSendSlot(ctx, kind, email);
  const code = newSixDigitCode();
  const now = ctx.now();
  const expiresAt = now + CODE_TTL_MS;
  ctx.state.codes.set(`${kind}:${email}`, { code, expiresAt, tries: 0 });
  const subject =
    kind === 'signup' ? 'Your Zundra verification code' : 'Your Zundra password reset code';
  const text = `${kind === 'signup' ? 'Your verification code' : 'Your password reset code'} is ${code}. It expires in 10 minutes.`;
  ctx.state.outbox.push({
    to: email,
    kind,
    code,
    subject,
    text,
    sentAt: new Date(now).toISOString(),
    expiresAt: new Date(expiresAt).toISOString(),
  });
  if (ctx.options.printOutbox)
    console.log(`[outbox] ${kind} code for ${email}: ${code} (valid 10 minutes)`);
}

const NO_CODE = 'Please ask for a new code first.';

/** Checks a code and uses it up; wrong codes count against a small number of tries. */
function useCode(ctx: Ctx, kind: CodeKind, email: string, code: unknown): void {
  const key = `${kind}:${email}`;
  const pending = ctx.state.codes.get(key);
  if (!pending) throw fail(400, NO_CODE);
  if (ctx.now() >= pending.expiresAt) {
    ctx.state.codes.delete(key);
    throw fail(400, 'This code has expired. Please ask for a new one.');
  }
  const typed = typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
  if (!sameCode(typed, pending.code)) {
    pending.tries += 1;
    const left = CODE_MAX_TRIES - pending.tries;
    if (left <= 0) {
      ctx.state.codes.delete(key);
      throw fail(429, 'Too many wrong codes. Please ask for a new one.');
    }
    throw fail(
      400,
      `That code is not right. You have ${left} ${left === 1 ? 'try' : 'tries'} left.`,
    );
  }
  ctx.state.codes.delete(key);
}

export function startSession(ctx: Ctx, user: UserRec): string {
  const token = newToken();
  ctx.state.sessions.set(tokenDigest(token), { userId: user.id, createdAt: ctx.now() });
  return token;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.post('/auth/login', async (req) => {
    const b = body(req);
    if (
      typeof b.email !== 'string' ||
      typeof b.password !== 'string' ||
      !b.email.trim() ||
      !b.password
    ) {
      throw fail(400, 'Please enter your email and password.');
    }
    const user = state.userByEmail(b.email);
    const ok = await verifyPassword(b.password, user?.passwordHash ?? null);
    if (!user || !ok) throw fail(401, 'The email or password is incorrect.');
    const token = startSession(ctx, user);
    return { token, user: ctx.present.user(user) };
  });

  app.post('/auth/send-code', async (req) => {
    const email = cleanEmail(body(req).email);
    if (state.userByEmail(email))
      throw fail(409, 'An account with this email already exists. Please log in instead.');
    sendCode(ctx, 'signup', email);
    return { success: true, message: 'Verification code sent.' };
  });

  app.post('/auth/complete-registration', async (req, reply) => {
    const b = body(req);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name || b.email === undefined || b.password === undefined || b.code === undefined) {
      throw fail(400, 'Please fill in your name, email, password and code.');
    }
    if (name.length > 100) throw fail(400, 'Please use a shorter name.');
    if (b.role !== undefined && b.role !== 'client')
      throw fail(403, 'Only customer accounts can be created in the app.');
    const email = cleanEmail(b.email);
    const password = checkNewPassword(b.password);
    if (state.userByEmail(email))
      throw fail(409, 'An account with this email already exists. Please log in instead.');
    useCode(ctx, 'signup', email, b.code);
    const user: UserRec = {
      id: newObjectId(),
      name,
      email,
      role: 'client',
      passwordHash: await hashPassword(password),
      phone: null,
      deliveryAddress: null,
      deliveryInstructions: null,
      location: null,
      driverDetails: null,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    state.addUser(user);
    return reply
      .code(201)
      .send({ success: true, message: 'Account created.', user: ctx.present.user(user) });
  });

  // A reset answers alike for every address, so it cannot be used to find out who has an
  // account: an address without one gets the same answer and the same wait, and no e-mail.
  app.post('/auth/reset-password-code', async (req) => {
    const email = cleanEmail(body(req).email);
    const user = state.userByEmail(email);
    if (user?.passwordHash) sendCode(ctx, 'reset', email);
    else takeSendSlot(ctx, 'reset', email);
    return { success: true, message: 'Password reset code sent.' };
  });

  app.post('/auth/reset-password', async (req) => {
    const b = body(req);
    if (b.email === undefined || b.code === undefined || b.newPassword === undefined) {
      throw fail(400, 'Please fill in your email, code and new password.');
    }
    const email = cleanEmail(b.email);
    const password = checkNewPassword(b.newPassword);
    const user = state.userByEmail(email);
    // No account: the same answer as an account that has asked for no code.
    if (!user || !user.passwordHash) throw fail(400, NO_CODE);
    useCode(ctx, 'reset', email, b.code);
    user.passwordHash = await hashPassword(password);
    // A new password ends every earlier sign-in.
    for (const [digest, session] of state.sessions)
      if (session.userId === user.id) state.sessions.delete(digest);
    return { success: true, message: 'Your password has been reset.' };
  });
}
