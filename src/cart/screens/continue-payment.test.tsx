// Back at checkout after the payment page was left unpaid (the phone's browser closed, the
// web's back or a reload): the same cart and details continue the order already placed instead
// of placing a second one.
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { KEPT_PAYMENT_KEY } from '@/cart/kept-payment';
import { OFFLINE_MESSAGE } from '@/core/api/client';
import { useAuth } from '@/core/auth/AuthContext';
import { keyValueStore } from '@/platform/storage';
import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  makeTestStack,
  renderWithProviders,
  testUser,
} from '@/test-utils/render';
import { product, SeedCart, STORE_A } from '@/test-utils/cart-fixtures';

import { CheckoutScreen } from './CheckoutScreen';

/**
 * Drives the checkout screen through an order that was left unpaid, and checks when that order is
 * continued and when another is placed. orderBackend numbers the orders, openCheckout mounts a
 * seeded cart for a signed-in user, and placeAndComeBack leaves one unpaid order behind. A reload
 * is played by unmounting and mounting again with a second backend, so the payment to continue has
 * to come from keyValueStore. The last group swaps the order reply for failures and looks at the
 * alert and the form afterwards.
 */
const Stack = makeTestStack([{ name: 'Checkout', component: CheckoutScreen }]);
const PAY_URL = 'http://localhost:4000/pay/ZND-0001';
const bread = product({ name: 'Brown Bread', storeId: STORE_A, price: 18, finalPrice: 18 });
/**
 * Finds the instructions field by its placeholder, so it must equal the screen's text character
 * for character.
 */
const INSTRUCTIONS = 'E.g. leave at reception, call on arrival, unit 5B, gate code 1234';

/**
 * Sits beside the stack inside the same providers, so a test can sign out through useAuth without
 * needing a screen that offers it.
 */
function SignOut() {
  const { logout } = useAuth();
  return (
    <Pressable role="button" onPress={() => void logout()}>
      <Text>Sign out</Text>
    </Pressable>
  );
}

/**
 * The counter belongs to one backend, so a second backend starts again at ZND-0001. The page
 * address is PAY_URL followed by the count: the first order opens PAY_URL plus 1, ending in
 * ZND-00011, while its reference is ZND-0001. Without an argument the lookup reports a pending
 * payment.
 */
function orderBackend(lookup: FakeReply = { data: { _id: 'o1', paymentStatus: 'pending' } }) {
  const backend = createTestBackend();
  let made = 0;
  backend.post('/delivery/compute', { data: { deliveryFee: 28.4 } });
  backend.post('/orders', () => {
    made += 1;
    return {
      status: 201,
      data: {
        authorization_url: `${PAY_URL}${made}`,
        reference: `ZND-000${made}`,
        orderId: `o${made}`,
      },
    };
  });
  backend.patch('/users/me', ({ body }) => ({ data: body }));
  backend.get('/orders/by-reference/:ref', lookup);
  return backend;
}

/**
 * Two loaves at 18 give the subtotal of R 36.00 that the failure tests read. Passing another user
 * opens the same cart under a different account.
 */
async function openCheckout(backend: FakeBackend, user = testUser()) {
  const result = await renderWithProviders(
    <>
      <SeedCart adds={[{ product: bread, quantity: 2 }]} />
      <Stack />
      <SignOut />
    </>,
    { backend, signedInAs: user },
  );
  await screen.findByText('Delivery Method');
  // The clock is fake, so work waiting on a timer stands still until it is moved. Running 400 ms
  // inside act also applies the state updates that follow before the test presses anything.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  return result;
}

/** Places the order and comes back from the payment page without paying. */
async function placeAndComeBack(user: ReturnType<typeof userEvent.setup>, backend: FakeBackend) {
  // Expects a backend that has taken no order yet: both the address ending in 1 and the single
  // POST checked at the end depend on it.
  await user.press(await screen.findByRole('button', { name: 'Place Order' }));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${PAY_URL}1`));
  // An open alert would stay in front of the checkout. The buttons are queried again on each round
  // because a press changes what is on the screen.
  while (screen.queryAllByRole('button', { name: 'OK' }).length > 0) {
    await user.press(screen.getAllByRole('button', { name: 'OK' })[0]);
  }
  expect(backend.calls('/orders', 'POST')).toHaveLength(1);
}

// The fake clock is installed before a test renders, so timers started by the screen are under its
// control from the start.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

// Resetting openURL drops its recorded calls as well as its resolved value. The tests that count
// openings, such as one call or two, would otherwise see those of an earlier test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(Linking.openURL).mockReset();
});

/**
 * User events wait on timers between their steps. Handing over the fake clock's advance function
 * moves time along with those waits.
 */
const setup = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('checkout after an order whose payment is still open', () => {
  it('offers "Continue to payment", which opens that order\'s page again and orders nothing', async () => {
    const user = setup();
    const backend = orderBackend();
    await openCheckout(backend);
    await placeAndComeBack(user, backend);

    await user.press(screen.getByRole('button', { name: 'Continue to payment' }));
    // One opening comes from placing the order and the second from continuing it; both carry the
    // same address, and the POST count stays at one.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));
    expect(Linking.openURL).toHaveBeenLastCalledWith(`${PAY_URL}1`);
    expect(backend.calls('/orders', 'POST')).toHaveLength(1);
  });

  it('places a new order once the details change', async () => {
    const user = setup();
    const backend = orderBackend();
    await openCheckout(backend);
    await placeAndComeBack(user, backend);

    // The typed text makes the details differ from those of the kept order, so the button reads
    // "Place Order" again. The second POST, at index 1, must carry the new instructions.
    await user.type(screen.getByPlaceholderText(INSTRUCTIONS), 'Gate 4');
    await user.press(screen.getByRole('button', { name: 'Place Order' }));
    await waitFor(() => expect(backend.calls('/orders', 'POST')).toHaveLength(2));
    expect(backend.calls('/orders', 'POST')[1].body).toMatchObject({ instructions: 'Gate 4' });
  });

  it('offers "Place Order" again when the payment page\'s 30 minutes are up', async () => {
    const user = setup();
    const backend = orderBackend();
    await openCheckout(backend);
    await placeAndComeBack(user, backend);
    // 30 * 60_000 is 1,800,000 ms, counted from after the order was placed, so the full half hour
    // has passed when the button is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30 * 60_000);
    });
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled();
  });

  describe('opened afresh (a reload, or back on the web)', () => {
    // The first run always gets a pending lookup; the given reply goes to the second backend. That
    // backend has recorded nothing from the first run, so its POST count covers the reopened
    // checkout alone.
    async function reopened(lookup?: FakeReply) {
      const user = setup();
      const first = await openCheckout(orderBackend());
      await placeAndComeBack(user, first.backend);
      first.unmount();
      const backend = orderBackend(lookup);
      await openCheckout(backend);
      return { user, backend };
    }

    // The lookup reply holds no page address and the second backend has made no order, so the
    // address opened here must be the one kept on the device.
    it('asks the backend and continues the same order while its payment is pending', async () => {
      const { user, backend } = await reopened();
      await user.press(await screen.findByRole('button', { name: 'Continue to payment' }));
      expect(backend.calls('/orders/by-reference/ZND-0001')).toHaveLength(1);
      await waitFor(() => expect(Linking.openURL).toHaveBeenLastCalledWith(`${PAY_URL}1`));
      expect(backend.calls('/orders', 'POST')).toHaveLength(0);
    });

    // Three replies find the order in a state other than pending, and the fourth is a 404. In
    // these cases the checkout must fall back to placing an order instead of staying blocked.
    it.each([
      ['paid', { data: { _id: 'o1', paymentStatus: 'paid' } }],
      ['failed', { data: { _id: 'o1', paymentStatus: 'failed' } }],
      ['cancelled', { data: { _id: 'o1', paymentStatus: 'cancelled', status: 'Canceled' } }],
      ['gone', { status: 404, data: { message: "We couldn't find that order." } }],
    ])('places a new order when the kept one is %s', async (_c, lookup) => {
      const { user, backend } = await reopened(lookup);
      await user.press(await screen.findByRole('button', { name: 'Place Order' }));
      await waitFor(() => expect(backend.calls('/orders', 'POST')).toHaveLength(1));
      // Both backends number their orders from one, so the order placed here has the reference
      // ZND-0001 too.
      expect(await keyValueStore.getItem(KEPT_PAYMENT_KEY)).toContain('ZND-0001');
    });

    it('sends nothing while the kept order is being looked up', async () => {
      // The lookup never answers, which holds the screen in its checking state for the whole test.
      const { user, backend } = await reopened({ hang: true });
      const busy = await screen.findByRole('button', { name: 'Checking your last order…' });
      expect(busy).toBeDisabled();
      await user.press(busy);
      expect(backend.calls('/orders', 'POST')).toHaveLength(0);
      // The one opening counted here is from the first run; the press on the disabled button adds
      // none.
      expect(Linking.openURL).toHaveBeenCalledTimes(1);
    });
  });

  it('is not kept for another account, and a sign-out removes it from the phone', async () => {
    const user = setup();
    const first = await openCheckout(orderBackend());
    await placeAndComeBack(user, first.backend);
    expect(await keyValueStore.getItem(KEPT_PAYMENT_KEY)).not.toBeNull();
    first.unmount();

    // A different id makes this another account on the same device. The pattern matches a lookup
    // of any reference, so the check does not depend on which order was kept.
    const other = testUser({ id: '65a1b2c3d4e5f60718293a77', email: 'sipho@zundra.demo' });
    const backend = orderBackend();
    await openCheckout(backend, other);
    expect(await screen.findByRole('button', { name: 'Place Order' })).toBeEnabled();
    expect(backend.calls(/^\/orders\/by-reference/)).toHaveLength(0);
    // Removal from storage is asynchronous, so the key is read repeatedly until it is gone.
    await waitFor(async () => expect(await keyValueStore.getItem(KEPT_PAYMENT_KEY)).toBeNull());
  });

  it('goes with the sign-out of its own account', async () => {
    const user = setup();
    const { backend } = await openCheckout(orderBackend());
    await placeAndComeBack(user, backend);
    // The button does not wait for logout to finish, so the storage check after it has to poll.
    await user.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(async () => expect(await keyValueStore.getItem(KEPT_PAYMENT_KEY)).toBeNull());
  });
});

describe('"Place Order" failures', () => {
  // Each row gives the reply, the alert's title and its message. A message in the reply's body is
  // shown as it is, a request without an answer gives OFFLINE_MESSAGE, and an HTML body, which has
  // no message to read, falls back to "Try again."
  it.each([
    [
      'a refused sign-in',
      { status: 401, data: { message: 'Please log in to continue.' } },
      'Order Failed. Not authorized? Logout and Login again.',
      'Please log in to continue.',
    ],
    ['no network', { networkError: true }, 'Order Failed', OFFLINE_MESSAGE],
    ['no answer in time', { hang: true }, 'Order Failed', OFFLINE_MESSAGE],
    [
      'a refused order',
      { status: 400, data: { message: 'The delivery fee is now R 30.00.' } },
      'Order Failed',
      'The delivery fee is now R 30.00.',
    ],
    [
      'a failure without a message',
      { status: 500, data: '<html></html>' },
      'Order Failed',
      'Try again.',
    ],
  ] as [string, FakeReply, string, string][])(
    'names %s for what it is and keeps the cart and details',
    async (_c, reply, title, message) => {
      const user = setup();
      const backend = orderBackend();
      // Registered after orderBackend has set its successful reply for the same path, so this
      // failure must take its place.
      backend.post('/orders', reply);
      await openCheckout(backend);
      await user.press(screen.getByRole('button', { name: 'Place Order' }));
      // Gives the request that hangs enough time to be given up; the other rows have their answer
      // well before that.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(15000);
      });
      const alert = await screen.findByRole('alertdialog', { name: title });
      expect(within(alert).getByText(message)).toBeOnTheScreen();
      // The subtotal is still 2 x 18, so the failed order took nothing out of the cart, and the
      // enabled button allows another try.
      expect(screen.getByText('Order Subtotal: R 36.00')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});
