// What the store details screen reads from its route and from the store's two lists. Pure.
import { byArrival, listProduct, listSpecial, type ListItem } from '@/browse/product-list';
import {
  asRecord,
  isRecord,
  nonEmptyText,
  normalizeProduct,
  numberFrom,
  plainText,
  resolveId,
  textFrom,
  UNKNOWN_STORE,
} from '@/catalog';
import { idParam, type StoreDetailsParams, textParam } from '@/core';

export interface StoreInfo {
  storeId: string | null;
  storeName: string;
  storeLogo: string | null;
  storeAddress: string | null;
  storeDescription: string | null;
  storePhone: string | null;
  storeWebsite: string | null;
  storeHours: string | null;
  storeRating: number | null;
  searchQuery: string;
  userLocation: { latitude: number; longitude: number } | null;
}

/** A rating as a number; text from a web address counts too. 0 and anything else give none. */
export function ratingOrNull(value: unknown): number | null {
  const n = numberFrom(value);
  return n !== null && n !== 0 ? n : null;
}

/** Coordinates only from a record holding two finite numbers; a link's text is no record. */
function locationOrNull(value: unknown): StoreInfo['userLocation'] {
  if (!isRecord(value)) return null;
  const { latitude, longitude } = value;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The route's parameters, each missing or empty one as null. */
export function readStoreParams(params: StoreDetailsParams | undefined): StoreInfo {
  const p = asRecord(params);
  return {
    // The id goes into request paths: only a backend id is one; a link may hold anything.
    storeId: idParam(p.storeId) ?? null,
    storeName: nonEmptyText(p.storeName) ?? UNKNOWN_STORE,
    storeLogo: nonEmptyText(p.storeLogo),
    storeAddress: nonEmptyText(p.storeAddress),
    storeDescription: nonEmptyText(p.storeDescription),
    storePhone: nonEmptyText(p.storePhone),
    storeWebsite: nonEmptyText(p.storeWebsite),
    storeHours: nonEmptyText(p.storeHours),
    storeRating: ratingOrNull(p.storeRating),
    searchQuery: textParam(p.searchQuery) ?? '',
    userLocation: locationOrNull(p.userLocation),
  };
}

/** Whether the route told every field the store's card shows, so its record adds nothing. */
export function isStoreInfoComplete(info: StoreInfo): boolean {
  return (
    info.storeName !== UNKNOWN_STORE &&
    info.storeLogo !== null &&
    info.storeAddress !== null &&
    info.storeDescription !== null &&
    info.storeHours !== null &&
    info.storeRating !== null
  );
}

/**
 * The store's header filled in from its backend record (itself, or under `data`), where the
 * route left a field out; the record's fields are read as the route's are. Anything that is no
 * record leaves the route's fields as they are.
 */
export function withStoreRecord(info: StoreInfo, body: unknown): StoreInfo {
  const r = isRecord(body) && isRecord(body.data) ? body.data : asRecord(body);
  const own = readStoreParams({
    storeId: info.storeId ?? undefined,
    storeName: nonEmptyText(r.storeName) ?? nonEmptyText(r.name) ?? undefined,
    storeLogo: textFrom(r.logo) ?? undefined,
    storeAddress: textFrom(r.address) ?? undefined,
    storeDescription: textFrom(r.description) ?? undefined,
    storePhone: textFrom(r.phone) ?? undefined,
    storeWebsite: textFrom(r.website) ?? undefined,
    storeHours: r.hours,
    storeRating: numberFrom(r.rating) ?? undefined,
  });
  return {
    ...info,
    storeName: info.storeName === UNKNOWN_STORE ? own.storeName : info.storeName,
    storeLogo: info.storeLogo ?? own.storeLogo,
    storeAddress: info.storeAddress ?? own.storeAddress,
    storeDescription: info.storeDescription ?? own.storeDescription,
    storePhone: info.storePhone ?? own.storePhone,
    storeWebsite: info.storeWebsite ?? own.storeWebsite,
    storeHours: info.storeHours ?? own.storeHours,
    storeRating: info.storeRating ?? own.storeRating,
  };
}

export interface StoreContext {
  storeId: string | null;
  storeName: string;
}

/** A later-page product of the store. Records without any id are dropped, never given one. */
export function storeProduct(record: unknown, store: StoreContext): ListItem | null {
  const r = isRecord(record) ? record : null;
  const id = r ? resolveId(r.id) || r._id : null;
  const base = r && listProduct(r);
  if (!r || !id || !base) return null;
  const ownStoreId = normalizeProduct(r).storeId;
  const storeRecord = isRecord(r.store) ? r.store : null;
  return {
    ...base,
    id: id as string,
    finalPrice: numberFrom(base.finalPrice) ?? 0,
    price: numberFrom(base.price) ?? 0,
    originalPrice: numberFrom(base.originalPrice) ?? 0,
    storeId: ownStoreId ?? (r.storeId || r.store || store.storeId || 'unknown'),
    storeName: plainText(storeRecord?.storeName) ?? plainText(r.storeName) ?? store.storeName,
    availableCount: null,
  };
}

/** A special of the store, on any page, priced as every screen prices it. No id, no cell. */
export function storeSpecial(record: unknown, store: StoreContext): ListItem | null {
  const s = isRecord(record) ? record : null;
  const nested = s && isRecord(s.product) ? s.product : null;
  const id = s && (nested ? resolveId(nested.id) : resolveId(s.id) || s._id);
  const base = s && listSpecial(s);
  if (!s || !id || !base) return null;
  const originalPrice = numberFrom(base.originalPrice) ?? 0;
  const finalPrice = numberFrom(base.finalPrice) ?? 0;
  const productStoreId = normalizeProduct(nested ?? s).storeId;
  const specialId =
    s._id || s.id || resolveId(nested ? nested.id : undefined) || resolveId(s.productId);
  const item: ListItem = {
    ...base,
    id: id as string,
    originalPrice,
    price: originalPrice,
    finalPrice,
    storeId: productStoreId ?? store.storeId ?? null,
  };
  if (specialId) item.specialId = specialId;
  else delete item.specialId;
  return item;
}

/** Specials first, each group in order of arrival. */
export function specialsFirst(a: ListItem, b: ListItem): number {
  const sa = a.specialId ? 0 : 1;
  const sb = b.specialId ? 0 : 1;
  return sa - sb || byArrival(a, b);
}
