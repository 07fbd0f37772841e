// What the add button shows and allows, derived from the item, the chosen size, the quantity
// and the cart's lines. Pure, so the button can memoise each part on its own inputs. The line a
// press adds, and the stock it is judged on, come from the cart's line builder.
import { resolveId } from '@/catalog/ids';
import { asRecord, firstPresent, type Loose } from '@/catalog/loose';
import { isOutOfStock } from '@/catalog/stock';

import type { CardItem } from './card-item';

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

export interface AddCheckInput {
  item: CardItem | null | undefined;
  id: string | null;
  size: string | null;
  quantity: number;
  /** The chosen size's entry, or the item itself; null when the item lists no such size. */
  target: Loose | null;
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
