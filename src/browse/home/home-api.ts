// The backend calls of the home screen.
import type { ChosenLocation } from '@/catalog/location';
import { LIST_KEYS, readListAnswer } from '@/catalog';
import { api, type Location } from '@/core';

const HOME_LIST_LIMIT = 12;

/** Coordinates go with a list request only when both are set (0 counts as not set). */
function near(location: ChosenLocation): { latitude?: number; longitude?: number } {
  return location.latitude && location.longitude
    ? { latitude: location.latitude, longitude: location.longitude }
    : {};
}

// Each gives the answer's records, or null when the answer holds no list at all.

export async function fetchHomeProducts(location: ChosenLocation): Promise<unknown[] | null> {
  const { data } = await api.get('/products', {
    params: { limit: HOME_LIST_LIMIT, ...near(location) },
  });
  return readListAnswer(data, LIST_KEYS.catalogue)?.records ?? null;
}

export async function fetchHomeStores(location: ChosenLocation): Promise<unknown[] | null> {
  const { data } = await api.get('/stores', {
    params: { limit: HOME_LIST_LIMIT, sort: 'nearest', ...near(location) },
  });
  return readListAnswer(data, LIST_KEYS.stores)?.records ?? null;
}

/** Specials near the chosen place come first: the backend orders them by distance from it. */
export async function fetchHomeSpecials(location: ChosenLocation): Promise<unknown[] | null> {
  const { data } = await api.get('/specials/active', {
    params: { limit: HOME_LIST_LIMIT, ...near(location) },
  });
  return readListAnswer(data, LIST_KEYS.catalogue)?.records ?? null;
}

export async function saveProfileLocation(location: Location): Promise<void> {
  await api.patch('/users/me', { location });
}

/** A failure as a log line: its message only (the request carries the user's token). */
export function logText(error: unknown): string {
  const e = error as { message?: unknown; response?: { status?: unknown } } | null;
  const status = e?.response?.status;
  return `${typeof e?.message === 'string' ? e.message : String(error)}${status ? ` (status ${String(status)})` : ''}`;
}
