/*
 * Drives the whole app against a fake backend and reads the Cart tab's label and badge back from
 * the screen. The backend answers the list requests with empty pages, since the products under
 * test travel inside the navigation parameters that openDetail passes. tabState pairs what the eye
 * sees with what a screen reader hears, so a test compares both at once. One test follows the
 * count through presses on the screens; the other holds back the stored cart to see what the tabs
 * do until it arrives.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { KEPT_CART_KEY, keptText } from '@/cart/kept-cart';
import { navigationRef } from '@/core/routes/navigationRef';
import { keyValueStore } from '@/platform/storage';
import { createTestBackend, renderApp } from '@/test-utils/render';

const STORE_ID = 'cccccccccccccccccccccccc';

function record(id: string, name: string, price: number) {
  return {
    _id: id,
    id,
    name,
    description: 'Baked this morning.',
    price,
    finalPrice: price,
    images: [],
    category: 'Hot Bread',
    storeId: STORE_ID,
    store: { _id: STORE_ID, id: STORE_ID, storeName: 'Dorp Street Bakery' },
    sizes: [],
    availability: 'in_stock',
    displayStock: 20,
  };
}

const BREAD = record('aaaaaaaaaaaaaaaaaaaaaaa1', 'Brown Bread', 18);
const ROLLS = record('aaaaaaaaaaaaaaaaaaaaaaa2', 'Rye Rolls', 24);

function backend() {
  const b = createTestBackend();
  const page = { data: { data: [], pagination: { currentPage: 1, totalPages: 1 } } };
  for (const path of ['/specials/active', '/specials/active/', '/stores', '/products'])
    b.get(path, page);
  b.get('/stores/:id/products', page);
  b.get('/products/:id/reviews', { data: { data: [] } });
  b.get('/stores/:id', { data: { _id: STORE_ID, storeName: 'Dorp Street Bakery' } });
  return b;
}

/**
 * Anchored at the start, so it finds the tab as "Cart, tab, 2 of 4" and as "Cart, 3 items", but
 * not the button "Add Brown Bread to cart".
 */
const cartTab = () => screen.getByRole('button', { name: /^Cart\b/ });

/** What the tab shows (its badge text, if any) and what it is called. */
function tabState() {
  const tab = cartTab();
  // The count is drawn for the eye; the tab's label reads it out.
  const badges = within(tab)
    .queryAllByText(/^\d+\+?$/, { includeHiddenElements: true })
    .map((b) => String(b.props.children));
  return { label: tab.props.accessibilityLabel as string, badge: badges[0] ?? null };
}

function openDetail(product: object) {
  act(() =>
    navigationRef.navigate('MainTabs', {
      screen: 'Home',
      params: { screen: 'ProductDetail', params: { product } },
    } as never),
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Undoes the getItem spy of the second test as well as the console ones.
afterEach(() => jest.restoreAllMocks());

describe('the Cart tab badge', () => {
  it('counts the units in the cart through adds, quantity changes and removals', async () => {
    const user = userEvent.setup();
    await renderApp({ backend: backend() });
    await waitFor(() => expect(cartTab()).toBeTruthy());
    // An empty cart: no badge, the tab bar's own name.
    expect(tabState()).toEqual({ label: 'Cart, tab, 2 of 4', badge: null });

    openDetail(BREAD);
    await screen.findByText('Brown Bread');
    // The quantity starts at 1, so two presses make it 3 before the add.
    await user.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await user.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await user.press(screen.getByRole('button', { name: 'Add Brown Bread to cart' }));
    await waitFor(() => expect(tabState()).toEqual({ label: 'Cart, 3 items', badge: '3' }));

    openDetail(ROLLS);
    await screen.findByText('Rye Rolls');
    await user.press(screen.getByRole('button', { name: 'Add Rye Rolls to cart' }));
    // Two lines, four units: the badge counts units, not lines.
    await waitFor(() => expect(tabState()).toEqual({ label: 'Cart, 4 items', badge: '4' }));

    await user.press(cartTab());
    await screen.findByText('My Cart');
    const removes = screen.getAllByRole('button', { name: 'Remove item' });
    // The first line is the bread with its 3 units, so 4 - 3 leaves 1; removing the rolls instead
    // would leave 3.
    await user.press(removes[0]!);
    await waitFor(() => expect(tabState()).toEqual({ label: 'Cart, 1 item', badge: '1' }));
    await user.press(screen.getByRole('button', { name: 'Remove item' }));
    await screen.findByText('Your cart is empty');
    expect(tabState()).toEqual({ label: 'Cart, tab, 2 of 4', badge: null });
  });

  it('shows a kept cart’s count from its first drawing: the tabs wait for the cart to be read', async () => {
    const kept = keptText(
      {
        lines: [
          { ...BREAD, quantity: 2, selectedSize: null, originalPrice: null },
          { ...ROLLS, quantity: 1, selectedSize: null, originalPrice: null },
        ],
        paid: [],
      },
      Date.now(),
    );
    // Becomes the promise's resolve once the app asks for the kept cart, which lets the test
    // decide when that read ends.
    let answer: (text: string) => void = () => {};
    // Taken before the spy is set: calling keyValueStore.getItem inside the mock would call the
    // mock itself again without end.
    const read = keyValueStore.getItem;
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) =>
        key === KEPT_CART_KEY ? new Promise((resolve) => (answer = resolve)) : read(key),
      );
    // Navigation does not become ready while the cart read hangs, so waiting for it here would not
    // end.
    await renderApp({ backend: backend(), skipWaitForReady: true });
    // Everything else is read; the cart is not yet.
    await act(async () => {});
    await screen.findByRole('progressbar', { name: 'Loading' });
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => answer(kept));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Checked without waitFor, so a badge filled in some time after the tabs appeared would fail;
    // 2 + 1 units make 3.
    expect(tabState()).toEqual({ label: 'Cart, 3 items', badge: '3' });
  });
});
