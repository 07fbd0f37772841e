// The order the home's banner tells of, and its words. Plain rules, small enough for the web's
// first script (the Track tab's own rules come later, with the tab).
import type { Order } from './order-model';
import { furthestStep, isFinished, orderId, orderStatusText } from './order-status';

/** A driver position older than this is shown as last seen, without an estimate. */
export const STALE_POSITION_MS = 2 * 60_000;

/** "2.4 km" with one decimal, "350 m" under 1 km. */
export function formatDistance(km: number): string {
  const metres = Math.round(km * 1000);
  return metres < 1000 ? `${Math.max(0, metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

/**
 * For the customer an order is under way from its payment until it is finished (the driver's
 * orders under way are only those picked or in transit).
 */
function isPaidAndOpen(order: Order): boolean {
  return (
    !isFinished(order) &&
    order.paymentStatus !== 'pending' &&
    String(order.status ?? '') !== 'Pending' &&
    orderId(order) !== ''
  );
}

/** The order the home's banner tells of: the one furthest along, the newest among equals. */
export function orderUnderWay(orders: readonly Order[]): Order | null {
  let best: Order | null = null;
  for (const order of orders) {
    if (!isPaidAndOpen(order)) continue;
    if (!best || furthestStep(order) > furthestStep(best)) best = order;
  }
  return best;
}

/** "Order #{last 8} · {status}", with " · {distance} away" when the distance is known. */
export function underWayText(order: Order, km: number | null): string {
  const base = `Order #${orderId(order).slice(-8)} · ${orderStatusText(order)}`;
  return km === null ? base : `${base} · ${formatDistance(km)} away`;
}
