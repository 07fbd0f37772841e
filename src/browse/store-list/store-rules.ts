// The store list's query, how its answers are read and each card's distance. Pure.
import { listPosition } from '@/browse/list-components/position';
import {
  asRecord,
  isPresent,
  isRecord,
  LIST_KEYS,
  type Loose,
  normalizeStore,
  numberFrom,
  readListAnswer,
  recordsIn,
  resolveId,
} from '@/catalog';
import { greatCircleKm } from '@/lib/great-circle';

const STORES_PAGE_SIZE = 20;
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

/** The query of one page: nearest first around a known position, else by the backend's default. */
export function buildParams(
  page: number,
  search: string,
  location: Coordinates,
): Record<string, unknown> {
  const params: Record<string, unknown> = { page, limit: STORES_PAGE_SIZE };
  const trimmed = search.trim();
  if (trimmed !== '') params.search = trimmed;
  const at = listPosition(location);
  if (at.latitude !== null && at.longitude !== null) {
    params.latitude = at.latitude;
    params.longitude = at.longitude;
    params.sort = 'nearest';
  } else {
    params.sort = 'endingSoon';
  }
  return params;
}

export interface StoresAnswer {
  records: Loose[];
  pagination: { currentPage: number; totalPages: number };
  /** Whether the answer told of stores at all: a list (possibly empty) or one store record. */
  readable: boolean;
}

/** A body that is itself one store: it carries an id of its own (a `{ message }` is none). */
function isStoreRecord(body: Loose): boolean {
  return Boolean(resolveId(body.id) || resolveId(body._id));
}

/**
 * The stores of an answer and its paging; without paging the requested page is page n of as
 * many pages of 20 as the stores fill. Entries that are not records are dropped.
 */
export function readStoresAnswer(body: unknown, requestedPage: number): StoresAnswer {
  const answer = readListAnswer(body, LIST_KEYS.stores);
  let records = answer?.records ?? [];
  const paging = answer?.paging ?? null;
  let readable = answer !== null;
  if (answer === null && isRecord(body)) {
    // A list under a name of its own, else the body as the one store it describes.
    const firstList = Object.values(body).find(Array.isArray);
    if (firstList) records = recordsIn(firstList);
    else if (isStoreRecord(body)) records = [body];
    readable = firstList !== undefined || records.length > 0;
  }
  return {
    readable,
    records,
    pagination: {
      currentPage: paging ? (paging.currentPage ?? requestedPage) : requestedPage,
      totalPages: paging
        ? (paging.totalPages ?? requestedPage)
        : Math.max(requestedPage, Math.ceil(records.length / STORES_PAGE_SIZE)),
    },
  };
}

/** A distance from a number or numeric text; a negative one, "", false or the rest give none. */
function distanceOrNull(value: unknown): number | null {
  const km = numberFrom(value);
  return km !== null && km >= 0 ? km : null;
}

export function storeItem(record: unknown): StoreItem {
  const r = asRecord(record);
  const store = normalizeStore(r);
  const location = asRecord(store?.location);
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
    lat: numberFrom(location.latitude) ?? numberFrom(r.lat),
    lon: numberFrom(location.longitude) ?? numberFrom(r.lon),
    distanceKm: distanceOrNull(r.distanceKm),
  };
}

/** The card's distance with one decimal: the backend's, else worked out from both positions. */
export function distanceText(store: StoreItem, location: Coordinates): string | null {
  const given = distanceOrNull(store.distanceKm);
  if (given !== null) return given.toFixed(1);
  const at = listPosition(location);
  const km = greatCircleKm(at.latitude, at.longitude, store.lat, store.lon);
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
