// Turn loose backend records (and cart lines, and these functions' own output) into the
// records the screens use. Every field has a fixed source order and a default.
import { resolveId } from './ids';
import {
  asRecord,
  firstPresent,
  isPresent,
  isRecord,
  numberFrom,
  plainText,
  type Loose,
} from './loose';
import {
  availabilityLabelToText,
  carriedCount,
  isCount,
  isOutOfStock,
  numericAvailableCount,
} from './stock';
import type { AvailabilityLabel, Product, Size, Special, Store, StoreLocation } from './types';

/** A store's own field, unless it is empty text (a normalised Store defaults to ""). */
function storeField(store: Loose, key: string): unknown {
  const value = store[key];
  return value === '' ? undefined : value;
}

function storeLocation(value: unknown): StoreLocation | null {
  return isRecord(value) ? (value as StoreLocation) : null;
}

/** Only text counts as a label, as in the stock rules. */
function label(value: unknown): AvailabilityLabel {
  return typeof value === 'string' ? value : 'unknown';
}

/** "unknown" is this app's own word for "no label", so it reads like a missing one. */
function labelText(label: unknown): string {
  return availabilityLabelToText(label === 'unknown' ? undefined : label);
}

/** A store named only by its id (text or number). */
function isBareId(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && !Number.isNaN(value))
  );
}

/** The name shown for a store that tells none. */
export const UNKNOWN_STORE = 'Unknown Store';

type Falsy = null | undefined | false | 0 | '';

/** A store, or null for a falsy input. */
export function normalizeStore(raw: Falsy): null;
export function normalizeStore(raw: object): Store;
export function normalizeStore(raw: unknown): Store | null;
export function normalizeStore(raw: unknown): Store | null {
  if (!raw) return null;
  const r = asRecord(raw);
  return {
    id: isBareId(raw) ? String(raw) : resolveId(r.id),
    storeName: plainText(r.storeName) ?? '',
    description: plainText(r.description) ?? '',
    logo: plainText(r.logo),
    address: plainText(r.address) ?? '',
    location: storeLocation(r.location),
  };
}

function normalizeSize(raw: unknown): Size {
  const r = asRecord(raw);
  const size: Size = {
    name: plainText(r.name) ?? '',
    price: numberFrom(firstPresent(r.price, r.finalPrice)) ?? 0,
    finalPrice: numberFrom(firstPresent(r.finalPrice, r.price)) ?? 0,
    availability: label(r.availability),
    availabilityText: labelText(r.availability),
    isOutOfStock: isOutOfStock(r),
  };
  // A size's own count limits what of it may be bought, wherever the size is read again.
  if (isCount(r.displayStock)) size.displayStock = r.displayStock;
  if (isCount(r.maxPurchase)) size.maxPurchase = r.maxPurchase;
  return size;
}

/** Whether the record keeps raw stock counts (a normalised one keeps none). */
function hasRawCount(r: Loose): boolean {
  return isCount(r.displayStock) || isCount(r.maxPurchase);
}

/** A product, or null for a falsy input. */
export function normalizeProduct(raw: Falsy): null;
export function normalizeProduct(raw: object): Product;
export function normalizeProduct(raw: unknown): Product | null;
export function normalizeProduct(raw: unknown): Product | null {
  if (!raw) return null;
  const r = asRecord(raw);
  const store = asRecord(r.store);
  const hasStore = Boolean(r.store);

  const product: Product = {
    id: resolveId(r.id),
    name: plainText(r.name) ?? '',
    description: plainText(r.description) ?? '',
    price: numberFrom(firstPresent(r.price, r.finalPrice)) ?? 0,
    finalPrice: numberFrom(firstPresent(r.finalPrice, r.price)) ?? 0,
    images: Array.isArray(r.images)
      ? r.images.filter((i): i is string => typeof i === 'string')
      : [],
    brand: plainText(r.brand),
    category: plainText(r.category) ?? 'Other',
    // A storeId that names nothing falls through to the store.
    storeId:
      (isPresent(r.storeId) ? resolveId(r.storeId) : null) ??
      (hasStore && store.id ? resolveId(store.id) : isBareId(r.store) ? String(r.store) : null),
    store: hasStore ? normalizeStore(r.store as object) : null,
    storeName: plainText(firstPresent(storeField(store, 'storeName'), r.storeName)) ?? '',
    storeLogo: plainText(firstPresent(storeField(store, 'logo'), r.storeLogo)),
    storeDescription: plainText(firstPresent(storeField(store, 'description'), r.storeDescription)),
    storeAddress: plainText(firstPresent(storeField(store, 'address'), r.storeAddress)) ?? '',
    availability: label(r.availability),
    availabilityText: labelText(r.availability),
    isOutOfStock: isOutOfStock(r),
    // A Product given back in keeps the count it was built with.
    availableCount: hasRawCount(r)
      ? numericAvailableCount(r)
      : (carriedCount(r) ?? numericAvailableCount(r)),
    sizes: Array.isArray(r.sizes) ? r.sizes.map(normalizeSize) : [],
    selectedSize: plainText(r.selectedSize),
    quantity: numberFrom(r.quantity) ?? 1,
  };
  if (isPresent(r.specialId)) {
    const specialId = resolveId(r.specialId);
    if (specialId !== null) product.specialId = specialId;
  }
  return product;
}

/** A special, or null for a falsy input. */
export function normalizeSpecial(raw: Falsy): null;
export function normalizeSpecial(raw: object): Special;
export function normalizeSpecial(raw: unknown): Special | null;
export function normalizeSpecial(raw: unknown): Special | null {
  if (!raw) return null;
  const r = asRecord(raw);
  const product = asRecord(r.product);
  const store = asRecord(r.store);

  // Text is kept exactly as sent; an id object is read as its text.
  const given = typeof r.storeId === 'string' ? r.storeId : resolveId(r.storeId);
  const storeId =
    given ?? resolveId(firstPresent(isBareId(r.store) ? r.store : store.id, product.storeId));

  return {
    id: resolveId(product.id || r.productId || null),
    specialId: resolveId(r.specialId || r.id || null),
    name: plainText(firstPresent(r.name, product.name)) ?? '',
    storeId,
    selectedSize: plainText(r.selectedSize),
    quantity: numberFrom(r.quantity) ?? 1,
    price: numberFrom(r.price) ?? 0,
    finalPrice: numberFrom(r.finalPrice) ?? 0,
    type: plainText(r.type) ?? 'discount',
    store: r.store ? normalizeStore(r.store as object) : null,
    product: r.product ? normalizeProduct(r.product as object) : null,
  };
}

/** The answer of "/products/{id}": its `product` when present, else the body; null for neither. */
export function productFromAnswer(body: unknown): Loose | null {
  if (!isRecord(body)) return null;
  const record = body.product ?? body;
  return isRecord(record) ? record : null;
}
