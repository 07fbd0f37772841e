/*
 * Checks which session's token fetchDriverOrders sends, with a fake backend installed on the
 * shared client.
 */
import { api, setAuthToken } from '@/core/api/client';
import { createFakeBackend } from '@/test-utils/fake-backend';

import { fetchDriverOrders } from './driver-api';

const backend = createFakeBackend(api.defaults.baseURL ?? '');
/**
 * A no-op at first, so afterEach can call it even if the setup fails before install.
 */
let uninstall: () => void = () => {};

beforeEach(() => {
  backend.reset();
  uninstall = backend.install(api);
  backend.get('/drivers/orders', { data: [] });
});

afterEach(() => {
  uninstall();
  setAuthToken(null);
});

it.each([
  ['the token it is given', 'tok-saved', 'Bearer tok-saved'],
  ['the signed-in token without one', undefined, 'Bearer tok-now'],
])('asks for the orders as %s', async (_case, token, sent) => {
  // Signed in for both cases, so tok-saved has to win over tok-now.
  setAuthToken('tok-now');
  await fetchDriverOrders({ token });
  expect(backend.calls('/drivers/orders', 'GET')[0].headers.Authorization).toBe(sent);
});
