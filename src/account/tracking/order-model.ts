// How the customer reads an order record: the backend sends loose shapes, so every field is
// read with a fixed order of sources and a default.
import { nonEmptyText, numberFrom } from '@/catalog';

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
  /** The store; its position (`location.coordinates`, or `lat` and `lon`) goes on the live map. */
  store?: { storeName?: string | null; location?: unknown; lat?: unknown; lon?: unknown } | null;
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

export function orderId(order: Order): string {
  return String(order._id ?? order.id ?? '');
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

function historyOf(order: Order): StatusChange[] {
  return Array.isArray(order.statusHistory) ? order.statusHistory : [];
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
function acceptedLabel(status: string, reached: number): string {
  return status === 'Accepted' && reached >= STORE_STEP ? 'Driver accepted' : status;
}

/** The order's status as the customer reads it (the record keeps its own). */
export function orderStatusText(order: Order): string {
  return acceptedLabel(statusText(order.status), furthestStep(order));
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
  const first = Array.isArray(order.subOrders) ? order.subOrders[0] : undefined;
  return order.driver ?? first?.driver ?? undefined;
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
  return Array.isArray(order.subOrders) ? order.subOrders : [];
}

export function storeName(sub: SubOrder): string {
  return nonEmptyText(sub.store?.storeName) ?? 'Unknown Store';
}

export function linesOf(sub: SubOrder): OrderLine[] {
  return Array.isArray(sub.items) ? sub.items : [];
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
