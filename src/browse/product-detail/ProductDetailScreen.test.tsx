/*
 * Exercises the product page through its rendered output, with a fake backend answering its
 * requests and the real cart store receiving what it adds. A test builds a record with
 * `fullRecord`, registers answers with `backendWith`, mounts the page with `openDetail` and waits
 * in `loadsSettle` before judging what is shown. Cart contents come back through a probe rendered
 * next to the page, so prices and special ids are checked on the stored lines as well as on
 * screen. Tests about timing hold a reply back in a promise and release it inside `act`.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Share, Text } from 'react-native';

import { useCart } from '@/cart/cart-store';
import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  makeTestStack,
  renderWithProviders,
  testNavigationRef,
} from '@/test-utils/render';

import { ProductDetailScreen } from './ProductDetailScreen';

/**
 * Every id is 24 characters long and built from its own letter; `listOf` uses "d" and the second
 * product further down uses "e", so none of them collide.
 */
const PRODUCT_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const SPECIAL_ID = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const STORE_ID = 'cccccccccccccccccccccccc';

type Loose = Record<string, unknown>;

/** A product as GET /products/{id} sends it: every field the detail needs is present. */
function fullRecord(over: Loose = {}): Loose {
  // `over` is spread last, so a key given as undefined blanks the default instead of keeping it.
  // The stock cases use this to remove `availability`, and the store case to remove `storeId`.
  return {
    _id: PRODUCT_ID,
    id: PRODUCT_ID,
    name: 'Rain jacket',
    description: 'Keeps you dry.',
    price: 300,
    finalPrice: 300,
    images: ['https://cdn.zundra.demo/p/jacket.png'],
    brand: 'Acme',
    sku: 'RJ-1',
    category: 'Local Markets',
    storeId: STORE_ID,
    store: { _id: STORE_ID, id: STORE_ID, storeName: 'Dorp Street Market', address: '1 Dorp St' },
    attributes: [{ key: 'Material', value: 'Nylon' }],
    sizes: [],
    availability: 'in_stock',
    ...over,
  };
}

/**
 * One size per stock state: S has no limit that the tests reach, M stops at a quantity of 3 and L
 * cannot be bought. Spread into `fullRecord`, it replaces the empty `sizes`.
 */
const sized = {
  sizes: [
    { name: 'S', price: 300, finalPrice: 300, availability: 'in_stock' },
    { name: 'M', price: 320, finalPrice: 320, availability: 'limited_stock' },
    { name: 'L', price: 340, finalPrice: 340, availability: 'out_of_stock' },
  ],
};

/**
 * Names count from 1 and ids from 00, so the first entry is "Item 1" with an id ending in 00 and a
 * price of 10. The two-digit suffix keeps ids at 24 characters for up to 100 items.
 */
function listOf(n: number, prefix = 'Item') {
  return Array.from({ length: n }, (_, i) => ({
    _id: `${'d'.repeat(22)}${String(i).padStart(2, '0')}`,
    id: `${'d'.repeat(22)}${String(i).padStart(2, '0')}`,
    name: `${prefix} ${i + 1}`,
    price: 10 + i,
    finalPrice: 10 + i,
    storeId: STORE_ID,
  }));
}

/**
 * `specials` as a function receives the number of the look-up, starting at 1, so a test can answer
 * the first and the second differently.
 */
interface Answers {
  specials?: unknown[] | ((n: number) => FakeReply | Promise<FakeReply>);
  related?: unknown[];
  reviews?: unknown[];
  full?: Loose;
}

function backendWith({
  specials = [],
  related = [],
  reviews = [],
  full,
}: Answers = {}): FakeBackend {
  const backend = createTestBackend();
  // Counted per backend and not per product, so a look-up for a second product goes on from the
  // first one's number.
  let lookups = 0;
  backend.get('/specials/active/', () => {
    lookups += 1;
    return typeof specials === 'function' ? specials(lookups) : { data: { data: specials } };
  });
  backend.get('/stores/:id/products', { data: { data: related } });
  backend.get('/products', { data: { data: related } });
  backend.get('/products/:id/reviews', { data: { data: reviews } });
  // Registered only on request: a test that leaves `full` out either expects no request for the
  // record or sets up its own answer.
  if (full) backend.get('/products/:id', { data: { product: full } });
  return backend;
}

/**
 * Writes the cart's lines into the tree as JSON, so a test can compare what was stored and not
 * just the toast that announced it.
 */
function CartProbe() {
  const { cartItems } = useCart();
  return <Text testID="cart-probe">{JSON.stringify(cartItems)}</Text>;
}

/**
 * JSON leaves out keys whose value is undefined, so a line with an undefined `specialId` reads the
 * same here as a line without one.
 */
function cartLines(): Loose[] {
  return JSON.parse(String(screen.getByTestId('cart-probe').props.children));
}

/**
 * The default backend is built anew for each call, so no answers or recorded calls carry over
 * between tests.
 */
async function openDetail(product: unknown, backend: FakeBackend = backendWith()) {
  const Stack = makeTestStack([
    { name: 'ProductDetail', component: ProductDetailScreen, params: { product } },
  ]);
  // The probe sits beside the stack under the same providers, so it sees the cart the page writes
  // to and stays mounted when another page is pushed.
  await renderWithProviders(
    <>
      <Stack />
      <CartProbe />
    </>,
    { backend },
  );
  return backend;
}

/** Waits until the special lookup, related products and reviews have all been answered. */
async function loadsSettle(backend: FakeBackend) {
  await waitFor(() => {
    // Without this check the two below could pass before anything had started to load. The pattern
    // takes either source of related products: the store's list, or the general one used when no
    // store id is known.
    expect(backend.calls(/^\/stores\/[^/]+\/products$|^\/products$/).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Loading related products')).toBeNull();
    expect(screen.queryByLabelText('Loading reviews')).toBeNull();
  });
}

/**
 * `getByRole` throws unless exactly one button matches, so a press also asserts that the button is
 * there and that its name is unique.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Returns the whole label, such as "Quantity 3", which is what the tests compare with.
 */
const quantity = () => screen.getByLabelText(/^Quantity \d+$/).props.accessibilityLabel;

describe('ProductDetailScreen: loading', () => {
  it('shows a complete record as passed, without fetching it again', async () => {
    const backend = await openDetail(fullRecord(), backendWith());
    expect(screen.getByText('Rain jacket')).toBeOnTheScreen();
    expect(screen.getByText('R 300.00')).toBeOnTheScreen();
    await loadsSettle(backend);
    // Nothing the detail needs is missing from the record, so no request for it may go out, while
    // the special and the related products are still asked for once each.
    expect(backend.calls(`/products/${PRODUCT_ID}`)).toHaveLength(0);
    expect(backend.calls('/specials/active/')).toHaveLength(1);
    expect(backend.calls(`/stores/${STORE_ID}/products`)).toHaveLength(1);
  });

  it('fetches a thin record by its _id and then shows the full record, reviews and related', async () => {
    const backend = backendWith({
      full: fullRecord(),
      reviews: [{ _id: 'r1', user: 'Thandi', text: 'Great in the rain' }],
      related: listOf(2),
    });
    // Description, images, attributes and store are all absent here, so "Material:" below can come
    // only from the fetched record.
    await openDetail({ _id: PRODUCT_ID, name: 'Rain jacket', finalPrice: 300 }, backend);
    expect(await screen.findByText('Material:')).toBeOnTheScreen();
    expect(await screen.findByText('Great in the rain')).toBeOnTheScreen();
    await loadsSettle(backend);
    expect(backend.calls(`/products/${PRODUCT_ID}`)).toHaveLength(1);
    // Looked up again for the full record, which has the id the thin one lacked.
    expect(backend.calls('/specials/active/')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Item \d$/ })).toHaveLength(2);
  });

  it('goes on with the passed product when its full record cannot be had', async () => {
    const backend = backendWith();
    // The passed product is all the page has left after this failure, yet its id and store id are
    // enough to load reviews and related products.
    backend.get('/products/:id', { status: 500, data: { message: 'down' } });
    await openDetail(
      { id: PRODUCT_ID, name: 'Rain jacket', price: 300, storeId: STORE_ID },
      backend,
    );
    await loadsSettle(backend);
    expect(backend.calls(`/products/${PRODUCT_ID}`)).toHaveLength(1);
    expect(screen.getByText('Rain jacket')).toBeOnTheScreen();
    expect(
      screen.getByText('No reviews yet — be the first to review this product.'),
    ).toBeOnTheScreen();
  });

  it('starts over when the route is given another product', async () => {
    const backend = backendWith({
      reviews: [{ _id: 'r1', user: 'Thandi', text: 'Great in the rain' }],
    });
    await openDetail(fullRecord(sized), backend);
    await loadsSettle(backend);
    // Leaves a chosen size, a quantity of 2 and a loaded review behind, so that there is state for
    // the next product to inherit by mistake.
    press('Select size S');
    press('Increase quantity');
    expect(await screen.findByText('Great in the rain')).toBeOnTheScreen();

    const other = fullRecord({
      _id: 'e'.repeat(24),
      id: 'e'.repeat(24),
      name: 'Gum boots',
      sizes: [],
    });
    // The second product gets an empty review list of its own, so a review still on screen could
    // only belong to the first.
    backend.get(`/products/${'e'.repeat(24)}/reviews`, { data: { data: [] } });
    // Navigating to the route that is already open gives the mounted page new params instead of
    // pushing a second copy, so the page itself has to reset.
    act(() => testNavigationRef.navigate('ProductDetail', { product: other }));
    expect(await screen.findByText('Gum boots')).toBeOnTheScreen();
    await waitFor(() =>
      expect(
        screen.getByText('No reviews yet — be the first to review this product.'),
      ).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Great in the rain')).toBeNull();
    expect(quantity()).toBe('Quantity 1');
    // Two in total, one for each product: the new product must not reuse the first one's look-up.
    await waitFor(() => expect(backend.calls('/specials/active/')).toHaveLength(2));
    await loadsSettle(backend);
  });

  it('shows only a spinner for a null product', async () => {
    await openDetail(null);
    expect(screen.getByLabelText('Loading product')).toBeOnTheScreen();
    expect(screen.queryByText('Reviews')).toBeNull();
  });

  it('drops the special found for the thin record once the full record is held', async () => {
    let release: (reply: FakeReply) => void = () => {};
    // The promise runs its callback at once, so `release` already holds the real resolver when the
    // page mounts. Until it is called, the first look-up stays open.
    const firstLookup = new Promise<FakeReply>((resolve) => (release = resolve));
    const backend = backendWith({
      full: fullRecord(),
      // The thin record's look-up hangs while the full record's finds no special, so the older
      // answer arrives last.
      specials: (n) => (n === 1 ? firstLookup : { data: { data: [] } }),
    });
    await openDetail({ id: PRODUCT_ID, name: 'Rain jacket', price: 300 }, backend);
    // The second look-up must have started before the first is released; otherwise the late answer
    // would not be late and the test would prove nothing.
    await waitFor(() => expect(backend.calls('/specials/active/')).toHaveLength(2));
    await loadsSettle(backend);
    await act(async () => {
      release({
        data: {
          data: [
            {
              _id: SPECIAL_ID,
              product: { id: PRODUCT_ID },
              finalPrice: 240,
              discountValue: 20,
              discountType: 'percentage',
            },
          ],
        },
      });
    });
    // The late special fits this very product and would show 240, yet it answers a look-up that
    // has been replaced, so the price stays at 300.
    expect(screen.queryByText('20% OFF')).toBeNull();
    expect(screen.getByText('R 300.00')).toBeOnTheScreen();
  });
});

describe('ProductDetailScreen: special pricing', () => {
  // A special as a list hands it over, with the product nested inside and the offer's prices
  // outside: 300 less 20% is 240. Some tests open the page with it, others return it from the
  // look-up.
  const wrapper = {
    _id: SPECIAL_ID,
    product: fullRecord(),
    finalPrice: 240,
    originalPrice: 300,
    discountValue: 20,
    discountType: 'percentage',
  };

  // Three answers without a usable special. The web page arrives as a successful reply whose body
  // is a string, so checking for a failed request alone would not catch it.
  it.each<[string, FakeReply]>([
    ['an empty list', { data: { data: [] } }],
    ['a failure', { status: 500, data: { message: 'down' } }],
    ['a web page', { data: '<!doctype html><title>Maintenance</title>' }],
  ])('keeps the special it was opened with when the look-up gives %s', async (_case, reply) => {
    const backend = await openDetail(wrapper, backendWith({ specials: () => reply }));
    await loadsSettle(backend);
    expect(screen.getByText('R 240.00')).toBeOnTheScreen();
    expect(screen.getByText('R 300.00')).toBeOnTheScreen();
    expect(screen.getByText('20% OFF')).toBeOnTheScreen();

    press('Add Rain jacket to cart');
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    // The line carries the product's id, not the special's; the special is kept apart in
    // `specialId`.
    expect(cartLines()[0]).toMatchObject({
      id: PRODUCT_ID,
      finalPrice: 240,
      specialId: SPECIAL_ID,
    });
  });

  it.each([
    ['data', (list: unknown[]) => ({ data: list })],
    ['items', (list: unknown[]) => ({ items: list })],
    ['the body', (list: unknown[]) => list],
  ])('finds the special of a plain product in an answer under %s', async (_case, shape) => {
    // The nested product is cut down to its id, so the match has to be made by id and the name and
    // picture must come from the opened product.
    const special = { ...wrapper, product: { id: PRODUCT_ID } };
    const backend = await openDetail(
      fullRecord(),
      backendWith({ specials: () => ({ data: shape([special]) }) }),
    );
    await loadsSettle(backend);
    expect(screen.getByText('R 240.00')).toBeOnTheScreen();
    expect(screen.getByText('20% OFF')).toBeOnTheScreen();
  });

  it('waits for the look-up before it adds: busy meanwhile, then at the special price', async () => {
    const user = userEvent.setup();
    let release: (reply: FakeReply) => void = () => {};
    const lookup = new Promise<FakeReply>((resolve) => (release = resolve));
    // The page opens while the look-up is still unanswered, which is the state the next checks are
    // about.
    const backend = await openDetail(fullRecord(), backendWith({ specials: () => lookup }));
    const add = screen.getByRole('button', { name: 'Add Rain jacket to cart' });
    expect(add).toBeDisabled();
    expect(add).toBeBusy();
    // The spinner is decorative and hidden from assistive technology, so the query finds it only
    // when hidden elements are included.
    expect(
      screen.getByTestId('add-to-cart-busy', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // A press during the look-up must not be queued either: the cart is empty now, and after the
    // answer a single new press makes exactly one line.
    await user.press(add);
    expect(cartLines()).toHaveLength(0);

    await act(async () =>
      release({ data: { data: [{ ...wrapper, product: { id: PRODUCT_ID } }] } }),
    );
    await loadsSettle(backend);
    expect(screen.queryByTestId('add-to-cart-busy', { includeHiddenElements: true })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Add Rain jacket to cart' }));
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    expect(cartLines()[0]).toMatchObject({ finalPrice: 240, specialId: SPECIAL_ID });
  });

  it('prices an offer sent with a finalPrice of 0 by its discount, and the cart takes it', async () => {
    // A final price of 0 counts as no price, and the original is missing as well, so the price has
    // to be worked out from the product: 300 less 20% is 240.
    const offer = { ...wrapper, finalPrice: 0, originalPrice: undefined };
    const backend = await openDetail(offer, backendWith({ specials: [offer] }));
    await loadsSettle(backend);
    expect(screen.getByText('R 240.00')).toBeOnTheScreen();
    expect(screen.queryByText('R 0.00')).toBeNull();
    press('Add Rain jacket to cart');
    // The toast shows that the cart accepted the line at the price that was worked out.
    expect(await screen.findByText('Rain jacket added to cart!')).toBeOnTheScreen();
    expect(cartLines()[0]).toMatchObject({ finalPrice: 240, specialId: SPECIAL_ID });
  });

  it('puts a covered size into the cart at the special price with the special, another size without', async () => {
    // `sizes` lists a reduced price for both S and M, but `appliesToSizes` names M alone, so the
    // 270 given for S must not be used. For M, 320 less 10% is 288.
    const special = {
      _id: SPECIAL_ID,
      product: { id: PRODUCT_ID },
      finalPrice: 288,
      originalPrice: 320,
      discountValue: 10,
      discountType: 'percentage',
      sizes: [
        { name: 'S', price: 300, finalPrice: 270, availability: 'in_stock' },
        { name: 'M', price: 320, finalPrice: 288, availability: 'limited_stock' },
      ],
      appliesToSizes: ['M'],
    };
    const backend = await openDetail(fullRecord(sized), backendWith({ specials: [special] }));
    await loadsSettle(backend);
    expect(screen.getByText('10% OFF')).toBeOnTheScreen();
    // Only M takes the special price; S keeps its own.
    expect(within(screen.getByTestId('size-chip-M')).getByText('R 288.00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('size-chip-S')).getByText('R 300.00')).toBeOnTheScreen();

    press('Select size M');
    // Raised once, to 2, and not changed again. Choosing S afterwards keeps the quantity, which is
    // why both lines below hold 2.
    press('Increase quantity');
    press('Add Rain jacket M to cart');
    expect(await screen.findByText('Rain jacket (M) added to cart!')).toBeOnTheScreen();
    press('Select size S');
    press('Add Rain jacket S to cart');
    // The same product in two sizes makes two lines; only an equal size would be merged into an
    // existing one.
    await waitFor(() => expect(cartLines()).toHaveLength(2));

    const [m, s] = cartLines();
    expect(m).toMatchObject({
      id: PRODUCT_ID,
      selectedSize: 'M',
      quantity: 2,
      finalPrice: 288,
      originalPrice: 320,
      specialId: SPECIAL_ID,
    });
    expect(s).toMatchObject({ id: PRODUCT_ID, selectedSize: 'S', quantity: 2, finalPrice: 300 });
    // A special id on this line would tie the full price of S to an offer that does not cover it.
    expect(s).not.toHaveProperty('specialId');
  });
});

describe('ProductDetailScreen: sizes and quantity', () => {
  // What a product without sizes tells about its stock: whether it shows "Out of stock", and
  // where five presses of "+" leave the quantity (the add button then adds that many).
  it.each<[string, Loose, boolean, number]>([
    ['an "out_of_stock" label', { availability: 'out_of_stock' }, true, 1],
    ['only isOutOfStock true', { availability: undefined, isOutOfStock: true }, true, 1],
    ['a display count of 0', { availability: undefined, displayStock: 0 }, true, 1],
    [
      'only an "out_of_stock" availabilityLabel',
      { availability: undefined, availabilityLabel: 'out_of_stock' },
      true,
      1,
    ],
    ['no stock fields at all', { availability: undefined }, false, 6],
    ['only isOutOfStock false', { availability: undefined, isOutOfStock: false }, false, 6],
    [
      'only an "in_stock" availabilityLabel',
      { availability: undefined, availabilityLabel: 'in_stock' },
      false,
      6,
    ],
    ['a "limited_stock" label', { availability: 'limited_stock' }, false, 3],
    ['a display count of 2', { availability: undefined, displayStock: 2 }, false, 2],
  ])('a product with %s', async (_case, over, soldOut, stepped) => {
    const backend = await openDetail(fullRecord(over));
    await loadsSettle(backend);
    if (soldOut) expect(screen.getByText('Out of stock')).toBeOnTheScreen();
    else expect(screen.queryByText('Out of stock')).toBeNull();
    // Starting at 1, five presses reach 6 when nothing limits them. A "limited_stock" label stops
    // at 3 and a display count of 2 stops at 2, while a sold-out product stays at 1.
    for (let i = 0; i < 5; i += 1) press('Increase quantity');
    expect(quantity()).toBe(`Quantity ${stepped}`);
    press('Decrease quantity');
    // The quantity does not fall below 1, so a sold-out product reads 1 both before and after this
    // press.
    expect(quantity()).toBe(`Quantity ${Math.max(1, stepped - 1)}`);
    // Undoes the decrease, so the cart line is compared with the highest quantity reached: 6 goes
    // to 5 and back to 6.
    press('Increase quantity');

    const add = screen.getByRole('button', { name: 'Add Rain jacket to cart' });
    if (soldOut) {
      expect(add).toBeDisabled();
      return;
    }
    press('Add Rain jacket to cart');
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    expect(cartLines()[0]).toMatchObject({ id: PRODUCT_ID, quantity: stepped });
  });

  it.each(['Increase quantity', 'Decrease quantity'])(
    'holds 8 over a change to a size with 3 until the next press, then %s sets 3',
    async (button) => {
      const backend = await openDetail(fullRecord(sized));
      await loadsSettle(backend);
      press('Select size S');
      // Seven presses from 1 give 8, which S allows.
      for (let i = 0; i < 7; i += 1) press('Increase quantity');
      expect(quantity()).toBe('Quantity 8');
      press('Select size M');
      // Choosing a smaller size does not lower the quantity by itself, so 8 stays on show although
      // M allows 3.
      expect(quantity()).toBe('Quantity 8');
      // Either button brings the number into range first: "+" gives 3 rather than 9, and "-" gives
      // 3 rather than 7.
      press(button);
      expect(quantity()).toBe('Quantity 3');
    },
  );

  it('says "Choose a size" beside the disabled add button until a size is chosen', async () => {
    const backend = await openDetail(fullRecord(sized));
    await loadsSettle(backend);
    expect(screen.getByRole('button', { name: 'Add Rain jacket to cart' })).toBeDisabled();
    expect(screen.getByText('Choose a size')).toBeOnTheScreen();
    press('Select size S');
    // The chosen size becomes part of the button's name, so the query itself checks that the press
    // would add S.
    expect(screen.getByRole('button', { name: 'Add Rain jacket S to cart' })).toBeEnabled();
    expect(screen.queryByText('Choose a size')).toBeNull();
  });

  it('asks for no size on a product without sizes', async () => {
    const backend = await openDetail(fullRecord());
    await loadsSettle(backend);
    expect(screen.getByRole('button', { name: 'Add Rain jacket to cart' })).toBeEnabled();
    expect(screen.queryByText('Choose a size')).toBeNull();
  });

  it('greys out an unavailable size and highlights a size already in the cart', async () => {
    const backend = await openDetail(fullRecord(sized));
    await loadsSettle(backend);
    // `chip` finds the button that picks a size; the "size-chip" test ids find the drawn chip,
    // which holds the price and stock texts.
    const chip = (name: string) => screen.getByRole('button', { name: `Select size ${name}` });
    expect(chip('L')).toBeDisabled();
    expect(within(screen.getByTestId('size-chip-L')).getByText('Out')).toBeOnTheScreen();
    expect(within(screen.getByTestId('size-chip-M')).getByText('Few left')).toBeOnTheScreen();

    press('Select size M');
    press('Add Rain jacket M to cart');
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    // A tap anywhere on the chip picks its size. Only the chosen size looks chosen; the one
    // in the cart says so instead.
    fireEvent.press(within(screen.getByTestId('size-chip-S')).getByText('In stock'));
    expect(chip('S')).toBeSelected();
    // M lies in the cart but is no longer the choice, so being in the cart must not count as
    // selected.
    expect(chip('M')).not.toBeSelected();
    expect(chip('L')).not.toBeSelected();
    expect(within(screen.getByTestId('size-chip-M')).getByText('In cart')).toBeOnTheScreen();
    expect(within(screen.getByTestId('size-chip-S')).queryByText('In cart')).toBeNull();
    // Compares the two chips with each other instead of with a fixed colour, so a change of theme
    // does not break the check.
    expect(screen.getByTestId('size-chip-M')).not.toHaveStyle({
      backgroundColor: screen.getByTestId('size-chip-S').props.style.backgroundColor,
    });
  });

  it('marks a size in the cart without choosing it when the page opens again', async () => {
    const backend = await openDetail(fullRecord(sized));
    await loadsSettle(backend);
    press('Select size M');
    press('Add Rain jacket M to cart');
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    // Same product id under a new name: the new name gives the test something to wait for, and the
    // choice of M must be dropped even though the id has not changed.
    act(() =>
      testNavigationRef.navigate('ProductDetail', {
        product: fullRecord({ ...sized, name: 'Rain jacket again' }),
      }),
    );
    expect(await screen.findByText('Rain jacket again')).toBeOnTheScreen();
    await loadsSettle(backend);
    const chips = ['S', 'M', 'L'].map((n) =>
      screen.getByRole('button', { name: `Select size ${n}` }),
    );
    for (const chip of chips) expect(chip).not.toBeSelected();
    // The mark is derived from the cart, so it survives the reopening, while the choice of size
    // does not.
    expect(within(screen.getByTestId('size-chip-M')).getByText('In cart')).toBeOnTheScreen();
    expect(screen.getByText('Choose a size')).toBeOnTheScreen();
  });
});

describe('ProductDetailScreen: sections', () => {
  // The limit is 250 characters: exactly 250 is shown whole, and 251 is cut to 250 followed by an
  // ellipsis.
  it.each([
    [250, false],
    [251, true],
  ])('a description of %p characters has a toggle: %p', async (length, toggles) => {
    // The last letter differs from the rest, so at 251 the cut text loses exactly the "z" and
    // cannot be mistaken for the whole.
    const text = `${'w'.repeat(length - 1)}z`;
    const backend = await openDetail(fullRecord({ description: text }));
    await loadsSettle(backend);
    if (!toggles) {
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('See more')).toBeNull();
      return;
    }
    expect(screen.getByText(`${'w'.repeat(250)}…`)).toBeOnTheScreen();
    press('See more');
    expect(screen.getByText(text)).toBeOnTheScreen();
    press('See less');
    expect(screen.getByText(`${'w'.repeat(250)}…`)).toBeOnTheScreen();
  });

  // Four attributes fit without a toggle; a fifth is held back and counted in "See 1 more".
  it.each([
    [4, null],
    [5, 'See 1 more'],
  ])('%p attributes show with toggle %p', async (count, toggle) => {
    const attributes = Array.from({ length: count }, (_, i) => ({
      key: `Key${i + 1}`,
      value: `Value ${i + 1}`,
    }));
    const backend = await openDetail(fullRecord({ attributes }));
    await loadsSettle(backend);
    expect(screen.getAllByText(/^Key\d:$/)).toHaveLength(4);
    if (!toggle) {
      expect(screen.queryByText(/^See \d+ more$/)).toBeNull();
      return;
    }
    press(toggle);
    expect(screen.getAllByText(/^Key\d:$/)).toHaveLength(5);
    // Opening the list also lifts the line limit of each value from 2 to 100, and closing it
    // restores the limit.
    expect(screen.getByText('Value 1').props.numberOfLines).toBe(100);
    press('See less');
    expect(screen.getAllByText(/^Key\d:$/)).toHaveLength(4);
    expect(screen.getByText('Value 1').props.numberOfLines).toBe(2);
  });

  it('opens a single detail value by a tap on it', async () => {
    const backend = await openDetail(fullRecord());
    await loadsSettle(backend);
    expect(screen.getByText('Nylon').props.numberOfLines).toBe(2);
    // The tap on the value itself does this; with a single attribute there is no "See more" to
    // press.
    fireEvent.press(screen.getByText('Nylon'));
    expect(screen.getByText('Nylon').props.numberOfLines).toBe(100);
  });

  it.each([
    [0, null],
    [3, null],
    [4, 'See 1 more'],
  ])('%p reviews show with toggle %p', async (count, toggle) => {
    // These reviews use `username` and `body`, while the ones in the loading tests use `user` and
    // `text`; the page has to read both forms.
    const reviews = Array.from({ length: count }, (_, i) => ({
      _id: `r${i}`,
      username: `reviewer${i + 1}`,
      body: `Review ${i + 1}`,
    }));
    const backend = await openDetail(fullRecord(), backendWith({ reviews }));
    await loadsSettle(backend);
    if (count === 0) {
      expect(
        screen.getByText('No reviews yet — be the first to review this product.'),
      ).toBeOnTheScreen();
      return;
    }
    // Three is the most shown at first, so a count of 3 needs no toggle and a count of 4 hides
    // one.
    expect(screen.getAllByText(/^Review \d$/)).toHaveLength(3);
    expect(screen.getByText('reviewer1')).toBeOnTheScreen();
    if (!toggle) {
      expect(screen.queryByText(/^See \d+ more$/)).toBeNull();
      return;
    }
    press(toggle);
    expect(screen.getAllByText(/^Review \d$/)).toHaveLength(4);
  });

  // A name of 28 characters is shown whole. One of 29 is cut to its first 26 plus an ellipsis, 27
  // characters in all.
  it.each([
    ['M'.repeat(28), `View store — ${'M'.repeat(28)}`],
    ['M'.repeat(29), `View store — ${'M'.repeat(26)}…`],
  ])('shows the store name %s as %s', async (storeName, shown) => {
    const backend = await openDetail(fullRecord({ store: { id: STORE_ID, storeName } }));
    await loadsSettle(backend);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('ProductDetailScreen: store, related products and sharing', () => {
  it('opens the store with what the product knows of it', async () => {
    const backend = await openDetail(fullRecord({ storeLogo: 'https://cdn.zundra.demo/logo.png' }));
    await loadsSettle(backend);
    fireEvent.press(screen.getByText('View store — Dorp Street Market'));
    await waitFor(() => expect(currentRoute()?.name).toBe('StoreDetails'));
    // The params are gathered from two places: the logo from the product itself, the name and
    // address from its nested store record.
    expect(currentRoute()?.params).toEqual({
      storeId: STORE_ID,
      storeName: 'Dorp Street Market',
      storeLogo: 'https://cdn.zundra.demo/logo.png',
      storeAddress: '1 Dorp St',
    });
  });

  it('says "Store information unavailable" for a product without a store id', async () => {
    // The id is missing both on the product and in its store record, since either could otherwise
    // identify the store.
    const product = fullRecord({ storeId: undefined, store: { storeName: 'Stall 4' } });
    const backend = await openDetail(product);
    await loadsSettle(backend);
    // Without a store id the related products come from the category.
    expect(backend.calls('/products')[0].params).toEqual({ category: 'Local Markets', limit: 20 });
    // The link is still drawn with the store's name; pressing it explains the problem and leaves
    // the route as it was.
    fireEvent.press(screen.getByText('View store — Stall 4'));
    expect(await screen.findByText('Store information unavailable')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('ProductDetail');
  });

  it('leaves the product out of its related products, shows 8 and opens one on top', async () => {
    // The product itself sits fifth among eleven entries, inside the first eight. Were the list
    // cut to 8 before the product was removed, only 7 cards would be left.
    const related: Loose[] = [
      ...listOf(4),
      { ...fullRecord(), name: 'Rain jacket itself' },
      ...listOf(10).slice(4),
    ];
    const backend = backendWith({ related });
    // Answers from the same list by id, so the page pushed below gets the full record of whichever
    // card was pressed.
    backend.get('/products/:id', ({ pathParams }) => ({
      data: { product: related.find((p) => p.id === pathParams.id) },
    }));
    await openDetail(fullRecord(), backend);
    await loadsSettle(backend);
    expect(screen.queryByRole('button', { name: 'Rain jacket itself' })).toBeNull();
    const cards = screen.getAllByRole('button', { name: /^Item \d+$/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((i) => `Item ${i}`),
    );

    // Index 2 is "Item 3" in the cards and in `related` alike, because the removed entry comes
    // later, at index 4.
    fireEvent.press(cards[2]);
    await waitFor(() =>
      expect(currentRoute()?.params?.product).toEqual(expect.objectContaining({ name: 'Item 3' })),
    );
    // The pushed copy loads the related product's own full record, specials and relatives.
    await waitFor(() => {
      expect(backend.calls(`/products/${related[2].id}`)).toHaveLength(1);
      // One request from each of the two pages, as both products belong to the same store.
      expect(backend.calls(`/stores/${STORE_ID}/products`)).toHaveLength(2);
      expect(screen.queryAllByLabelText(/^Loading/)).toHaveLength(0);
    });
  });

  // With a price of 0 the amount is left out of the message, but the dash and the line break stay.
  it.each([
    [{}, 'Rain jacket — R 300.00\nCheck it out!'],
    [{ price: 0, finalPrice: 0 }, 'Rain jacket — \nCheck it out!'],
  ])('shares the product (%j)', async (over, message) => {
    // Stands in for the system's share sheet, so the test can read the message and nothing opens.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const backend = await openDetail(fullRecord(over));
    await loadsSettle(backend);
    press('Share product');
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message }));
    share.mockRestore();
  });

  it('says "Share failed" when the share sheet fails', async () => {
    // Silences the expected warning and records it, so the test can check below that the error was
    // logged as well as shown.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const backend = await openDetail(fullRecord());
    await loadsSettle(backend);
    press('Share product');
    expect(await screen.findByText('Share failed')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('share failed', expect.any(Error));
    share.mockRestore();
    warn.mockRestore();
  });
});
