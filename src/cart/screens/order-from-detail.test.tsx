// One line's whole road: a size of a special chosen on the product detail, added with its add
// button, shown in the cart and ordered at checkout. The order carries it as the cart holds it.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ProductDetailScreen } from '@/browse/product-detail';
import {
  createTestBackend,
  makeTestStack,
  renderWithProviders,
  testNavigationRef,
  testUser,
} from '@/test-utils/render';

import { CartScreen } from './CartScreen';
import { CheckoutScreen } from './CheckoutScreen';

/**
 * Follows one cart line from the product detail to the body of the order request, using the real
 * screens and a fake backend. The jacket arrives as a route parameter and its special from the
 * backend; the test then picks size M, adds two, moves to the cart and checks out. The three ids
 * share no character, so an id put in the wrong field of the order shows up at once.
 */
const PRODUCT_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const SPECIAL_ID = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const STORE_ID = 'cccccccccccccccccccccccc';

/**
 * The product's own price of 300 differs from size M's 320, so an order priced from the product
 * instead of the size fails the test.
 */
const jacket = {
  _id: PRODUCT_ID,
  id: PRODUCT_ID,
  name: 'Rain jacket',
  description: 'Keeps you dry.',
  price: 300,
  finalPrice: 300,
  images: [],
  brand: 'Acme',
  sku: 'RJ-1',
  category: 'Local Markets',
  storeId: STORE_ID,
  storeName: 'Dorp Street Market',
  store: { _id: STORE_ID, id: STORE_ID, storeName: 'Dorp Street Market' },
  attributes: [{ key: 'Material', value: 'Nylon' }],
  sizes: [
    { name: 'S', price: 300, finalPrice: 300, availability: 'in_stock' },
    { name: 'M', price: 320, finalPrice: 320, availability: 'in_stock' },
  ],
  availability: 'in_stock',
};

// The special covers size M only: 10% off its 320, whatever figure the size carries beside it.
const special = {
  _id: SPECIAL_ID,
  product: { id: PRODUCT_ID },
  discountValue: 10,
  discountType: 'percentage',
  sizes: [{ name: 'M', price: 320, finalPrice: 288.005, availability: 'in_stock' }],
  appliesToSizes: ['M'],
};

function backend() {
  const b = createTestBackend();
  b.get('/specials/active/', { data: { data: [special] } });
  b.get('/stores/:id/products', { data: { data: [] } });
  b.get('/products', { data: { data: [] } });
  b.get('/products/:id/reviews', { data: { data: [] } });
  b.get('/stores', { data: { data: [{ _id: STORE_ID, storeName: 'Dorp Street Market' }] } });
  b.post('/delivery/compute', { data: { deliveryFee: 25 } });
  b.post('/orders', {
    status: 201,
    data: { authorization_url: 'http://localhost:4000/pay/ZND-7', reference: 'ZND-7' },
  });
  b.patch('/users/me', ({ body }) => ({ data: body }));
  return b;
}

/**
 * The stack opens on the detail screen with the jacket already in its parameters, so the backend
 * needs no reply for a single product.
 */
const Stack = makeTestStack([
  { name: 'ProductDetail', component: ProductDetailScreen, params: { product: jacket } },
  { name: 'Cart', component: CartScreen },
  { name: 'Checkout', component: CheckoutScreen },
]);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(Linking.openURL).mockReset();
});

it('orders a size of a special as the add button put it into the cart', async () => {
  const user = userEvent.setup();
  const { backend: sent } = await renderWithProviders(<Stack />, {
    backend: backend(),
    signedInAs: testUser(),
  });
  // Presses at once and throws if the button is not there yet, so anything that loads has to be
  // awaited first.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // The special is fetched, so its badge must be visible before the size is added; the special's
  // id and price in the order depend on it.
  await waitFor(() => expect(screen.getByText('10% OFF')).toBeOnTheScreen());
  press('Select size M');
  // The quantity starts at one, so a single press gives the two jackets expected in the order.
  press('Increase quantity');
  press('Add Rain jacket M to cart');
  expect(await screen.findByText('Rain jacket (M) added to cart!')).toBeOnTheScreen();

  await act(async () => testNavigationRef.navigate('Cart'));
  await screen.findByText('My Cart');
  // This is the price of one jacket; the two together come to 576.
  expect(screen.getByText('R 288.00')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
  // The fee is part of the amount, so it must be on the screen before the order is placed. Real
  // timers run here, and the wait is allowed up to three seconds.
  await screen.findByText('Delivery Fee: R 25.00', {}, { timeout: 3000 });
  await user.press(screen.getByRole('button', { name: 'Place Order' }));

  await waitFor(() => expect(sent.calls('/orders', 'POST')).toHaveLength(1));
  const { body } = sent.calls('/orders', 'POST')[0];
  // 288 * 2 + 25 makes 601: the discounted line plus the delivery fee.
  expect(body).toMatchObject({
    initiatePayment: true,
    amount: 288 * 2 + 25,
    email: 'thandi@zundra.demo',
    deliveryMethod: 'external',
    deliveryFee: 25,
  });
  // toEqual, unlike toMatchObject above, also fails on an unexpected extra field. The line keeps
  // the size's full price of 320 next to the discounted 288.
  expect((body as { subOrders: unknown }).subOrders).toEqual([
    {
      store: STORE_ID,
      items: [
        {
          product: PRODUCT_ID,
          quantity: 2,
          specialId: SPECIAL_ID,
          size: 'M',
          price: 320,
          finalPrice: 288,
        },
      ],
    },
  ]);
});
