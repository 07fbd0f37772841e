// A guest chooses a place on the home, then signs in to an account that has none: checkout
// starts with that place and the order saves it to the profile. Through the app's own tree.
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '@/core/api/client';
import { AppNavigator } from '@/core/navigation/AppNavigator';
import { navigationRef } from '@/core/routes/navigationRef';
import { keyValueStore } from '@/platform/storage';
import { createTestBackend, currentRoute, Providers } from '@/test-utils/render';
import { product, SeedCart } from '@/test-utils/cart-fixtures';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
    .expoLocationMock(),
);

const DORP = { latitude: -33.9381, longitude: 18.861, address: '12 Dorp Street, Stellenbosch' };
const SIPHO = {
  _id: '65a1b2c3d4e5f60718293a77',
  name: 'Sipho',
  email: 'sipho@zundra.demo',
  role: 'client',
  phone: '0710000000',
  location: null,
};

function roadBackend(account: object = SIPHO) {
  const backend = createTestBackend();
  for (const path of ['/products', '/stores', '/specials/active']) {
    backend.get(path, { data: { data: [] } });
  }
  backend.post('/auth/login', { data: { token: 'token-sipho', user: account } });
  backend.post('/delivery/compute', { data: { deliveryFee: 31.5 } });
  backend.post('/orders', {
    status: 201,
    data: { authorization_url: 'http://localhost:4000/pay/ZND-1', reference: 'ZND-1' },
  });
  backend.patch('/users/me', ({ body }) => ({ data: { ...SIPHO, ...(body as object) } }));
  return backend;
}

let uninstall: (() => void) | null = null;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

afterEach(() => {
  uninstall?.();
  uninstall = null;
  jest.restoreAllMocks();
  jest.mocked(Linking.openURL).mockReset();
});

/** Starts signed out with a saved place, signs in through the login screen, opens checkout. */
async function signInAndCheckOut(savedPlace: object, account: object = SIPHO) {
  const user = userEvent.setup();
  const backend = roadBackend(account);
  uninstall = backend.install(api);
  await keyValueStore.setItem('policyAccepted', 'true');
  await keyValueStore.setItem('lastLocation', JSON.stringify(savedPlace));
  render(
    <Providers>
      <SeedCart adds={[{ product: product({ name: 'Brown Bread' }) }]} />
      <AppNavigator />
    </Providers>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => navigationRef.navigate('Checkout' as never));
  await screen.findByText('Welcome Back');
  await user.type(screen.getByPlaceholderText('Email Address'), SIPHO.email);
  await user.type(screen.getByPlaceholderText('Password'), 'Sipho#2026');
  await user.press(screen.getByRole('button', { name: 'Log In' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('Checkout'));
  await screen.findByText('Delivery Method');
  return { user, backend };
}

describe('checkout for an account without a saved place', () => {
  it.each([
    ['a guest chose before signing in', DORP],
    ['this account used before', { ...DORP, ownerId: SIPHO._id }],
  ])('starts with the place %s, quotes for it and saves it with the order', async (_c, saved) => {
    const { user, backend } = await signInAndCheckOut(saved);
    expect(await screen.findByText(DORP.address)).toBeOnTheScreen();
    expect(screen.queryByText('Not selected')).toBeNull();
    await waitFor(() => expect(screen.getByText('+ R31.50')).toBeOnTheScreen());
    expect(backend.calls('/delivery/compute').at(-1)?.body).toMatchObject({
      customerLocation: { lat: DORP.latitude, lon: DORP.longitude },
    });

    await user.press(screen.getByRole('button', { name: 'Place Order' }));
    await waitFor(() => expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1));
    expect(backend.calls('/orders', 'POST')[0].body).toMatchObject({
      address: DORP.address,
      customerLocation: { lat: DORP.latitude, lon: DORP.longitude },
    });
    expect(backend.calls('/users/me', 'PATCH')[0].body).toMatchObject({
      deliveryAddress: DORP.address,
      location: DORP,
    });
  });

  it('takes the place for an account whose location has an address but no position', async () => {
    const addressOnly = { ...SIPHO, location: { address: 'Somewhere' } };
    const { backend } = await signInAndCheckOut(DORP, addressOnly);
    expect(await screen.findByText(DORP.address)).toBeOnTheScreen();
    await waitFor(() => expect(backend.calls('/delivery/compute')).toHaveLength(1));
  });

  it.each([
    ['under its own address', DORP, DORP.address],
    ['without an address, by its position', { ...DORP, address: '' }, '-33.9381, 18.8610'],
  ])(
    "starts an account that holds only an old address text with the home's place %s, never with the old text",
    async (_c, saved, line) => {
      const oldText = '5 Old Road, Paarl';
      const account = { ...SIPHO, deliveryAddress: oldText, location: { address: oldText } };
      const { user, backend } = await signInAndCheckOut(saved, account);
      expect(await screen.findByText(line)).toBeOnTheScreen();
      expect(screen.queryByText(oldText)).toBeNull();
      await waitFor(() =>
        expect(backend.calls('/delivery/compute').at(-1)?.body).toMatchObject({
          customerLocation: { lat: DORP.latitude, lon: DORP.longitude },
        }),
      );
      await screen.findByText('+ R31.50');
      await user.press(screen.getByRole('button', { name: 'Place Order' }));
      if (saved.address === '') {
        // No address for that position: the customer chooses it again instead.
        expect(await screen.findByText('Please enter a delivery address.')).toBeOnTheScreen();
        expect(backend.calls('/orders', 'POST')).toHaveLength(0);
      } else {
        await waitFor(() => expect(backend.calls('/orders', 'POST')).toHaveLength(1));
        expect(backend.calls('/orders', 'POST')[0].body).toMatchObject({ address: DORP.address });
      }
    },
  );

  it("never starts with another account's place", async () => {
    const { backend } = await signInAndCheckOut({ ...DORP, ownerId: '65a1b2c3d4e5f60718293a4b' });
    expect(await screen.findByText('Not selected')).toBeOnTheScreen();
    expect(screen.queryByText(DORP.address)).toBeNull();
    expect(backend.calls('/delivery/compute')).toHaveLength(0);
  });
});
