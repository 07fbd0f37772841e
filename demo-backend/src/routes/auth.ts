import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import type { UserRec } from '../types.ts';
import { fail } from '../http-error.ts';
import { body } from '../http.ts';
import {
  hashPassword,
  newObjectId,
  newSixDigitCode,
  newToken,
  sameCode,
  tokenDigest,
  verifyPassword,
} from '../crypto.ts';
import { FIELD_LIMITS } from '../field-limits.ts';
import { DAY_MS, HOUR_MS, MINUTE_MS, tooSoon } from '../limits.ts';
import { CODE_MAX_TRIES, CODE_TTL_MS } from '../state.ts';

/** The app's wait between two codes for one address; a code's tries renew no faster. */
export const CODE_RESEND_WAIT_MS = 60 * 1000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function cleanEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!email || email.length > FIELD_LIMITS.email || !EMAIL.test(email))
    throw fail(400, 'Please enter a valid email address.');
  return email;
}

function checkNewPassword(value: unknown): string {
  if (
    typeof value !== 'string' ||
    value.length < 8 ||
    value.length > FIELD_LIMITS.password ||
    !/[A-Za-z]/.test(value) ||
    !/[0-9]/.test(value)
  ) {
    throw fail(400, 'Your password must have at least 8 characters, with letters and numbers.');
  }
  return value;
}

type CodeKind = 'signup' | 'reset';

/** Who is asking: the client's network address (the app carries no other name for it). */
function clientOf(req: FastifyRequest): string {
  return req.ip || req.socket.remoteAddress || 'unknown';
}

const CODE_LOCKED = 'trying another code';
const ASK_AGAIN = 'asking for another code';

/**
 * The limits every step of the code road passes first, alike for every address: calls from
 * one client, and an address closed for a while after repeated wrong codes.
 */
function checkCodeRoad(ctx: Ctx, req: FastifyRequest, email: string, what: string): void {
  const { hits } = ctx.state;
  const limits = ctx.options.limits;
  const now = ctx.now();
  const client = `client-code:${clientOf(req)}`;
  const busy = hits.waitMs(client, limits.clientCodeCallsPerHour, HOUR_MS, now);
  if (busy > 0) throw tooSoon(busy, what);
  const locked = hits.waitMs(
    `code-fail:${email}`,
    limits.codeLockAfter,
    limits.codeLockMinutes * MINUTE_MS,
    now,
  );
  if (locked > 0) throw tooSoon(locked, what);
  hits.add(client, now);
}

/**
 * Counts a code request against the wait and the caps of the address, whether or not the
 * address has an account; throws 429 with the wait when over one.
 */
function takeSendSlot(ctx: Ctx, req: FastifyRequest, kind: CodeKind, email: string): void {
  checkCodeRoad(ctx, req, email, ASK_AGAIN);
  const { hits } = ctx.state;
  const limits = ctx.options.limits;
  const key = `${kind}:${email}`;
  const now = ctx.now();
  const last = ctx.state.codeSentAt.get(key);
  if (last !== undefined && now - last < CODE_RESEND_WAIT_MS) {
    throw tooSoon(CODE_RESEND_WAIT_MS - (now - last), ASK_AGAIN);
  }
  const sent = `codes:${email}`;
  const capped = Math.max(
    hits.waitMs(sent, limits.codesPerHour, HOUR_MS, now),
    hits.waitMs(sent, limits.codesPerDay, DAY_MS, now),
  );
  if (capped > 0) throw tooSoon(capped, ASK_AGAIN);
  hits.add(sent, now);
  ctx.state.codeSentAt.set(key, now);
}

/** A new code for the address; one without an account gets a code that is never sent. */
function sendCode(ctx: Ctx, kind: CodeKind, email: string, deliver = true): void {
  const code = newSixDigitCode();
  const now = ctx.now();
  const expiresAt = now + CODE_TTL_MS;
  ctx.state.codes.set(`${kind}:${email}`, {
    code,
    expiresAt,
    tries: 0,
    ...(deliver ? {} : { phantom: true }),
  });
  if (!deliver) return;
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

/**
 * Checks a code and uses it up; wrong codes count against a small number of tries, and
 * against the address's code road.
 */
function useCode(
  ctx: Ctx,
  req: FastifyRequest,
  kind: CodeKind,
  email: string,
  code: unknown,
): void {
  checkCodeRoad(ctx, req, email, CODE_LOCKED);
  const key = `${kind}:${email}`;
  const pending = ctx.state.codes.get(key);
  if (!pending) throw fail(400, NO_CODE);
  if (ctx.now() >= pending.expiresAt) {
    ctx.state.codes.delete(key);
    throw fail(400, 'This code has expired. Please ask for a new one.');
  }
  const typed = typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
  // A phantom code is compared all the same, so its answers take as long as a real one's.
  const matches = sameCode(typed, pending.code) && !pending.phantom;
  if (!matches) {
    pending.tries += 1;
    ctx.state.hits.add(`code-fail:${email}`, ctx.now());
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

/** Failed sign-ins, per address typed (known or not) and per client; 429 with the wait. */
function checkSignIn(ctx: Ctx, req: FastifyRequest, email: string): void {
  const limits = ctx.options.limits;
  const window = limits.loginLockMinutes * MINUTE_MS;
  const now = ctx.now();
  const wait = Math.max(
    ctx.state.hits.waitMs(`login-fail:${email}`, limits.loginFailsPerAccount, window, now),
    ctx.state.hits.waitMs(`client-login:${clientOf(req)}`, limits.loginFailsPerClient, window, now),
  );
  if (wait > 0) throw tooSoon(wait, 'trying to sign in again');
}

function signInFailed(ctx: Ctx, req: FastifyRequest, email: string): void {
  const now = ctx.now();
  ctx.state.hits.add(`login-fail:${email}`, now);
  ctx.state.hits.add(`client-login:${clientOf(req)}`, now);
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
    const email = b.email.trim().toLowerCase();
    checkSignIn(ctx, req, email);
    const user = state.userByEmail(email);
    const ok = await verifyPassword(b.password, user?.passwordHash ?? null);
    if (!user || !ok) {
      signInFailed(ctx, req, email);
      throw fail(401, 'The email or password is incorrect.');
    }
    ctx.state.hits.clear(`login-fail:${email}`);
    const token = startSession(ctx, user);
    return { token, user: ctx.present.user(user) };
  });

  app.post('/auth/send-code', async (req) => {
    const email = cleanEmail(body(req).email);
    // A registered address waits as a new one does, so asking cannot be used to list them fast.
    takeSendSlot(ctx, req, 'signup', email);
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
    if (name.length > FIELD_LIMITS.name) throw fail(400, 'Please use a shorter name.');
    if (b.role !== undefined && b.role !== 'client')
      throw fail(403, 'Only customer accounts can be created in the app.');
    const email = cleanEmail(b.email);
    const password = checkNewPassword(b.password);
    if (state.userByEmail(email))
      throw fail(409, 'An account with this email already exists. Please log in instead.');
    useCode(ctx, req, 'signup', email, b.code);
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
  // account: an address without one gets the same answers, waits and limits all along the
  // way (its code is kept but never sent and never matches).
  app.post('/auth/reset-password-code', async (req) => {
    const email = cleanEmail(body(req).email);
    takeSendSlot(ctx, req, 'reset', email);
    sendCode(ctx, 'reset', email, Boolean(state.userByEmail(email)?.passwordHash));
    return { success: true, message: 'Password reset code sent.' };
  });

  app.post('/auth/reset-password', async (req) => {
    const b = body(req);
    if (b.email === undefined || b.code === undefined || b.newPassword === undefined) {
      throw fail(400, 'Please fill in your email, code and new password.');
    }
    const email = cleanEmail(b.email);
    const password = checkNewPassword(b.newPassword);
    useCode(ctx, req, 'reset', email, b.code);
    // Only a real code gets here, and only an account with a password has one.
    const user = state.userByEmail(email);
    if (!user?.passwordHash) throw fail(400, NO_CODE);
    user.passwordHash = await hashPassword(password);
    // A new password ends every earlier sign-in.
    for (const [digest, session] of state.sessions)
      if (session.userId === user.id) state.sessions.delete(digest);
    return { success: true, message: 'Your password has been reset.' };
  });
}
