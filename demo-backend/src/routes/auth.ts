import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import type { UserRec } from '../types.ts';
import { fail } from '../http-error.ts';
import { bearerToken, body, currentUser } from '../http.ts';
import {
  hashPassword,
  newObjectId,
  newSixDigitCode,
  newToken,
  sameCode,
  tokenDigest,
  verifyPassword,
} from '../crypto.ts';
import { emailLookAlikeProblem, FIELD_LIMITS, normalEmail } from '../field-limits.ts';
import { DAY_MS, HOUR_MS, MINUTE_MS, tooSoon } from '../limits.ts';
import { CODE_MAX_TRIES, CODE_TTL_MS } from '../state.ts';

/** The app's wait between two codes for one address; a code's tries renew no faster. */
export const CODE_RESEND_WAIT_MS = 60 * 1000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID_EMAIL = 'Please enter a valid email address.';

/**
 * The address in its normal form, or 400: shaped like an address, no longer than the field,
 * and nothing in it that could make it pass for another. Every limit counts this form.
 */
export function cleanEmail(value: unknown): string {
  // Spaces around an address are allowed; a text far longer than any address costs no work.
  if (typeof value !== 'string' || value.length > 2 * FIELD_LIMITS.email)
    throw fail(400, INVALID_EMAIL);
  const email = normalEmail(value);
  if (!email || email.length > FIELD_LIMITS.email || !EMAIL.test(email))
    throw fail(400, INVALID_EMAIL);
  const lookAlike = emailLookAlikeProblem(email);
  if (lookAlike) throw fail(400, lookAlike);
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

const CODE_CHECK = 'trying another code';
const ASK_AGAIN = 'asking for another code';

/** Every step of the code road counts against the client's calls an hour, alike for every address. */
function countCodeCall(ctx: Ctx, req: FastifyRequest, what: string): void {
  const { hits } = ctx.state;
  const now = ctx.now();
  const client = `client-code:${clientOf(req)}`;
  const busy = hits.waitMs(client, ctx.options.limits.clientCodeCallsPerHour, HOUR_MS, now);
  if (busy > 0) throw tooSoon(busy, what);
  hits.add(client, now, HOUR_MS);
}

/**
 * Counts a code request against the wait and the caps of the address for that kind of code,
 * whether or not the address has an account; throws 429 with the wait when over one. Only a
 * request that goes on to send counts: a refused one sends nothing and costs the address
 * nothing. Sign-up and reset have caps of their own, so sign-up calls for someone's address
 * never use up the owner's reset codes.
 */
function takeSendSlot(ctx: Ctx, req: FastifyRequest, kind: CodeKind, email: string): void {
  countCodeCall(ctx, req, ASK_AGAIN);
  const { hits } = ctx.state;
  const limits = ctx.options.limits;
  const now = ctx.now();
  const sent = `codes:${kind}:${email}`;
  const last = hits.within(sent, CODE_RESEND_WAIT_MS, now).at(-1);
  if (last !== undefined) throw tooSoon(CODE_RESEND_WAIT_MS - (now - last), ASK_AGAIN);
  const capped = Math.max(
    hits.waitMs(sent, limits.codesPerHour, HOUR_MS, now),
    hits.waitMs(sent, limits.codesPerDay, DAY_MS, now),
  );
  if (capped > 0) throw tooSoon(capped, ASK_AGAIN);
  hits.add(sent, now, DAY_MS);
}

/**
 * A new code for the address, e-mailed when `deliver`; otherwise it is kept so that the code
 * step answers as for any address, but never sent and never matched.
 */
function sendCode(ctx: Ctx, kind: CodeKind, email: string, deliver: boolean): void {
  const code = newSixDigitCode();
  const now = ctx.now();
  const expiresAt = now + CODE_TTL_MS;
  ctx.state.forgetExpired(now);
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
  ctx.state.addToOutbox({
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

/** Tells an account's owner that someone asked to sign up with the address. */
function sendAccountNotice(ctx: Ctx, email: string): void {
  ctx.state.addToOutbox({
    to: email,
    kind: 'account-exists',
    subject: 'Someone tried to sign up with your email address',
    text:
      'Someone asked to create a Zundra account with this email address, which already has one. ' +
      'If that was you, log in instead, or reset your password from the login screen. ' +
      'If it was not, you can ignore this message: nothing has changed.',
    sentAt: new Date(ctx.now()).toISOString(),
  });
  if (ctx.options.printOutbox)
    console.log(`[outbox] ${email} already has an account: a notice went instead of a code`);
}

const NO_CODE = 'Please ask for a new code first.';

/** Checks a code and uses it up; a wrong one counts against that code's few tries only. */
function useCode(
  ctx: Ctx,
  req: FastifyRequest,
  kind: CodeKind,
  email: string,
  code: unknown,
): void {
  countCodeCall(ctx, req, CODE_CHECK);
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

const SIGN_IN_AGAIN = 'trying to sign in again';
/** How long the failures of one address from one client are remembered. */
const PAIR_MEMORY_MS = DAY_MS;

const pairKey = (email: string, client: string) => `login-pair:${email} ${client}`;
// An address has no spaces, so this prefix holds that address's pairs only.
const pairsOf = (email: string) => `login-pair:${email} `;

/**
 * The wait of one address from one client: none for the first failures, then a minute after
 * the last one, twice as long after each further failure, at most the lock's minutes.
 */
function pairWaitMs(ctx: Ctx, key: string, now: number): number {
  const { loginFailsPerPair, loginLockMinutes } = ctx.options.limits;
  if (loginFailsPerPair <= 0) return 0;
  const fails = ctx.state.hits.within(key, PAIR_MEMORY_MS, now);
  const beyond = fails.length - loginFailsPerPair;
  const last = fails.at(-1);
  if (beyond < 0 || last === undefined) return 0;
  const wait = Math.min(MINUTE_MS * 2 ** beyond, loginLockMinutes * MINUTE_MS);
  return Math.max(0, last + wait - now);
}

/**
 * Counts a sign-in attempt before its password is checked, so that attempts arriving together
 * cannot all pass a limit that only counts finished ones; 429 with the wait when over one. The
 * address's ceiling lets through clients that have signed in to that account before, so that
 * guesses from elsewhere never lock its owner out. Returns the moment counted.
 */
function takeSignInSlot(ctx: Ctx, email: string, client: string, user?: UserRec): number {
  const { hits } = ctx.state;
  const limits = ctx.options.limits;
  const window = limits.loginLockMinutes * MINUTE_MS;
  const now = ctx.now();
  const address = `login-fail:${email}`;
  const from = `client-login:${client}`;
  const known = user !== undefined && ctx.state.hasSignedInFrom(user.id, client);
  const wait = Math.max(
    pairWaitMs(ctx, pairKey(email, client), now),
    hits.waitMs(from, limits.loginFailsPerClient, window, now),
    known ? 0 : hits.waitMs(address, limits.loginFailsPerAccount, window, now),
  );
  if (wait > 0) throw tooSoon(wait, SIGN_IN_AGAIN);
  hits.add(pairKey(email, client), now, PAIR_MEMORY_MS);
  hits.add(address, now, window);
  hits.add(from, now, window);
  return now;
}

/** A right password: the slot goes back, the pair starts afresh and the client is known. */
function signedIn(ctx: Ctx, user: UserRec, email: string, client: string, at: number): void {
  const { hits } = ctx.state;
  hits.clear(pairKey(email, client));
  hits.remove(`login-fail:${email}`, at);
  hits.remove(`client-login:${client}`, at);
  ctx.state.rememberSignIn(user.id, client);
}

export function startSession(ctx: Ctx, user: UserRec): string {
  const token = newToken();
  const now = ctx.now();
  ctx.state.forgetExpired(now);
  ctx.state.sessions.set(tokenDigest(token), { userId: user.id, createdAt: now });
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
    const email = cleanEmail(b.email);
    const client = clientOf(req);
    const user = state.userByEmail(email);
    const at = takeSignInSlot(ctx, email, client, user);
    const ok = await verifyPassword(b.password, user?.passwordHash ?? null);
    if (!user || !ok) throw fail(401, 'The email or password is incorrect.');
    signedIn(ctx, user, email, client, at);
    const token = startSession(ctx, user);
    return { token, user: ctx.present.user(user) };
  });

  app.post('/auth/logout', async (req, reply) => {
    const token = bearerToken(req);
    if (!token || !currentUser(state, req)) throw fail(401, 'Please log in to continue.');
    state.sessions.delete(tokenDigest(token));
    return reply.code(204).send();
  });

  app.post('/auth/send-code', async (req) => {
    const email = cleanEmail(body(req).email);
    // A registered address gets the answers, waits and limits of a new one, and a code that is
    // never sent: only the mailbox's owner learns, from the notice, that the account exists.
    takeSendSlot(ctx, req, 'signup', email);
    const registered = Boolean(state.userByEmail(email));
    sendCode(ctx, 'signup', email, !registered);
    if (registered) sendAccountNotice(ctx, email);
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
    // The code first: only someone who holds a code sent to the address gets further.
    useCode(ctx, req, 'signup', email, b.code);
    if (state.userByEmail(email))
      throw fail(409, 'An account with this email already exists. Please log in instead.');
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
    // A new password ends every earlier sign-in, and the failed ones no longer hold it up.
    for (const [digest, session] of state.sessions)
      if (session.userId === user.id) state.sessions.delete(digest);
    state.hits.clearPrefix(pairsOf(email));
    state.hits.clear(`login-fail:${email}`);
    return { success: true, message: 'Your password has been reset.' };
  });
}
