/*
 * Drives the backend's account calls through the test API and checks statuses, messages and side
 * effects for sign-in, sign-up codes, password reset, sign-out and look-alike addresses. Each
 * describe block starts an api of its own and closes it at the end, so tests in a block share its
 * accounts, sessions and outbox, and some depend on the order they are written in. Codes are read
 * back from /dev/outbox and then passed to the registration or reset call. The two blocks about
 * codes hand the server a clock variable and move it forward instead of sleeping.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ANELE, LWAZI, SIPHO, start, THANDI, type Api } from './helpers.ts';

describe('sign-in', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());

  // The loop runs while the block is being defined, before the before hook, so it may use the
  // account constants but not api. Each account gets a test of its own, and a failure names the
  // address.
  for (const who of [THANDI, SIPHO, LWAZI, ANELE]) {
    it(`signs in ${who.email} and answers with a token and the user record`, async () => {
      const res = await api.call('POST', '/api/auth/login', { body: who });
      assert.equal(res.status, 200);
      // The URL-safe base64 alphabet, without padding. At six bits a character, 40 characters
      // carry up to 240 bits; 32 random bytes, for example, would come out as 43 characters.
      assert.match(res.body.token, /^[A-Za-z0-9_-]{40,}$/);
      assert.equal(res.body.user.email, who.email);
      // The expected role is derived from the address, so a driver account added to this list must
      // have an address starting with 'driver.'.
      assert.equal(res.body.user.role, who.email.startsWith('driver.') ? 'driver' : 'client');
      // JSON cannot carry undefined, so this demands that the key is absent; a null would fail the
      // strict comparison.
      assert.equal(res.body.user.passwordHash, undefined);
      assert.equal(res.body.user.password, undefined);
      const me = await api.call('GET', '/api/users/me', { token: res.body.token });
      assert.equal(me.status, 200);
      assert.equal(me.body.email, who.email);
    });
  }

  it('gives each sign-in its own token', async () => {
    assert.notEqual(await api.login(THANDI), await api.login(THANDI));
  });

  it('takes the e-mail in any case and with spaces around it', async () => {
    const res = await api.call('POST', '/api/auth/login', {
      body: { email: '  Thandi@Zundra.DEMO ', password: THANDI.password },
    });
    assert.equal(res.status, 200);
  });

  // Each row is a test name, a request body and the expected status. A wrong password and an
  // unknown address share 401, while an empty or missing password is refused as bad input with
  // 400. The body is typed unknown because the last row sends a bare string to get 415.
  const refusals: [string, unknown, number][] = [
    ['a wrong password', { email: THANDI.email, password: 'thandi#2026' }, 401],
    ['an unknown e-mail', { email: 'nobody@zundra.demo', password: 'Thandi#2026' }, 401],
    [
      'a seed customer without a sign-in',
      { email: 'ayanda.mokoena@example.co.za', password: '' },
      400,
    ],
    ['a missing password', { email: THANDI.email }, 400],
    ['a body that is not JSON', 'email=thandi', 415],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses ${name} with a readable message`, async () => {
      const res = await api.call('POST', '/api/auth/login', { body });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
      assert.ok(res.body.message.length > 10);
      assert.equal(res.body.token, undefined);
    });
  }

  // Complements the empty-password row above: non-empty text gets past the input check, so this
  // 401 comes from comparing credentials with an account that has no password.
  it('does not let a seed customer without a password sign in with any text', async () => {
    const res = await api.call('POST', '/api/auth/login', {
      body: { email: 'ayanda.mokoena@example.co.za', password: 'anything1' },
    });
    assert.equal(res.status, 401);
  });

  // Method, path and optional body of routes that need a session. The ids need not belong to real
  // records, and the empty order body is still expected to give 401, so the session has to be
  // checked before the body or the record is.
  const guarded: [string, string, unknown?][] = [
    ['GET', '/api/users/me'],
    ['PATCH', '/api/users/me', { name: 'X' }],
    ['POST', '/api/orders', {}],
    ['GET', '/api/orders/my'],
    ['GET', '/api/orders/by-reference/ZND-ANY'],
    ['POST', '/api/orders/5035d87491fc85eb9d9cff01/verify-payment'],
    ['POST', '/api/feedback', { message: 'hi' }],
    ['GET', '/api/wishlist'],
    ['POST', '/api/wishlist/5035d87491fc85eb9d9cff01'],
    ['DELETE', '/api/wishlist/5035d87491fc85eb9d9cff01'],
    ['GET', '/api/drivers/orders'],
    ['POST', '/api/drivers/orders/5035d87491fc85eb9d9cff01/accept'],
    ['POST', '/api/drivers/orders/5035d87491fc85eb9d9cff01/decline'],
    ['PATCH', '/api/drivers/orders/5035d87491fc85eb9d9cff01/status', { status: 'Picked' }],
    ['POST', '/api/drivers/location', { latitude: 1, longitude: 1 }],
  ];
  for (const [method, url, body] of guarded) {
    it(`${method} ${url} answers 401 without a valid token`, async () => {
      // No token and an unknown token must get the same status and message.
      for (const token of [undefined, 'not-a-real-token']) {
        // The cast just satisfies the parameter type, since the table holds plain strings; the
        // real method is still sent. The spreads leave out the token and body keys entirely when
        // there is nothing to send.
        const res = await api.call(method as 'GET', url, {
          ...(token ? { token } : {}),
          ...(body !== undefined ? { body } : {}),
        });
        assert.equal(res.status, 401, `${method} ${url} with ${token ?? 'no token'}`);
        assert.equal(res.body.message, 'Please log in to continue.');
      }
    });
  }

  // Sets the header by hand because the token option would not let the test choose the scheme. The
  // value sent is "Basic YTpi".
  it('ignores an Authorization header that is not a bearer token', async () => {
    const res = await api.call('GET', '/api/users/me', {
      headers: { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` },
    });
    assert.equal(res.status, 401);
  });
});

describe('sign-up codes', () => {
  let api: Api;
  // Server time for this block. start receives a function that reads this variable on every call,
  // so a later `clock +=` takes effect at once. Time moves forward only and is not reset between
  // tests, so each test asks for its own code before moving it.
  let clock = Date.now();
  before(async () => {
    api = await start({ now: () => clock });
  });
  after(() => api.app.close());

  // Picks the newest message of one kind for an address, which relies on the outbox listing older
  // messages first. With no matching message the index is -1, the lookup gives undefined and
  // reading code throws, failing the test at that point.
  const codeFor = async (email: string, kind: 'signup' | 'reset') => {
    const out = await api.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
    const mine = out.body.messages.filter((m: { kind: string }) => m.kind === kind);
    return mine[mine.length - 1].code as string;
  };
  // extra is spread last so that it replaces a default: `{ role: 'driver' }` sends an otherwise
  // valid registration with just the role changed.
  const register = (email: string, code: string, extra: Record<string, unknown> = {}) =>
    api.call('POST', '/api/auth/complete-registration', {
      body: {
        name: 'Zola Ndlovu',
        email,
        password: 'Zola2026pass',
        code,
        role: 'client',
        ...extra,
      },
    });
  // Gives a six-digit code certain to differ from the real one. A fixed '000000' would now and
  // then be the right code and make a test fail at random.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  it('sends a six-digit code to the outbox and creates a client account with it', async () => {
    const email = 'zola@example.co.za';
    const sent = await api.call('POST', '/api/auth/send-code', { body: { email } });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.success, true);
    const code = await codeFor(email, 'signup');
    // assert.match needs a string, so the code has to travel as text, which also keeps leading
    // zeros, as in '004217'.
    assert.match(code, /^\d{6}$/);
    const out = await api.call('GET', '/dev/outbox');
    const message = out.body.messages.find((m: { to: string }) => m.to === email);
    // Compares the message's two stamps with each other, 600,000 ms apart, so the result does not
    // depend on the current value of clock.
    assert.equal(Date.parse(message.expiresAt) - Date.parse(message.sentAt), 10 * 60 * 1000);

    const done = await register(email, code);
    assert.equal(done.status, 201);
    assert.equal(done.body.user.role, 'client');
    const login = await api.call('POST', '/api/auth/login', {
      body: { email, password: 'Zola2026pass' },
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.user.name, 'Zola Ndlovu');
    assert.equal(login.body.user.location, null);
  });

  it('uses a code only once', async () => {
    const email = 'once@example.co.za';
    await api.call('POST', '/api/auth/send-code', { body: { email } });
    const code = await codeFor(email, 'signup');
    assert.equal((await register(email, code)).status, 201);
    // Identical to the call that succeeded. The answer is the one for an address with no pending
    // code, so success must remove the code rather than leave it to be matched again.
    const again = await register(email, code);
    assert.equal(again.status, 400);
    assert.equal(again.body.message, 'Please ask for a new code first.');
  });

  it('refuses a code after 10 minutes', async () => {
    const email = 'late@example.co.za';
    await api.call('POST', '/api/auth/send-code', { body: { email } });
    const code = await codeFor(email, 'signup');
    // One millisecond past the ten minutes: 600,001 ms after the code was made.
    clock += 10 * 60 * 1000 + 1;
    const res = await register(email, code);
    assert.equal(res.status, 400);
    assert.equal(res.body.message, 'This code has expired. Please ask for a new one.');
    // The 401 shows that the refused registration left no account behind.
    assert.equal(
      (await api.call('POST', '/api/auth/login', { body: { email, password: 'Zola2026pass' } }))
        .status,
      401,
    );
  });

  it('accepts a code just before it expires', async () => {
    const email = 'justintime@example.co.za';
    await api.call('POST', '/api/auth/send-code', { body: { email } });
    const code = await codeFor(email, 'signup');
    // 599,000 ms after sending, one second inside the limit. Together with the test above this
    // pins the expiry to within about a second.
    clock += 10 * 60 * 1000 - 1000;
    assert.equal((await register(email, code)).status, 201);
  });

  it('allows five tries, then voids the code even for the right one', async () => {
    const email = 'guesser@example.co.za';
    await api.call('POST', '/api/auth/send-code', { body: { email } });
    const code = await codeFor(email, 'signup');
    const left: string[] = [];
    // Tries run one after another, because each message reports the count left by the one before:
    // 4, 3, 2, then 1 with the singular "try".
    for (let i = 0; i < 4; i++) left.push((await register(email, wrong(code))).body.message);
    assert.deepEqual(left, [
      'That code is not right. You have 4 tries left.',
      'That code is not right. You have 3 tries left.',
      'That code is not right. You have 2 tries left.',
      'That code is not right. You have 1 try left.',
    ]);
    const fifth = await register(email, wrong(code));
    assert.equal(fifth.status, 429);
    // The fifth miss removed the code, so even the right one now gets the answer for an address
    // that has none pending.
    const right = await register(email, code);
    assert.equal(right.status, 400);
    assert.equal(right.body.message, 'Please ask for a new code first.');
  });

  it('starts a fresh count of tries with a resent code', async () => {
    const email = 'resend@example.co.za';
    await api.call('POST', '/api/auth/send-code', { body: { email } });
    const first = await codeFor(email, 'signup');
    for (let i = 0; i < 4; i++) await register(email, wrong(first));
    // Passes the one-minute wait; without it the resend would be refused and second would be the
    // old code.
    clock += 60 * 1000;
    await api.call('POST', '/api/auth/send-code', { body: { email } });
    const second = await codeFor(email, 'signup');
    // Two random codes can coincide, and then this call would succeed and use the code up, so it
    // is skipped. Otherwise it also tests the count: after four misses on the first code, a
    // carried-over count would make this the fifth and void the new code before the next line.
    if (second !== first) assert.equal((await register(email, first)).status, 400);
    assert.equal((await register(email, second)).status, 201);
  });

  // Name, fields that override register's defaults, expected status and a pattern for the message.
  // Each row breaks one rule and leaves the other fields valid.
  const refusals: [string, Record<string, unknown>, number, RegExp][] = [
    ['a driver role', { role: 'driver' }, 403, /customer accounts/],
    ['a password without digits', { password: 'onlyletters' }, 400, /letters and numbers/],
    ['a short password', { password: 'ab12' }, 400, /at least 8/],
    ['a missing name', { name: '   ' }, 400, /name/],
  ];
  // The index gives every row its own address, so no row runs into another's one-minute wait or
  // pending code.
  refusals.forEach(([name, extra, status, message], i) => {
    it(`refuses registration with ${name} and keeps the code`, async () => {
      const email = `refuse-${i}@example.co.za`;
      await api.call('POST', '/api/auth/send-code', { body: { email } });
      const code = await codeFor(email, 'signup');
      const res = await register(email, code, extra);
      assert.equal(res.status, status);
      assert.match(res.body.message, message);
      // The same code succeeds once the fields are valid, so the other fields must be checked
      // before the code is used up.
      assert.equal((await register(email, code)).status, 201, 'the code still works');
    });
  });

  it('e-mails the owner of an address with an account a notice instead of a code', async () => {
    const res = await api.call('POST', '/api/auth/send-code', { body: { email: THANDI.email } });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { success: true, message: 'Verification code sent.' });
    const out = await api.call('GET', `/dev/outbox?email=${THANDI.email}`);
    // The reply is the ordinary success text, and the difference shows in the outbox alone. The
    // whole list for this address is compared, so an earlier test in this block that mailed it
    // would break this one.
    assert.deepEqual(
      out.body.messages.map((m: { kind: string; code?: string }) => [m.kind, m.code]),
      [['account-exists', undefined]],
    );
  });

  it('makes an address wait a minute between codes, with a message, and sends none meanwhile', async () => {
    const email = 'eager@example.co.za';
    const send = () => api.call('POST', '/api/auth/send-code', { body: { email } });
    assert.equal((await send()).status, 200);
    // A function rather than a value, so that each assertion counts the outbox afresh.
    const sent = async () =>
      (await api.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`)).body.messages
        .length;
    // 59 of the 60 seconds have passed, so the message reports 1 second, in the singular. One more
    // second lands exactly on the limit, which already counts as waited.
    clock += 59 * 1000;
    const early = await send();
    assert.equal(early.status, 429);
    assert.equal(early.body.message, 'Please wait 1 second before asking for another code.');
    assert.equal(await sent(), 1);
    clock += 1000;
    assert.equal((await send()).status, 200);
    assert.equal(await sent(), 2);
    const again = await send();
    assert.equal(again.body.message, 'Please wait 60 seconds before asking for another code.');
    // Another address is not held up.
    assert.equal(
      (await api.call('POST', '/api/auth/send-code', { body: { email: 'patient@example.co.za' } }))
        .status,
      200,
    );
  });

  it('does not renew a code and its tries faster than the wait', async () => {
    const email = 'renewer@example.co.za';
    await api.call('POST', '/api/auth/send-code', { body: { email } });
    const code = await codeFor(email, 'signup');
    for (let i = 0; i < 4; i++) await register(email, wrong(code));
    const resend = await api.call('POST', '/api/auth/send-code', { body: { email } });
    assert.equal(resend.status, 429);
    assert.equal(await codeFor(email, 'signup'), code, 'no new code was made');
    // A different 429 from the one above: that was the wait between codes, this is the limit on
    // tries. It shows that the refused resend left the four misses counted.
    assert.equal((await register(email, wrong(code))).status, 429, 'the fifth try voids it');
    assert.equal((await register(email, code)).status, 400);
  });

  it('refuses a malformed e-mail', async () => {
    // The domain has no dot, which is what makes this address malformed.
    const res = await api.call('POST', '/api/auth/send-code', { body: { email: 'thandi@zundra' } });
    assert.equal(res.status, 400);
    assert.equal(res.body.message, 'Please enter a valid email address.');
  });
});

describe('password reset', () => {
  let api: Api;
  let clock = Date.now();
  before(async () => {
    api = await start({ now: () => clock });
  });
  after(() => api.app.close());

  // Requests a reset code and returns it. The 200 is asserted here, so calling this twice for one
  // address without moving clock by a minute fails. It takes the newest message of any kind, so
  // the reset mail must be the last one sent to that address.
  const resetCode = async (email: string) => {
    assert.equal(
      (await api.call('POST', '/api/auth/reset-password-code', { body: { email } })).status,
      200,
    );
    const out = await api.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
    return out.body.messages.at(-1).code as string;
  };

  it('sets a new password with the code and ends earlier sign-ins', async () => {
    // Signs in before the reset, so that there is an earlier session to end. The new password
    // stays in force for the rest of this block, so later tests here cannot sign in with SIPHO as
    // it stands.
    const oldToken = await api.login(SIPHO);
    const code = await resetCode(SIPHO.email);
    const res = await api.call('POST', '/api/auth/reset-password', {
      body: { email: SIPHO.email, code, newPassword: 'NewSipho2026' },
    });
    assert.equal(res.status, 200);
    assert.equal((await api.call('GET', '/api/users/me', { token: oldToken })).status, 401);
    assert.equal((await api.call('POST', '/api/auth/login', { body: SIPHO })).status, 401);
    assert.equal(
      (
        await api.call('POST', '/api/auth/login', {
          body: { email: SIPHO.email, password: 'NewSipho2026' },
        })
      ).status,
      200,
    );
  });

  it('expires and bounds reset codes like sign-up codes', async () => {
    const code = await resetCode(LWAZI.email);
    // Eleven minutes outlasts the ten-minute code and also the wait between requests, so the
    // second resetCode below is accepted.
    clock += 11 * 60 * 1000;
    const late = await api.call('POST', '/api/auth/reset-password', {
      body: { email: LWAZI.email, code, newPassword: 'Lwazi2027x' },
    });
    assert.equal(late.status, 400);
    assert.match(late.body.message, /expired/);

    const fresh = await resetCode(LWAZI.email);
    const bad = fresh === '123456' ? '654321' : '123456';
    let last = 0;
    // Keeps just the status of the fifth try, the one that voids the code.
    for (let i = 0; i < 5; i++)
      last = (
        await api.call('POST', '/api/auth/reset-password', {
          body: { email: LWAZI.email, code: bad, newPassword: 'Lwazi2027x' },
        })
      ).status;
    assert.equal(last, 429);
    const right = await api.call('POST', '/api/auth/reset-password', {
      body: { email: LWAZI.email, code: fresh, newPassword: 'Lwazi2027x' },
    });
    assert.equal(right.status, 400);
    // Neither the expired, the wrong nor the voided attempts may have touched the stored password.
    assert.equal(
      (await api.call('POST', '/api/auth/login', { body: LWAZI })).status,
      200,
      'the old password still works',
    );
  });

  it('answers a code request for an address without an account as for one with it, and sends nothing', async () => {
    const ghost = 'ghost@zundra.demo';
    const known = await api.call('POST', '/api/auth/reset-password-code', {
      body: { email: THANDI.email },
    });
    const unknown = await api.call('POST', '/api/auth/reset-password-code', {
      body: { email: ghost },
    });
    assert.equal(unknown.status, known.status);
    assert.deepEqual(unknown.body, known.body);
    const out = await api.call('GET', `/dev/outbox?email=${encodeURIComponent(ghost)}`);
    assert.deepEqual(out.body.messages, []);

    // Asked again at once: both wait alike.
    const knownAgain = await api.call('POST', '/api/auth/reset-password-code', {
      body: { email: THANDI.email },
    });
    // The wait has to be recorded for an address without an account too; otherwise this second
    // request would answer 200 and differ from the known one. The clock stands still between the
    // calls, so any remaining time in the two bodies agrees.
    const unknownAgain = await api.call('POST', '/api/auth/reset-password-code', {
      body: { email: ghost },
    });
    assert.equal(knownAgain.status, 429);
    assert.equal(unknownAgain.status, knownAgain.status);
    assert.deepEqual(unknownAgain.body, knownAgain.body);
  });

  it('answers a reset for an address without an account as for an account that asked for no code', async () => {
    const attempt = (email: string) =>
      api.call('POST', '/api/auth/reset-password', {
        body: { email, code: '123456', newPassword: 'Ghost2026x' },
      });
    const ghost = await attempt('ghost.two@zundra.demo');
    // Neither address has asked for a code in this block yet. The next test requests one for
    // ANELE, so this test has to stay ahead of it.
    const withAccount = await attempt(ANELE.email);
    assert.equal(withAccount.status, 400);
    assert.deepEqual(withAccount.body, { message: 'Please ask for a new code first.' });
    assert.equal(ghost.status, withAccount.status);
    assert.deepEqual(ghost.body, withAccount.body);
  });

  it('refuses a weak new password before using up the code', async () => {
    const code = await resetCode(ANELE.email);
    // Eight characters but no letters. The same code then works with a good password, which shows
    // that the password is checked first.
    const weak = await api.call('POST', '/api/auth/reset-password', {
      body: { email: ANELE.email, code, newPassword: '12345678' },
    });
    assert.equal(weak.status, 400);
    const ok = await api.call('POST', '/api/auth/reset-password', {
      body: { email: ANELE.email, code, newPassword: 'Anele2027x' },
    });
    assert.equal(ok.status, 200);
  });

  it('never echoes passwords or tokens into the outbox', async () => {
    // Reads the outbox built up by the whole block, so it belongs after the tests that submitted
    // these two passwords. Serialising the full body catches a match in any field.
    const out = await api.call('GET', '/dev/outbox');
    const text = JSON.stringify(out.body);
    assert.ok(!text.includes('Anele2027x'));
    assert.ok(!text.includes('NewSipho2026'));
  });
});

describe('sign-out', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());

  it("ends the calling token's session only, once", async () => {
    // Two sessions of one account, so the checks can tell ending a single token from ending all of
    // the account's sign-ins.
    const leaving = await api.login(THANDI);
    const staying = await api.login(THANDI);
    const out = await api.call('POST', '/api/auth/logout', { token: leaving });
    assert.equal(out.status, 204);
    // A 204 response has no body, so the raw bytes are checked instead of parsed JSON.
    assert.equal(out.raw.length, 0);
    assert.equal((await api.call('GET', '/api/users/me', { token: leaving })).status, 401);
    assert.equal((await api.call('GET', '/api/users/me', { token: staying })).status, 200);
    const again = await api.call('POST', '/api/auth/logout', { token: leaving });
    assert.equal(again.status, 401);
    assert.equal(again.body.message, 'Please log in to continue.');
    assert.equal((await api.call('POST', '/api/auth/logout')).status, 401);
  });
});

describe('addresses that look alike', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());

  const sendCode = (email: string) => api.call('POST', '/api/auth/send-code', { body: { email } });

  const refused: [string, string, string][] = [
    ['a zero-width space', 'sipho\u200b@zundra.demo', 'hidden characters'],
    ['a trailing direction mark', 'sipho@zundra.demo\u200e', 'hidden characters'],
    ['a direction override', '\u202esipho@zundra.demo', 'hidden characters'],
    ['a control character', 'sipho\u0007@zundra.demo', 'hidden characters'],
    ['a Cyrillic letter among Latin ones', 's\u0456pho@zundra.demo', 'one alphabet'],
    ['a Greek letter among Latin ones', 'siph\u03bf@zundra.demo', 'one alphabet'],
  ];
  for (const [name, email, message] of refused) {
    it(`refuses an address with ${name} on every account call`, async () => {
      // `as const` keeps each pair a tuple, so url is typed as a string and extra as an object.
      // The code '1' is not six digits, yet the expected message is about the address, so the
      // address has to be checked before the code.
      for (const [url, extra] of [
        ['/api/auth/send-code', {}],
        ['/api/auth/reset-password-code', {}],
        ['/api/auth/login', { password: SIPHO.password }],
        ['/api/auth/complete-registration', { name: 'S', password: 'Sipho2026x', code: '1' }],
        ['/api/auth/reset-password', { newPassword: 'Sipho2026x', code: '1' }],
      ] as const) {
        const res = await api.call('POST', url, { body: { email, ...extra } });
        assert.equal(res.status, 400, url);
        assert.match(res.body.message, new RegExp(message), url);
      }
      // Expects the outbox of the whole block to be empty, so tests that send mail must come after
      // this loop.
      assert.deepEqual((await api.call('GET', '/dev/outbox')).body.messages, []);
    });
  }

  it('takes a fullwidth address as the account it stands for', async () => {
    // Fullwidth forms of the letters before the @; Unicode compatibility normalisation (NFKC)
    // turns them into plain ASCII.
    const fullwidth = '\uff53\uff49\uff50\uff48\uff4f@zundra.demo';
    const login = await api.call('POST', '/api/auth/login', {
      body: { email: fullwidth, password: SIPHO.password },
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.user.email, SIPHO.email);
    assert.equal((await sendCode(fullwidth)).status, 200);
    const out = await api.call('GET', '/dev/outbox');
    // The mail goes to the plain address and is the account notice, so the fullwidth spelling did
    // not count as a new address. It must be the sole message so far, which is why this test
    // precedes the one below.
    assert.deepEqual(
      out.body.messages.map((m: { to: string; kind: string }) => [m.to, m.kind]),
      [[SIPHO.email, 'account-exists']],
    );
  });

  it('takes an address written in one alphabet, or in scripts written together', async () => {
    // In turn: Cyrillic, kanji with hiragana, Latin with kanji, and accented Latin. The first has
    // a Latin domain, so the parts around the @ are not held to one shared alphabet, and the third
    // shows that some mixtures within a part are accepted.
    for (const email of [
      '\u0438\u0432\u0430\u043d@example.ru',
      '\u592a\u90ce\u305f\u308d\u3046@example.jp',
      'taro\u592a\u90ce@example.jp',
      'jos\u00e9.garc\u00eda@example.es',
    ]) {
      const res = await sendCode(email);
      assert.equal(res.status, 200, email);
    }
  });
});
