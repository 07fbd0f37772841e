// What a card or button is given: a Product, or a list item built by a list screen. Every
// field is optional and read defensively, since tiles come from several sources.
import { isRecord, type Loose } from '@/catalog';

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

/** The name of the store that sells the item: its own `storeName`, else its store record's. */
export function cardStoreName(item: CardItem): string {
  const own = (item as Loose).storeName;
  if (typeof own === 'string' && own.trim() !== '') return own;
  const store = item.store;
  const nested = isRecord(store) ? store.storeName : undefined;
  return typeof nested === 'string' ? nested : '';
}
