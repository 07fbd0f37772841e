import { api, NOT_OFFERED, optionalCall } from '@/core';
import { paymentCheckOf } from './order-model';

export interface VerifyPaymentReply {
  success?: boolean;
  paymentStatus?: string | null;
  status?: string | null;
  message?: string;
}

// The list has a module of its own: the home's line asks for it from the web's first script.
export { fetchMyOrders } from './my-orders-api';

/** Asks the backend to check the order's payment with the payment provider. */
export async function verifyPayment(id: string): Promise<VerifyPaymentReply | null> {
  const { data } = await api.post<unknown>(`/orders/${encodeURIComponent(id)}/verify-payment`);
  return paymentCheckOf(data);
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
