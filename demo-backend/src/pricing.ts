import type { OrderItemRec, ProductRec, SizeRec, SpecialRec, StockFields } from './types.ts';
import { round2 } from './util.ts';

/** Flat fee when the customer's position is unknown; the checkout uses the same figure. */
export const FALLBACK_DELIVERY_FEE = 20;
export const FEE_BASE = 15;
export const FEE_PER_KM = 4.5;
export const FEE_PER_EXTRA_STORE = 10;
export const FEE_MAX = 250;

export function discounted(special: SpecialRec, price: number): number {
  const value =
    special.discountType === 'percentage'
      ? price * (1 - special.discountValue / 100)
      : price - special.discountValue;
  return round2(Math.max(0, value));
}

export function coversSize(special: SpecialRec, size: string): boolean {
  return special.appliesToSizes.length === 0 || special.appliesToSizes.includes(size);
}

export function isActive(special: SpecialRec, nowMs: number): boolean {
  return Date.parse(special.startDate) <= nowMs && nowMs < Date.parse(special.endDate);
}

export interface SpecialSize {
  name: string;
  price: number;
  basePrice: number;
  originalPrice: number;
  finalPrice: number;
  availability: string;
  stock: number;
}

export interface Offer {
  price: number;
  originalPrice: number;
  finalPrice: number;
  sizes?: SpecialSize[];
}

/** The prices a special gives its product (and each of its sizes). */
export function offerFor(special: SpecialRec, product: ProductRec): Offer {
  if (product.sizes && product.sizes.length > 0) {
    const sizes = product.sizes.map((s): SpecialSize => {
      const covered = coversSize(special, s.name);
      return {
        name: s.name,
        price: s.price,
        basePrice: s.basePrice,
        originalPrice: s.price,
        finalPrice: covered ? discounted(special, s.price) : s.finalPrice,
        availability: availabilityOf(s),
        stock: stockCount(s) ?? 10,
      };
    });
    const covered = product.sizes.filter((s) => coversSize(special, s.name));
    const cheapest = Math.min(...(covered.length ? covered : product.sizes).map((s) => s.price));
    return {
      price: cheapest,
      originalPrice: cheapest,
      finalPrice: discounted(special, cheapest),
      sizes,
    };
  }
  return {
    price: product.price,
    originalPrice: product.price,
    finalPrice: discounted(special, product.price),
  };
}

/** Catalogue price of one unit, of the size when the product has sizes. */
export function cataloguePrice(product: ProductRec, size: SizeRec | null): number {
  return size ? size.finalPrice : product.finalPrice;
}

/**
 * An order's line as the order keeps it: the product's names and first picture, the size, its
 * price before any special and the price paid per unit (with the special that gave it).
 */
export function orderItemRec(
  id: string,
  product: ProductRec,
  size: SizeRec | null,
  quantity: number,
  unit: { price: number; specialId: string | null },
): OrderItemRec {
  return {
    id,
    productId: product.id,
    name: product.name,
    sku: product.sku,
    description: product.description,
    image: product.imagePaths[0] ?? null,
    size: size ? size.name : null,
    quantity,
    price: size ? size.price : product.price,
    unitPrice: unit.price,
    specialId: unit.specialId,
  };
}

/** Whether the stock fields say the item cannot be bought at all. */
export function outOfStock(stock: StockFields): boolean {
  if (typeof stock.isOutOfStock === 'boolean') return stock.isOutOfStock;
  const label = stock.availability ?? stock.availabilityLabel;
  return label === 'out_of_stock';
}

/** The most one order may take, or null when there is no known limit. */
export function stockCount(stock: StockFields): number | null {
  if (outOfStock(stock)) return 0;
  if (typeof stock.displayStock === 'number') return stock.displayStock;
  if (typeof stock.maxPurchase === 'number') return stock.maxPurchase;
  const label = stock.availability ?? stock.availabilityLabel;
  if (label === 'limited_stock') return 3;
  return null;
}

export function availabilityOf(stock: StockFields): string {
  if (outOfStock(stock)) return 'out_of_stock';
  return stock.availability ?? stock.availabilityLabel ?? 'in_stock';
}

export interface StoreDistance {
  storeId: string;
  storeName: string;
  distanceKm: number;
}

export interface FeeQuote {
  deliveryFee: number;
  currency: 'ZAR';
  distanceKm: number;
  stores: StoreDistance[];
  breakdown: { base: number; perKm: number; extraStores: number };
}

/** Fee for bringing goods from every store to the customer: a base, the farthest distance, and each extra stop. */
export function quoteFee(stores: StoreDistance[]): FeeQuote {
  const farthest = stores.reduce((m, s) => Math.max(m, s.distanceKm), 0);
  const extra = Math.max(0, stores.length - 1);
  const fee = Math.min(FEE_MAX, FEE_BASE + FEE_PER_KM * farthest + FEE_PER_EXTRA_STORE * extra);
  return {
    deliveryFee: round2(fee),
    currency: 'ZAR',
    distanceKm: round2(farthest),
    stores,
    breakdown: {
      base: FEE_BASE,
      perKm: FEE_PER_KM,
      extraStores: round2(FEE_PER_EXTRA_STORE * extra),
    },
  };
}
