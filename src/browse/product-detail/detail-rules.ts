// Pure rules of the product detail screen: what it fetches, how the stepper moves and how the
// texts of its sections are cut.
import {
  availabilityLabelToText,
  formatRand,
  isOutOfStock,
  isPresent,
  isRecord,
  LIST_KEYS,
  type Loose,
  nonEmptyText,
  normalizeProduct,
  normalizeStore,
  numericAvailableCount,
  readListAnswer,
  type Product,
  resolveId,
  textFrom,
} from '@/catalog';

import { isSpecialWrapper, type PricedProduct, type PricedSize } from './pricing';

export const DESCRIPTION_LIMIT = 250;
export const COLLAPSED_ATTRIBUTES = 4;
export const COLLAPSED_REVIEWS = 3;
const STORE_NAME_LIMIT = 28;
const RELATED_LIMIT = 8;

/** The record the screen shows: the product of a special wrapper, else the parameter itself. */
export function baseRecord(param: unknown): Loose | null {
  if (param === null) return null;
  if (param === undefined) return {};
  if (isSpecialWrapper(param)) return isRecord(param.product) ? param.product : {};
  return isRecord(param) ? param : {};
}

/** The id the full record is fetched by: `id`, else `_id`. */
export function baseRecordId(base: Loose | null): string | null {
  if (!base) return null;
  const id = resolveId(base.id ?? base._id);
  return id ? id : null;
}

function lacks(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/** A thin record (from a list or a card) lacks one of the fields only the full record carries. */
export function needsFullRecord(base: Loose | null): boolean {
  if (!baseRecordId(base)) return false;
  return ['sizes', 'attributes', 'brand', 'sku'].some((field) => lacks(base![field]));
}

function pick(record: unknown, keys: readonly string[]): Loose {
  const out: Loose = {};
  if (!isRecord(record)) return out;
  for (const key of keys) {
    if (isPresent(record[key])) out[key] = record[key];
  }
  return out;
}

// The normalised record keeps no stock counts and no prices before discount, but the detail
// prices and limits the choice by them, so they travel on from the record it was made from.
const CARRIED_PRODUCT_FIELDS = [
  'originalPrice',
  'basePrice',
  'displayStock',
  'maxPurchase',
] as const;
const CARRIED_SIZE_FIELDS = [
  'originalPrice',
  'basePrice',
  'displayStock',
  'maxPurchase',
  'stock',
] as const;

/** The product the screen holds for a backend record, or none for no record. */
export function heldProductFrom(record: Loose | null): Product | null {
  if (!record) return null;
  const product = normalizeProduct(record);
  const rawSizes = Array.isArray(record.sizes) ? record.sizes : [];
  return {
    ...product,
    ...pick(record, CARRIED_PRODUCT_FIELDS),
    sizes: product.sizes.map((size, i) => ({ ...size, ...pick(rawSizes[i], CARRIED_SIZE_FIELDS) })),
  };
}

export interface Attribute {
  key: unknown;
  value: unknown;
}

export function attributesOf(record: unknown): Attribute[] {
  if (!isRecord(record) || !Array.isArray(record.attributes)) return [];
  return record.attributes.filter(isRecord) as unknown as Attribute[];
}

/** The answer of "/products/{id}": the catalogue's reader, which the cart shares. */
export { productFromAnswer as fullRecordFromAnswer } from '@/catalog';

/**
 * One press of the stepper. Never below 1, and while a count is known never above it; with no
 * stock the quantity stays where it is. With no known count there is no upper limit, as the
 * cart's add lets any quantity through then.
 */
export function stepQuantity(
  quantity: number,
  step: number,
  availableCount: number | null,
): number {
  const next = quantity + step;
  if (next <= 0) return 1;
  if (availableCount === null) return next;
  if (next > Math.max(1, availableCount)) return availableCount > 0 ? availableCount : quantity;
  return next;
}

export function collapsedDescription(text: string): string {
  if (text.length <= DESCRIPTION_LIMIT) return text;
  return `${text.slice(0, DESCRIPTION_LIMIT).trim()}…`;
}

export function shortStoreName(name: string): string {
  return name.length > STORE_NAME_LIMIT ? `${name.slice(0, STORE_NAME_LIMIT - 2)}…` : name;
}

export function shareMessage(name: string, currentPrice: number): string {
  const price = currentPrice ? formatRand(currentPrice) : '';
  return `${name} — ${price}\nCheck it out!`;
}

/** The store a product belongs to, with the product's own store fields as fallbacks. */
export function storeLink(priced: PricedProduct | null) {
  if (!priced) return { storeId: null, params: null, name: '' };
  const store = normalizeStore(priced.store);
  const storeId = resolveId(store?.id ?? priced.storeId) || null;
  // A store record without a name must not hide the name the product itself carries.
  const storeName = nonEmptyText(store?.storeName) ?? nonEmptyText(priced.storeName) ?? '';
  return {
    storeId,
    name: storeName,
    params: storeId
      ? {
          storeId,
          storeName,
          storeLogo: store?.logo || priced.storeLogo || undefined,
          storeDescription: store?.description || priced.storeDescription || undefined,
          storeAddress: store?.address || priced.storeAddress || undefined,
        }
      : null,
  };
}

export interface SizeChip {
  name: string;
  priceText: string | null;
  stockText: string;
  available: boolean;
}

export function isSizeAvailable(size: PricedSize): boolean {
  if (isOutOfStock(size as never)) return false;
  const count = numericAvailableCount(size as never);
  return typeof count === 'number' && count > 0;
}

export function sizeChip(size: PricedSize): SizeChip {
  const available = isSizeAvailable(size);
  const price = size.finalPrice ?? size.price;
  let stockText = 'Out';
  if (available) {
    if (typeof size.availability === 'string')
      stockText = availabilityLabelToText(size.availability);
    else if (typeof size.stock === 'number') stockText = `${size.stock} left`;
    else stockText = 'In stock';
  }
  return {
    name: String(size.name ?? ''),
    priceText: isPresent(price) ? formatRand(price) : null,
    stockText,
    available,
  };
}

/** Whether the cart already holds this product in this size. */
export function sizeInCart(cartItems: readonly unknown[], productId: unknown, sizeName: unknown) {
  const id = String(productId ?? '');
  const size = String(sizeName ?? '');
  return cartItems.some(
    (line) =>
      isRecord(line) && String(line.id ?? '') === id && String(line.selectedSize ?? '') === size,
  );
}

/** Only where the record says so: sold out, or a count of 0. A count not known is not 0. */
export function showsOutOfStock(priced: PricedProduct, availableCount: number | null): boolean {
  if (priced.sizes.length > 0) return false;
  return isOutOfStock(priced as never) || availableCount === 0;
}

/** The records of a product, special or review list; none when the answer holds no list. */
export function catalogueRecords(body: unknown): Loose[] {
  return readListAnswer(body, LIST_KEYS.catalogue)?.records ?? [];
}

/** Candidates for related products, without the product itself, normalised. */
export function relatedFromAnswer(body: unknown, ownId: string | null): Product[] {
  const list = catalogueRecords(body);
  const others =
    ownId === null ? list : list.filter((entry) => String(entry._id ?? entry.id) !== ownId);
  return others
    .slice(0, RELATED_LIMIT)
    .map((entry) => normalizeProduct(entry))
    .filter((p): p is Product => !!p);
}

export function relatedKey(item: Product, index: number): string {
  const raw = item as unknown as Loose;
  return String(raw.id ?? raw._id ?? index);
}

export interface Review {
  reviewer: string;
  text: string;
  key: string;
}

export function reviewsFromAnswer(body: unknown): Review[] {
  return catalogueRecords(body).map((r, i) => ({
    reviewer: textFrom(r.user) ?? textFrom(r.username) ?? 'User',
    text: textFrom(r.text) ?? textFrom(r.body) ?? '',
    key: String(r._id ?? r.id ?? i),
  }));
}
