// How the customer reads an order record: the backend sends loose shapes, so every field is
// read with a fixed order of sources and a default. A record or a list where a text belongs
// reads as absent, so no screen draws one.
import { isRecord, nonEmptyText, numberFrom, recordsIn } from '@/catalog';

export interface OrderPerson {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
}

export interface OrderLine {
  _id?: string;
  product?: { name?: string | null; selectedSize?: string | null } | null;
  name?: string | null;
  size?: string | null;
  quantity?: number | string | null;
  afterMarkup?: number | string | null;
  price?: number | string | null;
  finalPrice?: number | string | null;
}

export interface SubOrder {
  _id?: string;
  store?: { storeName?: string | null } | null;
  status?: string | null;
  items?: OrderLine[] | null;
  driver?: OrderPerson | null;
}

export interface StatusChange {
  status?: string | null;
  timestamp?: string | number | null;
}

export interface Order {
  _id?: string;
  id?: string;
  status?: string | null;
  paymentStatus?: string | null;
  total?: number | string | null;
  createdAt?: string | number | null;
  updatedAt?: string | number | null;
  driver?: OrderPerson | null;
  subOrders?: SubOrder[] | null;
  statusHistory?: StatusChange[] | null;
  /** The payment page's address, sent while the payment is pending. */
  authorization_url?: unknown;
}

export type OrdersView = 'Active' | 'History';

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

export const PAID_PAYMENT_STATUSES = ['paid', 'success', 'accepted'];
export const FAILED_PAYMENT_STATUSES = ['failed', 'cancelled'];

/** The order's text id (its `_id`, else its `id`), empty when it has none. */
export function orderId(order: Order): string {
  return nonEmptyText(order._id) ?? nonEmptyText(order.id) ?? '';
}

/** The orders of a list answer; entries that are not records or have no text id are left out. */
export function ordersIn(list: readonly unknown[]): Order[] {
  return (recordsIn(list) as Order[]).filter((order) => orderId(order) !== '');
}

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

export function statusText(status: string | null | undefined): string {
  return nonEmptyText(status) ?? 'N/A';
}

export function isFinished(order: Order): boolean {
  return (FINISHED_STATUSES as readonly string[]).includes(String(order.status ?? ''));
}

export function ordersForView(orders: Order[], view: OrdersView): Order[] {
  return view === 'Active' ? orders.filter((o) => !isFinished(o)) : orders;
}

/** Position on the road (0…6); a status off the road counts as the start. */
export function progressStep(status: string | null | undefined): number {
  const i = (PROGRESS_STATUSES as readonly string[]).indexOf(String(status ?? ''));
  return i < 0 ? 0 : i;
}

export const PROGRESS_STEPS = PROGRESS_STATUSES.length - 1;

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

/** The last five status changes, newest first. */
export function recentHistory(order: Order, count = 5): StatusChange[] {
  const history = Array.isArray(order.statusHistory) ? recordsIn(order.statusHistory) : [];
  return (history as StatusChange[]).slice(-count).reverse();
}

export function subOrdersOf(order: Order): SubOrder[] {
  return Array.isArray(order.subOrders)
    ? (recordsIn(order.subOrders) as SubOrder[]).map(withTextId)
    : [];
}

export function storeName(sub: SubOrder): string {
  return nonEmptyText(sub.store?.storeName) ?? 'Unknown Store';
}

export function linesOf(sub: SubOrder): OrderLine[] {
  return Array.isArray(sub.items) ? (recordsIn(sub.items) as OrderLine[]).map(withTextId) : [];
}

export interface LineView {
  name: string;
  size: string;
  quantity: number;
  price?: number;
  finalPrice?: number;
}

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
