// Catalog's map geometry, a front of its own so that only the scripts that draw maps carry it:
// the position of a store record and the region around points (distances are
// `@/lib/great-circle`'s).
import { isRecord, numberFrom } from '@/catalog/loose';
import type { Region } from '@/platform/map-view-types';

/**
 * A store's position: its `location.coordinates` when that is a pair of numbers (longitude
 * first), else its `lat` and `lon`; null without either. Numeric text counts as its number,
 * and zero is a valid value.
 */
export function getStoreCoordinates(store: unknown): { lat: number; lon: number } | null {
  if (!isRecord(store)) return null;
  const coords = isRecord(store.location) ? store.location.coordinates : undefined;
  if (Array.isArray(coords) && coords.length === 2) {
    const [lon, lat] = coords.map(numberFrom);
    if (lat !== null && lon !== null) return { lat, lon };
  }
  const [lat, lon] = [numberFrom(store.lat), numberFrom(store.lon)];
  return lat !== null && lon !== null ? { lat, lon } : null;
}

/** The region that shows every point: centred on the extremes, each side the span × 1.4, at least 0.03. */
export function regionForPoints(points: readonly { lat: number; lon: number }[]): Region | null {
  if (points.length === 0) return null;
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLon, maxLon] = [Math.min(...lons), Math.max(...lons)];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: Math.max((maxLat - minLat) * 1.4, 0.03),
    longitudeDelta: Math.max((maxLon - minLon) * 1.4, 0.03),
  };
}
