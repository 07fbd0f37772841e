// A cart line from a product, the chosen size and a quantity: its ids, store key, size and
// prices, and the stock an add is judged on. Pure, and the one place a line is made: the add
// buttons read from it what a press would add, the cart store adds what it builds, and the
// order request reads the line as it is.
import {
  asRecord,
  firstPresent,
  isOutOfStock,
  isPresent,
  isRecord,
  type Loose,
  normalizeStoreIdFromProduct,
  numberFrom,
  numericAvailableCount,
  plainText,
  resolveId,
  round2,
} from '@/catalog';

import { DEFAULT_STORE_KEY, type CartLine, type OrderLine } from './cart-types';

/** The store key of a line, always text; "default-store" when no store can be found. */
export function normalizeStoreId(value: unknown): string {
  if (value === null || value === undefined) return DEFAULT_STORE_KEY;
  if (typeof value !== 'object' && typeof value !== 'function') {
    return plainText(value) || DEFAULT_STORE_KEY;
  }
  const record = value as Loose;
  const direct = resolveId(record.id || record._id || null);
  if (direct) return direct;
  try {
    const fromProduct = normalizeStoreIdFromProduct(value);
    if (fromProduct) return fromProduct;
  } catch {
    // an odd record: fall back to the default key
  }
  return DEFAULT_STORE_KEY;
}

/** A requested or stored quantity: a number of at least 1. */
export function atLeastOne(value: unknown): number {
  const n = numberFrom(value);
  return n === null ? 1 : Math.max(1, n);
}

export interface LineChoice {
  /** The chosen size's name; null or absent for none. */
  selectedSize?: unknown;
  /** How many to add; 1 when 0 or missing. */
  quantity?: unknown;
  /** The store the caller files the line under; wins over the product's own store. */
  storeId?: unknown;
}

export interface DraftLine {
  line: CartLine;
  /** The product's name for the cart's refusals; "item" when it has none. */
  name: string;
  /**
   * What the stock is judged on: the chosen size when the product lists sizes (null when it
   * lists none of that name), else the product itself.
   */
  stockTarget: Loose | null;
  /** How many of the stock target one add may take; null when no limit is known. */
  availableCount: number | null;
}

interface Prices {
  price: number;
  finalPrice: number;
  originalPrice: number | null;
}

function pricesOf(product: Loose, size: Loose | undefined): Prices {
  const price = size
    ? firstPresent(size.price, size.basePrice, product.price, product.basePrice)
    : firstPresent(product.price, product.basePrice);
  const finalPrice = size
    ? firstPresent(size.finalPrice, size.price, product.finalPrice, product.price)
    : firstPresent(product.finalPrice, product.price);
  const original = size
    ? firstPresent(size.originalPrice, size.price, product.originalPrice)
    : firstPresent(product.originalPrice, product.price);
  return {
    price: round2(price),
    finalPrice: round2(finalPrice),
    originalPrice: isPresent(original) ? round2(original) : null,
  };
}

/**
 * The line a product makes in the chosen size and quantity: every field of the product, then
 * its id, store key, quantity, prices rounded to cents, special (only when truthy) and size.
 */
export function buildCartLine(input: unknown, choice: LineChoice = {}): DraftLine {
  const product = isRecord(input) ? input : {};
  const id = resolveId(firstPresent(product.id, product._id, product));
  // A product naming no store is filed under its own id.
  const storeId = normalizeStoreId(
    firstPresent(choice.storeId, product.storeId, product.store, product),
  );
  const selectedSize = plainText(choice.selectedSize);
  const sizes = Array.isArray(product.sizes) ? (product.sizes as unknown[]) : null;
  const size =
    selectedSize !== null && sizes
      ? (sizes.find((s) => isRecord(s) && plainText(s.name) === selectedSize) as Loose | undefined)
      : undefined;
  const stockTarget = selectedSize !== null && sizes ? (size ?? null) : product;
  const quantity = choice.quantity ? atLeastOne(choice.quantity) : 1;

  const { specialId: rawSpecialId, ...fields } = product;
  const line: CartLine = {
    ...fields,
    id,
    storeId,
    quantity,
    ...pricesOf(product, size),
    selectedSize,
  };
  const specialId = rawSpecialId ? resolveId(rawSpecialId) : null;
  if (specialId) line.specialId = specialId;

  return {
    line,
    name: (product.name ? plainText(product.name) : null) ?? 'item',
    stockTarget,
    availableCount: numericAvailableCount(stockTarget),
  };
}

/** Why the cart refuses a line, in the order the checks run; null when it may be added. */
export function lineRefusal({ line, name, stockTarget, availableCount }: DraftLine): string | null {
  if (line.finalPrice <= 0) return `Cannot add "${name}" to cart: invalid price.`;
  if (isOutOfStock(stockTarget)) return `Cannot add "${name}": out of stock.`;
  if (availableCount !== null && availableCount < line.quantity) {
    return `Cannot add "${name}": only ${availableCount} available.`;
  }
  return null;
}

/** What the order takes of a cart line, as the line holds it (see `OrderLine`). */
export function orderLineOf(cartLine: unknown): OrderLine {
  const line = asRecord(cartLine);
  const special = Boolean(line.specialId);
  return {
    id: resolveId(special ? line.id || line.productId || null : line.id),
    specialId: special ? resolveId(line.specialId) : null,
    name: plainText(line.name) ?? '',
    storeId: resolveId(line.storeId),
    quantity: numberFrom(line.quantity) ?? 1,
    price: numberFrom(special ? line.price : firstPresent(line.price, line.finalPrice)) ?? 0,
    finalPrice:
      numberFrom(special ? line.finalPrice : firstPresent(line.finalPrice, line.price)) ?? 0,
    selectedSize: plainText(line.selectedSize),
  };
}
