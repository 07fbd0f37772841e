// What a card or button is given: a Product, or a list item built by a list screen. Every
// field is optional and read defensively, since tiles come from several sources.
export interface CardItem {
  id?: unknown;
  _id?: unknown;
  name?: unknown;
  description?: unknown;
  images?: unknown;
  finalPrice?: unknown;
  originalPrice?: unknown;
  price?: unknown;
  basePrice?: unknown;
  fromLabel?: unknown;
  discount?: unknown;
  discountType?: unknown;
  isOutOfStock?: unknown;
  availability?: unknown;
  availabilityLabel?: unknown;
  displayStock?: unknown;
  maxPurchase?: unknown;
  sizes?: unknown;
  storeId?: unknown;
  store?: unknown;
  storeName?: unknown;
  specialId?: unknown;
  _isWishlisted?: unknown;
}

export type AnyRecord = Record<string, unknown>;

export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first value that is neither null nor absent. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

export function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asRecord(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/** The name of the store that sells the item: its own `storeName`, else its store record's. */
export function storeNameOf(item: CardItem): string {
  const own = (item as AnyRecord).storeName;
  if (typeof own === 'string' && own.trim() !== '') return own;
  const store = item.store;
  const nested = isRecord(store) ? store.storeName : undefined;
  return typeof nested === 'string' ? nested : '';
}

export function formatRand(amount: number): string {
  return `R ${amount.toFixed(2)}`;
}
