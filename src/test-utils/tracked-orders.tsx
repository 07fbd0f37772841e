// Orders as the Track tab reads them, and the card that shows one, for the tracking tests.
import { screen, within } from '@testing-library/react-native';

import type { Order } from '@/account/tracking/order-model';

let seq = 0;

/** A paid order of one store and one line that is being prepared; `overrides` on top. */
export function trackedOrder(overrides: Partial<Order> & Record<string, unknown> = {}): Order {
  seq += 1;
  return {
    _id: `65f0000000000000000${String(100000 + seq).slice(-5)}`,
    status: 'Preparing',
    paymentStatus: 'paid',
    total: 148.9,
    createdAt: '2026-03-05T09:07:00',
    updatedAt: '2026-03-05T10:15:00',
    subOrders: [
      {
        _id: `sub-${seq}`,
        store: { storeName: 'Dorp Street Bakery' },
        status: 'Preparing',
        items: [
          {
            product: { name: 'Farm Loaf' },
            size: 'Large',
            quantity: 2,
            price: 34.99,
            finalPrice: 34.99,
          },
        ],
      },
    ],
    statusHistory: [],
    ...overrides,
  } as Order;
}

/** The title its card shows. */
export const orderTitle = (o: Order) => `Order #${o._id!.slice(-8)}`;

/** The card that carries the given order's title. */
export function orderCard(o: Order) {
  let node = screen.getByText(orderTitle(o)).parent;
  while (node && !within(node).queryByRole('button', { name: /See (More|Less)/ }))
    node = node.parent;
  if (!node) throw new Error(`no card for ${orderTitle(o)}`);
  return within(node);
}
