// The status of an order as the customer reads it: where it is on the road of a delivery,
// whether it is finished, and its name. Small enough for the web's first script, which the
// home's banner needs it in.
import { isRecord, nonEmptyText, recordsIn } from '@/catalog';

import type { Order, StatusChange } from './order-types';

/** The road of a delivery; an order's place on it fills the progress bar. */
const PROGRESS_STATUSES = [
  'Pending',
  'Accepted',
  'Preparing',
  'Ready for Pickup',
  'Picked',
  'In Transit',
  'Delivered',
] as const;

/** Orders in these states are left out of the "Active" view. */
const FINISHED_STATUSES = [
  'Delivered',
  'Returned to Shop',
  'Canceled',
  'Customer Collected',
  'Payment Failed',
] as const;

/** The order's text id (its `_id`, else its `id`), empty when it has none. */
export function orderId(order: Order): string {
  return nonEmptyText(order._id) ?? nonEmptyText(order.id) ?? '';
}

/** The orders of a list answer; entries that are not records or have no text id are left out. */
export function ordersIn(list: readonly unknown[]): Order[] {
  return (recordsIn(list) as Order[]).filter((order) => orderId(order) !== '');
}

const hasStatus = (record: unknown) => isRecord(record) && nonEmptyText(record.status) !== null;

/** A record without a readable status takes the one held before it; anything else stays. */
function withStatusOf<T>(record: T, held: unknown): T {
  if (hasStatus(record) || !hasStatus(held) || !isRecord(record)) return record;
  return { ...record, status: (held as { status: string }).status };
}

/**
 * A fetched list in which an order (or one store's part of it) has lost its status keeps the
 * status it had in the list held before: an odd answer does not turn a known step into "N/A".
 */
export function keepKnownStatuses(held: readonly Order[] | null, fetched: Order[]): Order[] {
  if (!held || held.length === 0) return fetched;
  const before = new Map(held.map((o) => [orderId(o), o]));
  return fetched.map((order) => {
    const was = before.get(orderId(order));
    if (!was) return order;
    const next = withStatusOf(order, was);
    const parts = order.subOrders;
    const heldParts = Array.isArray(was.subOrders) ? (was.subOrders as unknown[]) : [];
    if (!Array.isArray(parts) || heldParts.length === 0) return next;
    const partId = (p: unknown) => (isRecord(p) ? nonEmptyText(p._id) : null);
    const kept = parts.map((part: unknown, i: number) => {
      const id = partId(part);
      const heldPart = id === null ? heldParts[i] : heldParts.find((h) => partId(h) === id);
      return withStatusOf(part, heldPart);
    });
    return kept.every((part, i) => part === parts[i])
      ? next
      : ({ ...next, subOrders: kept } as Order);
  });
}

export function statusText(status: string | null | undefined): string {
  return nonEmptyText(status) ?? 'N/A';
}

export function isFinished(order: Order): boolean {
  return (FINISHED_STATUSES as readonly string[]).includes(String(order.status ?? ''));
}

/** Position on the road (0…6); a status off the road counts as the start. */
export function progressStep(status: string | null | undefined): number {
  const i = (PROGRESS_STATUSES as readonly string[]).indexOf(String(status ?? ''));
  return i < 0 ? 0 : i;
}

export const PROGRESS_STEPS = PROGRESS_STATUSES.length - 1;

export function historyOf(order: Order): StatusChange[] {
  return Array.isArray(order.statusHistory)
    ? (recordsIn(order.statusHistory) as StatusChange[])
    : [];
}

/**
 * How far the order has come: the furthest step its history or its status has reached, so the
 * bar never moves back when the driver's "Accepted" follows the store's "Preparing".
 */
export function furthestStep(order: Order): number {
  return historyOf(order).reduce(
    (step, entry) => Math.max(step, progressStep(entry?.status)),
    progressStep(order.status),
  );
}

const STORE_STEP = progressStep('Preparing');

/** "Accepted" once the store has worked on the order is the driver taking it on. */
export function acceptedLabel(status: string, reached: number): string {
  return status === 'Accepted' && reached >= STORE_STEP ? 'Driver accepted' : status;
}

/** The order's status as the customer reads it (the record keeps its own). */
export function orderStatusText(order: Order): string {
  return acceptedLabel(statusText(order.status), furthestStep(order));
}
