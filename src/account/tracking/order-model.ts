// How the customer reads an order record: the backend sends loose shapes, so every field is
// read with a fixed order of sources and a default. A record or a list where a text belongs
// reads as absent, so no screen draws one.
import { isRecord, nonEmptyText, numberFrom, recordsIn, UNKNOWN_STORE } from '@/catalog';

import {
  acceptedLabel,
  furthestStep,
  historyOf,
  isFinished,
  progressStep,
  statusText,
} from './order-status';
import type { Order, OrderLine, OrderPerson, StatusChange, SubOrder } from './order-types';

export type { Order, OrderLine, OrderPerson, StatusChange, SubOrder } from './order-types';

export type OrdersView = 'Active' | 'History';

/**
 * Payment statuses are a separate vocabulary from order statuses: lower case, and "cancelled" with
 * two l's where the order status is "Canceled".
 */
export const PAID_PAYMENT_STATUSES = ['paid', 'success', 'accepted'];
export const FAILED_PAYMENT_STATUSES = ['failed', 'cancelled'];

export {
  furthestStep,
  isFinished,
  orderId,
  ordersIn,
  orderStatusText,
  progressStep,
  PROGRESS_STEPS,
  statusText,
} from './order-status';

/** The record with its `_id` as text, or without one when that is not text (a list key). */
function withTextId<T extends { _id?: unknown }>(record: T): T {
  if (record._id === undefined || typeof record._id === 'string') return record;
  const { _id, ...rest } = record;
  const id = nonEmptyText(_id);
  return (id === null ? rest : { ...rest, _id: id }) as T;
}

/** A payment check's answer with only its texts (and its flag) kept; null for no record. */
export function paymentCheckOf(data: unknown): {
  success?: boolean;
  paymentStatus?: string;
  status?: string;
  message?: string;
} | null {
  if (!isRecord(data)) return null;
  const text = (value: unknown) => nonEmptyText(value) ?? undefined;
  return {
    success: typeof data.success === 'boolean' ? data.success : undefined,
    paymentStatus: text(data.paymentStatus),
    status: text(data.status),
    message: text(data.message),
  };
}

/**
 * "History" hands back the very array it was given, so a caller must not sort or change the result
 * in place.
 */
export function ordersForView(orders: Order[], view: OrdersView): Order[] {
  return view === 'Active' ? orders.filter((o) => !isFinished(o)) : orders;
}

/** A store part's status as the customer reads it, in the light of the order's history. */
export function subOrderStatusText(order: Order, sub: SubOrder): string {
  return acceptedLabel(statusText(sub.status), furthestStep(order));
}

export function orderTotal(order: Order): number {
  return numberFrom(order.total) ?? 0;
}

/** The order's own driver, else the first store part's. */
export function orderDriver(order: Order): OrderPerson | undefined {
  const first: unknown = Array.isArray(order.subOrders) ? order.subOrders[0] : undefined;
  const candidates: unknown[] = [order.driver, isRecord(first) ? first.driver : undefined];
  return candidates.find(isRecord) as OrderPerson | undefined;
}

export function driverName(driver: OrderPerson | undefined): string {
  return nonEmptyText(driver?.name) ?? 'Unassigned';
}

export function driverPhone(driver: OrderPerson | undefined): string | undefined {
  return nonEmptyText(driver?.phone) ?? undefined;
}

export function driverEmail(driver: OrderPerson | undefined): string | undefined {
  return nonEmptyText(driver?.email) ?? undefined;
}

export interface HistoryRow {
  label: string;
  timestamp: StatusChange['timestamp'];
}

/** The last five status changes, newest first, each named as the customer reads it. */
export function recentHistory(order: Order, count = 5): HistoryRow[] {
  let reached = 0;
  const rows = historyOf(order).map((entry) => {
    const label = acceptedLabel(statusText(entry?.status), reached);
    reached = Math.max(reached, progressStep(entry?.status));
    return { label, timestamp: entry?.timestamp };
  });
  return rows.slice(-count).reverse();
}

export function subOrdersOf(order: Order): SubOrder[] {
  return Array.isArray(order.subOrders)
    ? (recordsIn(order.subOrders) as SubOrder[]).map(withTextId)
    : [];
}

export function storeName(sub: SubOrder): string {
  return nonEmptyText(sub.store?.storeName) ?? UNKNOWN_STORE;
}

export function linesOf(sub: SubOrder): OrderLine[] {
  return Array.isArray(sub.items) ? (recordsIn(sub.items) as OrderLine[]).map(withTextId) : [];
}

/**
 * A price left undefined means there is none to show, which differs from a price of 0.
 */
export interface LineView {
  name: string;
  size: string;
  quantity: number;
  price?: number;
  finalPrice?: number;
}

/**
 * Takes the first usable source for each field: with afterMarkup 12 and price 10 the price is 12.
 * A quantity that is missing, unreadable or 0 becomes 1, so "many" reads as 1 while 3 stays 3.
 */
export function readLine(line: OrderLine): LineView {
  const qty = numberFrom(line.quantity);
  return {
    name: nonEmptyText(line.product?.name) ?? nonEmptyText(line.name) ?? 'Unknown',
    size: nonEmptyText(line.size) ?? nonEmptyText(line.product?.selectedSize) ?? '—',
    quantity: qty === null || qty === 0 ? 1 : qty,
    price: numberFrom(line.afterMarkup) ?? numberFrom(line.price) ?? undefined,
    finalPrice: numberFrom(line.finalPrice) ?? undefined,
  };
}

export function isPaid(order: Order): boolean {
  return PAID_PAYMENT_STATUSES.includes(String(order.paymentStatus ?? ''));
}

/** The payment page of an order still to be paid, when its record carries one (http or https). */
export function paymentPageOf(order: Order): string | null {
  const url = order.authorization_url;
  if (order.paymentStatus !== 'pending' || typeof url !== 'string') return null;
  return /^https?:\/\//i.test(url) ? url : null;
}
