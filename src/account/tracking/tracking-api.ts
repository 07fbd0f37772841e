// Following a delivery, kept apart from the orders' calls: only the Track tab's own script
// carries it.
import { api } from '@/core';

/**
 * Where the order's driver is. A call beyond the contract: a backend without it answers 404,
 * 405 or 501, which the caller reads as "not offered here".
 */
export async function fetchOrderTracking(id: string, signal?: AbortSignal): Promise<unknown> {
  const { data } = await api.get<unknown>(`/orders/${encodeURIComponent(id)}/tracking`, { signal });
  return data;
}
