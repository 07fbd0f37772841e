// The driver's view of an order, and the pure rules the driver's screens read it by: tabs,
// status actions, badge colours and the money fallbacks.
import {
  firstNumber,
  firstPresent,
  isPresent as present,
  isRecord,
  listOf,
  nonEmptyText,
  numberFrom,
  formatRandNoSpace,
  textFrom,
} from '@/catalog';
import { colors, statusColors } from '@/theme';

/** Amounts and counts arrive as numbers, and sometimes as numeric (or empty) text. */
type LooseNumber = number | string | null;

export interface DriverOrderItem {
  _id?: string;
  product?: { name?: string; price?: LooseNumber; sku?: string; description?: string } | null;
  quantity?: LooseNumber;
  unitPrice?: LooseNumber;
  finalPrice?: LooseNumber;
  price?: LooseNumber;
  size?: string | null;
  selectedSize?: string | null;
  _ui?: {
    quantity?: LooseNumber;
    unitPrice?: LooseNumber;
    lineTotal?: LooseNumber;
    sizeLabel?: string | null;
  } | null;
}

export interface DriverStore {
  _id?: string;
  storeName?: string;
  address?: string;
  location?: { coordinates?: unknown } | null;
  lat?: LooseNumber;
  lon?: LooseNumber;
}

export interface DriverSubOrder {
  _id?: string;
  status?: string;
  store?: DriverStore | null;
  items?: (DriverOrderItem | null)[] | null;
  _ui?: { subTotal?: number | null } | null;
}

export interface StatusHistoryEntry {
  status?: string;
  timestamp?: string;
  updatedBy?: string;
  note?: string | null;
}

export interface DriverOrder {
  _id: string;
  status: string;
  user?: { name?: string; email?: string } | null;
  address?: string | null;
  location?: { latitude?: number | null; longitude?: number | null } | null;
  phone?: string | null;
  /** What the customer typed for the driver (either name). */
  instructions?: string | null;
  deliveryInstructions?: string | null;
  customerDriverDetails?: { name?: string; email?: string } | null;
  total?: number | null;
  _ui?: { itemsCount?: number | null; total?: number | null } | null;
  subOrders?: (DriverSubOrder | null)[] | null;
  statusHistory?: (StatusHistoryEntry | null)[] | null;
}

export type DriverTabKey = 'assigned' | 'accepted' | 'delivered' | 'returned';

export const DRIVER_TABS: { key: DriverTabKey; label: string; statuses: string[] }[] = [
  { key: 'assigned', label: 'Assigned', statuses: ['Ready for Pickup', 'Preparing'] },
  { key: 'accepted', label: 'Accepted', statuses: ['Accepted', 'Picked', 'In Transit'] },
  { key: 'delivered', label: 'Delivered', statuses: ['Delivered'] },
  { key: 'returned', label: 'Returned', statuses: ['Returned to Shop'] },
];

export const RETURNED = 'Returned to Shop';

/** The statuses under way: the driver's position is reported while an order is in one. */
const UNDER_WAY = ['Picked', 'In Transit'];

export const isUnderWay = (status: unknown) => UNDER_WAY.includes(String(status));

export function ordersOfTab(orders: DriverOrder[], tab: DriverTabKey): DriverOrder[] {
  const statuses = DRIVER_TABS.find((t) => t.key === tab)?.statuses ?? [];
  return orders.filter((o) => isRecord(o) && statuses.includes(String(o.status)));
}

export const activeOrders = (orders: DriverOrder[]) =>
  orders.filter((o) => isRecord(o) && isUnderWay(o.status));

export type DriverAction =
  | { kind: 'accept'; label: 'Accept' }
  | { kind: 'decline'; label: 'Decline' }
  | { kind: 'status'; status: string; label: string };

const next = (status: string): DriverAction => ({
  kind: 'status',
  status,
  label: `Set to ${status}`,
});

/** What the driver can do with an order in this status (nothing in any status not listed). */
export function actionsFor(status: string): DriverAction[] {
  switch (status) {
    case 'Preparing':
    case 'Ready for Pickup':
      return [
        { kind: 'accept', label: 'Accept' },
        { kind: 'decline', label: 'Decline' },
      ];
    case 'Accepted':
      return [next('Picked')];
    case 'Picked':
      return [next('In Transit'), next(RETURNED)];
    case 'In Transit':
      return [next('Delivered'), next(RETURNED)];
    default:
      return [];
  }
}

// The badge colours of the house palette, which keep white text readable (AA).
const inProgress = statusColors.inProgress;

/** Badge colour on the driver home: anything unknown counts as returned. */
export function listBadgeColor(status: string): string {
  if (status === 'Preparing' || status === 'Ready for Pickup') return statusColors.pending;
  if (status === 'Accepted' || status === 'Picked' || status === 'In Transit') return inProgress;
  if (status === 'Delivered') return statusColors.delivered;
  return colors.danger;
}

const KNOWN = DRIVER_TABS.flatMap((t) => t.statuses);

/** Badge colour on the order detail: anything unknown is grey. */
export function detailBadgeColor(status: string): string {
  return KNOWN.includes(status) ? listBadgeColor(status) : statusColors.order;
}

// Reading loose records ------------------------------------------------------------------
// Every text a driver screen draws from an order is read here: a record or a list where a
// text belongs reads as absent, never as "[object Object]" (or a crash).

/** The first of the values that reads as text; empty texts and zeros count as absent. */
function firstText(...values: unknown[]): string | null {
  for (const value of values) {
    const text = value === 0 ? null : nonEmptyText(value);
    if (text !== null) return text;
  }
  return null;
}

/** The first quantity that is a number other than 0 (numeric text counts). */
function firstQuantity(...values: unknown[]): number | null {
  for (const v of values) {
    const n = numberFrom(v);
    if (n !== null && n !== 0) return n;
  }
  return null;
}

/** The order's status as text, empty when it has none. */
export const orderStatus = (order: DriverOrder): string => nonEmptyText(order.status) ?? '';

/** A list key from the record's own text id, else its place in the list. */
export const keyOf = (record: { _id?: unknown } | null | undefined, index: number): string =>
  nonEmptyText(record?._id) ?? String(index);

/** An item's size label, or null when it has none (an empty text is none). */
export function itemSize(item: DriverOrderItem | null | undefined): string | null {
  return firstText(item?._ui?.sizeLabel, item?.size, item?.selectedSize);
}

export const itemName = (item: DriverOrderItem | null | undefined): string | null =>
  nonEmptyText(item?.product?.name);

export const itemSku = (item: DriverOrderItem | null | undefined): string | null =>
  nonEmptyText(item?.product?.sku);

export const itemDescription = (item: DriverOrderItem | null | undefined): string | null =>
  nonEmptyText(item?.product?.description);

/** The driver the customer named for the delivery, or null. */
export function customerDriver(order: DriverOrder): { name: string; email: string } | null {
  const driver: unknown = order.customerDriverDetails;
  if (!isRecord(driver)) return null;
  return { name: nonEmptyText(driver.name) ?? 'N/A', email: nonEmptyText(driver.email) ?? 'N/A' };
}

/** One item line of a driver home card. */
export function homeItemLine(item: DriverOrderItem | null | undefined): string {
  const name = itemName(item) ?? 'Unknown product';
  const size = itemSize(item);
  const quantity = firstQuantity(item?._ui?.quantity, item?.quantity) ?? 1;
  const unit = firstNumber(
    item?._ui?.unitPrice,
    item?.unitPrice,
    item?.price,
    item?.product?.price,
  );
  return `${name}${size ? ` — ${size}` : ''} · x${String(quantity)} · ${formatRandNoSpace(unit)}`;
}

/** The first two items of each of the first two sub-orders. */
export function homeItemLines(order: DriverOrder): { key: string; line: string }[] {
  const lines: { key: string; line: string }[] = [];
  listOf(order.subOrders)
    .slice(0, 2)
    .forEach((sub, si) => {
      listOf(sub?.items)
        .slice(0, 2)
        .forEach((item, ii) => {
          lines.push({ key: `${si}-${ii}`, line: homeItemLine(item) });
        });
    });
  return lines;
}

export const homeItemsCount = (order: DriverOrder) => numberFrom(order._ui?.itemsCount) ?? 0;

/** The driver home's "Subtotal": the display total, else the order's total. */
export const homeSubtotal = (order: DriverOrder) =>
  numberFrom(firstPresent(order._ui?.total, order.total)) ?? 0;

export const itemQuantity = (item: DriverOrderItem | null | undefined) =>
  numberFrom(firstPresent(item?._ui?.quantity, item?.quantity) ?? 1) ?? 0;

export const itemUnitPrice = (item: DriverOrderItem | null | undefined) =>
  numberFrom(
    firstPresent(item?._ui?.unitPrice, item?.unitPrice, item?.price, item?.product?.price),
  ) ?? 0;

export function itemLineTotal(item: DriverOrderItem | null | undefined): number {
  const line = item?._ui?.lineTotal;
  return present(line) ? (numberFrom(line) ?? 0) : itemUnitPrice(item) * itemQuantity(item);
}

/**
 * A sub-order's subtotal: its display subtotal unless absent or 0, else worked out from its
 * items (where the price paid, `finalPrice`, counts before the catalogue price).
 */
export function subOrderSubtotal(sub: DriverSubOrder | null | undefined): number {
  const given = numberFrom(sub?._ui?.subTotal);
  if (given !== null && given !== 0) return given;
  return listOf(sub?.items).reduce<number>((sum, item) => {
    if (isRecord(item?._ui) && 'lineTotal' in item._ui)
      return sum + (numberFrom(item._ui.lineTotal) ?? 0);
    const unit =
      numberFrom(
        firstPresent(
          item?._ui?.unitPrice,
          item?.unitPrice,
          item?.finalPrice,
          item?.price,
          item?.product?.price,
        ),
      ) ?? 0;
    return sum + unit * itemQuantity(item);
  }, 0);
}

export function orderTotal(order: DriverOrder): number {
  const given = order._ui?.total;
  if (present(given)) return numberFrom(given) ?? 0;
  return listOf(order.subOrders).reduce<number>((sum, sub) => sum + subOrderSubtotal(sub), 0);
}

/** "{status} - {local date and time} (by {updatedBy})", with " - {note}" when asked for. */
export function historyLine(entry: StatusHistoryEntry | null, withNote: boolean): string {
  const record: StatusHistoryEntry = isRecord(entry) ? entry : {};
  const stamp = textFrom(record.timestamp);
  const date = stamp !== null ? new Date(stamp) : null;
  const when = date && !Number.isNaN(date.getTime()) ? date.toLocaleString() : (stamp ?? '');
  const line = `${textFrom(record.status) ?? ''} - ${when} (by ${textFrom(record.updatedBy) ?? ''})`;
  const note = nonEmptyText(record.note);
  return withNote && note !== null ? `${line} - ${note}` : line;
}

/** The customer's delivery instructions, or null when they typed none. */
export function deliveryInstructions(order: DriverOrder): string | null {
  for (const value of [order.instructions, order.deliveryInstructions]) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/**
 * An order as the driver's screens read it: a record with a text id. Route params are text on
 * the web, and a backend may send an id as a record (`{ $oid: … }`); neither counts as one.
 */
export function orderFromParam(value: unknown): DriverOrder | null {
  if (!isRecord(value)) return null;
  const id = value._id;
  if (typeof id !== 'string' || id.trim() === '') return null;
  return value as unknown as DriverOrder;
}

/** The orders of a list answer; entries without a text id are left out. */
export function driverOrdersIn(list: readonly unknown[]): DriverOrder[] {
  return list.map(orderFromParam).filter((o): o is DriverOrder => o !== null);
}
