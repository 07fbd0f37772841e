// Cells of the specials grid and how they are ordered. Pure: no React, no I/O.
import type { ListItem } from '@/browse/product-list';
import {
  asRecord,
  availabilityLabelToText,
  firstPresent,
  isOutOfStock,
  isPresent,
  isRecord,
  type Loose,
  numberFrom,
  plainText,
  randomId,
  resolveId,
  specialPrice,
  UNKNOWN_STORE,
} from '@/catalog';

export type SpecialsSortMode = 'endingSoon' | 'highestDiscount' | 'nearest';

/**
 * Maps each mode to the one that follows it; the three form a closed loop, so repeated presses
 * come back to the start.
 */
export const SPECIALS_SORT_CYCLE: Record<SpecialsSortMode, SpecialsSortMode> = {
  endingSoon: 'highestDiscount',
  highestDiscount: 'nearest',
  nearest: 'endingSoon',
};

/**
 * Names the mode in force, with the starting mode shown as plain "Sort".
 */
export const SPECIALS_SORT_LABEL: Record<SpecialsSortMode, string> = {
  endingSoon: 'Sort',
  highestDiscount: 'Discount',
  nearest: 'Nearest',
};

export interface SpecialsListItem extends ListItem {
  specialId: string | null;
  price: number;
  finalPrice: number;
  /**
   * The price to strike through, or null when the special saves nothing.
   */
  originalPrice: number | null;
  discount: number;
  startDate: unknown;
  /**
   * Kept as the backend sent it; `endTimeOf` does the parsing and copes with unusable values.
   */
  endDate: unknown;
  productObj: Loose;
}

/**
 * The two prices stand in for each other: an entry with just `price: 50` gets a `finalPrice` of
 * 50, and one without any amount gets 0 for both. Stock that cannot be read counts as 0.
 */
function sizeOf(entry: unknown): Loose {
  const e = asRecord(entry);
  const size: Loose = {
    ...e,
    stock: numberFrom(firstPresent(e.stock, e.availableStock, e.qty, e.quantity)) ?? 0,
    name: plainText(firstPresent(e.name, e.label, e.size)) ?? '',
    price: firstPresent(e.price, e.finalPrice, e.amount, 0),
    finalPrice: firstPresent(e.finalPrice, e.price, e.amount, 0),
  };
  // The spread above may have copied an empty `availability`, so the key itself is removed.
  if (isPresent(e.availability)) size.availability = e.availability;
  else delete size.availability;
  return size;
}

/** One backend special as a grid cell; an entry that is not a record gives none. */
export function specialsListItem(record: unknown): SpecialsListItem | null {
  if (!isRecord(record)) return null;
  const s = record;
  // A record without a nested product is read as the product itself.
  const p = isRecord(s.product) ? s.product : s;
  const store = isRecord(s.store) ? s.store : isRecord(p.store) ? p.store : null;

  const price = numberFrom(firstPresent(p.price, p.finalPrice, 0)) ?? 0;
  // Priced as on every other screen; struck through only when it is a saving.
  const offer = specialPrice(s);
  const { finalPrice, discount } = offer;
  // With R 100 before and R 90 now, 100 is struck through; with R 100 on both sides the comparison
  // below gives null.
  const before = offer.originalPrice ?? price;
  // Taken from a nested product only. Its `_id` is not consulted, so a special whose sole id is
  // that one gets a null `specialId`.
  const productId = isRecord(s.product) ? s.product.id : undefined;
  const rawSizes =
    Array.isArray(s.sizes) && s.sizes.length > 0 ? s.sizes : Array.isArray(p.sizes) ? p.sizes : [];
  // An empty category and a missing one get different names.
  const category =
    p.category === '' ? 'Uncategorized' : isPresent(p.category) ? p.category : 'Other';

  return {
    specialId:
      resolveId(s._id) || resolveId(s.id) || resolveId(productId) || resolveId(s.productId) || null,
    id: resolveId(p.id) || resolveId(p._id) || randomId(),
    name: plainText(p.name) ?? '',
    price,
    finalPrice,
    originalPrice: finalPrice < before ? before : null,
    discount,
    discountType: firstPresent(s.discountType, null),
    images: Array.isArray(p.images) ? p.images : [],
    description: plainText(p.description) ?? '',
    storeId: store ? resolveId(store.id) || resolveId(store._id) || null : null,
    storeName: store
      ? (plainText(store.storeName) ?? '')
      : (plainText(p.storeName) ?? UNKNOWN_STORE),
    startDate: firstPresent(s.startDate, s.specialStartDate, null),
    endDate: firstPresent(s.endDate, s.specialEndDate, null),
    productObj: p,
    category,
    availability: firstPresent(p.availability, 'unknown'),
    availabilityText: availabilityLabelToText(p.availability),
    isOutOfStock: isOutOfStock(p),
    sizes: rawSizes.map(sizeOf),
  };
}

/** The end time in ms, or null when there is none or it does not parse. */
export function endTimeOf(item: ListItem): number | null {
  const end = item.endDate;
  // An empty text counts as no end, just like a missing one.
  if (!isPresent(end) || end === '') return null;
  const ms = end instanceof Date ? end.getTime() : new Date(end as string | number).getTime();
  return Number.isFinite(ms) ? ms : null;
}

function arrival(a: ListItem, b: ListItem): number {
  // Two items without an index give Infinity minus Infinity, which is NaN; `|| 0` turns that into
  // a tie.
  return (a.__insertIndex ?? Infinity) - (b.__insertIndex ?? Infinity) || 0;
}

function discountOf(item: ListItem): number {
  // The bare number, whatever its unit, so R 50 off outranks 20 percent off.
  return numberFrom(item.discount) ?? 0;
}

export const SPECIALS_SORTS: Record<SpecialsSortMode, (a: ListItem, b: ListItem) => number> = {
  endingSoon: (a, b) => {
    const ta = endTimeOf(a);
    const tb = endTimeOf(b);
    // Two missing ends are equal as null and skip to arrival order. With one missing, the dated
    // item goes first.
    if (ta !== tb) {
      if (ta === null) return 1;
      if (tb === null) return -1;
      return ta - tb;
    }
    return arrival(a, b);
  },
  // A difference of 0 is falsy, which hands ties to arrival order.
  highestDiscount: (a, b) => discountOf(b) - discountOf(a) || arrival(a, b),
  nearest: arrival,
};

/** Category chips compare without case; a cell's category falls back to its product's. */
export function matchesSpecialCategory(item: ListItem, category: string): boolean {
  // The "all" chip lets every item through, in whatever case it is written.
  if (category.toLowerCase() === 'all') return true;
  const productObj = asRecord(item.productObj);
  const own = firstPresent(item.category, productObj.category, '');
  return String(own).toLowerCase() === category.toLowerCase();
}
