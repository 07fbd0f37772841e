// A kept cart against today's catalogue: a line takes today's price, a line whose product or
// size is gone, or which is out of stock, is marked (it stays, outside the total, until it is
// removed), and a quantity over what is in stock comes down to it. Pure: the backend's answers
// come in, the new lines go out; a line without a readable answer stays as it was.
import {
  cartLineAvailableCount,
  isBackendId,
  isOutOfStock,
  isRecord,
  numberFrom,
  plainText,
  type Loose,
} from '@/catalog';

import { atLeastOne, buildCartLine, orderLineOf } from './cart-line';
import type { CartLine, LineUnavailable } from './cart-types';
import type { ProductAnswer } from './product-lookup';

/** The product a line orders, when it is one the backend can be asked about. */
export function lookupIdOf(line: CartLine): string | null {
  const id = orderLineOf(line).id;
  return isBackendId(id) ? id : null;
}

// What a line carries of its product's stock: today's record replaces all of it, so an old
// count never outweighs today's.
const STOCK_FIELDS = [
  'isOutOfStock',
  'availability',
  'availabilityLabel',
  'availabilityText',
  'displayStock',
  'availableStock',
  'maxPurchase',
  'availableCount',
  'sizes',
] as const;

export interface LineCheck {
  line: CartLine;
  repriced: boolean;
  lowered: boolean;
}

function marked(line: CartLine, unavailable: LineUnavailable): LineCheck {
  return { line: { ...line, unavailable }, repriced: false, lowered: false };
}

/** One line against today's answer for its product; null when the answer tells nothing. */
export function checkLine(line: CartLine, answer: ProductAnswer | undefined): LineCheck | null {
  if (answer === undefined || answer === 'unknown') return null;
  if (answer === 'gone') return marked(line, 'gone');
  const fresh = answer.product;
  const size = plainText(line.selectedSize);
  const sizes = Array.isArray(fresh.sizes) ? fresh.sizes.filter(isRecord) : [];
  // The size chosen is no longer offered, or the product now asks for one.
  const sizeGone =
    size === null ? sizes.length > 0 : !sizes.some((s) => plainText(s.name) === size);
  if (sizeGone) return marked(line, 'gone');

  const quantity = atLeastOne(line.quantity);
  const draft = buildCartLine(fresh, { selectedSize: size, quantity, storeId: line.storeId });
  // A record of another product, or without a price, is not an answer about this line.
  if (draft.line.id !== lookupIdOf(line) || draft.line.finalPrice <= 0) return null;

  const kept: Loose = { ...line };
  for (const field of STOCK_FIELDS) delete kept[field];
  const next = { ...kept, ...draft.line, id: line.id, storeId: line.storeId } as CartLine;
  // A text the line shows (its name, its store's name) is not replaced by a record or a number.
  const stock = new Set<string>(STOCK_FIELDS);
  for (const [field, value] of Object.entries(line)) {
    if (typeof value === 'string' && !stock.has(field) && typeof next[field] !== 'string') {
      (next as Loose)[field] = value;
    }
  }
  delete next.unavailable;
  if (line.productId !== undefined) next.productId = line.productId;
  const special = Boolean(line.specialId);
  if (special) {
    // A special's price is the offer's, which the product's record does not carry: it stays,
    // and the order is checked against the offer when it is placed.
    next.price = line.price;
    next.finalPrice = line.finalPrice;
    next.originalPrice = line.originalPrice;
    next.specialId = line.specialId;
  }

  const count = cartLineAvailableCount(next);
  if (isOutOfStock(draft.stockTarget) || count === 0) return marked(next, 'out-of-stock');
  const before = numberFrom(line.finalPrice);
  const repriced = !special && (before === null || Math.abs(next.finalPrice - before) >= 0.005);
  const lowered = count !== null && count < quantity;
  if (lowered) next.quantity = count;
  return { line: next, repriced, lowered };
}

export interface CartCheck {
  lines: CartLine[];
  /** Lines whose price moved since they were added. */
  repriced: number;
  /** Lines whose quantity came down to what is in stock. */
  lowered: number;
}

function sameLine(a: CartLine, b: CartLine): boolean {
  const x = a as Loose;
  const y = b as Loose;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  return [...keys].every(
    (k) => x[k] === y[k] || JSON.stringify(x[k] ?? null) === JSON.stringify(y[k] ?? null),
  );
}

/** The cart against today's answers, by product id. */
export function recheckCart(
  lines: readonly CartLine[],
  answers: ReadonlyMap<string, ProductAnswer>,
): CartCheck {
  let repriced = 0;
  let lowered = 0;
  const next = lines.map((line) => {
    const id = lookupIdOf(line);
    const check = id ? checkLine(line, answers.get(id)) : null;
    if (!check) return line;
    if (check.repriced) repriced += 1;
    if (check.lowered) lowered += 1;
    // A line today's record leaves as it was stays the same object, so nothing is kept anew
    // and the cart's age still counts from the customer's last change.
    return sameLine(check.line, line) ? line : check.line;
  });
  return { lines: next, repriced, lowered };
}

/** The lines an order cannot take as they are: marked by a check and not yet removed. */
export function unorderableLines(lines: readonly CartLine[]): CartLine[] {
  return lines.filter((line) => line.unavailable);
}
