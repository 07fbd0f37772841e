// What the add button shows and allows, derived from the item, the chosen size, the quantity
// and the cart's lines. Pure, so the button can memoise each part on its own inputs. The line a
// press adds, and the stock it is judged on, come from the cart's line builder.
import { asRecord, firstPresent, isOutOfStock, resolveId, type Loose } from '@/catalog';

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

export type AddCheck = 'no-item' | 'size-required' | 'out-of-stock' | 'count';

/** The first check a press fails, in the order the checks run; null when it may add. */
function failedCheck({
  item,
  id,
  size,
  quantity,
  target,
  available,
}: AddCheckInput): AddCheck | null {
  if (!item || !id) return 'no-item';
  const sizes = sizesOf(item);
  if (sizes && sizes.length > 0 && size === null) return 'size-required';
  if (!target || isOutOfStock(target)) return 'out-of-stock';
  if (typeof available === 'number' && available < quantity) return 'count';
  return null;
}

/** Why the button is disabled, in the order the checks run; null when it is enabled. */
export function disabledReason(input: AddCheckInput): AddCheck | null {
  // Nothing left to buy disables the button even for a quantity it would otherwise allow.
  const nothingLeft = typeof input.available === 'number' && input.available <= 0;
  return failedCheck(input) ?? (nothingLeft ? 'count' : null);
}

const REFUSALS: Record<Exclude<AddCheck, 'count'>, string> = {
  'no-item': 'Invalid product',
  'size-required': 'Please select a size',
  'out-of-stock': 'Out of stock',
};

/** The refusal toast for a press, or null when the press may add. */
export function pressRefusal(input: AddCheckInput): string | null {
  const failed = failedCheck(input);
  if (failed === null) return null;
  return failed === 'count' ? `Only ${input.available} items available` : REFUSALS[failed];
}
