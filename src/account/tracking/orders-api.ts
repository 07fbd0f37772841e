import { api, NOT_OFFERED, optionalCall } from '@/core';
import { isRecord, listIn } from '@/catalog';

import type { Order } from './order-model';

export interface VerifyPaymentReply {
  success?: boolean;
  paymentStatus?: string | null;
  status?: string | null;
  message?: string;
}

/**
 * The signed-in customer's orders: the body itself, or its `data`, `orders` or `items` list. An
 * answer holding no list (an HTML page, a body without one) throws, so the orders shown stay.
 */
export async function fetchMyOrders(signal?: AbortSignal): Promise<Order[]> {
  const { data } = await api.get<unknown>('/orders/my', { signal });
  const list = listIn(data, ['data', 'orders', 'items']);
  if (!list) throw new Error('The orders answer holds no list');
  return list as Order[];
}

/** Asks the backend to check the order's payment with the payment provider. */
export async function verifyPayment(id: string): Promise<VerifyPaymentReply | null> {
  const { data } = await api.post<unknown>(`/orders/${encodeURIComponent(id)}/verify-payment`);
  return isRecord(data) ? (data as VerifyPaymentReply) : null;
}

/** The optional call that cancels an order whose payment is still open. */
export const ORDER_CANCEL = 'order cancel';

/** Cancels an unpaid order; NOT_OFFERED where the backend has no such call. */
export async function cancelOrder(id: string): Promise<true | typeof NOT_OFFERED> {
  const answer = await optionalCall(ORDER_CANCEL, () =>
    api.post<unknown>(`/orders/${encodeURIComponent(id)}/cancel`),
  );
  return answer === NOT_OFFERED ? NOT_OFFERED : true;
}
