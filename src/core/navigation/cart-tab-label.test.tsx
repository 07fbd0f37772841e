// In a file of its own: React reports a change in the order of hooks once per component, so
// an earlier test in the same file could hide it.
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/core/routes/navigationRef';
import { createTestBackend, renderApp } from '@/test-utils/render';

const STORE_ID = 'cccccccccccccccccccccccc';
const BREAD = {
  _id: 'aaaaaaaaaaaaaaaaaaaaaaa1',
  id: 'aaaaaaaaaaaaaaaaaaaaaaa1',
  name: 'Brown Bread',
  price: 18,
  finalPrice: 18,
  images: [],
  storeId: STORE_ID,
  store: { _id: STORE_ID, id: STORE_ID, storeName: 'Dorp Street Bakery' },
  sizes: [],
  availability: 'in_stock',
  displayStock: 20,
};

/**
 * Only the paths around the product page need answers; the product itself travels in the
 * navigation parameters.
 */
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

const cartTab = () => screen.getByRole('button', { name: /^Cart\b/ });
/**
 * Gives null when the tab has no badge, so an empty cart can be told from a badge reading '0'.
 * Hidden elements are included because the count is kept from screen readers.
 */
const badge = () =>
  within(cartTab()).queryByText(/^\d+\+?$/, { includeHiddenElements: true })?.props.children ??
  null;

// The console.error spy does two jobs: it keeps the output quiet and records the calls that the
// test reads at its end.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('the Cart tab label follows adds and an emptied cart without a React error', async () => {
  const user = userEvent.setup();
  await renderApp({ backend: backend() });
  await waitFor(() => expect(cartTab()).toBeTruthy());

  act(() =>
    navigationRef.navigate('MainTabs', {
      screen: 'Home',
      params: { screen: 'ProductDetail', params: { product: BREAD } },
    } as never),
  );
  await screen.findByText('Brown Bread');
  await user.press(screen.getByRole('button', { name: 'Add Brown Bread to cart' }));
  await waitFor(() => expect(badge()).toBe('1'));
  // The detail screen is still open, so the same button adds a second unit to the same line and
  // the badge goes from 1 to 2.
  await user.press(screen.getByRole('button', { name: 'Add Brown Bread to cart' }));
  await waitFor(() => expect(badge()).toBe('2'));
  await user.press(cartTab());
  // findByRole fails on more than one match, so this also shows that both units share one line;
  // one press empties the cart.
  await user.press(await screen.findByRole('button', { name: 'Remove item' }));
  await screen.findByText('Your cart is empty');
  expect(badge()).toBeNull();

  // React reports a changed hook order through console.error, so the screen can look right while
  // the fault is only logged. Each call's arguments are joined into one text before the search,
  // because React may pass the message and its details separately.
  const reactErrors = jest
    .mocked(console.error)
    .mock.calls.map((args) => args.map(String).join(' '))
    .filter((text) => /React|Hooks/.test(text));
  expect(reactErrors).toEqual([]);
});
