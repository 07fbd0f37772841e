// The account routes on a fake clock: what a stranger learns from the reset road, how often
// codes and sign-ins may be tried, and how long a sign-in lasts.
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { optionsFromEnv, resolveOptions } from '../src/options.ts';
import type { DemoSettings } from '../src/server.ts';
import { ANELE, start, THANDI, type Api, type Json } from './helpers.ts';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * Shared by all the helpers below. `open` sets both anew for a test, and the helpers read `api` at
 * the moment they are called.
 */
let api: Api;
let clock: number;

/**
 * Starts a new app, so the counts of codes and sign-ins begin at zero in each test. The server
 * gets a function that reads `clock`, so adding to the variable moves its time forward without any
 * waiting. Settings are spread last and may override the clock.
 */
async function open(settings: DemoSettings = {}) {
  clock = Date.UTC(2026, 4, 4, 8);
  api = await start({ now: () => clock, ...settings });
}

// The tests for refused settings open no app, so `api` may still be undefined when they run by
// themselves.
afterEach(() => api?.app.close());

/** One call from a client of its own (a phone on another network). */
async function from(
  remoteAddress: string,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
): Promise<{ status: number; body: Json }> {
  // `inject` hands the request to the app without a network connection, which lets the test choose
  // the client address that the per-client limits count by.
  const res = await api.app.inject({
    method,
    url,
    remoteAddress,
    ...(body !== undefined ? { payload: body as object } : {}),
  });
  return { status: res.statusCode, body: res.json() };
}

const askReset = (email: string) =>
  api.call('POST', '/api/auth/reset-password-code', { body: { email } });
/**
 * The new password stays the same in each call, so differences between answers come from the
 * address, the code or the limits.
 */
const resetWith = (email: string, code: string) =>
  api.call('POST', '/api/auth/reset-password', {
    body: { email, code, newPassword: 'Another2027x' },
  });
const askSignup = (email: string) => api.call('POST', '/api/auth/send-code', { body: { email } });
const register = (email: string, code: string) =>
  api.call('POST', '/api/auth/complete-registration', {
    body: { name: 'Zola Ndlovu', email, password: 'Zola2026pass', code, role: 'client' },
  });
const signIn = (email: string, password: string) =>
  api.call('POST', '/api/auth/login', { body: { email, password } });

/**
 * Takes the newest message of that kind, as an address may have been sent several codes. The
 * result is undefined when nothing was sent, as with a reset for an address without an account.
 */
async function lastCode(email: string, kind: 'signup' | 'reset'): Promise<string | undefined> {
  const out = await api.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  return out.body.messages.filter((m: Json) => m.kind === kind).at(-1)?.code;
}

/** A code that is certainly not the one sent. */
const wrongFor = (code: string | undefined) => (code === '000000' ? '111111' : '000000');

describe('the reset road tells nobody which addresses have accounts', () => {
  beforeEach(() => open());

  it('answers an unknown address exactly as a known one, step by step', async () => {
    // The same steps for both addresses; the known one's code is read from the outbox only
    // to make sure every guess below is wrong.
    const script = async (email: string) => {
      const answers: unknown[] = [];
      // Keeps the status and the whole body, so a difference in either one between the two
      // addresses would show up.
      const note = (res: { status: number; body: Json }) =>
        answers.push({ status: res.status, body: res.body });
      note(await askReset(email));
      const sent = await lastCode(email, 'reset');
      // The first wrong code leaves 4 of the 5 tries. The second uses up one more, so the later
      // message about 4 tries shows whether a new code restores them.
      note(await resetWith(email, wrongFor(sent)));
      note(await resetWith(email, wrongFor(sent)));
      note(await askReset(email)); // within the minute
      clock += MINUTE;
      note(await askReset(email)); // a fresh code and fresh tries
      // Five wrong codes use up all the tries of the new code. Together with the two before, that
      // makes seven, below the ten that would close the address for an hour.
      for (let i = 0; i < 5; i++)
        note(await resetWith(email, wrongFor(await lastCode(email, 'reset'))));
      note(await resetWith(email, '123456')); // no code any more
      clock += MINUTE;
      note(await askReset(email));
      // Eleven minutes is past the ten-minute life of a code, and the wait to ask again plays no
      // part in a guess.
      clock += 11 * MINUTE;
      note(await resetWith(email, wrongFor(await lastCode(email, 'reset')))); // expired
      return answers;
    };
    const known = await script(ANELE.email);
    // Clears the counts left by the first run. The clock is not turned back, so the answers can
    // match just because they hold waiting times and no absolute ones.
    await api.call('POST', '/dev/reset');
    const unknown = await script('nobody.here@zundra.demo');
    assert.deepEqual(unknown, known);
    // The script did meet each answer of the road.
    const messages = known.map((a) => (a as { body: Json }).body.message);
    for (const expected of [
      'Password reset code sent.',
      'That code is not right. You have 4 tries left.',
      'Please wait 60 seconds before asking for another code.',
      'Too many wrong codes. Please ask for a new one.',
      'Please ask for a new code first.',
      'This code has expired. Please ask for a new one.',
    ])
      assert.ok(messages.includes(expected), expected);
    // The unknown address got the same answers, yet no message was written for it.
    assert.deepEqual(
      (await api.call('GET', '/dev/outbox?email=nobody.here@zundra.demo')).body.messages,
      [],
    );
  });
});

describe('codes cannot be farmed or guessed without end', () => {
  it('sends an address at most 5 codes an hour and 10 a day', async () => {
    await open();
    const email = 'farm@example.co.za';
    const sent = async () =>
      (await api.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`)).body.messages
        .length;
    // Codes go out at minutes 0 to 4, a minute apart to respect the wait between two requests. The
    // clock then stands at minute 5.
    for (let i = 0; i < 5; i++) {
      assert.equal((await askSignup(email)).status, 200, `code ${i + 1}`);
      clock += MINUTE;
    }
    const sixth = await askSignup(email);
    assert.equal(sixth.status, 429);
    // The first code leaves the hour's window at minute 60, and 60 - 5 = 55.
    assert.equal(sixth.body.message, 'Please wait 55 minutes before asking for another code.');
    // A reset code for the same address counts against the same cap.
    assert.equal((await askReset(email)).status, 429);
    // The two refused requests sent nothing, so the count is still five.
    assert.equal(await sent(), 5);

    // Moves to minute 60. From here one old code leaves the window each minute as a new one is
    // sent, so five more pass without exceeding five an hour.
    clock += 55 * MINUTE;
    for (let i = 0; i < 5; i++) {
      assert.equal((await askSignup(email)).status, 200, `code ${i + 6}`);
      clock += MINUTE;
    }
    // Now at minute 125, where the hour's window is empty and the daily cap alone can refuse.
    clock += HOUR;
    const eleventh = await askSignup(email);
    assert.equal(eleventh.status, 429);
    // The first code is a day old at minute 1440. That is 1315 minutes away, or 21.9 hours, told
    // as 22.
    assert.equal(eleventh.body.message, 'Please wait 22 hours before asking for another code.');
    assert.equal(await sent(), 10);
    clock += 22 * HOUR;
    assert.equal((await askSignup(email)).status, 200);
  });

  it("closes an address's code road for an hour after 10 wrong codes, also to the right one", async () => {
    await open();
    const email = 'guessed@example.co.za';
    // A code is used up after five wrong tries, so ten wrong ones take two codes. The rounds fall
    // at minutes 0 and 1, and the request after them at minute 2, which leaves 58 of the 60
    // minutes.
    for (let round = 0; round < 2; round++) {
      assert.equal((await askSignup(email)).status, 200);
      const code = await lastCode(email, 'signup');
      for (let i = 0; i < 5; i++) await register(email, wrongFor(code));
      clock += MINUTE;
    }
    const ask = await askSignup(email);
    assert.equal(ask.status, 429);
    // It opens again an hour after the first of the ten wrong codes.
    assert.equal(ask.body.message, 'Please wait 58 minutes before asking for another code.');
    clock += 57 * MINUTE;
    assert.equal((await askSignup(email)).status, 429, 'still closed a minute before');
    assert.equal(
      (await askSignup('guessed.too@example.co.za')).status,
      200,
      'another address is not held up',
    );
    // At minute 60 the five wrong codes of the first round drop out. Five remain, below the ten
    // that close the road.
    clock += MINUTE;
    assert.equal((await askSignup(email)).status, 200);
    const fresh = await lastCode(email, 'signup');
    assert.equal((await register(email, fresh!)).status, 201);
  });

  it('refuses the right code while the road is closed', async () => {
    // The lock is set to 3, below the five tries of a single code. The code itself is therefore
    // still usable, and the refusal can come from the lock alone.
    await open({ limits: { codeLockAfter: 3 } });
    const email = 'locked@example.co.za';
    await askSignup(email);
    const code = (await lastCode(email, 'signup'))!;
    for (let i = 0; i < 3; i++) await register(email, wrongFor(code));
    const right = await register(email, code);
    assert.equal(right.status, 429);
    assert.equal(right.body.message, 'Please wait 60 minutes before trying another code.');
  });

  it('limits the code calls of one client address, and not those of another', async () => {
    await open({ limits: { clientCodeCallsPerHour: 4 } });
    const reply = [];
    // A different e-mail each time keeps the limits per address out of play, so the fifth call is
    // stopped by the client's limit of 4.
    for (let i = 0; i < 5; i++)
      reply.push(
        await from('203.0.113.7', 'POST', '/api/auth/reset-password-code', {
          email: `spread${i}@example.co.za`,
        }),
      );
    assert.deepEqual(
      reply.map((r) => r.status),
      [200, 200, 200, 200, 429],
    );
    assert.equal(reply[4]!.body.message, 'Please wait 60 minutes before asking for another code.');
    // Trying a code draws on the same allowance as asking for one, so this first guess is already
    // refused.
    const guess = await from('203.0.113.7', 'POST', '/api/auth/reset-password', {
      email: 'spread0@example.co.za',
      code: '123456',
      newPassword: 'Another2027x',
    });
    assert.equal(guess.status, 429);
    assert.match(guess.body.message, /^Please wait \d+ minutes before trying another code\.$/);
    const elsewhere = await from('198.51.100.9', 'POST', '/api/auth/reset-password-code', {
      email: 'spread9@example.co.za',
    });
    assert.equal(elsewhere.status, 200);
    // The clock stood still until now, so one hour takes all the counted calls out of the window
    // together.
    clock += HOUR;
    const later = await from('203.0.113.7', 'POST', '/api/auth/reset-password-code', {
      email: 'spread5@example.co.za',
    });
    assert.equal(later.status, 200);
  });
});

describe('sign-in is throttled without telling which accounts exist', () => {
  it('holds an address for 15 minutes after 5 wrong passwords, known or not', async () => {
    await open();
    const script = async (email: string, rightPassword: string) => {
      const answers: { status: number; message: unknown }[] = [];
      // Five wrong passwords are answered with 401 and the sixth with 429. The right password,
      // sent seventh, is refused as well, so a held sign-in does not reveal that the password was
      // correct.
      for (let i = 0; i < 6; i++) {
        const res = await signIn(email, `Wrong#${i}2026`);
        answers.push({ status: res.status, message: res.body.message });
      }
      const right = await signIn(email, rightPassword);
      answers.push({ status: right.status, message: right.body.message });
      return answers;
    };
    const known = await script(THANDI.email, THANDI.password);
    // Runs without a reset, since failures are counted per address. The two scripts stay below the
    // 20 failures that would hold the whole client.
    const unknown = await script('nobody.here@zundra.demo', THANDI.password);
    assert.deepEqual(unknown, known);
    assert.deepEqual(
      known.map((a) => a.status),
      [401, 401, 401, 401, 401, 429, 429],
    );
    assert.equal(known[6]!.message, 'Please wait 15 minutes before trying to sign in again.');
    // Another account is not held up.
    assert.equal((await signIn(ANELE.email, ANELE.password)).status, 200);

    clock += 15 * MINUTE;
    // Upper case and spaces around the address must still find the account, as `userByEmail` trims
    // and lower-cases it.
    const back = await signIn(` ${THANDI.email.toUpperCase()} `, THANDI.password);
    assert.equal(back.status, 200);
    assert.ok(back.body.token);
  });

  it('holds a client after 20 failed sign-ins across addresses, and not another client', async () => {
    await open();
    const statuses: number[] = [];
    // One failure for each address stays clear of the limit of five per address, so the 21st call
    // meets the client's limit of 20.
    for (let i = 0; i < 21; i++) {
      const res = await from('203.0.113.7', 'POST', '/api/auth/login', {
        email: `guess${i}@example.co.za`,
        password: 'Guess#2026',
      });
      statuses.push(res.status);
    }
    assert.deepEqual(statuses, [...Array(20).fill(401), 429]);
    // The right password does not help while the client is held. The same details work from the
    // other client address below.
    const right = await from('203.0.113.7', 'POST', '/api/auth/login', THANDI);
    assert.equal(right.status, 429);
    assert.equal(right.body.message, 'Please wait 15 minutes before trying to sign in again.');
    assert.equal((await from('198.51.100.9', 'POST', '/api/auth/login', THANDI)).status, 200);
  });

  it('makes a registered address wait between sign-up codes as a new one does', async () => {
    await open();
    const registered = await askSignup(THANDI.email);
    // The 409 still starts the waiting time, so the second request meets the same 429 as a new
    // address does.
    assert.equal(registered.status, 409);
    const again = await askSignup(THANDI.email);
    assert.equal(again.status, 429);
    assert.equal(again.body.message, 'Please wait 60 seconds before asking for another code.');
    await askSignup('brand.new@example.co.za');
    const newAgain = await askSignup('brand.new@example.co.za');
    assert.deepEqual(newAgain.body, again.body);
  });
});

describe('sign-ins end', () => {
  it('refuses a token 30 days after its sign-in, like any other refused token', async () => {
    await open();
    const token = await api.login(THANDI);
    // One second short of 30 days. The next step lands exactly on the limit, which `sessionUser`
    // already refuses.
    clock += 30 * 24 * HOUR - 1000;
    assert.equal((await api.call('GET', '/api/users/me', { token })).status, 200);
    clock += 1000;
    const late = await api.call('GET', '/api/users/me', { token });
    assert.equal(late.status, 401);
    assert.equal(late.body.message, 'Please log in to continue.');
    // A second route refuses the token too, so the time limit is not a matter of the profile route
    // alone.
    assert.equal((await api.call('GET', '/api/wishlist', { token })).status, 401);
    // A new sign-in starts a new 30 days.
    const fresh = await api.login(THANDI);
    assert.equal((await api.call('GET', '/api/users/me', { token: fresh })).status, 200);
  });

  it('takes another time limit from DEMO_SESSION_DAYS', async () => {
    // One day in place of the usual 30, with the clock then moved by exactly 24 hours, shows that
    // the setting reaches the session check.
    await open(optionsFromEnv({ DEMO_SESSION_DAYS: '1' }));
    const token = await api.login(THANDI);
    clock += 24 * HOUR;
    assert.equal((await api.call('GET', '/api/users/me', { token })).status, 401);
  });
});

describe('limit settings', () => {
  it('reads each limit from the environment, 0 turning it off', async () => {
    // The environment gives two of the limits and `resolveOptions` fills in the rest. The 0 has to
    // survive that step and not be mistaken for a missing value.
    const o = resolveOptions(
      optionsFromEnv({ DEMO_CODES_PER_HOUR: '2', DEMO_LOGIN_FAILS_PER_ACCOUNT: '0' }),
    );
    assert.equal(o.limits.codesPerHour, 2);
    assert.equal(o.limits.loginFailsPerAccount, 0);
    assert.equal(o.limits.codesPerDay, 10, 'the others keep their defaults');

    await open(optionsFromEnv({ DEMO_LOGIN_FAILS_PER_ACCOUNT: '0' }));
    // Eight failures are more than the default five and fewer than the client's 20, so a 401 each
    // time means that the limit per address is off.
    for (let i = 0; i < 8; i++) assert.equal((await signIn(THANDI.email, 'nope')).status, 401);
    assert.equal((await signIn(THANDI.email, THANDI.password)).status, 200);
  });

  // Covers text that is no number, a negative value and a zero. Zero turns a limit off elsewhere,
  // but a session length of 0 days is refused.
  for (const [name, value] of [
    ['DEMO_CODES_PER_DAY', 'many'],
    ['DEMO_LOGIN_LOCK_MINUTES', '-1'],
    ['DEMO_SESSION_DAYS', '0'],
  ] as const) {
    it(`refuses ${name}=${value}`, () => {
      // The error must name the variable, so that whoever starts the server can tell which setting
      // to correct.
      assert.throws(() => optionsFromEnv({ [name]: value }), new RegExp(name));
    });
  }
});
