// What a paid order's receipt says, read from the order record as the tracking cards read it,
// and the same receipt as plain text for sharing.
import { asRecord, formatRand, nonEmptyText, numberFrom, round2 } from '@/catalog';

import { formatDateShort } from '@/account/tracking/format-date';
import {
  type Order,
  linesOf,
  orderId,
  orderTotal,
  readLine,
  storeName,
  subOrdersOf,
} from '@/account/tracking/order-model';

export interface ReceiptLine {
  name: string;
  /** The chosen size, or null for a product without sizes. */
  size: string | null;
  quantity: number;
  /** The unit price paid, when the record tells it. */
  unitPrice: number | null;
  lineTotal: number | null;
}

export interface Receipt {
  /** The order's number as its payment page showed it (its payment reference). */
  number: string;
  date: string;
  stores: { name: string; lines: ReceiptLine[] }[];
  subtotal: number;
  deliveryFee: number;
  total: number;
}

export function receiptOf(order: Order): Receipt {
  const record = asRecord(order);
  const stores = subOrdersOf(order).map((sub) => ({
    name: storeName(sub),
    lines: linesOf(sub).map((line): ReceiptLine => {
      const read = readLine(line);
      const unitPrice = read.finalPrice ?? read.price ?? null;
      return {
        name: read.name,
        size: read.size === '—' ? null : read.size,
        quantity: read.quantity,
        unitPrice,
        lineTotal: unitPrice === null ? null : round2(unitPrice * read.quantity),
      };
    }),
  }));
  const itemsTotal = stores
    .flatMap((s) => s.lines)
    .reduce((sum, line) => sum + (line.lineTotal ?? 0), 0);
  const total = orderTotal(order);
  const subtotal = numberFrom(record.subtotal) ?? round2(itemsTotal);
  return {
    number: nonEmptyText(record.reference) ?? `#${orderId(order).slice(-8)}`,
    date: formatDateShort(order.createdAt),
    stores,
    subtotal,
    deliveryFee: numberFrom(record.deliveryFee) ?? round2(Math.max(0, total - subtotal)),
    total,
  };
}

/** "Brown Bread (Large)" */
export function lineName(line: ReceiptLine): string {
  return line.size ? `${line.name} (${line.size})` : line.name;
}

/** "2 × R 18.00" */
export function lineQuantity(line: ReceiptLine): string {
  return line.unitPrice === null
    ? `Qty ${line.quantity}`
    : `${line.quantity} × ${formatRand(line.unitPrice)}`;
}

/** The receipt as text, for a phone's share sheet. */
export function receiptText(receipt: Receipt): string {
  const rows = [`Zundra receipt`, `Order ${receipt.number}`, `Date: ${receipt.date}`];
  for (const store of receipt.stores) {
    rows.push('', store.name);
    for (const line of store.lines) {
      const total = line.lineTotal === null ? '' : `  ${formatRand(line.lineTotal)}`;
      rows.push(`${lineName(line)}  ${lineQuantity(line)}${total}`);
    }
  }
  rows.push(
    '',
    `Subtotal: ${formatRand(receipt.subtotal)}`,
    `Delivery fee: ${formatRand(receipt.deliveryFee)}`,
    `Total: ${formatRand(receipt.total)}`,
  );
  return rows.join('\n');
}
