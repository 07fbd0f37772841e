// The distance between two points along the earth's surface, on a sphere of its mean radius.
// It imports nothing of the app, so every folder measures with this one rule, the device
// adapters too.
const EARTH_RADIUS_KM = 6371;

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** A coordinate in degrees counts only when it is a finite number (numeric text is not). */
export const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Great-circle distance in km; null when any input is not a finite number. */
export function greatCircleKm(
  lat1: unknown,
  lon1: unknown,
  lat2: unknown,
  lon2: unknown,
): number | null {
  if (!isCoordinate(lat1) || !isCoordinate(lon1) || !isCoordinate(lat2) || !isCoordinate(lon2)) {
    return null;
  }
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the term just past 1 for points on opposite sides of the earth.
  const a = Math.min(1, Math.max(0, h));
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
