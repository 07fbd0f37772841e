import { api } from '@/core';
import { isRecord } from '@/catalog';

import type { Order } from './order-model';

export interface VerifyPaymentReply {
  success?: boolean;
  paymentStatus?: string | null;
  status?: string | null;
  message?: string;
}

/** The signed-in customer's orders; a body that is not a list counts as none. */
export async function fetchMyOrders(): Promise<Order[]> {
  const { data } = await api.get<unknown>('/orders/my');
  return Array.isArray(data) ? (data as Order[]) : [];
}

/** Asks the backend to check the order's payment with the payment provider. */
export async function verifyPayment(id: string): Promise<VerifyPaymentReply | null> {
  const { data } = await api.post<unknown>(`/orders/${encodeURIComponent(id)}/verify-payment`);
  return isRecord(data) ? (data as VerifyPaymentReply) : null;
}
