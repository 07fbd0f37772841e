// The price a special is shown and sold at. Every screen that shows a special (home, product
// list, specials list, store page, product detail) reads it here, so one offer never shows two
// prices, and an offer that lacks a field is never shown as free.
import { firstPresent, isRecord, numberFrom, textFrom } from './loose';
import { round2 } from './money';

export interface SpecialPrice {
  /** What the customer pays under the special. */
  finalPrice: number;
  /** The price before the special; null when neither the special nor its product tells it. */
  originalPrice: number | null;
  /** The discount as a bare number (per cent or rand, by `discountType`); 0 when none. */
  discount: number;
  discountType: string | null;
}

/** A price with a discount taken off: per cent for "percentage" (any case), else rand; never below 0. */
export function discountedPrice(
  before: number,
  discount: number,
  discountType: string | null,
): number {
  const percentage = (discountType ?? '').toLowerCase() === 'percentage';
  const value = percentage ? before * (1 - discount / 100) : before - discount;
  return Math.max(0, round2(value));
}

/** The special's prices, from a backend special record (its `product` nested or not). */
export function specialPrice(raw: unknown): SpecialPrice {
  const s = isRecord(raw) ? raw : {};
  const product = isRecord(s.product) ? s.product : null;
  const discount = numberFrom(firstPresent(s.discountValue, s.discount)) ?? 0;
  const discountType = textFrom(s.discountType);

  // Before the special: its own figure, else what its product costs without it.
  const originalPrice =
    numberFrom(s.originalPrice) ??
    (product ? (numberFrom(product.price) ?? numberFrom(product.finalPrice)) : numberFrom(s.price));

  // A discount decides the price wherever there is a price to take it off; the backend's own
  // figure counts otherwise, its 0 only for an offer without a discount (a 0 beside a discount
  // is a figure left unset, not a free offer).
  const given = numberFrom(s.finalPrice);
  let finalPrice: number;
  if (discount !== 0 && originalPrice !== null) {
    finalPrice = discountedPrice(originalPrice, discount, discountType);
  } else if (given !== null && given > 0) {
    finalPrice = given;
  } else if (given === 0 && discount === 0) {
    finalPrice = 0;
  } else {
    finalPrice = originalPrice ?? 0;
  }

  return { finalPrice, originalPrice, discount, discountType };
}
