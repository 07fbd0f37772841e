// In the browser the receipt prints as the page shows it.
import { fireEvent, screen } from '@testing-library/react-native';

import { createTestBackend, renderScreen, testUser } from '@/test-utils/render';

import { ReceiptScreen } from './ReceiptScreen';

// Jest lifts this call above the imports, so the screen gets the browser's printer. The global
// `print` is created inside the factory so that it exists before the web module loads.
jest.mock('@/platform/print', () => {
  (globalThis as { print?: unknown }).print = jest.fn();
  return jest.requireActual('@/platform/print.web');
});
/**
 * Looks the mock up at call time, as the factory creates it.
 */
const mockPrint = () => (globalThis as unknown as { print: jest.Mock }).print;

/**
 * Has neither subtotal nor fee: one line of 1 × 20 gives a subtotal of 20, and 40 − 20 leaves the
 * fee.
 */
const PAID = {
  _id: '65f00000000000000000a1b2',
  reference: 'ZND-65F000000000',
  paymentStatus: 'paid',
  total: 40,
  subOrders: [
    {
      store: { storeName: 'Dorp Street Bakery' },
      items: [{ name: 'Rusks', quantity: 1, finalPrice: 20 }],
    },
  ],
};

it('prints the receipt', async () => {
  await renderScreen(ReceiptScreen, {
    name: 'Receipt',
    params: { orderId: PAID._id, order: PAID },
    signedInAs: testUser(),
    backend: createTestBackend(),
  });
  // The screen shows one button, labelled by whether a printer is available.
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Print' }));
  expect(mockPrint()).toHaveBeenCalledTimes(1);
  // No fee on the record: what the total holds beyond the lines.
  expect(screen.getByText('Delivery fee: R 20.00')).toBeOnTheScreen();
});
