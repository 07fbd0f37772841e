// Orders whose fields arrive as records (or lists) where texts belong: the Track tab reads
// them as absent, and leaves out an order without a text id.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createTestBackend, renderScreen, testUser } from '@/test-utils/render';

import { TrackOrdersScreen } from './TrackOrdersScreen';

/**
 * The card's title uses the last eight characters, here "000c0001".
 */
const ID = '65f0000000000000000c0001';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

// One broken field must cost only itself: the rest of the order is still drawn, with the usual
// fallback in its place.
it('draws the orders past records where texts belong, and leaves out one without a text id', async () => {
  const backend = createTestBackend();
  // The first order has only a record for an id. In the second, wrong types stand beside good
  // values, such as the quantity 2 and the final price 30.
  backend.get('/orders/my', {
    data: [
      { _id: { $oid: '65f0000000000000000c0002' }, status: 'Preparing', total: 12 },
      {
        _id: ID,
        status: 'Preparing',
        paymentStatus: 'paid',
        total: 55,
        createdAt: { $date: '2026-03-05T09:07:00' },
        updatedAt: ['2026-03-05T10:15:00'],
        driver: 'Sam',
        subOrders: [
          null,
          'Dorp Street Bakery',
          {
            _id: { $oid: 'a1' },
            store: { storeName: { en: 'Dorp Street Bakery' } },
            status: { code: 2 },
            items: [
              null,
              {
                _id: { $oid: 'b1' },
                product: { name: { en: 'Farm Loaf' }, selectedSize: { label: 'L' } },
                size: ['Large'],
                quantity: 2,
                price: { amount: 30 },
                finalPrice: 30,
              },
            ],
          },
        ],
        statusHistory: [null, { status: { code: 1 }, timestamp: { $date: 1 } }],
      },
    ],
  });
  await renderScreen(TrackOrdersScreen, { name: 'Track', signedInAs: testUser(), backend });

  const title = await screen.findByText(`Order #${ID.slice(-8)}`);
  // Two orders were sent, so a single title shows that the one without a text id was left out.
  expect(screen.getAllByText(/^Order #/)).toHaveLength(1);
  let node = title.parent;
  // Climbs from the title to the nearest ancestor that also holds the "See More" button, which is
  // the card.
  while (node && !within(node).queryByRole('button', { name: 'See More' })) node = node.parent;
  const card = within(node!);
  expect(card.getByText('Created: -')).toBeTruthy();
  expect(card.getByText('Unknown Store')).toBeTruthy();
  expect(card.getByText('Unknown')).toBeTruthy();
  // Both places for a size hold something other than text, so the dash stands in, while the valid
  // quantity is kept.
  expect(card.getByText('Size: —  •  Qty: 2')).toBeTruthy();
  expect(card.getByText('Final: R30.00')).toBeTruthy();

  fireEvent.press(card.getByRole('button', { name: 'See More' }));
  expect(card.getByText('Driver: Unassigned')).toBeTruthy();
  expect(card.getByText('Updated at: -')).toBeTruthy();
  // Of the two history entries the null makes no row.
  expect(card.getAllByRole('listitem')).toHaveLength(1);
  // A record turned into text would read "[object Object]", so this catches one that got through
  // anywhere on the screen.
  expect(screen.queryByText(/object Object/)).toBeNull();
});
