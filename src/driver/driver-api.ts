// The driver's order calls. Ids go into the path encoded.
import { api } from '@/core';
import { asRecord, LIST_KEYS, plainText, readListAnswer } from '@/catalog';

import { type DriverOrder, driverOrdersIn } from './order-model';

function orderPath(id: string, action: string): string {
  if (typeof id !== 'string' || id === '') throw new Error('The order has no id');
  return `/drivers/orders/${encodeURIComponent(id)}/${action}`;
}

export interface OrdersRequest {
  signal?: AbortSignal;
  /** Asks as this session rather than the one signed in now (a relaunch in the background). */
  token?: string;
}

/**
 * The orders assigned to the signed-in driver: the list as the body or in its `data`, `orders`
 * or `items`; an empty body is an empty list. Entries without a text id are left out. Any
 * other answer (an HTML page, say) fails, so the caller keeps what it holds.
 */
export async function fetchDriverOrders({ signal, token }: OrdersRequest = {}): Promise<
  DriverOrder[]
> {
  const { data } = await api.get('/drivers/orders', {
    signal,
    ...(token ? { headers: { Authorization: `Bearer ${token}` } } : {}),
  });
  // An empty body is an empty list.
  const list =
    data === undefined || data === null || data === ''
      ? []
      : readListAnswer(data, LIST_KEYS.orders)?.records;
  if (!list) throw new Error('The orders answer holds no list');
  return driverOrdersIn(list);
}

export async function acceptOrder(id: string): Promise<void> {
  await api.post(orderPath(id, 'accept'));
}

export async function declineOrder(id: string): Promise<void> {
  await api.post(orderPath(id, 'decline'));
}

/** Sets a status; answers the status the backend reports, if any. */
export async function setOrderStatus(
  id: string,
  status: string,
  returnReason?: string,
): Promise<string | null> {
  const body: { status: string; returnReason?: string } = { status };
  if (returnReason !== undefined) body.returnReason = returnReason;
  const { data } = await api.patch(orderPath(id, 'status'), body);
  return plainText(asRecord(data).status) || null;
}
