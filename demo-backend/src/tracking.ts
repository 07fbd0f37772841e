import type { Ctx } from './context.ts';
import type { OrderRec, PositionReport } from './types.ts';
import { haversineKm } from './util.ts';

/** While the order is in one of these, its driver's position is shared with its customer. */
export const FOLLOWED_STATUSES = ['Picked', 'In Transit'];

/** Roads taken as this much longer than the straight line, driven at this speed through town. */
const ROAD_FACTOR = 1.3;
const TOWN_SPEED_KMH = 30;

/** Minutes to drive `km` of straight line: 1.3 times longer by road, at 30 km/h, at least 1. */
export function etaMinutes(km: number): number {
  return Math.max(1, Math.round(((km * ROAD_FACTOR) / TOWN_SPEED_KMH) * 60));
}

/** When the order last became "Picked" (ms), from its history; null if it never did. */
function pickedAt(order: OrderRec): number | null {
  for (let i = order.statusHistory.length - 1; i >= 0; i--) {
    const entry = order.statusHistory[i];
    if (entry?.status === 'Picked') {
      const at = Date.parse(entry.timestamp);
      return Number.isFinite(at) ? at : null;
    }
  }
  return null;
}

/**
 * A report's time: the phone's own, but never later than it reached us, so a phone whose
 * clock runs ahead does not make an old position look new.
 */
function reportTime(report: PositionReport): number {
  const received = Date.parse(report.receivedAt);
  return report.timestamp !== null ? Math.min(report.timestamp, received) : received;
}

/**
 * The driver's newest report made since the order became "Picked", only while it is "Picked"
 * or "In Transit": before pickup and after delivery, return or cancellation nobody learns
 * where the driver is.
 */
export function sharedPosition(ctx: Ctx, order: OrderRec): PositionReport | null {
  if (!order.driverId || !FOLLOWED_STATUSES.includes(order.status)) return null;
  const since = pickedAt(order);
  if (since === null) return null;
  let newest: PositionReport | null = null;
  for (const report of ctx.state.positions) {
    if (report.driverId !== order.driverId) continue;
    if (Date.parse(report.receivedAt) < since) continue;
    if (!newest || reportTime(report) >= reportTime(newest)) newest = report;
  }
  return newest;
}

/** Where the order goes: its delivery location, else the point checkout sent. */
export function deliveryPoint(order: OrderRec): { latitude: number; longitude: number } | null {
  const { location, customerLocation } = order;
  if (location && typeof location.latitude === 'number' && typeof location.longitude === 'number')
    return { latitude: location.latitude, longitude: location.longitude };
  if (customerLocation) return { latitude: customerLocation.lat, longitude: customerLocation.lon };
  return null;
}

/** The answer of GET /orders/{id}/tracking for the order's own customer. */
export function trackingAnswer(ctx: Ctx, order: OrderRec) {
  const driver = order.driverId ? ctx.state.users.get(order.driverId) : undefined;
  const report = sharedPosition(ctx, order);
  const delivery = deliveryPoint(order);
  const driverLocation = report
    ? {
        latitude: report.latitude,
        longitude: report.longitude,
        heading: report.heading,
        speed: report.speed,
        timestamp: reportTime(report),
      }
    : null;
  const eta =
    driverLocation && delivery
      ? etaMinutes(
          haversineKm(
            driverLocation.latitude,
            driverLocation.longitude,
            delivery.latitude,
            delivery.longitude,
          ),
        )
      : null;
  return {
    orderId: order.id,
    status: order.status,
    driver: driver ? { name: driver.name } : null,
    driverLocation,
    deliveryLocation: delivery,
    etaMinutes: eta,
  };
}
