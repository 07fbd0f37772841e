// A stand-in driver for development: plays the order's driver from its first store to its
// delivery point, one position report at a time, so a delivery can be watched on one machine.
import type { Ctx } from './context.ts';
import type { DemoState } from './state.ts';
import type { OrderRec, UserRec } from './types.ts';
import { fail } from './http-error.ts';
import { acceptOrder, moveOrder } from './orders.ts';
import { deliveryPoint, FOLLOWED_STATUSES } from './tracking.ts';
import { haversineKm, isPlainObject } from './util.ts';

export interface DriveOptions {
  /** Time between two reports. */
  everyMs: number;
  /** Reports from the store (the first) to the door (the last). */
  steps: number;
  /** Set the order "Delivered" with the last report. */
  deliver: boolean;
}

export const DRIVE_DEFAULTS: DriveOptions = { everyMs: 10_000, steps: 19, deliver: true };

const LIMITS = { everyMs: [100, 60_000], steps: [2, 360] } as const;

/** Reads the drive's settings from the request body; every one is optional. */
export function readDriveOptions(body: unknown): DriveOptions {
  const b = isPlainObject(body) ? body : {};
  const whole = (key: 'everyMs' | 'steps'): number => {
    const value = b[key];
    if (value === undefined || value === null) return DRIVE_DEFAULTS[key];
    const [min, max] = LIMITS[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
      throw fail(400, `${key} must be a whole number from ${min} to ${max}.`);
    return value;
  };
  if (b.deliver !== undefined && typeof b.deliver !== 'boolean')
    throw fail(400, 'deliver must be true or false.');
  return { everyMs: whole('everyMs'), steps: whole('steps'), deliver: b.deliver !== false };
}

// The drives under way, by order id, for each backend (tests run several at once).
const running = new WeakMap<DemoState, Map<string, ReturnType<typeof setTimeout>>>();

function drivesOf(state: DemoState) {
  let map = running.get(state);
  if (!map) running.set(state, (map = new Map()));
  return map;
}

function stopDrive(state: DemoState, orderId: string): void {
  const map = drivesOf(state);
  clearTimeout(map.get(orderId));
  map.delete(orderId);
}

/** Ends every drive (a reset of the seed, the server closing). */
export function stopDrives(ctx: Ctx): void {
  const map = drivesOf(ctx.state);
  for (const timer of map.values()) clearTimeout(timer);
  map.clear();
}

function bearing(from: { lat: number; lon: number }, to: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const y = Math.sin((to.lon - from.lon) * rad) * Math.cos(to.lat * rad);
  const x =
    Math.cos(from.lat * rad) * Math.sin(to.lat * rad) -
    Math.sin(from.lat * rad) * Math.cos(to.lat * rad) * Math.cos((to.lon - from.lon) * rad);
  return Math.round(((Math.atan2(y, x) / rad + 360) % 360) * 10) / 10;
}

/** Takes the order to "Picked" the way its driver would, from where it stands. */
function pickUp(ctx: Ctx, driver: UserRec, order: OrderRec): void {
  if (order.status === 'Preparing' || order.status === 'Ready for Pickup')
    acceptOrder(ctx, driver, order);
  if (order.status === 'Accepted') moveOrder(ctx, driver, order, 'Picked', undefined);
  if (!FOLLOWED_STATUSES.includes(order.status))
    throw fail(409, `An order that is ${order.status} can't be driven.`);
}

/** Starts (or starts again) the drive of the order; answers what it will do. */
export function startDrive(ctx: Ctx, orderId: string | undefined, options: DriveOptions) {
  const { state } = ctx;
  const order = orderId ? state.orders.get(orderId) : undefined;
  if (!order) throw fail(404, "We couldn't find that order.");
  const driver = order.driverId ? state.users.get(order.driverId) : undefined;
  if (!driver) throw fail(409, 'This order has no driver to play.');
  const store = state.stores.get(order.subOrders[0]?.storeId ?? '');
  const door = deliveryPoint(order);
  if (!store || !door)
    throw fail(409, 'This order has no store or delivery point to drive between.');
  pickUp(ctx, driver, order);

  const from = { lat: store.lat, lon: store.lon };
  const to = { lat: door.latitude, lon: door.longitude };
  const heading = bearing(from, to);
  const stepKm = haversineKm(from.lat, from.lon, to.lat, to.lon) / (options.steps - 1);
  const speed = Math.round(((stepKm * 1000) / (options.everyMs / 1000)) * 10) / 10;

  stopDrive(state, order.id);
  const report = (step: number) => {
    // The order moved on (returned, delivered by hand) or the seed was reset: the drive ends.
    if (state.orders.get(order.id) !== order || !FOLLOWED_STATUSES.includes(order.status)) {
      stopDrive(state, order.id);
      return;
    }
    const t = step / (options.steps - 1);
    const now = ctx.now();
    state.addPosition({
      driverId: driver.id,
      driverEmail: driver.email,
      latitude: from.lat + (to.lat - from.lat) * t,
      longitude: from.lon + (to.lon - from.lon) * t,
      accuracy: 5,
      heading,
      speed,
      timestamp: now,
      receivedAt: new Date(now).toISOString(),
    });
    if (order.status === 'Picked') moveOrder(ctx, driver, order, 'In Transit', undefined);
    const last = step === options.steps - 1;
    if (last) {
      stopDrive(state, order.id);
      if (options.deliver) moveOrder(ctx, driver, order, 'Delivered', undefined);
      return;
    }
    const timer = setTimeout(() => report(step + 1), options.everyMs);
    timer.unref();
    drivesOf(state).set(order.id, timer);
  };
  report(0);

  return {
    ok: true,
    orderId: order.id,
    driverId: driver.id,
    status: order.status,
    reports: options.steps,
    everyMs: options.everyMs,
  };
}
