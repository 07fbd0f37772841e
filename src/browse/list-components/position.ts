// Where a list looks from. A held location may carry its coordinates as numeric text (a profile
// as the backend sent it), and a coordinate of 0 means no location anywhere in this app.
import { numberFrom } from '@/catalog';

export interface ListPosition {
  latitude: number | null;
  longitude: number | null;
}

const NO_POSITION: ListPosition = { latitude: null, longitude: null };

/** Both coordinates as numbers, or both null when either is missing, unreadable or 0. */
export function listPosition(
  location: { latitude?: unknown; longitude?: unknown } | null | undefined,
): ListPosition {
  const latitude = numberFrom(location?.latitude);
  const longitude = numberFrom(location?.longitude);
  if (!latitude || !longitude) return NO_POSITION;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return NO_POSITION;
  return { latitude, longitude };
}
