/*
 * Runs the real axios client with its request and response hooks against a fake backend, and
 * checks what is sent, how failures reach the caller and what is logged. Each test registers a
 * reply for a path, makes the call, then reads the recorded requests or the captured console
 * output. The token and the console are shared by all tests, so the setup clears the one and
 * replaces the other, and the teardown puts the console and the clock back.
 */
import { inspect } from 'node:util';

import { createFakeBackend } from '@/test-utils/fake-backend';

import {
  api,
  getErrorMessage,
  OFFLINE_MESSAGE,
  offlineOr,
  REQUEST_TIMEOUT_MS,
  setAuthToken,
} from './client';

const backend = createFakeBackend(api.defaults.baseURL ?? '');
let uninstall: () => void;
/**
 * Assigned anew before each test, because it reads that test's own spies.
 */
let logged: () => string;

beforeEach(() => {
  backend.reset();
  uninstall = backend.install(api);
  // The token lives in a module variable of the client, so one set by an earlier test would
  // otherwise still be sent.
  setAuthToken(null);
  // Five console levels are captured, so a secret written at a level other than error is still
  // seen by the log checks.
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  // The calls are read when this runs, so it must be called after the request has settled. Depth
  // 12 matters: by default inspect shortens deeply nested objects to [Object], which could hide a
  // leaked token or password.
  logged = () =>
    spies
      .flatMap((s) =>
        s.mock.calls.map((args) => args.map((a) => inspect(a, { depth: 12 })).join(' ')),
      )
      .join('\n');
});

afterEach(() => {
  uninstall();
  jest.restoreAllMocks();
  // Done here rather than in the tests, so a test that fails halfway does not leave the fake clock
  // to the next one.
  jest.useRealTimers();
});

/**
 * Looks at the latest recorded request only, so call it after the request under test; it gives
 * undefined when no header was sent.
 */
const authHeader = () => backend.requests.at(-1)?.headers.Authorization;

describe('backend client', () => {
  it('sends requests to the API base as JSON', async () => {
    backend.post('/orders', { data: { reference: 'R1' } });
    const { data } = await api.post('/orders', { cart: [] });
    expect(data).toEqual({ reference: 'R1' });
    // Only the ending is checked, since the rest of the base comes from the settings.
    expect(api.defaults.baseURL).toMatch(/\/api$/);
    const req = backend.requests[0];
    expect(req).toMatchObject({ method: 'POST', path: '/orders', body: { cart: [] } });
    expect(req.headers['Content-Type']).toMatch(/application\/json/);
  });

  it('carries the bearer token only while one is set, from the next request on', async () => {
    backend.get('/orders/my', { data: [] });
    await api.get('/orders/my');
    expect(authHeader()).toBeUndefined();

    setAuthToken('tok-123');
    await api.get('/orders/my');
    expect(authHeader()).toBe('Bearer tok-123');

    setAuthToken(null);
    await api.get('/orders/my');
    expect(authHeader()).toBeUndefined();
  });

  it.each([
    [
      'a call that sets its own Authorization asks as that token',
      'Bearer tok-saved',
      'Bearer tok-saved',
    ],
    ['a call that sets none asks as the signed-in token', undefined, 'Bearer tok-now'],
  ])('%s', async (_case, own, sent) => {
    // A different token is set first, so each row shows which of the two wins: the request hook
    // adds its own only when the call has no Authorization.
    setAuthToken('tok-now');
    backend.get('/drivers/orders', { data: [] });
    await api.get('/drivers/orders', own ? { headers: { Authorization: own } } : {});
    expect(authHeader()).toBe(sent);
  });

  it('fails a request that gets no answer within the time-out, without a response', async () => {
    // The clock is faked before the call, so the time-out is counted on it.
    jest.useFakeTimers();
    backend.get('/products', { hang: true });
    // Both handlers below write here, so "pending" means neither has run, and awaiting the call
    // never throws.
    let settled: unknown = 'pending';
    const call = api.get('/products').then(
      () => (settled = 'resolved'),
      (error) => (settled = error),
    );
    // At 14999 ms the call must still be open; the one further millisecond reaches the limit of
    // 15000.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toBeInstanceOf(Error);
    // The missing response is what failedWithoutAnswer goes by to tell no answer from a refusal.
    expect((settled as { response?: unknown }).response).toBeUndefined();
    expect(logged()).toContain('❌ Response error:');
  });

  it('logs nothing for a request the app called off itself, and still fails it', async () => {
    backend.get('/orders/my', { hang: true });
    const stop = new AbortController();
    // The catch turns the rejection into a plain value and is attached before the abort, so the
    // rejection never goes unhandled.
    const call = api.get('/orders/my', { signal: stop.signal }).catch((e) => e);
    stop.abort();
    const error = await call;
    expect(error.code).toBe('ERR_CANCELED');
    // The response hook passes a cancelled request on before it reaches its log line.
    expect(logged()).not.toContain('❌ Response error:');
  });

  it('fails a 401 after both log lines and leaves the token in place', async () => {
    setAuthToken('tok-401');
    backend.get('/users/me', { status: 401, data: { message: 'Token expired' } });
    const error = await api.get('/users/me').catch((e) => e);
    expect(error.response.status).toBe(401);
    expect(logged()).toContain('❌ Response error:');
    expect(logged()).toContain('⚠️ Token expired or unauthorized');
    // The same path now succeeds, so the next call shows whether the token outlived the 401.
    backend.get('/users/me', { data: { name: 'A' } });
    await api.get('/users/me');
    expect(authHeader()).toBe('Bearer tok-401');
  });

  it.each([
    ['the backend message', { message: 'Out of stock' }, 'Out of stock'],
    ['the fallback when the body has no message', { error: 'x' }, 'Could not load'],
    ['the fallback when the message is empty', { message: '' }, 'Could not load'],
    ['the fallback when there is no body', undefined, 'Could not load'],
  ])('hands a 4xx body to the caller: %s', async (_case, body, shown) => {
    backend.post('/orders', { status: 422, data: body });
    const error = await api.post('/orders', {}).catch((e) => e);
    expect(error.response.status).toBe(422);
    expect(error.response.data).toEqual(body);
    // Only a non-empty text message is shown. These failures all carry a response, so the offline
    // text never replaces the fallback.
    expect(getErrorMessage(error, 'Could not load')).toBe(shown);
  });

  it.each([
    ['a dropped connection', { networkError: true }],
    ['no answer within the time-out', { hang: true }],
  ])('names %s as being offline, whatever the fallback', async (_case, reply) => {
    jest.useFakeTimers();
    backend.post('/orders', reply);
    const failed = api.post('/orders', {}).catch((e) => e);
    // The hanging request needs the full 15000 ms to fail; the dropped connection shares the step
    // so both rows run the same code.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const error = await failed;
    expect(error.response).toBeUndefined();
    expect(getErrorMessage(error, 'Try again.')).toBe(OFFLINE_MESSAGE);
    expect(offlineOr(error, 'Failed to save. Try again.')).toBe(OFFLINE_MESSAGE);
  });

  it('keeps the fallback for failures that are not the network', async () => {
    // An HTML body has no message field, yet it is an answer, so the failure does not count as
    // offline.
    backend.post('/orders', { status: 500, data: '<html>oops</html>' });
    const answered = await api.post('/orders', {}).catch((e) => e);
    const controller = new AbortController();
    // Aborted before the call is made, so the hanging reply is never waited for.
    controller.abort();
    backend.get('/stores', { hang: true });
    const cancelled = await api.get('/stores', { signal: controller.signal }).catch((e) => e);
    for (const error of [answered, cancelled, new Error('Cart is empty'), null]) {
      expect(getErrorMessage(error, 'Try again.')).toBe('Try again.');
      expect(offlineOr(error, 'Failed to save. Try again.')).toBe('Failed to save. Try again.');
    }
  });

  it('never logs the token or a password, while naming the request that failed', async () => {
    setAuthToken('secret-token-xyz');
    backend.post('/auth/login', { status: 401, data: { message: 'Invalid credentials' } });
    backend.get('/products', { status: 500, data: { message: 'boom' } });
    // The login body holds the password and both requests carry the bearer token, so the log could
    // leak either if it printed the axios error whole.
    await api.post('/auth/login', { email: 'a@b.co', password: 'Hunter#2026' }).catch(() => {});
    await api.get('/products', { params: { page: 2 } }).catch(() => {});
    const text = logged();
    expect(text).not.toContain('secret-token-xyz');
    expect(text).not.toContain('Hunter#2026');
    expect(text).toContain('/auth/login');
    expect(text).toContain('Invalid credentials');
    // Query parameters are logged on purpose, unlike headers and request bodies, so these checks
    // also prove the log was not simply empty.
    expect(text).toMatch(/page: 2/);
    expect(text).toContain('500');
  });
});
