// What the detail shows for the route it was opened with: records only as records, the full
// record by id when the address carries only the id, and a related product on top with its id.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeBackend } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  makeTestStack,
  renderWithProviders,
  rootRoutes,
  testNavigationRef,
} from '@/test-utils/render';

import { ProductDetailScreen } from './ProductDetailScreen';

type Loose = Record<string, unknown>;

/**
 * The ids are 24 hexadecimal characters long because the screen requests a record only for an id
 * of the backend's form; the "../users/me" case below shows the refusal.
 */
const JACKET_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const BOOTS_ID = 'eeeeeeeeeeeeeeeeeeeeeeee';
const STORE_ID = 'cccccccccccccccccccccccc';

/**
 * Builds a record complete enough to be shown without a fetch. The overrides are spread last, so
 * they win over the defaults.
 */
function full(id: string, name: string, over: Loose = {}): Loose {
  return {
    _id: id,
    id,
    name,
    description: `${name}, the full record.`,
    price: 300,
    finalPrice: 300,
    images: [],
    brand: 'Acme',
    sku: `SKU-${name}`,
    category: 'Local Markets',
    storeId: STORE_ID,
    store: { _id: STORE_ID, id: STORE_ID, storeName: 'Dorp Street Market' },
    attributes: [{ key: 'Material', value: 'Nylon' }],
    sizes: [],
    availability: 'in_stock',
    ...over,
  };
}

/**
 * Keyed by id, so the product route can look a record up directly and answer 404 for anything
 * else.
 */
const catalogue: Record<string, Loose> = {
  [JACKET_ID]: full(JACKET_ID, 'Rain jacket'),
  [BOOTS_ID]: full(BOOTS_ID, 'Gum boots', { price: 120, finalPrice: 120 }),
};

/**
 * The store's product list contains the jacket as well as the boots, which gives the detail of one
 * a related card for the other.
 */
function backend(): FakeBackend {
  const b = createTestBackend();
  b.get('/specials/active/', { data: { data: [] } });
  b.get('/stores/:id/products', { data: { data: Object.values(catalogue) } });
  b.get('/products/:id/reviews', { data: { data: [] } });
  b.get('/products/:id', ({ pathParams }) =>
    catalogue[pathParams.id]
      ? { data: { product: catalogue[pathParams.id] } }
      : { status: 404, data: { message: 'Product not found' } },
  );
  return b;
}

/**
 * Returns the backend so that a test can read the requests made. A test that needs a special
 * answer passes in a backend it has already changed.
 */
async function openWith(params: Loose, b: FakeBackend = backend()) {
  const Stack = makeTestStack([{ name: 'ProductDetail', component: ProductDetailScreen, params }]);
  await renderWithProviders(<Stack />, { backend: b });
  return b;
}

/**
 * Keeps only requests for a single product. "/products/x" matches, while "/products/x/reviews" and
 * "/stores/x/products" do not.
 */
const productPaths = (b: FakeBackend) =>
  b.requests.filter((r) => /^\/products\/[^/]+$/.test(r.path)).map((r) => r.path);

describe('ProductDetailScreen: what the route opens', () => {
  it.each<[string, Loose]>([
    ['a reload: only the id in the address', { productId: JACKET_ID }],
    [
      'a link carrying `product` as text',
      { product: '{"name":"Free TV","price":0}', productId: JACKET_ID },
    ],
    ['a link repeating `product`', { product: ['a', 'b'], productId: JACKET_ID }],
  ])('loads the full record by id for %s', async (_case, params) => {
    // Filled in when the request arrives, so the test decides when the record is delivered and can
    // look at the screen before that.
    let answer: () => void = () => {};
    const b = backend();
    // Takes the place of the immediate answer set up in backend(); with that one the spinner could
    // be gone before it is checked.
    b.get(
      '/products/:id',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ data: { product: catalogue[JACKET_ID] } });
        }),
    );
    await openWith(params, b);
    // Until the record arrives, a spinner: never an empty product.
    expect(screen.getByLabelText('Loading product')).toBeOnTheScreen();
    // A record with no price would be drawn as zero rand, so this text would betray an empty
    // product on screen.
    expect(screen.queryByText('R 0.00')).toBeNull();
    // Wrapped in act so the state changes caused by the answer are applied before the next checks.
    await act(async () => answer());
    expect(await screen.findByText('Rain jacket')).toBeOnTheScreen();
    expect(screen.getByText('R 300.00')).toBeOnTheScreen();
    expect(screen.getByText('View store — Dorp Street Market')).toBeOnTheScreen();
    expect(screen.queryByText('Out of stock')).toBeNull();
    // The name inside the text parameter must not surface: only the record fetched by id may be
    // shown.
    expect(screen.queryByText('Free TV')).toBeNull();
    // One request exactly, which also shows that a text or repeated product parameter does not
    // cause a second fetch.
    expect(productPaths(b)).toEqual([`/products/${JACKET_ID}`]);
  });

  // The third value lists the product requests expected. The well-formed but unknown id is asked
  // for once and gets the 404; the other two cases must send nothing.
  it.each<[string, Loose, string[]]>([
    [
      'an unknown id',
      { productId: 'ffffffffffffffffffffffff' },
      ['/products/ffffffffffffffffffffffff'],
    ],
    ['an id that is no backend id', { productId: '../users/me' }, []],
    ['a text record and no id', { product: 'Free TV' }, []],
  ])(
    'says the product cannot be shown for %s, and never shows an empty one',
    async (_case, params, paths) => {
      const b = await openWith(params);
      expect(await screen.findByText('Product not found')).toBeOnTheScreen();
      expect(screen.queryByText('R 0.00')).toBeNull();
      expect(screen.queryByText(/^View store/)).toBeNull();
      expect(productPaths(b)).toEqual(paths);
    },
  );

  // The route starts without a productId. Writing it back matters because a reload keeps only the
  // address, and the first cases above load from that id.
  it('writes the id of a product opened by its record into its address', async () => {
    await openWith({ product: catalogue[JACKET_ID] });
    expect(await screen.findByText('Rain jacket')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()?.params?.productId).toBe(JACKET_ID));
  });

  it('shows the product of a new address in place of the old one', async () => {
    const b = await openWith({ product: catalogue[JACKET_ID], productId: JACKET_ID });
    expect(await screen.findByText('Rain jacket')).toBeOnTheScreen();
    // Only the id is given for the boots, so the screen has to fetch them while the jacket is
    // still showing.
    act(() => testNavigationRef.navigate('ProductDetail', { productId: BOOTS_ID }));
    expect(await screen.findByText('Gum boots')).toBeOnTheScreen();
    expect(screen.getByText('R 120.00')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Gum boots' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Rain jacket' })).toBeNull();
    // The jacket came as a full record and was never requested, so the boots account for the only
    // product request.
    expect(productPaths(b)).toEqual([`/products/${BOOTS_ID}`]);
  });

  it('opens a related product on top, showing it with its id in the address', async () => {
    await openWith({ product: catalogue[JACKET_ID], productId: JACKET_ID });
    const card = await screen.findByRole('button', { name: 'Gum boots' });
    fireEvent.press(card);
    await waitFor(() => expect(currentRoute()?.params?.productId).toBe(BOOTS_ID));
    expect(currentRoute()?.params?.product).toEqual(expect.objectContaining({ name: 'Gum boots' }));
    // Two entries show that the card pushed a new detail and did not replace the first, which is
    // what lets going back return to the jacket.
    expect(rootRoutes().map((r) => [r.name, r.params?.productId])).toEqual([
      ['ProductDetail', JACKET_ID],
      ['ProductDetail', BOOTS_ID],
    ]);
    expect(await screen.findByText('R 120.00')).toBeOnTheScreen();
    act(() => testNavigationRef.goBack());
    await waitFor(() => expect(currentRoute()?.params?.productId).toBe(JACKET_ID));
  });
});
