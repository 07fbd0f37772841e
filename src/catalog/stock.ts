// Stock rules shared by the cart, the product card, the lists and the product detail.
import { isRecord, type Loose } from './loose';

export interface CountOptions {
  /** Count assumed for "limited_stock" without an exact count. */
  limitedFallback?: number;
  /** Count assumed for "in_stock", and the ceiling of every exact count. */
  inStockCap?: number;
}

function fieldsOf(item: unknown): Loose | null {
  if (item === null || item === undefined) return null;
  return typeof item === 'object' ? (item as Loose) : {};
}

/** A count as the backend sends one: a number; counts sent as text are passed over. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The label shown to the customer; case does not matter here. */
export function availabilityLabelToText(label: unknown): string {
  if (typeof label !== 'string' || label === '') return 'Unavailable';
  switch (label.toLowerCase()) {
    case 'out_of_stock':
      return 'Out';
    case 'limited_stock':
      return 'Few left';
    case 'in_stock':
      return 'In stock';
    default:
      return label;
  }
}

/** A ready `isOutOfStock` flag wins; labels compare exactly; silence means available. */
export function isOutOfStock(item: unknown): boolean {
  const fields = fieldsOf(item);
  if (!fields) return true;
  if (typeof fields.isOutOfStock === 'boolean') return fields.isOutOfStock;
  if (typeof fields.availability === 'string') return fields.availability === 'out_of_stock';
  if (typeof fields.availabilityLabel === 'string')
    return fields.availabilityLabel === 'out_of_stock';
  return false;
}

/**
 * How many of the item one add may take, 0 to `inStockCap`, or null when no limit is known.
 * Counts sent as text are passed over.
 */
export function numericAvailableCount(item: unknown, options?: CountOptions): number | null {
  const fields = fieldsOf(item);
  if (!fields) return null;
  const limitedFallback = options?.limitedFallback ?? 3;
  const inStockCap = options?.inStockCap ?? 10;
  const clamp = (n: number) => Math.min(inStockCap, Math.max(0, Math.floor(n)));

  if (isCount(fields.displayStock)) return clamp(fields.displayStock);
  if (isCount(fields.maxPurchase)) return clamp(fields.maxPurchase);
  if (typeof fields.availability === 'string') {
    switch (fields.availability) {
      case 'out_of_stock':
        return 0;
      case 'limited_stock':
        return limitedFallback;
      case 'in_stock':
        return inStockCap;
      default:
        return null;
    }
  }
  return null;
}

/**
 * A count already worked out by the normaliser, which a Product given back in and a line
 * copied from one carry; 0 to 10, or null when it carries none.
 */
export function carriedCount(fields: Loose): number | null {
  const n = fields.availableCount;
  if (!isCount(n)) return null;
  return Math.min(10, Math.max(0, Math.floor(n)));
}

/** The line's size entry named by its `selectedSize`, or null when it has none of that name. */
function chosenSize(fields: Loose): Loose | null {
  if (!Array.isArray(fields.sizes)) return null;
  const name = String(fields.selectedSize);
  const match = fields.sizes.find((s) => isRecord(s) && String(s.name) === name);
  return (match as Loose | undefined) ?? null;
}

/** A record's own count and the one it carries: the smaller wins where both are known. */
function smallerCount(fields: Loose): number | null {
  const own = numericAvailableCount(fields);
  const carried = carriedCount(fields);
  if (own === null) return carried;
  return carried === null ? own : Math.min(own, carried);
}

/**
 * How many of one cart line an order may take, or null when no limit is known. The cart's "+"
 * and the checkout's stock check both read this, so the cart never allows what checkout
 * refuses: where a record's own stock fields and the count it carries disagree, the smaller
 * wins. A line with a size keeps its stock on that size, as the order is checked: the line's
 * own fields then tell the product's stock, not the size's.
 */
export function cartLineAvailableCount(line: unknown): number | null {
  const fields = fieldsOf(line);
  if (!fields) return null;
  if (!fields.selectedSize) return smallerCount(fields);
  const size = chosenSize(fields);
  return size ? smallerCount(size) : null;
}
