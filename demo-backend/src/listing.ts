/*
 * Selects, filters and orders products, stores and specials for the catalogue. The three list
 * functions follow one path: read place, search text and category from the query, filter the
 * state's list, measure store distances, then sort. They return the whole filtered list with the
 * distances and the point, so paging is left to the caller. An explicit `sort` wins; without one,
 * a given location means nearest first.
 */
import type { ProductRec, SpecialRec, StoreRec } from './types.ts';
import type { DemoState } from './state.ts';
import { fail } from './http-error.ts';
import { place, type Query } from './http.ts';
import { isActive, offerFor } from './pricing.ts';
import { haversineKm, newestFirst, round2 } from './util.ts';

/** Filtering and ordering of the catalogue lists. */

export type Point = { lat: number; lon: number };

/**
 * Trims before measuring, so blanks at the ends do not count towards the 200; blank text becomes
 * null, which the filters read as no search.
 */
function needle(q: Query): string | null {
  const s = q.search?.trim().toLowerCase();
  if (s && s.length > 200) throw fail(400, 'Please use a shorter search.');
  return s ? s : null;
}

function categoryOf(q: Query): string | null {
  const c = q.category?.trim().toLowerCase();
  return c && c !== 'all' ? c : null;
}

/**
 * Measured once per store and shared by the sorting and the returned result; without a point the
 * map is empty.
 */
export function storeDistances(state: DemoState, at: Point | null): Map<string, number> {
  const out = new Map<string, number>();
  if (!at) return out;
  for (const s of state.storeList) out.set(s.id, round2(haversineKm(at.lat, at.lon, s.lat, s.lon)));
  return out;
}

function productMatches(
  state: DemoState,
  p: ProductRec,
  text: string | null,
  category: string | null,
): boolean {
  // The category may equal either the product's category or its subcategory; `category` is already
  // in lower case from `categoryOf`.
  if (category && p.category.toLowerCase() !== category && p.subcategory.toLowerCase() !== category)
    return false;
  if (!text) return true;
  const store = state.stores.get(p.storeId);
  return [
    p.name,
    p.description,
    p.brand,
    p.sku,
    p.category,
    p.subcategory,
    store?.storeName ?? '',
  ].some((field) => field.toLowerCase().includes(text));
}

const NEAR_BAND_KM = 5;

/**
 * Nearest first: stores in 5 km bands, and within a band one item of each store in turn,
 * so a short page near the customer spans several nearby stores.
 */
function nearestByStore<T>(
  items: T[],
  storeOf: (item: T) => string,
  distances: Map<string, number>,
): T[] {
  // Counts the items seen so far per store, so `r` is an item's turn within its own store.
  const round = new Map<string, number>();
  const keyed = items.map((item, index) => {
    const store = storeOf(item);
    const r = round.get(store) ?? 0;
    round.set(store, r + 1);
    const d = distances.get(store) ?? Infinity;
    return { item, index, d, band: Math.floor(d / NEAR_BAND_KM), r };
  });
  // With stores A at 2 km (a1, a2), B at 4 km (b1) and C at 7 km (c1), the order is a1, b1, a2,
  // c1. Two stores without a distance give Infinity minus Infinity, which is NaN and falsy, so the
  // next key decides.
  keyed.sort((a, b) => a.band - b.band || a.r - b.r || a.d - b.d || a.index - b.index);
  return keyed.map((k) => k.item);
}

export interface Listed<T> {
  items: T[];
  distances: Map<string, number>;
  at: Point | null;
}

export function listProducts(
  state: DemoState,
  q: Query,
  only?: { storeId?: string },
): Listed<ProductRec> {
  const at = place(q);
  const text = needle(q);
  const category = categoryOf(q);
  // A store fixed by the caller overrides the one in the query.
  const storeId = only?.storeId ?? (q.storeId || undefined);
  let items = state.productList.filter(
    (p) => (!storeId || p.storeId === storeId) && productMatches(state, p, text, category),
  );
  const distances = storeDistances(state, at);
  const sort = q.sort ?? (at ? 'nearest' : '');
  if (sort === 'nearest' && at) items = nearestByStore(items, (p) => p.storeId, distances);
  else if (sort === 'priceAsc') items = [...items].sort((a, b) => a.finalPrice - b.finalPrice);
  else if (sort === 'priceDesc') items = [...items].sort((a, b) => b.finalPrice - a.finalPrice);
  else if (sort === 'newest') items = [...items].sort(newestFirst);
  return { items, distances, at };
}

export function listStores(state: DemoState, q: Query): Listed<StoreRec> {
  const at = place(q);
  const text = needle(q);
  const category = categoryOf(q);
  const items = state.storeList.filter((s) => {
    if (category && s.category.toLowerCase() !== category) return false;
    if (!text) return true;
    return [s.storeName, s.description, s.address, s.category, s.town].some((f) =>
      f.toLowerCase().includes(text),
    );
  });
  const distances = storeDistances(state, at);
  // The sorts below work in place but touch only the array that `filter` made, so the state's own
  // list keeps its order. `nearest` without a location falls through to name order.
  const sort = q.sort ?? (at ? 'nearest' : 'name');
  if (sort === 'nearest' && at)
    items.sort((a, b) => (distances.get(a.id) as number) - (distances.get(b.id) as number));
  else if (sort === 'rating')
    items.sort((a, b) => b.rating - a.rating || a.storeName.localeCompare(b.storeName));
  else items.sort((a, b) => a.storeName.localeCompare(b.storeName));
  return { items, distances, at };
}

export function activeSpecials(state: DemoState, nowMs: number): SpecialRec[] {
  return state.specialList.filter((s) => isActive(s, nowMs));
}

export function listSpecials(
  state: DemoState,
  q: Query,
  nowMs: number,
  only?: { storeId?: string },
): Listed<SpecialRec> {
  const at = place(q);
  const text = needle(q);
  const category = categoryOf(q);
  let items = activeSpecials(state, nowMs).filter((s) => {
    if (only?.storeId && s.storeId !== only.storeId) return false;
    const product = state.products.get(s.productId) as ProductRec;
    // Category is tested on the product alone, and the text separately, because a search may match
    // the special's own title or description instead.
    if (!productMatches(state, product, null, category)) return false;
    if (!text) return true;
    return (
      s.title.toLowerCase().includes(text) ||
      s.description.toLowerCase().includes(text) ||
      productMatches(state, product, text, null)
    );
  });
  const distances = storeDistances(state, at);
  // Takes the price from `offerFor`, so sorting follows the special's offer and not the product's
  // own `finalPrice`.
  const price = (s: SpecialRec) =>
    offerFor(s, state.products.get(s.productId) as ProductRec).finalPrice;
  const sort = q.sort ?? (at ? 'nearest' : '');
  if (sort === 'nearest' && at) items = nearestByStore(items, (s) => s.storeId, distances);
  else if (sort === 'endingSoon')
    items = [...items].sort((a, b) => a.endDate.localeCompare(b.endDate));
  else if (sort === 'highestDiscount')
    items = [...items].sort((a, b) => b.discountValue - a.discountValue);
  else if (sort === 'priceAsc') items = [...items].sort((a, b) => price(a) - price(b));
  else if (sort === 'priceDesc') items = [...items].sort((a, b) => price(b) - price(a));
  else if (sort === 'newest')
    items = [...items].sort((a, b) => b.startDate.localeCompare(a.startDate));
  return { items, distances, at };
}
