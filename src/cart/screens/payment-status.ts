// What an order record says about its payment, and which order it is.
import { asRecord, nonEmptyText } from '@/catalog';

/** The order's id as text; null for none (or a record, such as `{ $oid: … }`, in its place). */
export function orderIdOf(order: unknown): string | null {
  return nonEmptyText(asRecord(order)._id);
}

export type PaymentStatus = 'paid' | 'failed' | (string & {});

/** A payment cancelled (by the customer, or by its page's time limit) has failed. */
export function asPaymentOutcome(status: PaymentStatus | null): PaymentStatus | null {
  return status === 'cancelled' ? 'failed' : status;
}

export function mapOrderStatusToPaymentStatus(
  order: { paymentStatus?: unknown; status?: unknown } | null | undefined,
): PaymentStatus | null {
  if (!order) return null;
  if (typeof order.paymentStatus === 'string' && order.paymentStatus !== '') {
    return asPaymentOutcome(order.paymentStatus);
  }
  const status = order.status == null ? '' : String(order.status).toLowerCase();
  if (status === '') return null;
  if (
    status.includes('payment failed') ||
    status.includes('failed') ||
    status.includes('abandoned')
  ) {
    return 'failed';
  }
  if (
    status === 'accepted' ||
    status.includes('accepted') ||
    status.includes('paid') ||
    status.includes('successful')
  ) {
    return 'paid';
  }
  return null;
}
