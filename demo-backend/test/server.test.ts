/*
 * Checks how the backend reads its settings, builds its seed and answers over HTTP, including who
 * may reach the development routes. The server tests share one instance, nested groups included,
 * and some of them reset it, which ends earlier sign-ins; tests therefore log in or request a code
 * for themselves. Where other options are needed, a test starts a second instance and closes it in
 * finally. Requests go through api.call, or through app.inject where the client address or the
 * Host header has to be chosen.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { optionsFromEnv, resolveOptions } from '../src/options.ts';
import { buildSeed, SEED_CATALOG_SIZE } from '../src/seed/index.ts';
import { start, THANDI, type Api } from './helpers.ts';

describe('settings', () => {
  it('reads the environment with defaults', () => {
    // The inner function takes now out and returns the other settings. The comparison is strict
    // and covers the whole object, so a setting added later fails here until its default is
    // listed.
    assert.deepEqual((({ now: _n, ...rest }) => rest)(resolveOptions(optionsFromEnv({}))), {
      port: 4000,
      host: '127.0.0.1',
      publicOrigin: 'http://localhost:4000',
      paymentReturn: 'web',
      appOrigin: 'http://localhost:8081',
      catalogSize: 0,
      storeCount: 0,
      driverOrders: 0,
      logRequests: false,
      printOutbox: false,
      devRoutes: 'loopback',
      limits: {
        codesPerHour: 5,
        codesPerDay: 10,
        clientCodeCallsPerHour: 60,
        loginFailsPerPair: 5,
        loginFailsPerAccount: 100,
        loginFailsPerClient: 20,
        loginLockMinutes: 15,
      },
      sessionDays: 30,
      paymentMinutes: 30,
    });
    const o = resolveOptions(
      optionsFromEnv({
        DEMO_BACKEND_PORT: '4555',
        DEMO_BACKEND_HOST: '0.0.0.0',
        DEMO_PAYMENT_RETURN: 'app',
        DEMO_APP_ORIGIN: 'http://localhost:19006/',
        DEMO_CATALOG_SIZE: '1000',
      }),
    );
    // The public origin is built from the port when it is not given, and it keeps the name
    // localhost even though the server listens on 0.0.0.0.
    assert.equal(o.publicOrigin, 'http://localhost:4555', 'follows the port');
    // The slash at the end of the given value is dropped.
    assert.equal(o.appOrigin, 'http://localhost:19006');
    // Environment values are strings, and the strict comparison shows that port and catalogue size
    // come out as numbers.
    assert.deepEqual(
      [o.port, o.host, o.paymentReturn, o.catalogSize],
      [4555, '0.0.0.0', 'app', 1000],
    );
    // An origin that is given wins over the one built from the port.
    assert.equal(
      resolveOptions(optionsFromEnv({ DEMO_PUBLIC_ORIGIN: 'http://10.0.2.2:4000' })).publicOrigin,
      'http://10.0.2.2:4000',
    );
  });

  for (const [name, value] of [
    ['DEMO_BACKEND_PORT', 'abc'],
    ['DEMO_PAYMENT_RETURN', 'phone'],
    ['DEMO_CATALOG_SIZE', '-5'],
  ] as const) {
    it(`refuses ${name}=${value}`, () => {
      // The error has to contain the variable's name, so whoever starts the server can tell which
      // setting to correct. It comes from optionsFromEnv itself, before any defaults are filled
      // in.
      assert.throws(() => optionsFromEnv({ [name]: value }), new RegExp(name));
    });
  }

  it('builds the same seed every time', () => {
    // The time is passed in rather than read from the clock; with two clock readings the dates in
    // the two seeds could differ.
    const now = Date.UTC(2026, 0, 15, 9);
    const a = buildSeed({ nowMs: now, catalogSize: 0 });
    const b = buildSeed({ nowMs: now, catalogSize: 0 });
    // A catalogSize of 0 stands for the built-in catalogue, not for an empty one.
    assert.equal(a.products.length, SEED_CATALOG_SIZE);
    assert.ok(SEED_CATALOG_SIZE >= 150);
    // Comparing the JSON text makes the order of lists and keys count as well as the values.
    assert.deepEqual(JSON.stringify(a), JSON.stringify(b));
    assert.ok(a.stores.length >= 12);
    assert.ok(a.people.filter((p) => p.role === 'driver').length === 2);
  });
});

describe('server', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());

  it('answers CORS preflights from another origin, with Authorization allowed', async () => {
    const res = await api.call('OPTIONS', '/api/orders', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    const methods = String(res.headers['access-control-allow-methods']);
    // The preflight asks about PATCH alone, yet the answer has to list all five methods.
    for (const m of ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'])
      assert.ok(methods.includes(m), m);
    assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
    const plain = await api.call('GET', '/api/stores?limit=1', {
      headers: { origin: 'http://example.test:3000' },
    });
    // The second origin comes back as it was sent, so the grant follows the caller and is not tied
    // to the app's own address.
    assert.equal(plain.headers['access-control-allow-origin'], 'http://example.test:3000');
  });

  it('serves the web site privacy page the consent screen links to', async () => {
    const res = await api.call('GET', '/privacy.html');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.match(res.body, /<h1>Zundra Privacy Policy<\/h1>/);
  });

  it('takes a POST with a JSON content type and no body', async () => {
    const token = await api.login(THANDI);
    const product = (await api.call('GET', '/api/products?limit=1')).body.data[0];
    // An empty text is not valid JSON, so a server that parsed by content type alone would refuse
    // this call although the route needs no body.
    const res = await api.call('POST', `/api/wishlist/${product.id}`, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 200);
  });

  it('answers broken JSON with a readable message', async () => {
    // The body breaks off after the colon, so parsing fails before any login is tried. The answer
    // must be the fixed sentence, not the parser's own error.
    const res = await api.call('POST', '/api/auth/login', {
      body: '{"email":',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 400);
    assert.equal(res.body.message, 'The request could not be read. Please try again.');
  });

  it('resets to the seed, ending sign-ins and dropping new orders', async () => {
    const token = await api.login(THANDI);
    const before = (await api.call('GET', '/api/orders/my', { token })).body.length;
    // The changed name and the mailed code give the reset something to undo; both are looked at
    // again below.
    await api.call('PATCH', '/api/users/me', { token, body: { name: 'Someone Else' } });
    await api.call('POST', '/api/auth/send-code', { body: { email: 'new@example.co.za' } });
    const reset = await api.call('POST', '/dev/reset');
    assert.deepEqual(reset.body, { ok: true });
    // The old token must be dead, so a second login is needed before the profile and the orders
    // can be read.
    assert.equal((await api.call('GET', '/api/users/me', { token })).status, 401);
    const again = await api.login(THANDI);
    assert.equal(
      (await api.call('GET', '/api/users/me', { token: again })).body.name,
      'Thandi Nkosi',
    );
    assert.equal((await api.call('GET', '/api/orders/my', { token: again })).body.length, before);
    assert.deepEqual((await api.call('GET', '/dev/outbox')).body.messages, []);
  });

  it('reports its health and counts', async () => {
    const res = await api.call('GET', '/dev/health');
    assert.equal(res.body.ok, true);
    assert.ok(
      res.body.counts.products >= 150 &&
        res.body.counts.specials >= 30 &&
        res.body.counts.stores >= 12,
    );
  });

  it('keeps the development endpoints out of /api', async () => {
    for (const url of ['/api/dev/health', '/api/dev/outbox', '/api/dev/positions'])
      assert.equal((await api.call('GET', url)).status, 404);
  });

  describe('development endpoints from another machine', () => {
    // The health route is left out of this list because network clients may read it, as a later
    // test shows.
    const guarded = [
      ['GET', '/dev/outbox'],
      ['GET', '/dev/positions'],
      ['POST', '/dev/reset'],
    ] as const;
    // Inject hands the request to the server with whatever client address is given, so a network
    // client can be played without a network.
    const fromNetwork = (a: Api, method: 'GET' | 'POST', url: string, remoteAddress: string) =>
      a.app.inject({ method, url, remoteAddress });

    for (const [method, url] of guarded) {
      it(`refuses ${method} ${url} to a network client and answers loopback ones`, async () => {
        // The list holds private IPv4 addresses, one of them also in its IPv6-mapped form, and a
        // link-local IPv6 address. The mapped form is how an IPv4 client can appear on an IPv6
        // socket.
        for (const remote of ['192.168.1.20', '10.0.2.2', '::ffff:192.168.1.20', 'fe80::1']) {
          const res = await fromNetwork(api, method, url, remote);
          assert.equal(res.statusCode, 403, `${remote} is refused`);
          assert.doesNotMatch(res.body, /code|positions|"ok"/);
        }
        for (const remote of ['127.0.0.1', '127.0.1.1', '::1', '::ffff:127.0.0.1'])
          assert.equal((await fromNetwork(api, method, url, remote)).statusCode, 200, remote);
      });
    }

    it('keeps the sign-ups of the seed when a network client asks for a reset', async () => {
      await api.call('POST', '/api/auth/send-code', { body: { email: 'lan@example.co.za' } });
      await fromNetwork(api, 'POST', '/dev/reset', '192.168.1.20');
      // The message still being there is the proof: a reset that went through would have emptied
      // the outbox.
      const out = await api.call('GET', '/dev/outbox?email=lan@example.co.za');
      assert.equal(out.body.messages.length, 1);
    });

    it('answers everyone when DEMO_DEV_ROUTES=open', async () => {
      assert.equal(optionsFromEnv({ DEMO_DEV_ROUTES: 'open' }).devRoutes, 'open');
      assert.throws(() => optionsFromEnv({ DEMO_DEV_ROUTES: 'all' }), /DEMO_DEV_ROUTES/);
      // The shared server keeps its default of loopback only, so the open setting needs an
      // instance of its own.
      const open = await start({ devRoutes: 'open' });
      try {
        for (const [method, url] of guarded)
          assert.equal((await fromNetwork(open, method, url, '192.168.1.20')).statusCode, 200);
      } finally {
        await open.app.close();
      }
    });

    it('gives pages of other sites no CORS grant for them, and refuses their calls', async () => {
      const elsewhere = 'http://attacker.example';
      await api.call('POST', '/api/auth/send-code', { body: { email: 'cors@example.co.za' } });
      // A preflight without a grant stops the browser before the real call. Plain GET and POST
      // requests need no preflight, which is why the loop below also expects the server to refuse
      // them by their headers.
      const preflight = await api.call('OPTIONS', '/dev/reset', {
        headers: { origin: elsewhere, 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      // Even the app's own origin is turned away here, and so is "same-site", which covers another
      // port on the same host name. One such header is enough for a refusal.
      const foreign: Record<string, string>[] = [
        { origin: elsewhere },
        { origin: 'http://localhost:8081' },
        { 'sec-fetch-site': 'cross-site' },
        { 'sec-fetch-site': 'same-site' },
      ];
      for (const [method, url] of guarded) {
        for (const headers of foreign) {
          const res = await api.call(method, url, { headers });
          assert.equal(res.status, 403, `${method} ${url} with ${JSON.stringify(headers)}`);
          assert.equal(res.headers['access-control-allow-origin'], undefined);
          assert.doesNotMatch(JSON.stringify(res.body), /"code"|positions|"ok"/);
        }
      }
      // The refused reset changed nothing: the code is still in the outbox.
      const out = await api.call('GET', '/dev/outbox?email=cors@example.co.za');
      assert.equal(out.body.messages.length, 1);
      // Without a page of another site behind it (curl, the test harness) they answer.
      const own = await api.call('GET', '/dev/outbox', {
        headers: { origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' },
      });
      assert.equal(own.status, 200);
      // The API keeps serving the app wherever it is opened from.
      const stores = await api.call('GET', '/api/stores?limit=1', {
        headers: { origin: elsewhere },
      });
      assert.equal(stores.status, 200);
      // The same origin that got nothing from the development routes is granted the API.
      assert.equal(stores.headers['access-control-allow-origin'], elsewhere);
    });

    it('still tells anyone its health', async () => {
      assert.equal((await fromNetwork(api, 'GET', '/dev/health', '192.168.1.20')).statusCode, 200);
    });
  });

  describe('host names', () => {
    // When a foreign name resolves to this machine, the browser sees page and server as one
    // origin. Origin and sec-fetch-site then raise no objection, and only the Host header shows
    // the difference.
    const rebound = 'rebind.attacker.example:4000';
    const withHost = (a: Api, method: 'GET' | 'POST' | 'OPTIONS', url: string, host: string) =>
      a.app.inject({ method, url, headers: { host } });

    it('gives a page of a rebound name nothing from the development routes', async () => {
      await api.call('POST', '/api/auth/send-code', { body: { email: 'rebind@example.co.za' } });
      // Health is in this list although network clients may read it: the check on the host name
      // applies to it as well.
      for (const [method, url] of [
        ['GET', '/dev/outbox'],
        ['GET', '/dev/positions'],
        ['POST', '/dev/reset'],
        ['GET', '/dev/health'],
      ] as const) {
        // What a browser sends once the attacker's name points at this machine.
        const res = await api.app.inject({
          method,
          url,
          headers: {
            host: rebound,
            origin: `http://${rebound}`,
            'sec-fetch-site': 'same-origin',
          },
        });
        assert.equal(res.statusCode, 403, `${method} ${url}`);
        assert.doesNotMatch(res.body, /"code"|positions|"ok"/);
      }
      const out = await api.call('GET', '/dev/outbox?email=rebind@example.co.za');
      assert.equal(out.body.messages.length, 1, 'the refused reset changed nothing');
    });

    it('answers every route only for the names of this machine while it listens only here', async () => {
      // Letter case and port do not matter, and the IPv6 address comes in brackets as a Host
      // header requires.
      for (const host of ['localhost:4000', 'LOCALHOST', '127.0.0.1:4000', '[::1]:4000'])
        assert.equal((await withHost(api, 'GET', '/dev/outbox', host)).statusCode, 200, host);
      for (const host of [
        rebound,
        '127.0.0.2:4000',
        'localhost.attacker.example',
        'localhost:4000@x',
      ])
        for (const [method, url] of [
          ['GET', '/api/stores?limit=1'],
          ['POST', '/api/auth/login'],
          ['GET', '/maps/api/geocode/json?address=Paarl&key=k'],
          ['GET', '/static/placeholder.png'],
          ['GET', '/no/such/page'],
          ['OPTIONS', '/api/stores'],
        ] as const) {
          const res = await withHost(api, method, url, host);
          // A page that does not exist gets 403 instead of 404 and a preflight gets 403 instead of
          // 204, so the name is judged before routing and CORS have their say.
          assert.equal(res.statusCode, 403, `${method} ${url} for "${host}"`);
          assert.equal(res.headers['access-control-allow-origin'], undefined);
        }
    });

    it("takes the public origin's name, and opened to the network answers the API for any name", async () => {
      // Listening on all addresses lifts the name check for the API only. The development routes
      // still want a known name, which here includes the one in publicOrigin, even with devRoutes
      // set to open.
      const phone = await start({
        host: '0.0.0.0',
        publicOrigin: 'http://192.168.1.20:4000',
        devRoutes: 'open',
      });
      try {
        const onLan = (method: 'GET' | 'POST', url: string, host: string) =>
          phone.app.inject({ method, url, headers: { host }, remoteAddress: '192.168.1.30' });
        assert.equal((await onLan('GET', '/dev/outbox', '192.168.1.20:4000')).statusCode, 200);
        assert.equal((await onLan('GET', '/api/stores?limit=1', '10.0.2.2:4000')).statusCode, 200);
        // The same name was accepted for the stores one line earlier; the path makes the
        // difference.
        assert.equal((await onLan('GET', '/dev/outbox', '10.0.2.2:4000')).statusCode, 403);
        // "%64" is an encoded "d", so this is /dev/outbox in another spelling. A check on the raw
        // address would miss it.
        assert.equal((await onLan('GET', '/%64ev/outbox', rebound)).statusCode, 403);
        assert.equal((await onLan('POST', '/dev/reset', rebound)).statusCode, 403);
      } finally {
        await phone.app.close();
      }
    });
  });

  it('logs requests without tokens, passwords or query strings', async () => {
    const logged = await start({ logRequests: true });
    const lines: string[] = [];
    const original = console.log;
    // The replacement goes in before the first request and joins its arguments with spaces, much
    // as the console prints them, so each call becomes one searchable line.
    console.log = (...args: unknown[]) => void lines.push(args.join(' '));
    try {
      const token = await logged.login(THANDI);
      await logged.call('GET', '/api/users/me', { token });
      await logged.call('GET', '/maps/api/geocode/json?address=Paarl&key=secret-key');
    } finally {
      // Restoring comes first in finally; otherwise a failed assertion or request would leave the
      // console silent for the tests that follow.
      console.log = original;
      await logged.app.close();
    }
    const text = lines.join('\n');
    // These two matches also show that something was logged, without which the checks for absent
    // secrets would pass on an empty text.
    assert.match(text, /POST \/api\/auth\/login 200/);
    assert.match(text, /GET \/api\/users\/me 200/);
    // The password was sent in the login body, the token in a header and the key in a query
    // string, so the three places are covered. The log itself is the failure text, to show which
    // line gave something away.
    assert.ok(
      !text.includes(THANDI.password) &&
        !text.includes('secret-key') &&
        !/Bearer|token/i.test(text),
      text,
    );
  });
});
