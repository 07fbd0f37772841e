// Checkout → "Change Location" → the home's location picker → back to checkout, through the
// app's own route tree.
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { api } from '@/core/api/client';
import { useAuth } from '@/core/auth/AuthContext';
import { saveSession } from '@/core/auth/session';
import { AppNavigator } from '@/core/navigation/AppNavigator';
import { navigationRef } from '@/core/routes/navigationRef';
import { keyValueStore } from '@/platform/storage';
import {
  createTestBackend,
  currentRoute,
  Providers,
  TEST_TOKEN,
  testUser,
} from '@/test-utils/render';
import { product, SeedCart } from '@/test-utils/cart-fixtures';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
    .expoLocationMock(),
);

function roadBackend() {
  const backend = createTestBackend();
  for (const path of ['/products', '/stores', '/specials/active']) {
    backend.get(path, { data: { data: [] } });
  }
  backend.post('/delivery/compute', { data: { deliveryFee: 28.4 } });
  backend.patch('/users/me', ({ body }) => ({ data: body }));
  return backend;
}

let uninstall: (() => void) | null = null;

beforeEach(() => {
  jest.mocked(Linking.openURL).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  uninstall?.();
  uninstall = null;
  jest.restoreAllMocks();
});

/** Another customer signing in on this phone, without leaving the screen shown. */
function SwitchUser() {
  const { login } = useAuth();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Sign in as Sipho"
      onPress={() => void login('sipho@zundra.demo', 'secret')}
    >
      <Text>Sign in as Sipho</Text>
    </Pressable>
  );
}

async function openCheckout(backend = roadBackend(), user = testUser()) {
  uninstall = backend.install(api);
  await saveSession(TEST_TOKEN, user);
  await keyValueStore.setItem('policyAccepted', 'true');
  render(
    <Providers>
      <SeedCart adds={[{ product: product({ name: 'Brown Bread' }) }]} />
      <AppNavigator />
      <SwitchUser />
    </Providers>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => navigationRef.navigate('Checkout' as never));
  await screen.findByText('Delivery Method');
  return backend;
}

const INSTRUCTIONS = 'E.g. leave at reception, call on arrival, unit 5B, gate code 1234';

function siphoCanSignIn(backend: ReturnType<typeof roadBackend>) {
  backend.post('/auth/login', {
    data: {
      token: 'token-sipho',
      user: {
        _id: '65a1b2c3d4e5f60718293a77',
        name: 'Sipho',
        email: 'sipho@zundra.demo',
        role: 'client',
        phone: '0710000000',
        location: { latitude: -33.93, longitude: 18.86, address: '3 Dorp Street' },
      },
    },
  });
  return backend;
}

describe('Checkout and the location picker', () => {
  it.each([
    ['"Cancel"', 'Cancel'],
    ['"Save Location"', 'Save Location'],
  ])(
    'leaving the picker with %s comes back to checkout with what the customer typed',
    async (_case, button) => {
      const user = userEvent.setup();
      const backend = await openCheckout();

      await user.press(screen.getByRole('radio', { name: /I have my own delivery transport/ }));
      await user.type(screen.getByPlaceholderText('Driver full name'), 'Sam Driver');
      await user.press(screen.getByRole('radio', { name: /We deliver to you/ }));
      await user.clear(screen.getByPlaceholderText('Enter phone number'));
      await user.type(screen.getByPlaceholderText('Enter phone number'), '0839990000');
      await user.type(screen.getByPlaceholderText(INSTRUCTIONS), 'Gate 4');

      await user.press(screen.getByRole('button', { name: 'Change Location' }));
      await user.press(screen.getAllByRole('button', { name: 'Change Location' }).at(-1)!);
      expect(await screen.findByText('Pick Your Location')).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: button }));

      await waitFor(() => expect(currentRoute()?.name).toBe('Checkout'));
      await screen.findByText('Delivery Method');
      expect(screen.getByPlaceholderText('Enter phone number').props.value).toBe('0839990000');
      expect(screen.getByPlaceholderText(INSTRUCTIONS).props.value).toBe('Gate 4');
      expect(screen.getByRole('radio', { name: /We deliver to you/ })).toBeChecked();
      await user.press(screen.getByRole('radio', { name: /I have my own delivery transport/ }));
      expect(screen.getByPlaceholderText('Driver full name').props.value).toBe('Sam Driver');
      expect(backend.calls('/users/me', 'PATCH')).toHaveLength(button === 'Cancel' ? 0 : 1);
    },
  );

  it('keeps nothing typed by one customer for the next one to sign in', async () => {
    const user = userEvent.setup();
    const backend = siphoCanSignIn(roadBackend());
    await openCheckout(backend);
    await user.clear(screen.getByPlaceholderText('Enter phone number'));
    await user.type(screen.getByPlaceholderText('Enter phone number'), '0839990000');
    await user.press(screen.getByRole('button', { name: 'Change Location' }));
    await user.press(screen.getAllByRole('button', { name: 'Change Location' }).at(-1)!);
    expect(await screen.findByText('Pick Your Location')).toBeOnTheScreen();

    // Someone else signs in on this phone before checkout is seen again.
    await user.press(screen.getByRole('button', { name: 'Sign in as Sipho' }));
    await waitFor(() => expect(backend.calls('/auth/login', 'POST')).toHaveLength(1));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => navigationRef.navigate('Checkout' as never));
    await screen.findByText('Delivery Method');
    await waitFor(() => expect(screen.getByText('3 Dorp Street')).toBeOnTheScreen());
    expect(screen.getByPlaceholderText('Enter phone number').props.value).toBe('0710000000');
  });

  it.each([
    ['made', { status: 201, data: { authorization_url: 'http://pay/ZND-7', reference: 'ZND-7' } }],
    ['refused', { status: 400, data: { message: 'The delivery fee is now R 30.00.' } }],
  ])(
    "drops the answer of an order %s after another customer signed in: nothing of it reaches the new customer's profile",
    async (_case, answer) => {
      const user = userEvent.setup();
      const backend = siphoCanSignIn(roadBackend());
      let release!: () => void;
      backend.post('/orders', () => new Promise((ok) => (release = () => ok(answer))));
      await openCheckout(backend);
      await user.clear(screen.getByPlaceholderText('Enter phone number'));
      await user.type(screen.getByPlaceholderText('Enter phone number'), '0839990000');
      const place = await screen.findByRole('button', { name: 'Place Order' });
      await user.press(place);
      await waitFor(() => expect(backend.calls('/orders', 'POST')).toHaveLength(1));

      await user.press(screen.getByRole('button', { name: 'Sign in as Sipho' }));
      await waitFor(() =>
        expect(screen.getByPlaceholderText('Enter phone number').props.value).toBe('0710000000'),
      );
      await act(async () => release());

      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled(),
      );
      expect(backend.calls('/users/me', 'PATCH')).toHaveLength(0);
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(screen.queryByText('Payment Note')).toBeNull();
      expect(screen.queryByText(/^Order Failed/)).toBeNull();
      expect(screen.getByPlaceholderText('Enter phone number').props.value).toBe('0710000000');
    },
  );
});
