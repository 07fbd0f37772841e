// The account routes on a fake clock: what a stranger learns from the reset and sign-up roads,
// how often codes and sign-ins may be tried, what the counts cost, and how long a sign-in lasts.
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { optionsFromEnv, resolveOptions } from '../src/options.ts';
import type { DemoSettings } from '../src/server.ts';
import { ANELE, LWAZI, SIPHO, start, THANDI, type Api, type Json } from './helpers.ts';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * Both are replaced by `open` and shared by every helper below, so the tests depend on running one
 * after another. A test moves time by adding to `clock`; nothing here waits in real time.
 */
let api: Api;
let clock: number;

async function open(settings: DemoSettings = {}) {
  clock = Date.UTC(2026, 4, 4, 8);
  // The server gets a function that reads `clock` at each call, so a later change to the variable
  // takes effect at once. `settings` is spread last and could therefore replace `now` too.
  api = await start({ now: () => clock, ...settings });
}

// The optional chaining covers a run in which no server has been opened yet, such as one that runs
// only the option checks at the end.
afterEach(() => api?.app.close());

/** One call from a client of its own (a phone on another network). */
async function from(
  remoteAddress: string,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
): Promise<{ status: number; body: Json }> {
  // The request is handed to the app without a network, which lets the test choose the client
  // address that the per-client limits count by. The payload is left out when there is no body, as
  // for a GET.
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
 * The new password is fixed, so a test that resets an account signs in with this same text
 * afterwards.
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
 * Takes the last message of the wanted kind. The result is undefined when there is none, as for an
 * address without an account after a reset request, or a registered one after a sign-up request,
 * whose notice is of another kind.
 */
async function lastCode(email: string, kind: 'signup' | 'reset'): Promise<string | undefined> {
  const out = await api.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  return out.body.messages.filter((m: Json) => m.kind === kind).at(-1)?.code;
}

/** A code that is certainly not the one sent. */
const wrongFor = (code: string | undefined) => (code === '000000' ? '111111' : '000000');

type Answer = { status: number; body: Json };

/**
 * Takes an address with an account and one without through the same steps, each from a fresh
 * seed, and checks that they got the same answers and that the steps met each `expected`
 * message. `afterKnown` looks at what the first address's steps left before the seed returns.
 */
async function sameAnswers(
  [known, unknown]: [string, string],
  steps: (email: string, note: (res: Answer) => void) => Promise<void>,
  expected: string[],
  afterKnown: () => Promise<void> = async () => {},
) {
  // Collects the answers in the order the steps note them. Status and whole body are kept, so a
  // difference in any field, not just in the message, makes the comparison fail.
  const run = async (email: string) => {
    const answers: Answer[] = [];
    await steps(email, (res) => answers.push({ status: res.status, body: res.body }));
    return answers;
  };
  const first = await run(known);
  await afterKnown();
  // Drops the first address's counts and codes, so that both runs start level. The clock is not
  // turned back, which is why the steps only ever move it by relative amounts.
  await api.call('POST', '/dev/reset');
  assert.deepEqual(await run(unknown), first);
  const messages = first.map((a) => a.body.message);
  // Equal answers alone would prove little if both runs stopped at the same early error. Finding
  // each message at least once shows that the steps reached the intended cases.
  for (const message of expected) assert.ok(messages.includes(message), message);
}

describe('the reset road tells nobody which addresses have accounts', () => {
  beforeEach(() => open());

  it('answers an unknown address exactly as a known one, step by step', async () => {
    // The known one's code is read from the outbox only to make sure every guess is wrong.
    await sameAnswers(
      [ANELE.email, 'nobody.here@zundra.demo'],
      async (email, note) => {
        note(await askReset(email));
        // Undefined for the address without an account, in which case `wrongFor` gives "000000".
        // The answers must match all the same, so the server has to count tries for a code it
        // never mailed.
        const sent = await lastCode(email, 'reset');
        note(await resetWith(email, wrongFor(sent)));
        note(await resetWith(email, wrongFor(sent)));
        note(await askReset(email)); // within the minute
        clock += MINUTE;
        note(await askReset(email)); // a fresh code and fresh tries
        // The new code brings five new tries: the first four wrong guesses count down from 4 left
        // to 1, and the fifth ends the code.
        for (let i = 0; i < 5; i++)
          note(await resetWith(email, wrongFor(await lastCode(email, 'reset'))));
        note(await resetWith(email, '123456')); // no code any more
        clock += MINUTE;
        note(await askReset(email));
        clock += 11 * MINUTE;
        note(await resetWith(email, wrongFor(await lastCode(email, 'reset')))); // expired
      },
      [
        'Password reset code sent.',
        'That code is not right. You have 4 tries left.',
        'Please wait 60 seconds before asking for another code.',
        'Too many wrong codes. Please ask for a new one.',
        'Please ask for a new code first.',
        'This code has expired. Please ask for a new one.',
      ],
    );
    // The unknown address ran last and no reset followed, so its outbox still shows what its steps
    // left: nothing, although it was told that a code had been sent.
    assert.deepEqual(
      (await api.call('GET', '/dev/outbox?email=nobody.here@zundra.demo')).body.messages,
      [],
    );
  });
});

describe('the sign-up road tells nobody which addresses have accounts', () => {
  beforeEach(() => open());

  it('answers a registered address exactly as a new one, step by step, and tells only its owner', async () => {
    await sameAnswers(
      [THANDI.email, 'brand.new@example.co.za'],
      async (email, note) => {
        // Straight to the last step, without a code.
        note(await register(email, '123456'));
        note(await askSignup(email));
        // A registered address has only a notice in its outbox, so `lastCode` finds no sign-up
        // code and the guess is "000000". For the new address the guess avoids the code really
        // sent.
        note(await register(email, wrongFor(await lastCode(email, 'signup'))));
        note(await askSignup(email)); // within the minute
        clock += MINUTE;
        note(await askSignup(email));
        for (let i = 0; i < 5; i++)
          note(await register(email, wrongFor(await lastCode(email, 'signup'))));
        note(await register(email, '123456')); // no code any more
      },
      [
        'Please ask for a new code first.',
        'Verification code sent.',
        'That code is not right. You have 4 tries left.',
        'Please wait 60 seconds before asking for another code.',
        'Too many wrong codes. Please ask for a new one.',
      ],
      async () => {
        // The owner's mailbox got a notice for each answer that said "sent", and no code.
        const mail = (await api.call('GET', `/dev/outbox?email=${THANDI.email}`)).body.messages;
        // Three requests were made but the one within the minute was refused, hence two notices.
        // `code` reads as undefined because the notice has no such field.
        assert.deepEqual(
          mail.map((m: Json) => [m.kind, m.code]),
          [
            ['account-exists', undefined],
            ['account-exists', undefined],
          ],
        );
        assert.match(mail[0].text, /already has one/);
        assert.equal((await signIn(THANDI.email, THANDI.password)).status, 200, 'unchanged');
      },
    );
  });
});

describe('codes cannot be farmed or guessed without end', () => {
  it('sends an address at most 5 codes an hour and 10 a day', async () => {
    await open();
    const email = 'farm@example.co.za';
    // Counts messages of every kind for the address. The reset request further down adds none, as
    // this address has no account, so the later total of 10 is sign-up codes alone.
    const sent = async () =>
      (await api.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`)).body.messages
        .length;
    for (let i = 0; i < 5; i++) {
      assert.equal((await askSignup(email)).status, 200, `code ${i + 1}`);
      clock += MINUTE;
    }
    const sixth = await askSignup(email);
    assert.equal(sixth.status, 429);
    // The five requests went out at minutes 0 to 4 and the clock now stands at minute 5. The first
    // leaves the hour at minute 60, so 55 minutes remain.
    assert.equal(sixth.body.message, 'Please wait 55 minutes before asking for another code.');
    assert.equal(await sent(), 5);
    // Reset codes have a cap of their own.
    assert.equal((await askReset(email)).status, 200);

    clock += 55 * MINUTE;
    for (let i = 0; i < 5; i++) {
      assert.equal((await askSignup(email)).status, 200, `code ${i + 6}`);
      clock += MINUTE;
    }
    // The second five went out at minutes 60 to 64, and this moves the clock from minute 65 to
    // 125. The hourly cap is free again, so only the daily one can refuse the next request.
    clock += HOUR;
    const eleventh = await askSignup(email);
    assert.equal(eleventh.status, 429);
    // The day that began with the first code has 24 h less 2 h 5 min left, which is 21 h 55 min,
    // told as 22 hours. A wait is rounded up so that following it is enough.
    assert.equal(eleventh.body.message, 'Please wait 22 hours before asking for another code.');
    assert.equal(await sent(), 10);
    clock += 22 * HOUR;
    assert.equal((await askSignup(email)).status, 200);
  });

  it("takes a wrong code's tries from that code only, never the address's road", async () => {
    await open();
    const email = 'guessed@example.co.za';
    // Three rounds use three of the hour's five codes, so the request after the loop is still
    // within the cap. A count of wrong guesses kept for the whole address would block it.
    for (let round = 0; round < 3; round++) {
      assert.equal((await askSignup(email)).status, 200, `code ${round + 1}`);
      const code = await lastCode(email, 'signup');
      const last = [];
      for (let i = 0; i < 5; i++) last.push((await register(email, wrongFor(code))).status);
      assert.deepEqual(last, [400, 400, 400, 400, 429]);
      clock += MINUTE;
    }
    // Fifteen wrong codes later the owner of the mailbox asks again and signs up.
    assert.equal((await askSignup(email)).status, 200);
    assert.equal((await register(email, (await lastCode(email, 'signup'))!)).status, 201);
  });

  it("never lets sign-up calls for an address use up its owner's reset codes", async () => {
    await open();
    // Two hours of five codes reach the daily cap of 10. The refused repeats must not count: if
    // they did, the fourth round would already be over the hourly cap.
    for (let hour = 0; hour < 2; hour++) {
      for (let i = 0; i < 5; i++) {
        assert.equal((await askSignup(THANDI.email)).status, 200);
        // Refused at once: no e-mail went, and it costs the address nothing.
        assert.equal((await askSignup(THANDI.email)).status, 429);
        clock += MINUTE;
      }
      clock += HOUR;
    }
    // More than an hour has passed since the last accepted request, so this 429 comes from the
    // daily cap. The reset request that follows must not share that count.
    assert.equal((await askSignup(THANDI.email)).status, 429, 'the sign-up cap is reached');
    assert.equal((await askReset(THANDI.email)).status, 200);
    assert.match((await lastCode(THANDI.email, 'reset'))!, /^\d{6}$/);
  });

  it('limits the code calls of one client address, and not those of another', async () => {
    // The cap is lowered to 4 to keep the test short. Each request names a different address, so
    // no limit kept per address can cause the refusal.
    await open({ limits: { clientCodeCallsPerHour: 4 } });
    const reply = [];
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
    // This is the client's first guess at a code, yet it is refused: asking for codes and trying
    // them draw on the same count per client.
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
    clock += HOUR;
    const later = await from('203.0.113.7', 'POST', '/api/auth/reset-password-code', {
      email: 'spread5@example.co.za',
    });
    assert.equal(later.status, 200);
  });
});

describe('sign-in is throttled without telling which accounts exist', () => {
  const OWNER = '198.51.100.9';
  const GUESSER = '203.0.113.7';
  const signInFrom = (client: string, email: string, password: string) =>
    from(client, 'POST', '/api/auth/login', { email, password });

  it('makes one client wait ever longer after 5 wrong passwords for an address, known or not', async () => {
    await open();
    // Returns every answer in order, so that the run for an unknown address can be compared with
    // the known one. The right password is tried only while the client has to wait; otherwise the
    // known address would answer 200 and the two would differ.
    const script = async (email: string, rightPassword: string) => {
      const answers: { status: number; message: unknown }[] = [];
      const note = async (password: string) => {
        const res = await signInFrom(GUESSER, email, password);
        answers.push({ status: res.status, message: res.body.message });
      };
      for (let i = 0; i < 6; i++) await note(`Wrong#${i}2026`);
      await note(rightPassword);
      // The wait doubles from 1 minute to 8, then stops at 15 instead of reaching 16. Each turn
      // tries one second early and is refused, then fails at the exact end of the wait, which
      // starts the next one.
      for (const minutes of [1, 2, 4, 8, 15, 15]) {
        clock += minutes * MINUTE - 1000;
        await note(rightPassword); // a second too early
        clock += 1000;
        await note('Wrong#again2026');
      }
      await note(rightPassword);
      return answers;
    };
    const known = await script(THANDI.email, THANDI.password);
    const unknown = await script('nobody.here@zundra.demo', THANDI.password);
    assert.deepEqual(unknown, known);
    // Five failures are answered 401, then the sixth wrong password and the right one get 429. Six
    // turns of 429 and 401 follow, and the last right password meets the new 15-minute wait: 20
    // answers in all.
    assert.deepEqual(
      known.map((a) => a.status),
      [401, 401, 401, 401, 401, 429, 429, ...Array(6).fill([429, 401]).flat(), 429],
    );
    assert.deepEqual(
      known.filter((a) => a.status === 429).map((a) => a.message),
      [
        'Please wait 60 seconds before trying to sign in again.',
        'Please wait 60 seconds before trying to sign in again.',
        'Please wait 1 second before trying to sign in again.',
        'Please wait 1 second before trying to sign in again.',
        'Please wait 1 second before trying to sign in again.',
        'Please wait 1 second before trying to sign in again.',
        'Please wait 1 second before trying to sign in again.',
        'Please wait 1 second before trying to sign in again.',
        'Please wait 15 minutes before trying to sign in again.',
      ],
    );
    // Another account is not held up, nor this one elsewhere.
    assert.equal((await signInFrom(GUESSER, ANELE.email, ANELE.password)).status, 200);
    assert.equal((await signInFrom(OWNER, THANDI.email, THANDI.password)).status, 200);

    clock += 15 * MINUTE;
    // The address is sent in capitals with spaces around it and still reaches the same account, so
    // changing how it is typed does not make it a different address.
    const back = await signInFrom(GUESSER, ` ${THANDI.email.toUpperCase()} `, THANDI.password);
    assert.equal(back.status, 200);
    assert.ok(back.body.token);
    // The right password starts the pair afresh.
    for (let i = 0; i < 5; i++)
      assert.equal((await signInFrom(GUESSER, THANDI.email, 'Wrong#2026')).status, 401);
  });

  it("never makes an owner wait for another client's wrong passwords", async () => {
    await open();
    // Only the first five are checked as passwords; the rest are refused while the client waits.
    // The owner signs in from another client address, which has its own count for this account.
    for (let i = 0; i < 12; i++) await signInFrom(GUESSER, SIPHO.email, `Wrong#${i}2026`);
    assert.equal((await signInFrom(GUESSER, SIPHO.email, SIPHO.password)).status, 429);
    assert.equal((await signInFrom(OWNER, SIPHO.email, SIPHO.password)).status, 200);
  });

  it('holds an address that many clients guess at, except for clients that signed in to it before', async () => {
    // The owner's sign-in has to come first: it is what marks this client as known to the account
    // before the ceiling of 10 is reached.
    await open({ limits: { loginFailsPerAccount: 10 } });
    assert.equal((await signInFrom(OWNER, SIPHO.email, SIPHO.password)).status, 200);
    // Ten clients fail once each, far below the limit for one client and one address. Their sum
    // reaches the account's ceiling, so the stranger below waits even with the right password.
    for (let i = 0; i < 10; i++)
      assert.equal(
        (await signInFrom(`203.0.113.${i + 10}`, SIPHO.email, 'Guess#2026')).status,
        401,
      );
    const stranger = await signInFrom('192.0.2.1', SIPHO.email, SIPHO.password);
    assert.equal(stranger.status, 429);
    assert.equal(stranger.body.message, 'Please wait 15 minutes before trying to sign in again.');
    assert.equal((await signInFrom(OWNER, SIPHO.email, SIPHO.password)).status, 200);
    // The owner's client still counts its own failures against the ceiling.
    assert.equal((await signInFrom(OWNER, SIPHO.email, 'Typo#2026')).status, 401);
    clock += 15 * MINUTE;
    assert.equal((await signInFrom('192.0.2.1', SIPHO.email, SIPHO.password)).status, 200);
  });

  it('counts attempts that arrive together before checking any password', async () => {
    await open({ limits: { loginFailsPerAccount: 8 } });
    // Takes functions rather than promises, so that no request starts before the `map` here starts
    // them all. `Promise.all` keeps the order, so the last status belongs to the last call.
    const burst = async (calls: (() => Promise<{ status: number }>)[]) =>
      (await Promise.all(calls.map((call) => call()))).map((res) => res.status);
    // One client: 30 wrong passwords and the right one, all at once.
    const one = await burst([
      ...Array.from({ length: 30 }, (_, i) => () => signInFrom(GUESSER, THANDI.email, `W#${i}x`)),
      () => signInFrom(GUESSER, THANDI.email, THANDI.password),
    ]);
    // Of 31 attempts 5 are checked and 26 refused. If failures were counted only after the
    // password check, all 31 could pass the limit before the first one was recorded.
    assert.equal(one.filter((s) => s === 401).length, 5);
    assert.equal(one.filter((s) => s === 429).length, 26);
    assert.equal(one.at(-1), 429, 'the right password waits like the rest');
    // Many clients at once against the address's ceiling.
    const many = await burst(
      Array.from(
        { length: 20 },
        (_, i) => () => signInFrom(`198.51.100.${i + 20}`, ANELE.email, `W#${i}x`),
      ),
    );
    // Each client tries once, so only the account's ceiling of 8 applies: 8 of the 20 attempts are
    // checked and 12 are turned away.
    assert.equal(many.filter((s) => s === 401).length, 8);
    assert.equal(many.filter((s) => s === 429).length, 12);
    // A right password gives its slot back, so bursts of them never add up to a limit.
    for (let round = 0; round < 3; round++) {
      // Five at once is exactly what one client may have open for an address. Three such rounds
      // make 15 sign-ins, which succeed only if each success frees its slot; the five wrong
      // passwords afterwards confirm that all are free.
      const right = await burst(
        Array.from({ length: 5 }, () => () => signInFrom(OWNER, LWAZI.email, LWAZI.password)),
      );
      assert.deepEqual(right, Array(5).fill(200));
    }
    for (let i = 0; i < 5; i++)
      assert.equal((await signInFrom(OWNER, LWAZI.email, 'Wrong#2026')).status, 401);
  });

  it("clears an address's sign-in counts once its password has been reset", async () => {
    await open({ limits: { loginFailsPerAccount: 8 } });
    // These five failures hold the owner's own client, and with the three from other clients they
    // make 8, the account's ceiling. Both kinds of limit are therefore in force before the reset.
    for (let i = 0; i < 5; i++) await signInFrom(OWNER, SIPHO.email, `Forgot#${i}2026`);
    for (let i = 0; i < 3; i++) await signInFrom(`203.0.113.${i}`, SIPHO.email, 'Guess#2026');
    assert.equal((await signInFrom(OWNER, SIPHO.email, SIPHO.password)).status, 429);
    assert.equal((await signInFrom('192.0.2.1', SIPHO.email, SIPHO.password)).status, 429);
    await askReset(SIPHO.email);
    assert.equal(
      (await resetWith(SIPHO.email, (await lastCode(SIPHO.email, 'reset'))!)).status,
      200,
    );
    // The clock has not moved since the refusals, so it is the reset that lifted both waits and
    // not time running out.
    assert.equal((await signInFrom(OWNER, SIPHO.email, 'Another2027x')).status, 200);
    assert.equal((await signInFrom('192.0.2.1', SIPHO.email, 'Another2027x')).status, 200);
  });

  it('holds a client after 20 failed sign-ins across addresses, and not another client', async () => {
    await open();
    const statuses: number[] = [];
    // Every address is used once, so no limit per address is reached. The first 20 failures are
    // answered 401 and the 21st attempt is refused for the client as a whole.
    for (let i = 0; i < 21; i++) {
      const res = await from('203.0.113.7', 'POST', '/api/auth/login', {
        email: `guess${i}@example.co.za`,
        password: 'Guess#2026',
      });
      statuses.push(res.status);
    }
    assert.deepEqual(statuses, [...Array(20).fill(401), 429]);
    const right = await from('203.0.113.7', 'POST', '/api/auth/login', THANDI);
    assert.equal(right.status, 429);
    assert.equal(right.body.message, 'Please wait 15 minutes before trying to sign in again.');
    assert.equal((await from('198.51.100.9', 'POST', '/api/auth/login', THANDI)).status, 200);
  });
});

describe('the counts of the account routes take bounded memory', () => {
  it('refuses an address that breaks the e-mail rule before counting anything', async () => {
    await open();
    const { state } = api.app.demo;
    // The first address is over half a million characters long. Counts kept by address would hold
    // such text in memory, so the check on its form has to come before the count.
    for (const email of [`${'a'.repeat(512 * 1024)}@example.co.za`, 'no-at-sign', 'a@b']) {
      const res = await signIn(email, 'Guess#2026');
      assert.equal(res.status, 400);
      assert.equal(res.body.message, 'Please enter a valid email address.');
    }
    assert.equal(state.hits.size, 0);
  });

  it('forgets counts, codes and sign-ins once nothing can read them', async () => {
    await open();
    const { state } = api.app.demo;
    for (let i = 0; i < 5; i++) {
      await from(`203.0.113.${i}`, 'POST', '/api/auth/login', {
        email: `guess${i}@example.co.za`,
        password: 'Guess#2026',
      });
      await askReset(`farm${i}@example.co.za`);
      await api.login(THANDI);
    }
    // The codes and sign-ins are exact: one code for each of five addresses, and a session of its
    // own for each of five sign-ins by the same customer. The number of counts is only a lower
    // bound.
    assert.ok(state.hits.size >= 15 && state.codes.size === 5 && state.sessions.size === 5);
    // One day more than the 30 a sign-in lasts, so the five old sessions have ended along with
    // every count and code.
    clock += 31 * 24 * HOUR;
    await api.login(ANELE);
    assert.equal(state.sessions.size, 1, 'only the new sign-in');
    assert.equal(state.hits.size, 0, "a right password's slots are given back, the rest expired");
    // The codes are looked at only after another request for one, when just the new entry may
    // remain of the six.
    await askReset('fresh@example.co.za');
    assert.equal(state.codes.size, 1);
  });
});

describe('sign-ins end', () => {
  it('refuses a token 30 days after its sign-in, like any other refused token', async () => {
    await open();
    const token = await api.login(THANDI);
    // One second before the limit the token still works; at exactly 30 days it is refused. The use
    // in between does not extend it, as the time runs from the sign-in.
    clock += 30 * 24 * HOUR - 1000;
    assert.equal((await api.call('GET', '/api/users/me', { token })).status, 200);
    clock += 1000;
    const late = await api.call('GET', '/api/users/me', { token });
    assert.equal(late.status, 401);
    assert.equal(late.body.message, 'Please log in to continue.');
    assert.equal((await api.call('GET', '/api/wishlist', { token })).status, 401);
    // A new sign-in starts a new 30 days.
    const fresh = await api.login(THANDI);
    assert.equal((await api.call('GET', '/api/users/me', { token: fresh })).status, 200);
  });

  it('takes another time limit from DEMO_SESSION_DAYS', async () => {
    await open(optionsFromEnv({ DEMO_SESSION_DAYS: '1' }));
    const token = await api.login(THANDI);
    clock += 24 * HOUR;
    assert.equal((await api.call('GET', '/api/users/me', { token })).status, 401);
  });
});

describe('limit settings', () => {
  it('reads each limit from the environment, 0 turning it off', async () => {
    const o = resolveOptions(
      optionsFromEnv({ DEMO_CODES_PER_HOUR: '2', DEMO_LOGIN_FAILS_PER_PAIR: '0' }),
    );
    // Only the two variables given differ from the defaults. The 0 comes through as a number and
    // is not mistaken for a missing value.
    assert.equal(o.limits.codesPerHour, 2);
    assert.equal(o.limits.loginFailsPerPair, 0);
    assert.equal(o.limits.codesPerDay, 10, 'the others keep their defaults');

    await open(optionsFromEnv({ DEMO_LOGIN_FAILS_PER_PAIR: '0' }));
    // Eight failures exceed the usual five for one client and address, yet each is still checked
    // and answered 401, and the right password then works without a wait.
    for (let i = 0; i < 8; i++) assert.equal((await signIn(THANDI.email, 'nope')).status, 401);
    assert.equal((await signIn(THANDI.email, THANDI.password)).status, 200);
  });

  // Covers text that is not a number, a negative number, and a zero for the length of a sign-in.
  // Zero turns a limit off elsewhere, but here it is refused.
  for (const [name, value] of [
    ['DEMO_CODES_PER_DAY', 'many'],
    ['DEMO_LOGIN_LOCK_MINUTES', '-1'],
    ['DEMO_SESSION_DAYS', '0'],
  ] as const) {
    it(`refuses ${name}=${value}`, () => {
      // The pattern is the variable's own name, so the error has to say which setting is wrong;
      // throwing alone is not enough.
      assert.throws(() => optionsFromEnv({ [name]: value }), new RegExp(name));
    });
  }
});
