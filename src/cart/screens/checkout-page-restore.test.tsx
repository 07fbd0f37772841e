// The browser's back/forward cache can bring back the checkout page of a cart that has since
// been paid (Back twice from the confirmation): the page comes back with that cart in memory.
// It reads what the browser keeps before anything can be pressed, so the paid cart cannot be
// ordered a second time.
import { act, screen, userEvent } from '@testing-library/react-native';

import { KEPT_CART_KEY, keptText } from '@/cart/kept-cart';
import { keyValueStore } from '@/platform/storage';
import { product, SeedCart } from '@/test-utils/cart-fixtures';
import {
  createTestBackend,
  makeTestStack,
  renderWithProviders,
  testUser,
} from '@/test-utils/render';

import { CheckoutScreen } from './CheckoutScreen';

jest.mock('@/platform/storage-events', () => jest.requireActual('@/platform/storage-events.web'));

// The page's window, as far as the browser's page events go.
const page = new EventTarget();
const saved = { add: window.addEventListener, remove: window.removeEventListener };
beforeAll(() => {
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});
afterAll(() =>
  Object.assign(window, { addEventListener: saved.add, removeEventListener: saved.remove }),
);

const Stack = makeTestStack([{ name: 'Checkout', component: CheckoutScreen }]);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a checkout page back from the browser’s cache cannot place a cart paid meanwhile', async () => {
  const backend = createTestBackend();
  backend.post('/delivery/compute', { data: { deliveryFee: 28.4, currency: 'ZAR' } });
  backend.post('/orders', { status: 201, data: { authorization_url: 'x', reference: 'ZND-2' } });
  await renderWithProviders(
    <>
      <SeedCart adds={[{ product: product({ name: 'Brown Bread' }), quantity: 2 }]} />
      <Stack />
    </>,
    { backend, signedInAs: testUser() },
  );
  await screen.findByText('Delivery Method');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });

  // Meanwhile this cart was paid: its confirmation emptied what the browser keeps. The page
  // itself was frozen in the cache and heard nothing of it.
  await keyValueStore.setItem(
    KEPT_CART_KEY,
    keptText({ lines: [], paid: ['ref:ZND-1', 'order:o1'] }, Date.now()),
  );
  expect(screen.getByRole('button', { name: 'Place Order' })).toBeOnTheScreen();

  await act(async () => {
    page.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
  });

  expect(await screen.findByRole('heading', { name: 'Your cart is empty' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('button', { name: 'Browse Products' }));
  expect(backend.calls('/orders', 'POST')).toHaveLength(0);
});
