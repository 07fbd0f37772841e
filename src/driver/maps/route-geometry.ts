// Positions, distances and the region of the driver's route maps. Records come from the
// backend in loose shapes; a coordinate counts only when it is a finite number.
import { isRecord, nonEmptyText, plainText, type Loose } from '@/catalog';
import { getStoreCoordinates, regionForPoints } from '@/catalog/geo';
import { greatCircleKm, isCoordinate } from '@/lib/great-circle';
import type { LatLng, Region } from '@/platform/map-view';

export { regionForPoints } from '@/catalog/geo';

export type PointType = 'customer' | 'store';

export interface MapPoint {
  id: string;
  lat: number;
  lon: number;
  type: PointType | (string & {});
  title: string;
  address: string;
  storeName?: string;
  /** The order the point belongs to (multi-order map). */
  orderId?: string;
}

/** The great-circle distance in km rounded to two decimals, or null. */
export function safeDistanceKmRounded(
  lat1: unknown,
  lon1: unknown,
  lat2: unknown,
  lon2: unknown,
): number | null {
  const d = greatCircleKm(lat1, lon1, lat2, lon2);
  return d === null ? null : Math.round(d * 100) / 100;
}

export function getPinColor(type: string): string {
  if (type === 'customer') return 'red';
  if (type === 'store') return 'orange';
  return 'blue';
}

/**
 * The order's delivery point when its `location` holds a latitude and a longitude that are
 * numbers other than 0: a 0 stands for a point nobody set, not for the Gulf of Guinea.
 */
export function deliveryPosition(order: unknown): { lat: number; lon: number } | null {
  if (!isRecord(order) || !isRecord(order.location)) return null;
  const { latitude, longitude } = order.location;
  return isCoordinate(latitude) && isCoordinate(longitude) && latitude !== 0 && longitude !== 0
    ? { lat: latitude, lon: longitude }
    : null;
}

function subOrdersOf(order: Loose): unknown[] {
  return Array.isArray(order.subOrders) ? order.subOrders : [];
}

function storePoints(order: Loose, idPrefix: string, orderId?: string): MapPoint[] {
  const points: MapPoint[] = [];
  subOrdersOf(order).forEach((sub, i) => {
    const store = isRecord(sub) ? sub.store : undefined;
    const at = getStoreCoordinates(store);
    if (!at || !isRecord(store)) return;
    const storeName = plainText(store.storeName) ?? undefined;
    points.push({
      id: `${idPrefix}${i}`,
      lat: at.lat,
      lon: at.lon,
      type: 'store',
      title: nonEmptyText(store.storeName) ?? `Store ${i + 1}`,
      address: nonEmptyText(store.address) ?? '',
      storeName,
      ...(orderId !== undefined ? { orderId } : {}),
    });
  });
  return points;
}

/** The pins of one order: its delivery point first, then every store with a position. */
export function routePoints(order: unknown): MapPoint[] {
  if (!isRecord(order)) return [];
  const points: MapPoint[] = [];
  const delivery = deliveryPosition(order);
  if (delivery) {
    points.push({
      id: 'customer',
      ...delivery,
      type: 'customer',
      title: 'Delivery',
      address: nonEmptyText(order.address) ?? 'Customer',
    });
  }
  return [...points, ...storePoints(order, 'store-')];
}

/** The pins of several orders: for each order its delivery point, then its stores. */
export function multiOrderPoints(orders: unknown[]): MapPoint[] {
  const points: MapPoint[] = [];
  for (const order of orders) {
    if (!isRecord(order)) continue;
    const id = nonEmptyText(order._id) ?? '';
    const delivery = deliveryPosition(order);
    if (delivery) {
      const address = nonEmptyText(order.address);
      points.push({
        id: `customer-${id}`,
        ...delivery,
        type: 'customer',
        title: `Delivery: ${address ? address.slice(0, 30) : 'Customer'}`,
        address: address ?? 'Customer',
        orderId: id,
      });
    }
    points.push(...storePoints(order, `store-${id}-`, id));
  }
  return points;
}

/** The points of one order and the region that holds them (null with no point). */
export function calculateOptimalRegion(order: unknown): {
  points: MapPoint[];
  region: Region | null;
} {
  const points = routePoints(order);
  return { points, region: regionForPoints(points) };
}

export const toLatLng = (p: { lat: number; lon: number }): LatLng => ({
  latitude: p.lat,
  longitude: p.lon,
});

/** The Google Maps app's link for driving directions to a point. */
export function navigationLink(p: { lat: number; lon: number }): string {
  return `google.navigation:q=${p.lat}+${p.lon}&mode=d`;
}

/** The directions web page for a point, at the given origin. */
export function directionsPageUrl(origin: string, p: { lat: number; lon: number }): string {
  const query = new URLSearchParams({ api: '1', destination: `${p.lat},${p.lon}` });
  return `${origin}/maps/dir/?${query.toString()}`;
}
