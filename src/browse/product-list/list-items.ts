// The grid cells of the catalogue lists and how backend records become them.
import type { CardItem } from '@/browse/product-card';
import {
  firstPresent,
  isPresent,
  isRecord,
  LIST_KEYS,
  type Loose,
  normalizeProduct,
  numberFrom,
  plainText,
  randomId,
  readListAnswer,
  resolveId,
  specialPrice,
  UNKNOWN_STORE,
} from '@/catalog';

/** One grid cell: a card item with its place in the order of arrival. */
export interface ListItem extends CardItem {
  id: string;
  name: string;
  category?: unknown;
  storeName?: unknown;
  finalPrice?: unknown;
  __insertIndex?: number;
  [key: string]: unknown;
}

/** A first-page product: the normalised Product; records without `id` give no cell. */
export function listFirstPageProduct(record: unknown): ListItem | null {
  const product = normalizeProduct(record);
  if (!product?.id) return null;
  return { ...product, id: product.id } as ListItem;
}

/** A later-page product: prices, discount and the backend record, but no stock state. */
export function listProduct(record: unknown): ListItem | null {
  if (!isRecord(record)) return null;
  const r = record;
  const price = numberFrom(firstPresent(r.price, r.finalPrice)) ?? 0;
  const item: ListItem = {
    id: resolveId(r.id) || resolveId(r._id) || randomId(),
    name: plainText(r.name) ?? '',
    finalPrice: numberFrom(firstPresent(r.finalPrice, r.price)) ?? 0,
    price,
    // A figure the backend sent but that reads as no number strikes nothing through.
    originalPrice: isPresent(r.originalPrice) ? numberFrom(r.originalPrice) : price,
    discount: numberFrom(r.discount) ?? 0,
    discountType: r.discountType ? r.discountType : null,
    images: Array.isArray(r.images) ? r.images : [],
    description: plainText(r.description) ?? '',
    category: plainText(r.category) ?? 'Other',
    sizes: Array.isArray(r.sizes)
      ? normalizeProduct({ sizes: r.sizes }).sizes.map(
          ({ availabilityText: _unused, ...size }) => size,
        )
      : [],
    storeId: resolveId(r.storeId) || resolveId(r.store) || 'unknown',
    storeName:
      plainText(firstPresent(isRecord(r.store) ? r.store.storeName : undefined, r.storeName)) ??
      UNKNOWN_STORE,
    availableCount: typeof r.availableStock === 'number' ? r.availableStock : null,
    raw: record,
  };
  if (r.specialId) item.specialId = r.specialId;
  return item;
}

/** A special, on any page: the product on offer priced by the special. */
export function listSpecial(record: unknown): ListItem | null {
  if (!isRecord(record)) return null;
  const s = record;
  const nested = isRecord(s.product) ? s.product : null;
  const p = normalizeProduct(nested ?? s);
  const offer = specialPrice(s);
  const originalPrice = offer.originalPrice ?? p.price;
  const { finalPrice, discount: d } = offer;
  const id = nested ? resolveId(nested.id) : resolveId(s.id) || resolveId(s._id);
  const specialId =
    resolveId(s._id) ||
    resolveId(s.id) ||
    resolveId(nested ? nested.id : undefined) ||
    resolveId(s.productId);
  const ownStoreId = !nested && isRecord(s.store) ? resolveId(s.store._id) : null;
  const item: ListItem = {
    id: id || randomId(),
    name: p.name,
    originalPrice,
    finalPrice,
    price: originalPrice,
    discount: d,
    discountType: isPresent(s.discountType) ? s.discountType : null,
    images: p.images,
    description: p.description,
    category: p.category,
    sizes: p.sizes,
    storeId: p.storeId ?? ownStoreId ?? null,
    storeName: p.storeName,
    availability: p.availability,
    availabilityText: p.availabilityText,
    isOutOfStock: p.isOutOfStock,
    availableCount: null,
    raw: record,
  };
  if (specialId) item.specialId = specialId;
  return item;
}

export interface PageInfo {
  currentPage: number;
  totalPages: number;
}

export interface ReadPage {
  records: Loose[];
  pagination: PageInfo;
  /** Whether the answer held a list at all (possibly empty). */
  hasList: boolean;
}

/**
 * Records and paging of one list answer. A page number that is missing or unreadable is the
 * requested page, and a missing total makes that page the last, so paging stops rather than
 * asking for pages that may not exist.
 */
export function readPage(body: unknown, requestedPage: number): ReadPage {
  const answer = readListAnswer(body, LIST_KEYS.catalogue);
  const currentPage = answer?.paging?.currentPage ?? requestedPage;
  return {
    records: answer?.records ?? [],
    hasList: answer !== null,
    pagination: { currentPage, totalPages: answer?.paging?.totalPages ?? currentPage },
  };
}

export interface CatalogQuery {
  search: string;
  category: string;
  latitude: number | null | undefined;
  longitude: number | null | undefined;
}

/** The query of a list request: paging plus place, search text and category when set. */
export function getParamsWithLocation(
  base: Record<string, unknown>,
  query: CatalogQuery,
): Record<string, unknown> {
  const params: Record<string, unknown> = { ...base };
  if (isPresent(query.latitude) && isPresent(query.longitude)) {
    params.latitude = query.latitude;
    params.longitude = query.longitude;
  }
  if (query.search !== '') params.search = query.search;
  if (query.category && query.category !== 'all') params.category = query.category;
  return params;
}
