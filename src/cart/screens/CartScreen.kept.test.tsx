// A cart kept from an earlier run, as the Cart screen shows it once the background check
// against today's catalogue has answered (or could not).
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { KEPT_CART_KEY, keptText } from '@/cart/kept-cart';
import type { CartLine } from '@/cart/cart-types';
import type { FakeReply } from '@/test-utils/fake-backend';
import { line, STORE_A } from '@/test-utils/cart-fixtures';
import {
  createTestBackend,
  makeTestStack,
  renderWithProviders,
  testNavigationRef,
} from '@/test-utils/render';
import { keyValueStore } from '@/platform/storage';

import { CartScreen } from './CartScreen';

// The network coming back is a platform event: tests raise it by hand.
const mockOnlineListeners = new Set<() => void>();
// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// starts with `mock`. The set is touched when `onBackOnline` is called, not while the factory
// runs.
jest.mock('@/platform/connectivity', () => ({
  ...jest.requireActual('@/platform/connectivity'),
  onBackOnline(listener: () => void) {
    mockOnlineListeners.add(listener);
    return () => mockOnlineListeners.delete(listener);
  },
}));

const Stack = makeTestStack([{ name: 'Cart', component: CartScreen }]);

const BREAD = 'c0c0c0c0c0c0c0c0c0c0c0c1';
const TART = 'c0c0c0c0c0c0c0c0c0c0c0c2';
const ROLLS = 'c0c0c0c0c0c0c0c0c0c0c0c3';

/**
 * Worth 2 × 18 + 95 + 5 × 24 = 251 as kept, the total expected wherever the check changes nothing.
 * Being a function, it gives each test fresh lines.
 */
const keptLines = (): CartLine[] => [
  line({ id: BREAD, name: 'Brown Bread', quantity: 2, price: 18, finalPrice: 18, displayStock: 8 }),
  line({ id: TART, name: 'Milk Tart', quantity: 1, price: 95, finalPrice: 95, displayStock: 8 }),
  line({ id: ROLLS, name: 'Rye Rolls', quantity: 5, price: 24, finalPrice: 24, displayStock: 8 }),
];

/** Today's record of a product as GET "/products/{id}" answers it. */
function todays(id: string, fields: object): FakeReply {
  // A field the test does not pass, such as `displayStock`, is simply absent from the answer.
  return { data: { product: { _id: id, id, storeId: STORE_A, ...fields } } };
}

/**
 * Answers are functions, run once per request, so a reply can depend on the state at that moment
 * or be a promise the test holds open.
 */
function backendAnswering(answers: Record<string, () => FakeReply | Promise<FakeReply>>) {
  const backend = createTestBackend();
  backend.get('/stores', { data: { data: [{ _id: STORE_A, storeName: 'Dorp Street Bakery' }] } });
  // An id without an answer gets a 404, which the lookup reads as "gone", so a test must list each
  // product it wants to stay orderable.
  backend.get('/products/:id', ({ pathParams }) => answers[pathParams.id]?.() ?? { status: 404 });
  return backend;
}

/**
 * Waits for the heading only. The check against the catalogue may still be running, so tests wait
 * for its outcome themselves.
 */
async function renderKeptCart(backend: ReturnType<typeof createTestBackend>, lines = keptLines()) {
  const result = await renderWithProviders(<Stack />, {
    backend,
    storage: { [KEPT_CART_KEY]: keptText({ lines, paid: [] }, Date.now()) },
  });
  await screen.findByText('My Cart');
  return result;
}

/**
 * Climbs two parents from the name to the element around the whole line, so a query can be kept to
 * one product. It depends on how deep the row nests its name.
 */
function row(name: string) {
  return screen.getByText(name).parent!.parent!;
}

const checkoutButton = () => screen.getByRole('button', { name: 'Proceed to Checkout' });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a kept cart after its check', () => {
  // Each product shows one outcome: the bread goes from 18 to 21, the tart is gone by its 404, and
  // the rolls drop from 5 to the 2 in stock.
  it('shows today’s prices and stock once, marks what cannot be ordered and keeps checkout closed', async () => {
    const backend = backendAnswering({
      [BREAD]: () => todays(BREAD, { name: 'Brown Bread', price: 21, finalPrice: 21 }),
      [TART]: () => ({ status: 404, data: { message: 'We couldn’t find that product.' } }),
      [ROLLS]: () =>
        todays(ROLLS, { name: 'Rye Rolls', price: 24, finalPrice: 24, displayStock: 2 }),
    });
    await renderKeptCart(backend);

    expect(
      await screen.findByText('Prices changed for 1 item since you added them.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Quantity lowered to what is in stock for 1 item.')).toBeOnTheScreen();
    expect(within(row('Milk Tart')).getByText('No longer available')).toBeOnTheScreen();
    expect(within(row('Rye Rolls')).getByLabelText('Quantity 2')).toBeOnTheScreen();
    // 2 × 21 + 2 × 24; the tart counts nothing.
    expect(screen.getByText('R 90.00')).toBeOnTheScreen();
    expect(checkoutButton()).toBeDisabled();
    expect(
      screen.getByText('Remove the items that cannot be ordered to check out.'),
    ).toBeOnTheScreen();
    // Three lookups fit within the four allowed at once, so they start together in the order of
    // the lines.
    expect(backend.calls(/^\/products\//).map((r) => r.path)).toEqual([
      `/products/${BREAD}`,
      `/products/${TART}`,
      `/products/${ROLLS}`,
    ]);

    // What the check found is kept too.
    await waitFor(async () => {
      // The write follows the change asynchronously, so the store is polled. Until a record is
      // there, `{}` has no `lines`, the callback throws and `waitFor` tries again.
      const kept = JSON.parse((await keyValueStore.getItem(KEPT_CART_KEY)) ?? '{}');
      // The line that is gone keeps its price and quantity and only gains the mark.
      expect(kept.lines.map((l: CartLine) => [l.finalPrice, l.quantity, l.unavailable])).toEqual([
        [21, 2, undefined],
        [95, 1, 'gone'],
        [24, 2, undefined],
      ]);
    });

    const user = userEvent.setup();
    await user.press(within(row('Milk Tart')).getByRole('button', { name: 'Remove item' }));
    expect(checkoutButton()).toBeEnabled();
  });

  it('says the notice once: it is gone after the customer has left the cart', async () => {
    const backend = backendAnswering({
      [BREAD]: () => todays(BREAD, { name: 'Brown Bread', price: 19, finalPrice: 19 }),
      [TART]: () => todays(TART, { name: 'Milk Tart', price: 99, finalPrice: 99 }),
      [ROLLS]: () => todays(ROLLS, { name: 'Rye Rolls', price: 24, finalPrice: 24 }),
    });
    await renderKeptCart(backend);
    expect(
      await screen.findByText('Prices changed for 2 items since you added them.'),
    ).toBeOnTheScreen();

    act(() => testNavigationRef.navigate('Home'));
    act(() => testNavigationRef.goBack());
    await screen.findByText('My Cart');
    expect(screen.queryByText(/^Prices changed/)).toBeNull();
    // Still the first three requests: coming back to a checked cart asks nothing again.
    expect(backend.calls(/^\/products\//)).toHaveLength(3);
  });

  it('keeps the cart as it was when today’s records change nothing, so its age still counts', async () => {
    const answers = {
      [BREAD]: () =>
        todays(BREAD, { name: 'Brown Bread', price: 18, finalPrice: 18, displayStock: 8 }),
      [TART]: () => todays(TART, { name: 'Milk Tart', price: 95, finalPrice: 95, displayStock: 8 }),
      [ROLLS]: () =>
        todays(ROLLS, { name: 'Rye Rolls', price: 24, finalPrice: 24, displayStock: 8 }),
    };
    // A first run takes today's records into the kept lines.
    const first = backendAnswering(answers);
    const run = await renderKeptCart(first);
    await waitFor(() => expect(first.calls(/^\/products\//)).toHaveLength(3));
    // Nothing on screen marks the end of a check that finds no change, so a short pause gives any
    // late write time to land.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const checked = JSON.parse((await keyValueStore.getItem(KEPT_CART_KEY)) ?? '{}');
    run.unmount();

    // Ten days later, the same records: nothing is kept anew.
    const savedAt = Date.now() - 10 * 24 * 60 * 60 * 1000;
    // Ten days is within the 30 a cart is kept, so the lines still come back.
    const tenDaysOld = JSON.stringify({ ...checked, savedAt });
    const later = backendAnswering(answers);
    await renderWithProviders(<Stack />, {
      backend: later,
      storage: { [KEPT_CART_KEY]: tenDaysOld },
    });
    await screen.findByText('My Cart');
    await waitFor(() => expect(later.calls(/^\/products\//)).toHaveLength(3));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Compares the exact text: any new write would stamp `savedAt` with the present time and
    // restart the cart's 30 days.
    expect(await keyValueStore.getItem(KEPT_CART_KEY)).toBe(tenDaysOld);
    expect(screen.getByText('R 251.00')).toBeOnTheScreen();
  });

  // A name that is an object, a number or null must not replace the kept one, while the price in
  // the same record is still taken (bread 18 to 21).
  it('keeps what a line shows when today’s record gives no text for it', async () => {
    const backend = backendAnswering({
      [BREAD]: () => todays(BREAD, { name: { en: 'Bread' }, price: 21, finalPrice: 21 }),
      [TART]: () => todays(TART, { name: 95, price: 95, finalPrice: 95 }),
      [ROLLS]: () => todays(ROLLS, { name: null, price: 24, finalPrice: 24 }),
    });
    await renderKeptCart(backend);
    expect(
      await screen.findByText('Prices changed for 1 item since you added them.'),
    ).toBeOnTheScreen();
    for (const name of ['Brown Bread', 'Milk Tart', 'Rye Rolls']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    // 2 × 21 + 95 + 5 × 24
    expect(screen.getByText('R 257.00')).toBeOnTheScreen();
  });

  it('asks for at most four products at a time', async () => {
    // Seven ids are more than the limit of four, so some have to wait their turn.
    const ids = Array.from({ length: 7 }, (_, i) => `e0e0e0e0e0e0e0e0e0e0e0e${i}`);
    let open = 0;
    let most = 0;
    const waiting: (() => void)[] = [];
    const answers = Object.fromEntries(
      ids.map((id) => [
        id,
        () => {
          open += 1;
          most = Math.max(most, open);
          // The reply is held until the test releases it. Requests therefore overlap for as long
          // as the app allows, and `most` records the peak.
          return new Promise<FakeReply>((resolve) =>
            waiting.push(() => {
              open -= 1;
              resolve(todays(id, { name: id, price: 18, finalPrice: 18 }));
            }),
          );
        },
      ]),
    );
    const backend = backendAnswering(answers);
    await renderKeptCart(
      backend,
      ids.map((id) => line({ id, name: id })),
    );
    // Releases one reply per turn, which frees a place for the next id. A turn with nothing
    // waiting just lets pending work run on. It ends once all seven were asked and no reply is
    // held.
    while (backend.calls(/^\/products\//).length < ids.length || waiting.length > 0) {
      await act(async () => waiting.shift()?.());
    }
    // Exactly four: the limit is kept, and it is also reached.
    expect(most).toBe(4);
    expect(new Set(backend.calls(/^\/products\//).map((r) => r.path)).size).toBe(7);
  });

  // Both ways of trying again must lead to the same result, so the test runs `again` without
  // knowing which it is.
  it.each<[string, () => Promise<void>]>([
    [
      'the network is back',
      () =>
        act(async () => {
          for (const listener of mockOnlineListeners) listener();
        }),
    ],
    [
      'the cart is opened again (a phone, which is not told of the network)',
      async () => {
        act(() => testNavigationRef.navigate('Home'));
        act(() => testNavigationRef.goBack());
      },
    ],
  ])('stays as it was offline, and is checked when %s', async (_case, again) => {
    let online = false;
    // `online` is read when a request arrives, so the same backend changes its answers once the
    // flag is set. A network error leaves a product unknown, not gone.
    const offlineOr = (reply: FakeReply) => () => (online ? reply : { networkError: true });
    const backend = backendAnswering({
      [BREAD]: offlineOr(todays(BREAD, { name: 'Brown Bread', price: 20, finalPrice: 20 })),
      [TART]: offlineOr(todays(TART, { name: 'Milk Tart', price: 95, finalPrice: 95 })),
      [ROLLS]: offlineOr(todays(ROLLS, { name: 'Rye Rolls', price: 24, finalPrice: 24 })),
    });
    await renderKeptCart(backend);
    // Whatever was asked while offline has been answered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The number of attempts made while offline is left open, so later counts are measured from
    // `asked`.
    expect(backend.calls(/^\/products\//).length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('R 251.00')).toBeOnTheScreen();
    expect(screen.queryByText(/^Prices changed/)).toBeNull();
    // A check that could not answer marks nothing, so the customer can still go to checkout.
    expect(checkoutButton()).toBeEnabled();
    const asked = backend.calls(/^\/products\//).length;

    online = true;
    await again();
    expect(
      await screen.findByText('Prices changed for 1 item since you added them.'),
    ).toBeOnTheScreen();
    // 2 × 20 + 95 + 5 × 24 = 255.
    expect(screen.getByText('R 255.00')).toBeOnTheScreen();
    expect(backend.calls(/^\/products\//)).toHaveLength(asked + 3);

    // Checked: nothing more is asked.
    await again();
    // The same trigger now asks nothing, because each line has had its answer.
    expect(backend.calls(/^\/products\//)).toHaveLength(asked + 3);
  });
});
