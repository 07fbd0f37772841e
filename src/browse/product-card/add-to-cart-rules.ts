// What the add button shows and allows, derived from the item, the chosen size, the quantity
// and the cart's lines. Pure, so the button can memoise each part on its own inputs.
import { isOutOfStock, numericAvailableCount, resolveId } from '@/catalog';

import { asRecord, firstPresent, isRecord, type AnyRecord, type CardItem } from './card-item';

export function itemIdentifier(item: CardItem | null | undefined): string | null {
  if (item === null || item === undefined) return null;
  return resolveId(firstPresent(item.id, item._id, item));
}

export interface CartPresence {
  inCart: boolean;
  count: number;
}

/** Lines of this item in this size (null size matches only null) and how many they hold. */
export function cartPresence(
  lines: readonly unknown[],
  id: string | null,
  size: string | null,
): CartPresence {
  let inCart = false;
  let count = 0;
  if (!id) return { inCart, count };
  for (const entry of lines) {
    const line = asRecord(entry);
    const lineId = resolveId(firstPresent(line.productId, line.id, line._id, entry));
    const lineSize = line.selectedSize === undefined ? null : line.selectedSize;
    if (lineId !== id || lineSize !== size) continue;
    inCart = true;
    const q = line.quantity;
    count += typeof q === 'number' && Number.isFinite(q) ? q : 0;
  }
  return { inCart, count };
}

function sizesOf(item: CardItem | null | undefined): unknown[] | null {
  return item && Array.isArray(item.sizes) ? item.sizes : null;
}

/** The chosen size's entry, or the item itself when no size is chosen; null when none matches. */
export function stockTarget(
  item: CardItem | null | undefined,
  size: string | null,
): AnyRecord | null {
  if (!item) return null;
  const sizes = sizesOf(item);
  if (size !== null && sizes) {
    const match = sizes.find((s) => isRecord(s) && String(s.name) === String(size));
    return isRecord(match) ? match : null;
  }
  return item as AnyRecord;
}

export function availableCountOf(target: AnyRecord | null, size: string | null): number | null {
  if (size !== null && target === null) return null;
  return numericAvailableCount(target);
}

export interface AddCheckInput {
  item: CardItem | null | undefined;
  id: string | null;
  size: string | null;
  quantity: number;
  target: AnyRecord | null;
  available: number | null;
}

/** Why the button is disabled, in the order the checks run; null when it is enabled. */
export function disabledReason({
  item,
  id,
  size,
  quantity,
  target,
  available,
}: AddCheckInput): string | null {
  if (!item || !id) return 'no-item';
  const sizes = sizesOf(item);
  if (sizes && sizes.length > 0 && size === null) return 'size-required';
  if (!target || isOutOfStock(target)) return 'out-of-stock';
  if (typeof available === 'number' && (available <= 0 || available < quantity)) return 'count';
  return null;
}

/** The refusal toast for a press, or null when the press may add. */
export function pressRefusal({
  item,
  id,
  size,
  quantity,
  target,
  available,
}: AddCheckInput): string | null {
  if (!item || !id) return 'Invalid product';
  const sizes = sizesOf(item);
  if (sizes && sizes.length > 0 && size === null) return 'Please select a size';
  if (!target || isOutOfStock(target)) return 'Out of stock';
  if (typeof available === 'number' && available < quantity) {
    return `Only ${available} items available`;
  }
  return null;
}
