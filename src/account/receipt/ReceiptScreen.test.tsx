// The receipt of a paid order: from the card's record, or from its address (the order's id).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { Order } from '@/account/tracking/order-model';
import { OFFLINE_MESSAGE } from '@/core/api/client';
import { createTestBackend, renderScreen, testUser } from '@/test-utils/render';

import { ReceiptScreen } from './ReceiptScreen';

/**
 * Twenty-four hex digits, the shape the look-up cases need. The "not-an-id" case further down
 * covers an address without that shape.
 */
const ID = '65f00000000000000000a1b2';
/**
 * The figures add up on purpose: 2 × 29.99 = 59.98, plus 32.99 gives the subtotal 92.97, plus the
 * fee 28.40 gives 121.37. The loaf's `price` (34.99) differs from its `finalPrice` (29.99), so a
 * receipt built from the wrong one fails. The loaf takes its name from `product` and has a size;
 * the hammer carries its own name and has none, so both ways of reading a line are covered.
 */
const PAID: Order & Record<string, unknown> = {
  _id: ID,
  reference: 'ZND-65F000000000',
  status: 'Delivered',
  paymentStatus: 'paid',
  subtotal: 92.97,
  deliveryFee: 28.4,
  total: 121.37,
  createdAt: '2026-03-05T09:07:00',
  subOrders: [
    {
      store: { storeName: 'Dorp Street Bakery' },
      items: [
        {
          product: { name: 'Farm Loaf' },
          size: 'Large',
          quantity: 2,
          price: 34.99,
          finalPrice: 29.99,
        },
      ],
    },
    {
      store: { storeName: 'Eikestad Hardware' },
      items: [{ name: 'Claw Hammer', quantity: 1, price: 32.99, finalPrice: 32.99 }],
    },
  ],
};

/**
 * The answer for the order list is registered before rendering, because the screen may ask for it
 * as soon as it mounts. `orders` is loosely typed and cast so that cases can pass a network error
 * or a malformed body. The backend is handed back for counting calls or changing the answer later.
 */
async function openReceipt(params: object, orders: unknown = { data: [PAID] }) {
  const backend = createTestBackend();
  backend.get('/orders/my', orders as never);
  const result = await renderScreen(ReceiptScreen, {
    name: 'Receipt',
    params,
    signedInAs: testUser(),
    backend,
  });
  return result;
}

// The failure cases log through the console by design; silencing it keeps the test output
// readable.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Undoes the console spies and the `Share.share` spy of the last test, so that no stub carries
// over into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Checks synchronously, so the receipt must already be on screen; a test that loads the order has
 * to wait for it first. A plain string must match an element's whole text, which also proves that
 * the hammer's name has no size in brackets.
 */
function expectReceipt() {
  for (const text of [
    'Order ZND-65F000000000',
    'Dorp Street Bakery',
    'Farm Loaf (Large)',
    '2 × R 29.99',
    'R 59.98',
    'Eikestad Hardware',
    'Claw Hammer',
    '1 × R 32.99',
    'Subtotal: R 92.97',
    'Delivery fee: R 28.40',
    'Total: R 121.37',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // Matched by its start only, which leaves whatever follows the day and month open.
  expect(screen.getByText(/^Date: 05 Mar/)).toBeOnTheScreen();
}

describe('ReceiptScreen', () => {
  it("shows the order's number, date, each store's lines, the fee and the total", async () => {
    // The passed record's id equals `orderId`, so the hook settles on it without a look-up. That
    // is why the receipt can be checked without waiting and the list is never requested.
    const { backend } = await openReceipt({ orderId: ID, order: PAID });
    expectReceipt();
    expect(backend.calls('/orders/my')).toHaveLength(0);
  });

  it('loads the order from the id in its address', async () => {
    const { backend } = await openReceipt({ orderId: ID });
    // Waits for the look-up to finish; the checks after it do not wait themselves.
    expect(await screen.findByText('Order ZND-65F000000000')).toBeOnTheScreen();
    expectReceipt();
    expect(backend.calls('/orders/my')).toHaveLength(1);
  });

  // Each row holds a label, the route params, the list's answer and the text expected. The last
  // row shows that a body without a list counts as a failed load, not as an order that could not
  // be found.
  it.each([
    [
      'an id the list does not hold',
      { orderId: '65f00000000000000000ffff' },
      { data: [PAID] },
      "This receipt couldn't be found.",
    ],
    [
      'an address without a backend id',
      { orderId: 'not-an-id' },
      { data: [PAID] },
      "This receipt couldn't be found.",
    ],
    [
      'an unpaid order',
      { orderId: ID },
      { data: [{ ...PAID, paymentStatus: 'pending', status: 'Pending' }] },
      'This order is not paid, so it has no receipt yet.',
    ],
    [
      'an answer that holds no list',
      { orderId: ID },
      { data: '<html></html>' },
      "The receipt couldn't be loaded.",
    ],
  ])('says so for %s', async (_c, params, answer, text) => {
    await openReceipt(params, answer);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('offers Retry when offline and shows the receipt once loaded', async () => {
    const { backend } = await openReceipt({ orderId: ID }, { networkError: true });
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    // The answer must be replaced before the press, since Retry starts a new request and would
    // otherwise meet the network error again.
    backend.get('/orders/my', { data: [PAID] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Order ZND-65F000000000')).toBeOnTheScreen();
  });

  it('shares the receipt as text on a phone', async () => {
    // Stands in for the system's share sheet and resolves as if the user had shared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openReceipt({ orderId: ID, order: PAID });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The press handler does not return its promise, so the test waits for the call before reading
    // its arguments.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const { message, title } = share.mock.calls[0][0] as { message: string; title: string };
    expect(title).toBe('Receipt ZND-65F000000000');
    expect(message).toContain('Order ZND-65F000000000');
    expect(message).toContain('Farm Loaf (Large)  2 × R 29.99  R 59.98');
    expect(message).toContain('Delivery fee: R 28.40');
    expect(message).toContain('Total: R 121.37');
    // Catches a missing or object value that was turned into text inside one of the template
    // strings.
    expect(message).not.toMatch(/\[object|undefined|null/);
  });
});
