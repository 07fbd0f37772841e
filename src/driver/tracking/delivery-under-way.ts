// Whether the backend lists a delivery under way for a driver: what keeps reporting going once
// no screen holds it (a claim whose screen went away, a task the system relaunched the app for).
import { failureStatus } from '@/core';
import { fetchDriverOrders } from '@/driver/driver-api';
import { activeOrders } from '@/driver/order-model';

/** The answers that say the session itself is refused; any other failure cannot say. */
const REFUSED = [401, 403];

/**
 * False when the backend lists none or refuses the session, null when it gave no usable answer
 * (offline, a server fault, a rate limit, a time-out), so reporting goes on.
 */
export async function deliveryUnderWay(token: string): Promise<boolean | null> {
  try {
    return activeOrders(await fetchDriverOrders({ token })).length > 0;
  } catch (error) {
    const status = failureStatus(error);
    return status !== undefined && REFUSED.includes(status) ? false : null;
  }
}
