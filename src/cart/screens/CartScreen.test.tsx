/*
 * Checks the cart screen against a fake backend: how lines are grouped and named by store, how the
 * stepper respects stock, and where its buttons lead. A test seeds the cart through SeedCart,
 * which is mounted beside the navigation stack under the same providers, then acts by accessible
 * name. Results are read from the rendered text, the current route or the requests the backend
 * recorded. The closing block puts the real checkout screen in the stack as well, so that the
 * quantity at which "+" stops is carried through to a posted order.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  createTestBackend,
  currentRoute,
  makeTestStack,
  renderWithProviders,
  testUser,
} from '@/test-utils/render';

import { normalizeProduct } from '@/catalog/records';
import { line, product, SeedCart, STORE_A, STORE_B } from '@/test-utils/cart-fixtures';

import { CartScreen } from './CartScreen';
import { CheckoutScreen } from './CheckoutScreen';

/**
 * The cart is the only screen under test here; the block at the end builds a second stack because
 * it needs a working checkout too.
 */
const Stack = makeTestStack([{ name: 'Cart', component: CartScreen }]);

/**
 * With the default empty list no store can be named from it, so a line with a valid store id needs
 * a lookup of its own. The outer "data" is the reply's body; the inner one is the key inside that
 * body which holds the stores.
 */
function backendWithStores(stores: unknown[] = []) {
  const backend = createTestBackend();
  backend.get('/stores', { data: { data: stores, pagination: { currentPage: 1, totalPages: 1 } } });
  return backend;
}

/**
 * Returns only once "My Cart" is on screen, which happens after the loading state has ended. Tests
 * can therefore query the page directly afterwards. The loading test cannot use this helper,
 * because it has to look at the screen before that point.
 */
async function renderCart(seed: Parameters<typeof SeedCart>[0], backend = backendWithStores()) {
  const result = await renderWithProviders(
    <>
      <SeedCart {...seed} />
      <Stack />
    </>,
    { backend },
  );
  await screen.findByText('My Cart');
  return result;
}

function storeCard(heading: string) {
  // The heading and its badge and lines share one card.
  const title = screen.getByRole('heading', { name: heading });
  // Two steps up must land on the card. The climb depends on how CartScreen nests the heading, so
  // another wrapper around it would leave the badge outside the element that is searched.
  return title.parent!.parent!;
}

beforeEach(() => {
  // Besides keeping the output quiet, the spy on warn is what the "default-store" test reads its
  // expected warning from.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Restoring after each test gives the next one new spies, so a warning recorded earlier cannot
  // satisfy a later check.
  jest.restoreAllMocks();
});

describe('CartScreen', () => {
  it('shows one card per store in the order of their first lines, with line-count badges and looked-up names', async () => {
    // Only STORE_A is in the list, which forces the name of STORE_B to come from the single-store
    // route below.
    const backend = backendWithStores([
      { _id: STORE_A, id: STORE_A, storeName: 'Dorp Street Bakery' },
    ]);
    backend.get('/stores/:id', ({ pathParams }) => ({
      data: { _id: pathParams.id, storeName: 'Paarl Hardware' },
    }));
    await renderCart(
      {
        adds: [
          { product: product({ name: 'Brown Bread', storeId: STORE_A }) },
          {
            product: product({
              name: 'Cement 50kg',
              storeId: STORE_B,
              price: 120,
              finalPrice: 120,
            }),
          },
          { product: product({ name: 'Rye Loaf', storeId: STORE_A }), quantity: 3 },
        ],
      },
      backend,
    );

    // Headings come back in screen order. Rye Loaf was added last but belongs to the first store,
    // so it must join that card and not open a third.
    const headings = (await screen.findAllByRole('heading')).map((h) => h.props.children);
    expect(headings).toEqual(['My Cart', 'Dorp Street Bakery', 'Paarl Hardware']);
    // The badge counts lines, not units: the bakery has two lines but four units, one Brown Bread
    // and three Rye Loaves.
    expect(within(storeCard('Dorp Street Bakery')).getByText('2 items')).toBeTruthy();
    expect(within(storeCard('Paarl Hardware')).getByText('1 item')).toBeTruthy();
    // Only the store missing from the list is looked up.
    expect(backend.calls(`/stores/${STORE_A}`)).toHaveLength(0);
    // STORE_B has no name on its line or in the list, so exactly one request must fetch it.
    expect(backend.calls(`/stores/${STORE_B}`)).toHaveLength(1);
    // 18 + 120 + 3 × 18
    expect(screen.getByText('R 192.00')).toBeTruthy();
  });

  // The store list may arrive as a bare array or under one of two keys. The wrap function of each
  // row gives the same single store a different shape.
  it.each([
    ['as the body itself', (stores: unknown[]) => stores],
    ['under "stores"', (stores: unknown[]) => ({ stores })],
    ['under "items"', (stores: unknown[]) => ({ items: stores })],
  ])('names the stores from a store list sent %s, without looking each up', async (_case, wrap) => {
    const backend = createTestBackend();
    backend.get('/stores', { data: wrap([{ _id: STORE_B, storeName: 'Paarl Hardware' }]) });
    // The single-store route fails on purpose, so the heading can get its name from nowhere but
    // the list.
    backend.get('/stores/:id', { status: 500, data: { message: 'down' } });
    await renderCart(
      { adds: [{ product: product({ name: 'Nails', storeId: STORE_B }) }] },
      backend,
    );

    expect(await screen.findByRole('heading', { name: 'Paarl Hardware' })).toBeTruthy();
    expect(backend.calls(`/stores/${STORE_B}`)).toHaveLength(0);
  });

  it('shows "Loading cart…" until the store list has answered', async () => {
    // Assigned when the handler runs, that is, once the screen has asked for the stores. Calling
    // it then releases the held reply.
    let answer!: () => void;
    const backend = createTestBackend();
    backend.get('/stores', () => new Promise((ok) => (answer = () => ok({ data: { data: [] } }))));
    await renderWithProviders(<Stack />, { backend });

    expect(screen.getByText('Loading cart…')).toBeTruthy();
    expect(screen.queryByText('My Cart')).toBeNull();
    // The cart is empty from the start, yet the empty message may appear only after this answer.
    await act(async () => answer());
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  });

  // The last column says whether a reference price is expected. Equal prices, 100 and 100, must
  // not count as a discount.
  it.each([
    ['a discounted line shows the reference price struck through', 80, 100, true],
    ['a line at its full price shows no struck-through price', 100, 100, false],
  ])('%s', async (_name, finalPrice, price, struck) => {
    await renderCart({
      adds: [{ product: product({ name: 'Kettle', finalPrice, price, storeName: 'Shop' }) }],
    });

    // With one unit in the cart the same amount also appears as the line total and the cart total,
    // so a query for a single match would fail.
    expect(screen.getAllByText(`R ${finalPrice.toFixed(2)}`).length).toBeGreaterThan(0);
    const reference = screen.queryByLabelText(`Was R ${price.toFixed(2)}`);
    if (struck) {
      // The style may be an array or nested, so it is flattened before the decoration is read.
      expect(StyleSheet.flatten(reference!.props.style).textDecorationLine).toBe('line-through');
    } else {
      expect(reference).toBeNull();
    }
  });

  // Covers both sources of a limit. Paint has a plain count of 4 and starts at 3; the shirt takes
  // the 3 of size M, not the product's 1 or the 9 of size S, and starts at 2.
  it('limits "+" to the stock of a line, a sized line to its size\'s stock, and "−" at 1', async () => {
    const user = userEvent.setup();
    await renderCart({
      lines: [
        line({ name: 'Paint 5L', storeName: 'Shop', displayStock: 4, quantity: 3 }),
        // The product's own count says 1; the size holds 3.
        line({
          name: 'T-Shirt',
          storeName: 'Shop',
          selectedSize: 'M',
          sizes: [
            { name: 'S', price: 90, finalPrice: 90, displayStock: 9 },
            { name: 'M', price: 90, finalPrice: 90, displayStock: 3 },
          ],
          displayStock: 1,
          quantity: 2,
        }),
      ],
    });

    // Buttons are returned in line order, so index 0 is the paint and index 1 the shirt in the
    // queries below as well.
    const [paintPlus, shirtPlus] = screen.getAllByRole('button', { name: 'Increase quantity' });
    const [paintMinus] = screen.getAllByRole('button', { name: 'Decrease quantity' });
    expect(paintPlus).toBeEnabled();
    await user.press(paintPlus);
    expect(screen.getAllByLabelText('Quantity 4')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Increase quantity' })[0]).toBeDisabled();

    expect(shirtPlus).toBeEnabled();
    await user.press(shirtPlus);
    // The paint already stands at 4, so "Quantity 3" can only be the shirt.
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Increase quantity' })[1]).toBeDisabled();
    expect(screen.getByText('Only 3 available')).toBeTruthy();
    // A press on the disabled button must leave the quantity at 3.
    await user.press(screen.getAllByRole('button', { name: 'Increase quantity' })[1]);
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();

    // Three presses take the paint from 4 through 3 and 2 to 1, where "−" must switch off and not
    // remove the line.
    for (let i = 0; i < 3; i++) await user.press(paintMinus);
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Decrease quantity' })[0]).toBeDisabled();
  });

  it('stops "+" at the count of a size added from a product as the screens read it', async () => {
    const user = userEvent.setup();
    // What the product page hands to the add button: the backend's record, normalised.
    const jacket = normalizeProduct({
      id: 'd4d4d4d4d4d4d4d4d4d4d4d4',
      name: 'Rain Jacket',
      storeId: STORE_A,
      storeName: 'Shop',
      price: 400,
      finalPrice: 400,
      sizes: [
        { name: 'M', price: 400, finalPrice: 400, availability: 'in_stock', displayStock: 2 },
        { name: 'L', price: 400, finalPrice: 400, availability: 'in_stock' },
      ],
    });
    await renderCart({ adds: [{ product: { ...jacket, selectedSize: 'M' } }] });

    // The added line starts at one unit, so a single press reaches the limit of 2.
    await user.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeDisabled();
    expect(screen.getByText('Only 2 available')).toBeTruthy();
  });

  it('does not look up a "default-store" line and heads it with its own store name, else "Unknown Store"', async () => {
    // The list is empty, so the first line, whose store name is blank, has nothing left but the
    // fallback heading.
    const backend = backendWithStores();
    await renderCart(
      {
        lines: [
          line({ name: 'Honey', storeId: 'default-store', storeName: '' }),
          line({ name: 'Jam', storeId: 'market-7', storeName: 'Saturday Market' }),
        ],
      },
      backend,
    );

    expect(screen.getByRole('heading', { name: 'Unknown Store' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Saturday Market' })).toBeTruthy();
    // The pattern needs something after "/stores/", so the request for the list itself does not
    // count.
    expect(backend.calls(/^\/stores\/.+/)).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('not store ids'),
      'default-store, market-7',
    );
  });

  it('heads a store whose lookup failed "Unknown Store" and does not ask for it again', async () => {
    const user = userEvent.setup();
    const backend = backendWithStores();
    backend.get('/stores/:id', { status: 404, data: { message: 'Store not found' } });
    await renderCart(
      { adds: [{ product: product({ name: 'Nails', storeId: STORE_B }) }] },
      backend,
    );

    expect(await screen.findByRole('heading', { name: 'Unknown Store' })).toBeTruthy();
    // The presses change the cart twice after the failed lookup; the request count below must
    // still be one.
    await user.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await user.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
    expect(backend.calls(`/stores/${STORE_B}`)).toHaveLength(1);
  });

  it('asks before clearing: "Cancel" keeps the cart, "Clear" empties it', async () => {
    const user = userEvent.setup();
    await renderCart({ adds: [{ product: product({ name: 'Milk', storeName: 'Shop' }) }] });

    await user.press(screen.getByRole('button', { name: 'Clear cart' }));
    expect(screen.getByText('Are you sure you want to clear the cart?')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure you want to clear the cart?')).toBeNull();
    expect(screen.getByText('Milk')).toBeTruthy();

    // Names are matched in full, so "Clear cart" finds the button on the page and "Clear" the one
    // in the dialog.
    await user.press(screen.getByRole('button', { name: 'Clear cart' }));
    await user.press(screen.getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  });

  it('removes a line at once and leads to checkout', async () => {
    const user = userEvent.setup();
    await renderCart({
      adds: [
        { product: product({ name: 'Milk', storeName: 'Shop' }) },
        { product: product({ name: 'Eggs', storeName: 'Shop', price: 42, finalPrice: 42 }) },
      ],
    });

    // Removing a single line asks no question, unlike clearing the whole cart. The store's badge
    // must drop from two items to one.
    await user.press(screen.getAllByRole('button', { name: 'Remove item' })[0]);
    expect(screen.queryByText('Milk')).toBeNull();
    expect(screen.queryByText('Are you sure you want to clear the cart?')).toBeNull();
    expect(screen.getByText('1 item')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Checkout'));
  });

  it('sends an empty cart to the Home tab', async () => {
    const user = userEvent.setup();
    await renderCart({});
    await user.press(screen.getByRole('button', { name: 'Browse Products' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  });
});

describe('CartScreen and checkout agree on stock', () => {
  // Both real screens share one cart here, so the quantity reached by pressing "+" is the one the
  // checkout later checks and sends.
  const CartThenCheckout = makeTestStack([
    { name: 'Cart', component: CartScreen },
    { name: 'Checkout', component: CheckoutScreen },
  ]);

  // Each row gives a label for the test, the stock fields put on the line, and the quantity at
  // which "+" must stop. An availability label must not override a count beside it.
  it.each<[string, Record<string, unknown>, number]>([
    // As a card adds it: a normalised record with a "few left" label and its own count.
    [
      'a "few left" label beside a count of 2',
      { availability: 'limited_stock', availableCount: 2 },
      2,
    ],
    ['an "in stock" label beside a count of 4', { availability: 'in_stock', availableCount: 4 }, 4],
    ['a raw display count of 3', { displayStock: 3, availability: 'in_stock' }, 3],
  ])('stops "+" at what checkout accepts: %s', async (_case, stock, limit) => {
    const user = userEvent.setup();
    const backend = backendWithStores();
    backend.post('/delivery/compute', { data: { deliveryFee: 25 } });
    backend.post('/orders', {
      status: 201,
      data: { authorization_url: 'http://localhost:4000/pay/ZND-9', reference: 'ZND-9' },
    });
    backend.patch('/users/me', ({ body }) => ({ data: body }));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderWithProviders(
      <>
        <SeedCart lines={[line({ name: 'Claw Hammer 16 oz', storeName: 'Shop', ...stock })]} />
        <CartThenCheckout />
      </>,
      { backend, signedInAs: testUser() },
    );
    await screen.findByText('My Cart');

    // The reason for the limit must stay hidden while "+" can still be pressed.
    expect(screen.queryByText(`Only ${limit} available`)).toBeNull();
    // Twelve rounds are well above the highest limit, 4. If "+" never switched off, the loop would
    // still end and the quantity check below would fail.
    for (let i = 0; i < 12; i++) {
      const plus = screen.getByRole('button', { name: 'Increase quantity' });
      // Either property may carry the disabled state, so both are read.
      if (plus.props.accessibilityState?.disabled || plus.props['aria-disabled']) break;
      await user.press(plus);
    }
    expect(screen.getByLabelText(`Quantity ${limit}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeDisabled();
    // The cart says why "+" stops.
    expect(screen.getByText(`Only ${limit} available`)).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    // Waiting for the quoted fee matters, because the checkout places no order while the fee is
    // still open.
    await screen.findByText('Delivery Fee: R 25.00');
    await user.press(screen.getByRole('button', { name: 'Place Order' }));
    await waitFor(() => expect(backend.calls('/orders', 'POST')).toHaveLength(1));
    expect(screen.queryByText(/Insufficient stock/)).toBeNull();
    // The order must carry the full limit: a lower number would mean the cart stopped early, and a
    // refusal would mean it stopped late.
    expect(backend.calls('/orders', 'POST')[0].body).toMatchObject({
      subOrders: [{ items: [expect.objectContaining({ quantity: limit })] }],
    });
  });
});
