import type { Ctx } from './context.ts';
import type { OrderRec, UserRec } from './types.ts';
import { fail } from './http-error.ts';
import { setStatus } from './orders.ts';

/**
 * Orders whose payment is still open: the payment page's address while it takes the payment,
 * the time limit a payment provider puts on it, and the customer's cancel.
 */

export function paymentUrl(ctx: Ctx, order: OrderRec): string {
  return `${ctx.options.publicOrigin}/pay/${encodeURIComponent(order.reference)}`;
}

/**
 * Ends a payment left pending for `paymentMinutes`, as a provider's page does: the payment
 * becomes "cancelled" and the order "Payment Failed", dated when the time ran out. Applied
 * whenever the order is read, so no timer is needed.
 */
export function expireStalePayment(ctx: Ctx, order: OrderRec): OrderRec {
  const minutes = ctx.options.paymentMinutes;
  if (order.paymentStatus !== 'pending' || minutes <= 0) return order;
  const deadline = Date.parse(order.createdAt) + minutes * 60_000;
  if (!Number.isFinite(deadline) || ctx.now() < deadline) return order;
  order.paymentStatus = 'cancelled';
  setStatus(
    order,
    'Payment Failed',
    new Date(deadline).toISOString(),
    'Zundra Pay',
    'The payment time ran out',
  );
  return order;
}

/** The order as its customer reads it: with the payment page's address while it is payable. */
export function customerOrder(ctx: Ctx, order: OrderRec) {
  expireStalePayment(ctx, order);
  const presented = ctx.present.order(order);
  return order.paymentStatus === 'pending'
    ? { ...presented, authorization_url: paymentUrl(ctx, order) }
    : presented;
}

const NOT_CANCELLABLE: Record<Exclude<OrderRec['paymentStatus'], 'pending'>, string> = {
  paid: 'This order is paid, so it can no longer be cancelled here.',
  failed: 'The payment of this order has already ended.',
  cancelled: 'The payment of this order has already ended.',
};

/** The customer cancels an order that is not paid yet: 409 once its payment has settled. */
export function cancelUnpaidOrder(ctx: Ctx, user: UserRec, order: OrderRec): void {
  expireStalePayment(ctx, order);
  if (order.paymentStatus !== 'pending') throw fail(409, NOT_CANCELLABLE[order.paymentStatus]);
  order.paymentStatus = 'cancelled';
  setStatus(
    order,
    'Canceled',
    new Date(ctx.now()).toISOString(),
    user.name,
    'Cancelled by the customer',
  );
}
