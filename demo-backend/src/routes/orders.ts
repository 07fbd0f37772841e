/*
 * Registers the routes that quote a delivery fee and that create, list, read, verify and cancel
 * orders. The quote needs no signed-in user; the order routes start with requireUser, and those
 * naming a single order pass it through one ownership check before using it. Imported helpers
 * build, expire and cancel orders, and customerOrder shapes each order sent back.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import type { OrderRec, StoreRec, UserRec } from '../types.ts';
import { fail } from '../http-error.ts';
import { body, params, requireUser } from '../http.ts';
import { buildOrder, feeFor, readPoint } from '../orders.ts';
import {
  cancelUnpaidOrder,
  customerOrder,
  expireStalePayment,
  paymentUrl,
} from '../unpaid-orders.ts';
import { isPlainObject, newestFirst } from '../util.ts';

/**
 * Looked up by paymentStatus when a payment is verified, so a new status needs an entry here.
 */
const PAYMENT_MESSAGES = {
  paid: 'Payment confirmed!',
  pending: "We haven't received your payment yet.",
  failed: 'Payment failed or was cancelled.',
  cancelled: 'The payment was cancelled or its time ran out.',
} as const;

export function registerOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  // Accepts the raw result of a map lookup, undefined included, so callers need no check of their
  // own.
  const ownOrder = (user: UserRec, order: OrderRec | undefined): OrderRec => {
    // Someone else's order answers exactly as a missing one does.
    if (!order || order.userId !== user.id) throw fail(404, "We couldn't find that order.");
    return order;
  };

  app.post('/delivery/compute', async (req) => {
    const b = body(req);
    const point = readPoint(b.customerLocation);
    if (!point) throw fail(400, 'Please set your delivery location to see the delivery fee.');
    if (!Array.isArray(b.cart) || b.cart.length === 0) throw fail(400, 'Your cart is empty.');
    const stores: StoreRec[] = [];
    // Lines that are not objects or name no known store are skipped, and the quote covers the
    // rest. A store is pushed once per matching line, so it can appear more than once.
    for (const line of b.cart) {
      if (!isPlainObject(line)) continue;
      const ref = line.storeId ?? line.store;
      // The store may come as an id or as an embedded object: both 's1' and { _id: 's1' } give
      // 's1'.
      const id = isPlainObject(ref) ? (ref._id ?? ref.id) : ref;
      const store = typeof id === 'string' ? state.stores.get(id) : undefined;
      if (store) stores.push(store);
    }
    if (stores.length === 0)
      throw fail(400, "We couldn't find the stores of the items in your cart.");
    return feeFor(point, stores);
  });

  app.post('/orders', async (req, reply) => {
    const user = requireUser(state, req);
    // Built before anything is stored, so an order that buildOrder rejects by throwing leaves no
    // trace in the state.
    const order = buildOrder(ctx, user, body(req));
    state.addOrder(order);
    return reply.code(201).send({
      success: true,
      message: 'Order created. Please complete your payment.',
      authorization_url: paymentUrl(ctx, order),
      reference: order.reference,
      orderId: order.id,
      order: customerOrder(ctx, order),
    });
  });

  app.get('/orders/my', async (req) => {
    const user = requireUser(state, req);
    return [...state.orders.values()]
      .filter((o) => o.userId === user.id)
      .sort(newestFirst)
      .map((o) => customerOrder(ctx, o));
  });

  app.get('/orders/by-reference/:reference', async (req) => {
    const user = requireUser(state, req);
    return customerOrder(
      ctx,
      ownOrder(user, state.ordersByReference.get(params(req).reference ?? '')),
    );
  });

  app.post('/orders/:id/verify-payment', async (req) => {
    const user = requireUser(state, req);
    // Ownership is checked first, so a call for someone else's order cannot expire it. The status
    // is read only after the expiry step.
    const order = expireStalePayment(ctx, ownOrder(user, state.orders.get(params(req).id ?? '')));
    return {
      success: order.paymentStatus === 'paid',
      paymentStatus: order.paymentStatus,
      // Payment providers answer a verify call with the payment's own status.
      status: order.paymentStatus,
      orderStatus: order.status,
      message: PAYMENT_MESSAGES[order.paymentStatus],
      order: customerOrder(ctx, order),
    };
  });

  // Beyond the app's contract: a customer may call off an order while it is not paid.
  app.post('/orders/:id/cancel', async (req) => {
    const user = requireUser(state, req);
    const order = ownOrder(user, state.orders.get(params(req).id ?? ''));
    // The result is not used: the response reads the same order object afterwards, so it relies on
    // the change being made in place.
    cancelUnpaidOrder(ctx, user, order);
    return {
      success: true,
      message: 'Your order was cancelled.',
      status: order.status,
      paymentStatus: order.paymentStatus,
      order: customerOrder(ctx, order),
    };
  });
}
