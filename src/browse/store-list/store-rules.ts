// The store list's query, how its answers are read and each card's distance. Pure.
import { resolveId } from '@/catalog/ids';
import { normalizeStore } from '@/catalog/records';

type AnyRecord = Record<string, unknown>;

export const STORES_PAGE_SIZE = 20;
export const MAX_STORES = 1200;

export interface StoreItem {
  id: string | null;
  storeName: string;
  description: string;
  logo: string | null;
  address: string;
  location: unknown;
  phone: unknown;
  rating: unknown;
  hours: unknown;
  lat: number | null;
  lon: number | null;
  distanceKm: number | null;
}

export interface Coordinates {
  latitude: number | null | undefined;
  longitude: number | null | undefined;
}

function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const hasPosition = (location: Coordinates) =>
  isPresent(location.latitude) && isPresent(location.longitude);

/** The query of one page: nearest first around a known position, else by the backend's default. */
export function buildParams(
  page: number,
  search: string,
  location: Coordinates,
): Record<string, unknown> {
  const params: Record<string, unknown> = { page, limit: STORES_PAGE_SIZE };
  const trimmed = search.trim();
  if (trimmed !== '') params.search = trimmed;
  if (hasPosition(location)) {
    params.latitude = location.latitude;
    params.longitude = location.longitude;
    params.sort = 'nearest';
  } else {
    params.sort = 'endingSoon';
  }
  return params;
}

export interface StoresPaging {
  currentPage?: unknown;
  totalPages?: unknown;
  pageSize?: unknown;
  totalItems?: unknown;
}

export interface StoresAnswer {
  records: unknown[];
  pagination: StoresPaging;
}

function listOf(body: unknown): { records: unknown[]; pagination: StoresPaging | null } {
  if (Array.isArray(body)) return { records: body, pagination: null };
  if (!isRecord(body)) return { records: [], pagination: null };
  const paging = isRecord(body.pagination) ? (body.pagination as StoresPaging) : null;
  if (Array.isArray(body.data)) return { records: body.data, pagination: paging };
  if (Array.isArray(body.stores)) return { records: body.stores, pagination: paging };
  const firstList = Object.values(body).find(Array.isArray);
  if (firstList) return { records: firstList, pagination: null };
  // A body without any list is one store, unless it is empty.
  return { records: Object.keys(body).length > 0 ? [body] : [], pagination: null };
}

/** The stores of an answer and its paging; without paging the requested page is page n of many. */
export function readStoresAnswer(body: unknown, requestedPage: number): StoresAnswer {
  const { records, pagination } = listOf(body);
  return {
    records,
    pagination: pagination ?? {
      currentPage: requestedPage,
      totalPages: Math.ceil(records.length / STORES_PAGE_SIZE),
      pageSize: records.length,
      totalItems: records.length,
    },
  };
}

/** A page number from the paging, or the fetched page when it is missing or 0. */
export function pageOr(value: unknown, fetched: number): number {
  const n = Number(value);
  return isPresent(value) && Number.isFinite(n) && n !== 0 ? n : fetched;
}

export function storeItem(record: unknown): StoreItem {
  const r = isRecord(record) ? record : {};
  const store = normalizeStore(r);
  const location = isRecord(store?.location) ? store.location : {};
  return {
    id: store?.id || resolveId(r._id) || resolveId(r.id),
    storeName: store?.storeName ?? '',
    description: store?.description ?? '',
    logo: store?.logo ?? null,
    address: store?.address ?? '',
    location: store?.location ?? null,
    phone: isPresent(r.phone) ? r.phone : '',
    rating: isPresent(r.rating) ? r.rating : null,
    hours: isPresent(r.hours) ? r.hours : null,
    lat: coordinate(location.latitude) ?? coordinate(r.lat),
    lon: coordinate(location.longitude) ?? coordinate(r.lon),
    distanceKm: isPresent(r.distanceKm) ? Number(r.distanceKm) : null,
  };
}

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in km; null when any coordinate is missing. */
export function haversineKm(
  lat1: number | null | undefined,
  lon1: number | null | undefined,
  lat2: number | null | undefined,
  lon2: number | null | undefined,
): number | null {
  const values = [lat1, lon1, lat2, lon2];
  if (values.some((v) => typeof v !== 'number' || !Number.isFinite(v))) return null;
  const [a1, o1, a2, o2] = values as number[];
  const dLat = rad(a2 - a1);
  const dLon = rad(o2 - o1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a1)) * Math.cos(rad(a2)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The card's distance with one decimal: the backend's, else worked out from both positions. */
export function distanceText(store: StoreItem, location: Coordinates): string | null {
  if (typeof store.distanceKm === 'number' && Number.isFinite(store.distanceKm)) {
    return store.distanceKm.toFixed(1);
  }
  const km = haversineKm(location.latitude, location.longitude, store.lat, store.lon);
  return km === null ? null : km.toFixed(1);
}

/** The held stores whose name, description or address holds the typed text. */
export function filterStores<T extends StoreItem>(stores: readonly T[], typed: string): T[] {
  const needle = typed.trim().toLowerCase();
  if (needle === '') return stores as T[];
  return stores.filter((s) =>
    [s.storeName, s.description, s.address].some((f) => f.toLowerCase().includes(needle)),
  );
}
