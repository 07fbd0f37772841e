interface LabelSource {
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The one-line label of a location: its address, else its coordinates with four decimals.
 * An empty label means that no location is chosen.
 */
export function formatLatLngLabel(location: LabelSource | null | undefined): string {
  if (!location) return '';
  if (typeof location.address === 'string' && location.address.length > 0) return location.address;
  const lat = coordinate(location.latitude);
  const lng = coordinate(location.longitude);
  if (lat === null || lng === null) return '';
  return `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
}
