// Pricing of the product detail: the active special of a product, the priced product with its
// sizes, the values of the customer's current choice and the record the add button puts into
// the cart. Pure functions, no React and no I/O.
import {
  discountedPrice,
  firstPresent,
  isOutOfStock,
  isPresent,
  isRecord,
  type Loose,
  normalizeSpecial,
  numberFrom,
  numericAvailableCount,
  type Product,
  resolveId,
  round2,
  type Size,
  specialPrice,
} from '@/catalog';

/** One size entry of a special, as the backend sends it. */
export interface SpecialSize {
  name?: unknown;
  price?: unknown;
  basePrice?: unknown;
  finalPrice?: unknown;
  stock?: unknown;
  availability?: unknown;
  [key: string]: unknown;
}

export interface SpecialPricing {
  specialId: string | null;
  /** null when the special carries no usable price. */
  finalPrice: number | null;
  originalPrice: number | null;
  discount: number;
  discountType: string | null;
  sizes: SpecialSize[];
  appliesToSizes: string[];
}

/** A size of the priced product: the special's prices where it covers the size. */
export type PricedSize = Omit<Size, 'price' | 'finalPrice' | 'availability'> & {
  price: number;
  finalPrice: number | null;
  originalPrice: number | null;
  stock: unknown;
  availability: unknown;
  [key: string]: unknown;
};

export type PricedProduct = Omit<Product, 'sizes' | 'finalPrice'> & {
  sizes: PricedSize[];
  finalPrice: number;
  originalPrice: number | null;
  [key: string]: unknown;
};

export interface ChoiceValues {
  currentPrice: number;
  originalPrice: number | null;
  /** How many one add may take; null when the record tells no count (no limit, not 0). */
  availableCount: number | null;
  discount: number;
  discountType: string | null;
  specialApplies: boolean;
}

export type ButtonProduct = PricedProduct & {
  price: number;
  finalPrice: number;
  originalPrice: number | null;
  discount: number;
  discountType: string | null;
  stock: number | null;
  selectedSize: string | null;
  specialId?: string;
};

/** A present price as a number (0 when it is not one), or null when there is none. */
function priceOrNull(value: unknown): number | null {
  return isPresent(value) ? (numberFrom(value) ?? 0) : null;
}

/** A special wrapper is any record whose `product` field is set. */
export function isSpecialWrapper(param: unknown): param is Loose & { product: unknown } {
  return isRecord(param) && isPresent(param.product);
}

export function makeSpecialPricing(special: Loose): SpecialPricing {
  const normalized = normalizeSpecial(special);
  // Sold at the price every list shows for this offer.
  const { finalPrice } = specialPrice(special);

  let originalPrice: number | null = null;
  if (isPresent(special.originalPrice)) originalPrice = numberFrom(special.originalPrice) ?? 0;
  // A product named only by its id carries no price to compare with.
  else if (isRecord(special.product)) originalPrice = priceOrNull(normalized?.product?.price);

  let sizes: SpecialSize[] = [];
  if (Array.isArray(special.sizes) && special.sizes.length > 0) {
    sizes = special.sizes.filter(isRecord) as SpecialSize[];
  } else if (Array.isArray(normalized?.product?.sizes)) {
    sizes = normalized.product.sizes as unknown as SpecialSize[];
  }

  return {
    specialId: resolveId(firstPresent(special._id, special.id, normalized?.id)),
    finalPrice: Number.isFinite(finalPrice) ? finalPrice : null,
    originalPrice,
    discount: numberFrom(firstPresent(special.discountValue, special.discount)) ?? 0,
    discountType: isPresent(special.discountType) ? String(special.discountType) : null,
    sizes,
    appliesToSizes: Array.isArray(special.appliesToSizes)
      ? special.appliesToSizes.map((name) => String(name))
      : [],
  };
}

/** The text form of a special's product, or of the product id it names. */
function specialProductKeys(special: Loose): string[] {
  const product = special.product;
  if (isRecord(product)) {
    return [resolveId(product.id), resolveId(product._id)].filter((k): k is string => !!k);
  }
  const bare = resolveId(product);
  return bare ? [bare] : [];
}

/** The first active special that is on offer for the product with this id. */
export function findActiveSpecial(specials: unknown[], productId: unknown): Loose | null {
  const key = resolveId(productId) ?? '';
  if (key === '') return null;
  for (const entry of specials) {
    try {
      if (isRecord(entry) && specialProductKeys(entry).includes(key)) return entry;
    } catch {
      // An entry that cannot be read is passed over.
    }
  }
  return null;
}

function sameName(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

function coveringEntry(special: SpecialPricing | null, sizeName: unknown): SpecialSize | null {
  if (!special) return null;
  const entry = special.sizes.find((s) => isRecord(s) && sameName(s.name, sizeName));
  if (!entry) return null;
  if (
    special.appliesToSizes.length > 0 &&
    !special.appliesToSizes.includes(String(sizeName ?? ''))
  ) {
    return null;
  }
  return entry;
}

function priceSize(size: Size, special: SpecialPricing | null): PricedSize {
  const raw = size as unknown as Loose;
  const entry = coveringEntry(special, raw.name);
  if (entry) {
    const originalPrice = numberFrom(firstPresent(entry.price, raw.price, raw.basePrice, 0)) ?? 0;
    // As for the whole offer: the discount decides, the size's own figure only without one.
    const finalPrice =
      special && special.discount !== 0 && originalPrice > 0
        ? discountedPrice(originalPrice, special.discount, special.discountType)
        : (numberFrom(firstPresent(entry.finalPrice, entry.price, raw.finalPrice, raw.price, 0)) ??
          0);
    return {
      ...size,
      price:
        numberFrom(firstPresent(entry.price, entry.basePrice, raw.price, raw.basePrice, 0)) ?? 0,
      finalPrice,
      originalPrice,
      stock: firstPresent(entry.stock, raw.stock, 0),
      availability: firstPresent(entry.availability, raw.availability),
    };
  }
  return {
    ...size,
    price: numberFrom(firstPresent(raw.price, raw.basePrice, 0)) ?? 0,
    finalPrice: priceOrNull(firstPresent(raw.finalPrice, raw.price)),
    originalPrice: priceOrNull(firstPresent(raw.originalPrice, raw.price)),
    stock: firstPresent(raw.stock, 0),
    availability: raw.availability,
  };
}

function smallest(values: number[]): number {
  return values.length === 0 ? 0 : Math.min(...values);
}

/** The product as the screen shows and sells it, with the special's prices applied. */
export function pricedProduct(
  product: Product | null | undefined,
  special: SpecialPricing | null,
): PricedProduct | null {
  if (!product) return null;
  const raw = product as unknown as Loose;
  const sizes = Array.isArray(product.sizes) ? product.sizes : [];

  if (sizes.length > 0) {
    const priced = sizes.map((size) => priceSize(size, special));
    return {
      ...product,
      sizes: priced,
      finalPrice: smallest(
        priced.map((s) => numberFrom(firstPresent(s.finalPrice, s.price, 0)) ?? 0),
      ),
      originalPrice: smallest(
        priced.map((s) => numberFrom(firstPresent(s.originalPrice, s.price, 0)) ?? 0),
      ),
    };
  }

  return {
    ...product,
    sizes: [],
    finalPrice:
      special && special.finalPrice !== null
        ? special.finalPrice
        : (numberFrom(firstPresent(raw.finalPrice, raw.price, 0)) ?? 0),
    originalPrice: priceOrNull(firstPresent(special?.originalPrice, raw.originalPrice, raw.price)),
  };
}

export function selectedSizeEntry(
  priced: PricedProduct | null,
  selectedSize: string | null | undefined,
): PricedSize | null {
  if (!priced || !isPresent(selectedSize)) return null;
  return priced.sizes.find((s) => sameName(s.name, selectedSize)) ?? null;
}

function specialApplies(special: SpecialPricing | null, selectedSize: string | null | undefined) {
  if (!special || !special.specialId) return false;
  const chosen = isPresent(selectedSize) ? String(selectedSize) : null;
  if (special.appliesToSizes.length > 0) {
    return chosen !== null && special.appliesToSizes.includes(chosen);
  }
  if (special.sizes.length === 0) return true;
  return chosen !== null && special.sizes.some((s) => sameName(s.name, chosen));
}

/** Prices, stock and special tie of the size (or product) the customer has chosen. */
export function choiceValues(
  priced: PricedProduct | null,
  special: SpecialPricing | null,
  selectedSize: string | null | undefined,
): ChoiceValues {
  const entry = selectedSizeEntry(priced, selectedSize);
  const p = (priced ?? {}) as Loose;

  const currentPrice = entry
    ? (numberFrom(firstPresent(entry.finalPrice, entry.price, 0)) ?? 0)
    : (numberFrom(firstPresent(special?.finalPrice, p.finalPrice, p.price, 0)) ?? 0);
  const originalPrice = entry
    ? priceOrNull(firstPresent(entry.originalPrice, entry.price))
    : priceOrNull(firstPresent(special?.originalPrice, p.originalPrice, p.price));

  // A size the product lacks, or a choice the record calls sold out, allows none; a choice that
  // tells no count has no limit.
  const countTarget = isPresent(selectedSize) ? entry : priced;
  let count: number | null = null;
  if (countTarget) {
    count = isOutOfStock(countTarget as never) ? 0 : numericAvailableCount(countTarget as never);
  } else if (priced) {
    count = 0;
  }

  return {
    currentPrice,
    originalPrice,
    // A count that is not known is not 0: the cart's add lets any quantity through then.
    availableCount: typeof count === 'number' && Number.isFinite(count) ? count : null,
    discount: special ? special.discount : 0,
    discountType: special ? special.discountType : null,
    specialApplies: specialApplies(special, selectedSize),
  };
}

/** The record handed to the add button; it carries the special only where the special covers the choice. */
export function buttonProduct(
  priced: PricedProduct | null,
  special: SpecialPricing | null,
  selectedSize: string | null | undefined,
): ButtonProduct | null {
  if (!priced) return null;
  const entry = selectedSizeEntry(priced, selectedSize);
  const choice = choiceValues(priced, special, selectedSize);
  const p = priced as Loose;

  const price = entry
    ? round2(numberFrom(firstPresent(entry.price, entry.basePrice, p.price, p.basePrice, 0)) ?? 0)
    : round2(numberFrom(firstPresent(p.price, p.basePrice, 0)) ?? 0);

  const { specialId: _ownSpecialId, ...rest } = priced;
  const result: ButtonProduct = {
    ...rest,
    id: priced.id,
    price,
    finalPrice: round2(choice.currentPrice),
    originalPrice: choice.originalPrice === null ? null : round2(choice.originalPrice),
    discount: choice.discount,
    discountType: choice.discountType,
    stock: choice.availableCount,
    selectedSize: isPresent(selectedSize) ? String(selectedSize) : null,
  };
  if (choice.specialApplies) {
    const tie = resolveId(firstPresent(special?.specialId, priced.specialId));
    if (tie) result.specialId = tie;
  }
  return result;
}

/** The badge text of a discount, or null when there is none to show. */
export function discountBadgeText(discount: unknown, discountType: unknown): string | null {
  const value = numberFrom(discount) ?? 0;
  if (value <= 0) return null;
  return discountType === 'percentage' ? `${value}% OFF` : `R${value} OFF`;
}
