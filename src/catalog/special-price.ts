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

  // The backend's own figure wins; without one the discount is applied to the price before;
  // without either the offer costs what the product costs.
  let finalPrice: number;
  const given = numberFrom(s.finalPrice);
  if (given !== null && given >= 0) {
    finalPrice = given;
  } else if (discount !== 0 && originalPrice !== null) {
    const percentage = (discountType ?? '').toLowerCase() === 'percentage';
    const discounted = percentage ? originalPrice * (1 - discount / 100) : originalPrice - discount;
    finalPrice = Math.max(0, round2(discounted));
  } else {
    finalPrice = originalPrice ?? 0;
  }

  return { finalPrice, originalPrice, discount, discountType };
}
