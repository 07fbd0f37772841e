// The driver's order calls. Ids go into the path encoded.
import { api } from '@/core/api/client';

import type { DriverOrder } from './order-model';

function orderPath(id: string, action: string): string {
  if (typeof id !== 'string' || id === '') throw new Error('The order has no id');
  return `/drivers/orders/${encodeURIComponent(id)}/${action}`;
}

/** The orders assigned to the signed-in driver; an empty body is an empty list. */
export async function fetchDriverOrders(signal?: AbortSignal): Promise<DriverOrder[]> {
  const { data } = await api.get('/drivers/orders', { signal });
  return Array.isArray(data) ? (data as DriverOrder[]) : [];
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
  const answered = data && typeof data === 'object' ? (data as { status?: unknown }).status : null;
  return answered === null || answered === undefined || answered === '' ? null : String(answered);
}
