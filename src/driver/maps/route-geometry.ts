// Positions, distances and the region of the driver's route maps. Records come from the
// backend in loose shapes; a coordinate counts only when it is a finite number.
import { isRecord, nonEmptyText, numberFrom, plainText, type Loose } from '@/catalog';
import type { LatLng, Region } from '@/platform/map-view';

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

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in km on a sphere of radius 6371 km; null when any input is no number. */
export function haversineDistance(
  lat1: unknown,
  lon1: unknown,
  lat2: unknown,
  lon2: unknown,
): number | null {
  if (![lat1, lon1, lat2, lon2].every(isCoordinate)) return null;
  const [aLat, aLon, bLat, bLon] = [lat1, lon1, lat2, lon2] as number[];
  const dLat = toRadians(bLat - aLat);
  const dLon = toRadians(bLon - aLon);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(aLat)) * Math.cos(toRadians(bLat)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The haversine distance rounded to two decimals, or null. */
export function safeDistanceKmRounded(
  lat1: unknown,
  lon1: unknown,
  lat2: unknown,
  lon2: unknown,
): number | null {
  const d = haversineDistance(lat1, lon1, lat2, lon2);
  return d === null ? null : Math.round(d * 100) / 100;
}

/**
 * A store's position: its `location.coordinates` when that is a pair of numbers (longitude
 * first), else its `lat` and `lon`; null without either. Numeric text counts as its number,
 * and zero is a valid value.
 */
export function getStoreCoordinates(store: unknown): { lat: number; lon: number } | null {
  if (!isRecord(store)) return null;
  const coords = isRecord(store.location) ? store.location.coordinates : undefined;
  if (Array.isArray(coords) && coords.length === 2) {
    const [lon, lat] = coords.map(numberFrom);
    if (lat !== null && lon !== null) return { lat, lon };
  }
  const [lat, lon] = [numberFrom(store.lat), numberFrom(store.lon)];
  return lat !== null && lon !== null ? { lat, lon } : null;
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

/** The region that shows every point: centred on the extremes, each side the span × 1.4, at least 0.03. */
export function regionForPoints(points: MapPoint[]): Region | null {
  if (points.length === 0) return null;
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLon, maxLon] = [Math.min(...lons), Math.max(...lons)];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: Math.max((maxLat - minLat) * 1.4, 0.03),
    longitudeDelta: Math.max((maxLon - minLon) * 1.4, 0.03),
  };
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
