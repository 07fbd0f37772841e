/*
 * Lets a signed-in driver list their orders, accept, decline or move one, and report a position.
 * Each handler calls requireDriver first, and the order actions then find the order through
 * driverOrder before changing it. The reply is built from that same order object after the change,
 * so it depends on the order functions updating it in place.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { fail } from '../http-error.ts';
import { body, params, requireDriver } from '../http.ts';
import { acceptOrder, declineOrder, driverOrder, moveOrder } from '../orders.ts';
import { latLonOf, newestFirst } from '../util.ts';

/**
 * A missing or null value becomes null, and 0 stays 0. A numeric string such as "5" is refused
 * with 400 rather than converted, and so is a number too large for JSON parsing to keep finite.
 */
function optionalNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw fail(400, 'The position report is not valid.');
  return value;
}

export function registerDriverRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state, present } = ctx;

  app.get('/drivers/orders', async (req) => {
    const driver = requireDriver(state, req);
    // The map's values are spread into a new array, so filtering and sorting leave the stored
    // orders alone.
    return [...state.orders.values()]
      .filter((o) => o.driverId === driver.id)
      .sort(newestFirst)
      .map((o) => present.order(o));
  });

  app.post('/drivers/orders/:id/accept', async (req) => {
    const driver = requireDriver(state, req);
    const order = driverOrder(ctx, driver, params(req).id);
    acceptOrder(ctx, driver, order);
    return {
      success: true,
      message: 'Order accepted',
      status: order.status,
      order: present.order(order),
    };
  });

  app.post('/drivers/orders/:id/decline', async (req) => {
    const driver = requireDriver(state, req);
    const order = driverOrder(ctx, driver, params(req).id);
    declineOrder(ctx, driver, order);
    return { success: true, message: 'Order declined', order: present.order(order) };
  });

  app.patch('/drivers/orders/:id/status', async (req) => {
    const driver = requireDriver(state, req);
    const order = driverOrder(ctx, driver, params(req).id);
    const b = body(req);
    moveOrder(ctx, driver, order, b.status, b.returnReason);
    return { success: true, status: order.status, order: present.order(order) };
  });

  app.post('/drivers/location', async (req) => {
    const driver = requireDriver(state, req);
    const b = body(req);
    const point = latLonOf(b.latitude, b.longitude);
    if (!point) throw fail(400, 'The position report is not valid.');
    // The argument object is built before addPosition runs, so a bad accuracy, heading, speed or
    // timestamp throws first and no half-checked position is stored. `timestamp` is what the
    // driver's device sent, while `receivedAt` comes from the server's clock in ctx.
    state.addPosition({
      driverId: driver.id,
      driverEmail: driver.email,
      latitude: point.lat,
      longitude: point.lon,
      accuracy: optionalNumber(b.accuracy),
      heading: optionalNumber(b.heading),
      speed: optionalNumber(b.speed),
      timestamp: optionalNumber(b.timestamp),
      receivedAt: new Date(ctx.now()).toISOString(),
    });
    return { success: true };
  });
}
