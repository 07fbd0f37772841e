// Following a delivery: how the tracking answer is read and what the live section says.
// Plain rules, no React and no requests.
import { asRecord, isRecord, nonEmptyText, numberFrom, type Loose } from '@/catalog';
import { getStoreCoordinates } from '@/catalog/geo';
import { greatCircleKm } from '@/lib/great-circle';

import {
  type Order,
  driverName,
  orderDriver,
  orderId,
  storeName,
  subOrdersOf,
} from './order-model';
import { STALE_POSITION_MS, formatDistance } from './under-way-rules';

/** Statuses in which the driver is on the way with the order. */
const LIVE_STATUSES = ['Picked', 'In Transit'];

/** Roads are taken as this much longer than the straight line… */
const ROAD_FACTOR = 1.3;
/** …and driven at this speed (km/h) through town. */
const TOWN_SPEED_KMH = 30;

export interface Point {
  latitude: number;
  longitude: number;
}

export interface DriverFix extends Point {
  /** Milliseconds since 1970; null when the answer gave no readable time. */
  timestamp: number | null;
}

/** The tracking answer, read loosely: every part may be missing. */
export interface Tracking {
  driverName: string | null;
  driver: DriverFix | null;
  delivery: Point | null;
  etaMinutes: number | null;
}

/** Whether the order's card shows the live section. */
export function isLive(order: Order): boolean {
  return LIVE_STATUSES.includes(String(order.status ?? '')) && orderId(order) !== '';
}

function pointIn(value: unknown): Point | null {
  if (!isRecord(value)) return null;
  const latitude = numberFrom(value.latitude);
  const longitude = numberFrom(value.longitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function timeIn(value: unknown): number | null {
  const n = numberFrom(value);
  if (n !== null) return n;
  const text = nonEmptyText(value);
  const parsed = text === null ? NaN : Date.parse(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The fields a tracking answer is made of. */
const TRACKING_FIELDS = [
  'orderId',
  'status',
  'driver',
  'driverLocation',
  'deliveryLocation',
  'etaMinutes',
];

const holdsTracking = (record: Loose) => TRACKING_FIELDS.some((f) => record[f] !== undefined);

/**
 * The tracking answer's parts (the body, or its `data`); null when it holds no tracking record
 * (an HTML page, a list). Only a null says there is no position or delivery point: a part the
 * answer leaves out, or gives in a form that cannot be read, keeps what `held` had.
 */
export function readTracking(body: unknown, held: Tracking | null = null): Tracking | null {
  if (!isRecord(body)) return null;
  const record = !holdsTracking(body) && isRecord(body.data) ? body.data : body;
  if (!holdsTracking(record)) return null;
  const fix = pointIn(record.driverLocation);
  const driver: DriverFix | null = fix
    ? { ...fix, timestamp: timeIn(asRecord(record.driverLocation).timestamp) }
    : record.driverLocation === null
      ? null
      : (held?.driver ?? null);
  const delivery =
    pointIn(record.deliveryLocation) ??
    (record.deliveryLocation === null ? null : (held?.delivery ?? null));
  const driverName =
    nonEmptyText(asRecord(record.driver).name) ??
    (record.driver === null ? null : (held?.driverName ?? null));
  const eta = numberFrom(record.etaMinutes);
  return { driverName, driver, delivery, etaMinutes: eta !== null && eta >= 0 ? eta : null };
}

/** Straight-line km between two points. */
export function kmBetween(a: Point, b: Point): number {
  return greatCircleKm(a.latitude, a.longitude, b.latitude, b.longitude) ?? 0;
}

/** Minutes by road: the straight line 1.3 times longer, at 30 km/h, at least a minute. */
export function estimateMinutes(km: number): number {
  return Math.max(1, Math.round(((km * ROAD_FACTOR) / TOWN_SPEED_KMH) * 60));
}

export interface LiveText {
  /** "{name} is {distance} away"; null without a position or a delivery point. */
  distance: string | null;
  /** "About {n} min"; null while the position is old or unknown. */
  estimate: string | null;
  /** "Updated {n} s ago", "Last seen {n} min ago" or "Waiting for the driver's position". */
  freshness: string;
  /** The driver's position is older than two minutes: the marker is greyed. */
  stale: boolean;
  /** Straight-line km to the delivery point, when known. */
  km: number | null;
  /** The same words in one sentence, for the map's accessibility label. */
  summary: string;
}

/**
 * What the live section says at `now`. A position without a time counts from `answeredAt`,
 * when the answer came; a time ahead of the phone's clock counts as just now.
 */
export function liveText(
  tracking: Tracking,
  now: number,
  answeredAt: number,
  fallbackName: string,
): LiveText {
  const { driver, delivery } = tracking;
  if (!driver) {
    const freshness = "Waiting for the driver's position";
    return {
      distance: null,
      estimate: null,
      freshness,
      stale: false,
      km: null,
      summary: freshness,
    };
  }
  const age = Math.max(0, now - (driver.timestamp ?? answeredAt));
  const stale = age > STALE_POSITION_MS;
  const km = delivery ? kmBetween(driver, delivery) : null;
  const name = tracking.driverName ?? fallbackName;
  const distance = km === null ? null : `${name} is ${formatDistance(km)} away`;
  let minutes: number | null = null;
  if (!stale) {
    if (tracking.etaMinutes !== null) minutes = Math.max(1, Math.round(tracking.etaMinutes));
    else if (km !== null) minutes = estimateMinutes(km);
  }
  const estimate = minutes === null ? null : `About ${minutes} min`;
  const freshness = stale
    ? `Last seen ${Math.floor(age / 60_000)} min ago`
    : `Updated ${Math.round(age / 1000)} s ago`;
  const summary = [distance, estimate, freshness].filter((t) => t !== null).join('. ');
  return { distance, estimate, freshness, stale, km, summary };
}

/** The name the live section gives the driver when the answer names none. */
export function fallbackDriverName(order: Order): string {
  const name = driverName(orderDriver(order));
  return name === 'Unassigned' ? 'Your driver' : name;
}

/** The positions of the order's stores that the backend gave. */
export function storePoints(order: Order): { key: string; name: string; point: Point }[] {
  const points: { key: string; name: string; point: Point }[] = [];
  subOrdersOf(order).forEach((sub, i) => {
    const at = getStoreCoordinates(sub?.store);
    if (!at) return;
    points.push({
      key: `store-${i}`,
      name: storeName(sub),
      point: { latitude: at.lat, longitude: at.lon },
    });
  });
  return points;
}
