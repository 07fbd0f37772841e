// "Order again" on the History view's finished orders: today's price and stock through the
// cart's own add, the Cart opened, and one alert naming what could not be added.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CartScreen } from '@/cart/screens/CartScreen';
import { useAuth } from '@/core';
import type { FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  makeTestStack,
  renderWithProviders,
  testNavigationRef,
  testUser,
} from '@/test-utils/render';

import type { Order } from './order-model';
import { TrackOrdersScreen } from './TrackOrdersScreen';

/**
 * Shared by the product records (storeId) and the "/stores" answer (_id), so each product belongs
 * to a store the backend lists.
 */
const STORE = 'a1a1a1a1a1a1a1a1a1a1a1a1';
/**
 * Pads the number to two digits, so id(1) ends in 01 and ids up to 99 keep the same length.
 */
const id = (n: number) => `c0c0c0c0c0c0c0c0c0c0c0${String(n).padStart(2, '0')}`;

/**
 * Counts on across the tests of the file without being reset, so no two orders share an id. The
 * first order takes 100000 + 1 and keeps the last five digits, 00001.
 */
let seq = 0;
function order(status: string, items: Record<string, unknown>[]): Order {
  seq += 1;
  return {
    _id: `65f0000000000000000${String(100000 + seq).slice(-5)}`,
    status,
    paymentStatus: 'paid',
    total: 100,
    createdAt: '2026-03-05T09:07:00',
    subOrders: [{ _id: `sub-${seq}`, store: { storeName: 'Dorp Street Bakery' }, status, items }],
  } as Order;
}

/**
 * A line as it was ordered, at the old price of 18 unless the test says otherwise: the given
 * fields are spread last and win over the defaults.
 */
const item = (n: number, name: string, fields: Record<string, unknown> = {}) => ({
  product: { _id: id(n), id: id(n), name },
  name,
  quantity: 1,
  price: 18,
  finalPrice: 18,
  ...fields,
});

/** Today's record of a product, as GET "/products/{id}" answers it. */
const todays = (n: number, name: string, fields: Record<string, unknown> = {}): FakeReply => ({
  data: {
    product: { _id: id(n), id: id(n), name, storeId: STORE, price: 18, finalPrice: 18, ...fields },
  },
});

/**
 * Drawn beside the navigator and inside the providers, so a test can sign out through the real
 * logout while an "Order again" run is still waiting.
 */
function SignOut() {
  const { logout } = useAuth();
  return (
    <Pressable role="button" onPress={() => void logout()}>
      <Text>Sign out here</Text>
    </Pressable>
  );
}

/**
 * The Cart is the real screen, so the tests can check what was added by reading it there.
 */
const Stack = makeTestStack([
  { name: 'Track', component: TrackOrdersScreen },
  { name: 'Cart', component: CartScreen },
]);

/**
 * Sets up the backend, signs in and leaves the History view loaded. Products are functions keyed
 * by id and run per request, so a test can answer at once, fail, or hold the answer back with a
 * promise.
 */
async function showHistory(
  orders: Order[],
  products: Record<string, () => FakeReply | Promise<FakeReply>>,
) {
  const backend = createTestBackend();
  backend.get('/orders/my', { data: orders });
  backend.get('/stores', { data: { data: [{ _id: STORE, storeName: 'Dorp Street Bakery' }] } });
  // A product the test does not list answers 404, which is how Gouda becomes "no longer available"
  // below.
  backend.get('/products/:id', ({ pathParams }) => products[pathParams.id]?.() ?? { status: 404 });
  backend.post('/auth/logout', { data: {} });
  await renderWithProviders(
    <>
      <SignOut />
      <Stack />
    </>,
    { backend, signedInAs: testUser() },
  );
  fireEvent.press(await screen.findByRole('tab', { name: 'History' }));
  // Waits for the loading spinner to go, because orderAgain() looks at the screen at once and does
  // not wait for a card.
  await waitFor(() => expect(screen.queryByLabelText('Loading orders')).toBeNull());
  return backend;
}

/**
 * Looks the button up anew on each call, so its current busy state is read. It throws if several
 * cards offer the button, so the tests using it show a single order.
 */
const orderAgain = () => screen.getByRole('button', { name: 'Order again' });

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Order again', () => {
  // The last three statuses belong to orders still under way. History shows their cards too, so it
  // is the button that has to tell them apart.
  it.each([
    ['Delivered', true],
    ['Customer Collected', true],
    ['Returned to Shop', true],
    ['Canceled', true],
    ['Payment Failed', true],
    ['Pending', false],
    ['Preparing', false],
    ['In Transit', false],
  ])('is offered on a History card whose status is %s: %s', async (status, offered) => {
    await showHistory([order(status, [item(1, 'Brown Bread')])], {});
    // The card must be on screen before the count, or the rows expecting no button would pass on
    // an empty list.
    await screen.findByText('Brown Bread');
    expect(screen.queryAllByRole('button', { name: 'Order again' })).toHaveLength(offered ? 1 : 0);
  });

  it('adds each line at today’s price and stock, opens the Cart and names what could not be added', async () => {
    // Each line meets a different case: a raised price, a size still sold, a size gone, a missing
    // product, no stock, too little stock and no product id. At the old prices the cart would come
    // to 2 × 18 + 110 + 2 × 18 = 182, so the expected 210 proves that today's are used.
    const delivered = order('Delivered', [
      item(1, 'Brown Bread', { quantity: 2, price: 18, finalPrice: 18 }),
      item(2, 'Milk Tart', { size: 'Whole', price: 110, finalPrice: 110 }),
      item(3, 'Koeksisters', { size: 'Dozen' }),
      item(4, 'Gouda'),
      item(5, 'Paint 5L'),
      item(6, 'Rye Rolls', { quantity: 5 }),
      { product: { name: 'Free Sample' }, name: 'Free Sample', quantity: 1 },
    ]);
    const backend = await showHistory([delivered], {
      [id(1)]: () => todays(1, 'Brown Bread', { price: 21, finalPrice: 21, displayStock: 9 }),
      // The record's own price stays at 18 while the ordered size costs 120, so the total also
      // shows that the price comes from the matching size.
      [id(2)]: () =>
        todays(2, 'Milk Tart', {
          fromLabel: true,
          sizes: [
            { name: 'Slice', price: 25, finalPrice: 25 },
            { name: 'Whole', price: 120, finalPrice: 120, displayStock: 3 },
          ],
        }),
      [id(3)]: () => todays(3, 'Koeksisters', { sizes: [{ name: 'Half dozen', finalPrice: 30 }] }),
      [id(5)]: () => todays(5, 'Paint 5L', { availability: 'out_of_stock' }),
      // Five were ordered and two are left, so this line is both added, with quantity 2, and named
      // in the alert.
      [id(6)]: () => todays(6, 'Rye Rolls', { price: 24, finalPrice: 24, displayStock: 2 }),
    });

    fireEvent.press(orderAgain());

    // A single alert gathers the lines in the order's own sequence, one per row. The text is
    // matched whole, so an extra row for the bread or the tart, which were added in full, would
    // fail here.
    const alert = await screen.findByRole('alertdialog', { name: 'Some items could not be added' });
    expect(
      within(alert).getByText(
        [
          'Koeksisters: size Dozen is no longer offered',
          'Gouda: no longer available',
          'Paint 5L: out of stock',
          'Rye Rolls: only 2 available, 2 added',
          'Free Sample: no longer available',
        ].join('\n'),
      ),
    ).toBeOnTheScreen();
    fireEvent.press(within(alert).getByRole('button', { name: 'OK' }));

    // Read without waiting: the Cart has to be the current route by the time the alert is closed.
    expect(currentRoute()?.name).toBe('Cart');
    await screen.findByText('My Cart');
    expect(screen.getByText('Brown Bread')).toBeOnTheScreen();
    expect(screen.getByText('Milk Tart (Whole)')).toBeOnTheScreen();
    expect(screen.getByText('Rye Rolls')).toBeOnTheScreen();
    expect(screen.queryByText('Paint 5L')).toBeNull();
    // 2 × 21 + 1 × 120 + 2 × 24, at today's prices.
    expect(screen.getByText('R 210.00')).toBeOnTheScreen();
    // The product with no id of its own is not asked about.
    expect(backend.calls(/^\/products\//).map((r) => r.path)).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `/products/${id(n)}`),
    );
  });

  it('is one run per press, busy while it lasts', async () => {
    // Collects the resolvers of the held requests, so the run stays busy until the test lets the
    // answers through.
    const waiting: (() => void)[] = [];
    const backend = await showHistory([order('Delivered', [item(1, 'Brown Bread')])], {
      [id(1)]: () =>
        new Promise<FakeReply>((resolve) => waiting.push(() => resolve(todays(1, 'Brown Bread')))),
    });
    fireEvent.press(orderAgain());
    // The request has to be out before the busy state is read and the second press made; otherwise
    // the count of one below would say little about that press.
    await waitFor(() => expect(backend.calls(/^\/products\//)).toHaveLength(1));
    expect(orderAgain()).toBeDisabled();
    expect(orderAgain().props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(orderAgain());
    expect(backend.calls(/^\/products\//)).toHaveLength(1);

    // Releasing the answer lets the run finish and open the Cart, where quantity 1 shows that two
    // presses added the bread once.
    await act(async () => waiting.forEach((answer) => answer()));
    await screen.findByText('My Cart');
    expect(screen.getByLabelText('Quantity 1')).toBeOnTheScreen();
  });

  it('adds nothing and stays when nothing could be checked (offline)', async () => {
    await showHistory([order('Delivered', [item(1, 'Brown Bread'), item(2, 'Milk Tart')])], {
      // A network failure is told apart from a 404: the product may still be sold, so the message
      // asks for another try instead of calling it gone.
      [id(1)]: () => ({ networkError: true }),
      [id(2)]: () => ({ networkError: true }),
    });
    fireEvent.press(orderAgain());
    const alert = await screen.findByRole('alertdialog', { name: 'Some items could not be added' });
    expect(
      within(alert).getByText(
        'Brown Bread: could not be checked, please try again\nMilk Tart: could not be checked, please try again',
      ),
    ).toBeOnTheScreen();
    // With nothing added the Cart is not opened, and the button is enabled again for a retry.
    expect(currentRoute()?.name).toBe('Track');
    await waitFor(() => expect(orderAgain()).toBeEnabled());
  });

  it('drops the answers after a sign-out', async () => {
    const waiting: (() => void)[] = [];
    await showHistory([order('Delivered', [item(1, 'Brown Bread')])], {
      [id(1)]: () =>
        new Promise<FakeReply>((resolve) => waiting.push(() => resolve(todays(1, 'Brown Bread')))),
    });
    fireEvent.press(orderAgain());
    // Makes sure the product request is already waiting when the sign-out happens, so that its
    // answer really arrives late.
    await waitFor(() => expect(waiting).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out here' }));
    // The signed-out view has to be up before the answers are released.
    await screen.findByText('Welcome!');
    await act(async () => waiting.forEach((answer) => answer()));
    expect(currentRoute()?.name).toBe('Track');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The Cart is opened by hand because the dropped run must not open it; its empty text then
    // proves that the late answer added nothing.
    act(() => testNavigationRef.navigate('Cart'));
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
  });
});
