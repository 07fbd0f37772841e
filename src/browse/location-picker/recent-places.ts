// The places saved with the picker on this device, newest first, for "Recent places". They are
// the device's, like the last location: a sign-out keeps them, and a place saved while one
// account was signed in is never listed for another account.
import { isRecord, nonEmptyText, numberFrom, recordFromText } from '@/catalog';
import { placeShownTo } from '@/catalog/location';
import { keyValueStore } from '@/platform/storage';

export const RECENT_PLACES_KEY = 'recentPlaces';
const VERSION = 1;
/** How many the picker lists. */
export const RECENT_SHOWN = 5;
// Kept for everyone who uses the device, so each still finds their own five.
const RECENT_KEPT = 30;

export interface RecentPlace {
  latitude: number;
  longitude: number;
  address: string;
  /** The account it was saved under; null for a guest's. */
  owner: string | null;
}

const addressKey = (address: string) => address.trim().replace(/\s+/g, ' ').toLowerCase();
const pointKey = (p: RecentPlace) => `${p.latitude.toFixed(5)},${p.longitude.toFixed(5)}`;

/** The same address (whatever its case and spacing) or the same point is the same place. */
function samePlace(a: RecentPlace, b: RecentPlace): boolean {
  return addressKey(a.address) === addressKey(b.address) || pointKey(a) === pointKey(b);
}

function placeFrom(entry: unknown): RecentPlace | null {
  if (!isRecord(entry)) return null;
  const latitude = numberFrom(entry.latitude);
  const longitude = numberFrom(entry.longitude);
  const address = nonEmptyText(entry.address);
  if (latitude === null || longitude === null || address === null || !address.trim()) return null;
  const owner = nonEmptyText(entry.owner);
  return { latitude, longitude, address, owner };
}

/** The places a kept text holds; none for anything this build cannot read. */
export function readPlacesText(text: string | null): RecentPlace[] {
  const saved = recordFromText(text);
  if (!saved || saved.version !== VERSION || !Array.isArray(saved.places)) return [];
  return saved.places.map(placeFrom).filter((p): p is RecentPlace => p !== null);
}

export function placesText(places: readonly RecentPlace[]): string {
  return JSON.stringify({ version: VERSION, places });
}

/** The list with `place` first; an earlier save of the same place by the same owner goes. */
export function withPlace(places: readonly RecentPlace[], place: RecentPlace): RecentPlace[] {
  const others = places.filter((p) => p.owner !== place.owner || !samePlace(p, place));
  return [place, ...others].slice(0, RECENT_KEPT);
}

/** What the picker lists for `viewer`: the last five distinct places shown to them. */
export function placesFor(places: readonly RecentPlace[], viewer: string | null): RecentPlace[] {
  const listed: RecentPlace[] = [];
  for (const place of places) {
    if (listed.length === RECENT_SHOWN) break;
    if (placeShownTo(place.owner, viewer) && !listed.some((p) => samePlace(p, place))) {
      listed.push(place);
    }
  }
  return listed;
}

/** The list without what `viewer` is shown (what "Clear" forgets). */
export function withoutPlacesFor(
  places: readonly RecentPlace[],
  viewer: string | null,
): RecentPlace[] {
  return places.filter((place) => !placeShownTo(place.owner, viewer));
}

export async function readRecentPlaces(): Promise<RecentPlace[]> {
  try {
    return readPlacesText(await keyValueStore.getItem(RECENT_PLACES_KEY));
  } catch (error) {
    console.warn('Reading the recent places failed', error);
    return [];
  }
}

export async function keepRecentPlaces(places: readonly RecentPlace[]): Promise<void> {
  try {
    if (places.length === 0) await keyValueStore.removeItem(RECENT_PLACES_KEY);
    else await keyValueStore.setItem(RECENT_PLACES_KEY, placesText(places));
  } catch (error) {
    // The list is a convenience: a failed write costs only this save's entry.
    console.warn('Keeping the recent places failed', error);
  }
}
