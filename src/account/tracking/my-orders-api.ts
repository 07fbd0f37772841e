import { api } from '@/core';
import { LIST_KEYS, readListAnswer } from '@/catalog';

import type { Order } from './order-model';
import { ordersIn } from './order-status';

/**
 * The signed-in customer's orders: the body itself, or its `data`, `orders` or `items` list,
 * without the entries that have no text id. An answer holding no list (an HTML page, a body
 * without one), or only entries without an id, throws, so the orders shown stay.
 */
export async function fetchMyOrders(signal?: AbortSignal): Promise<Order[]> {
  const { data } = await api.get<unknown>('/orders/my', { signal });
  const answer = readListAnswer(data, LIST_KEYS.orders);
  if (!answer) throw new Error('The orders answer holds no list');
  const orders = ordersIn(answer.records);
  // Entries, none of them an order: an odd answer, not a customer without orders.
  if (orders.length === 0 && answer.records.length > 0) {
    throw new Error('The orders answer holds no order with an id');
  }
  return orders;
}
