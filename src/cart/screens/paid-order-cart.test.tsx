// Which cart a confirmed payment empties: the one checked out as the paid order, after the
// return on a phone or a fresh page load on the web, and never a cart filled since an older
// order was left unpaid (and paid later from the orders list).
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { useCart } from '@/cart/cart-store';
import type { FakeBackend } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  makeTestStack,
  renderWithProviders,
  testNavigationRef,
  testUser,
} from '@/test-utils/render';
import { product, SeedCart } from '@/test-utils/cart-fixtures';

import { CartScreen } from './CartScreen';
import { CheckoutScreen } from './CheckoutScreen';
import { OrderConfirmationScreen } from './OrderConfirmationScreen';

/**
 * Checks which cart survives a confirmed payment by running checkout and confirmation over one
 * fake backend. checkOut leaves an unpaid order, then the payment is confirmed either inside the
 * running app through paymentReturns or in a fresh mount that opens on the confirmation screen.
 * CartProbe stays mounted beside the screens, so its text tells what the cart holds whichever
 * screen is showing.
 */
const PAY_URL = 'http://localhost:4000/pay/';
const bread = product({ name: 'Brown Bread', storeName: 'Bakery' });
const milk = product({ name: 'Fresh Milk', storeName: 'Dairy' });

/** Orders ZND-0001, ZND-0002, … (ids o1, o2, …); ZND-OLD is an order placed long before. */
function payingBackend() {
  const backend = createTestBackend();
  // Tests hand the same backend to later mounts, so the numbering continues across a page load
  // instead of starting again.
  let made = 0;
  backend.post('/delivery/compute', { data: { deliveryFee: 28.4 } });
  backend.post('/orders', () => {
    made += 1;
    return {
      status: 201,
      data: {
        authorization_url: `${PAY_URL}ZND-000${made}`,
        reference: `ZND-000${made}`,
        orderId: `o${made}`,
      },
    };
  });
  backend.patch('/users/me', ({ body }) => ({ data: body }));
  // The id is built from the last character of the reference, so ZND-0001 gives o1, matching what
  // the POST returned. This holds for up to nine orders. ZND-OLD gives o-old, an id that no order
  // placed here can have.
  backend.get('/orders/by-reference/:ref', ({ pathParams }) => ({
    data: {
      _id: pathParams.ref === 'ZND-OLD' ? 'o-old' : `o${pathParams.ref.slice(-1)}`,
      paymentStatus: 'paid',
    },
  }));
  backend.get('/stores', { data: { data: [] } });
  return backend;
}

/**
 * Removing needs the id and size of the line as the cart holds it, so the milk is looked up among
 * the cart's lines first. The contents are one string, which lets a test compare the whole cart,
 * quantities included, in a single match.
 */
function CartProbe() {
  const { addToCart, removeFromCart, cartItems } = useCart();
  const held = cartItems.find((l) => l.name === 'Fresh Milk');
  return (
    <>
      <Pressable role="button" accessibilityLabel="Add milk" onPress={() => addToCart(milk)} />
      <Pressable
        role="button"
        accessibilityLabel="Remove milk"
        onPress={() => removeFromCart(held?.id, held?.selectedSize)}
      />
      <Text>{`In the cart: ${cartItems.map((l) => `${l.name} x${l.quantity}`).join(', ') || 'nothing'}`}</Text>
    </>
  );
}

const routes = {
  Checkout: { name: 'Checkout', component: CheckoutScreen },
  OrderConfirmation: { name: 'OrderConfirmation', component: OrderConfirmationScreen },
  Cart: { name: 'Cart', component: CartScreen },
};

/** A run of the app opening on `first`; the cart is the one the device kept, or `seed`. */
async function openApp(
  backend: FakeBackend,
  first: { name: keyof typeof routes; params?: object },
  seed = false,
) {
  // The stack opens on its first route, so the chosen screen is moved to the front with its
  // parameters and the others follow, still reachable by navigation.
  const Stack = makeTestStack([
    { ...routes[first.name], params: first.params },
    ...Object.values(routes).filter((r) => r.name !== first.name),
  ]);
  return renderWithProviders(
    <>
      {seed ? <SeedCart adds={[{ product: bread, quantity: 2 }]} /> : null}
      <Stack />
      <CartProbe />
    </>,
    { backend, signedInAs: testUser() },
  );
}

function setupUser() {
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/**
 * Queries again after each press until no OK button is left, so several alerts in a row are closed
 * too.
 */
async function dismissAlerts(user: ReturnType<typeof setupUser>) {
  while (screen.queryAllByRole('button', { name: 'OK' }).length > 0) {
    await user.press(screen.getAllByRole('button', { name: 'OK' })[0]);
  }
}

/** Checkout with the seeded bread: the order goes, its payment page opens, nothing is paid. */
async function checkOut(user: ReturnType<typeof setupUser>, backend: FakeBackend) {
  // Needs a backend without orders, because it waits for the page of ZND-0001.
  const run = await openApp(backend, { name: 'Checkout' }, true);
  await screen.findByText('Delivery Method');
  // Moves the fake clock 400 ms so that timed work started by the screen is done before the order
  // is placed.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  await user.press(await screen.findByRole('button', { name: 'Place Order' }));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${PAY_URL}ZND-0001`));
  await dismissAlerts(user);
  return run;
}

/** The payment provider sends the phone back with the order's reference. */
async function paymentReturns(reference: string) {
  // Waiting for the confirmation text matters: the cart is read right after this returns, and the
  // payment check is asynchronous.
  await act(async () => testNavigationRef.navigate('OrderConfirmation', { ref: reference }));
  expect(await screen.findByText('Payment confirmed!')).toBeOnTheScreen();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

// The calls recorded on openURL are cleared as well, since one test counts exactly two openings.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(Linking.openURL).mockReset();
});

describe('a confirmed payment and the cart', () => {
  it('checkout, payment and the return empty the cart on a phone', async () => {
    const user = setupUser();
    const backend = payingBackend();
    await checkOut(user, backend);
    // Placing the order and opening its page leave the cart alone; it is emptied after the
    // confirmation.
    expect(screen.getByText('In the cart: Brown Bread x2')).toBeOnTheScreen();
    await paymentReturns('ZND-0001');
    expect(screen.getByText('In the cart: nothing')).toBeOnTheScreen();
  });

  it('checkout, payment and the return empty the cart when the web page loads afresh, for good', async () => {
    const user = setupUser();
    const backend = payingBackend();
    const first = await checkOut(user, backend);
    first.unmount();

    // Nothing is seeded in this run, so the bread could only come back from what the device kept.
    const back = await openApp(backend, { name: 'OrderConfirmation', params: { ref: 'ZND-0001' } });
    expect(await screen.findByText('Payment confirmed!')).toBeOnTheScreen();
    expect(screen.getByText('In the cart: nothing')).toBeOnTheScreen();
    back.unmount();

    // A reload of the return link does not bring the paid cart back.
    await openApp(backend, { name: 'OrderConfirmation', params: { ref: 'ZND-0001' } });
    expect(await screen.findByText('Payment confirmed!')).toBeOnTheScreen();
    expect(screen.getByText('In the cart: nothing')).toBeOnTheScreen();
  });

  it('paying an older order leaves the cart checked out since; its own order empties it', async () => {
    const user = setupUser();
    const backend = payingBackend();
    await checkOut(user, backend);

    // ZND-OLD is confirmed as paid but belongs to o-old, not to the o1 just checked out, so the
    // bread must stay.
    await paymentReturns('ZND-OLD');
    expect(screen.getByText('In the cart: Brown Bread x2')).toBeOnTheScreen();
    await act(async () => testNavigationRef.navigate('Cart'));
    // Text matches in full, so this finds the line on the cart screen and not the probe's longer
    // text.
    expect(await screen.findByText('Brown Bread')).toBeOnTheScreen();

    await paymentReturns('ZND-0001');
    expect(screen.getByText('In the cart: nothing')).toBeOnTheScreen();
  });

  it('paying the order of a cart changed since leaves the new cart, also after a fresh page load', async () => {
    const user = setupUser();
    const backend = payingBackend();
    const first = await checkOut(user, backend);
    // Back from the payment page unpaid, the customer goes on shopping.
    await user.press(screen.getByRole('button', { name: 'Add milk' }));
    // The milk makes the cart differ from the one ordered as ZND-0001.
    expect(screen.getByText('In the cart: Brown Bread x2, Fresh Milk x1')).toBeOnTheScreen();
    first.unmount();

    // Later, that first order is paid from the orders list.
    await openApp(backend, { name: 'OrderConfirmation', params: { ref: 'ZND-0001' } });
    expect(await screen.findByText('Payment confirmed!')).toBeOnTheScreen();
    // The bread stays although its order is now paid: a changed cart is kept whole, and the paid
    // lines are not taken out of it one by one.
    expect(screen.getByText('In the cart: Brown Bread x2, Fresh Milk x1')).toBeOnTheScreen();
  });

  it('a cart changed and put back as it was is emptied by the payment that "Continue to payment" opens', async () => {
    const user = setupUser();
    const backend = payingBackend();
    await checkOut(user, backend);
    await user.press(screen.getByRole('button', { name: 'Add milk' }));
    // Adding and removing the milk leaves the bread at two, the same contents as when the order
    // was placed, so checkout offers that order again.
    await user.press(screen.getByRole('button', { name: 'Remove milk' }));
    expect(screen.getByText('In the cart: Brown Bread x2')).toBeOnTheScreen();

    await user.press(await screen.findByRole('button', { name: 'Continue to payment' }));
    // The first opening came from checkOut and the second from continuing; the single POST below
    // shows that no second order was made.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));
    await dismissAlerts(user);
    expect(backend.calls('/orders', 'POST')).toHaveLength(1);
    await paymentReturns('ZND-0001');
    expect(screen.getByText('In the cart: nothing')).toBeOnTheScreen();
    // Emptying the cart must not move the customer away from the confirmation.
    expect(currentRoute()?.name).toBe('OrderConfirmation');
  });
});
