// Build-time settings. Expo inlines EXPO_PUBLIC_* values into the bundle, so each must be
// read as a literal `process.env.EXPO_PUBLIC_…` expression. The defaults are development
// values that point at the local demo backend.

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// "same-origin" serves the web build and the backend from one host (behind a reverse proxy):
// paths stay relative to the page.
function origin(value: string): string {
  return value === 'same-origin' ? '' : value.replace(/\/+$/, '');
}

/** Google's public driving-directions page, for drivers without the maps app. */
export const GOOGLE_DIRECTIONS_ORIGIN = 'https://www.google.com';

const backendOrigin = origin(read(process.env.EXPO_PUBLIC_BACKEND_ORIGIN, 'http://localhost:4000'));

export const settings = {
  /** Scheme and host of the marketplace backend, no trailing slash. */
  backendOrigin,
  /** Every backend path is appended to this. */
  apiBase: `${backendOrigin}/api`,
  /** Empty unless the build provides one; the location picker reports a missing key. */
  googleMapsApiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '',
  /** Origin of the Google Maps Platform web services (geocoding, places). */
  googleMapsHost: origin(read(process.env.EXPO_PUBLIC_GOOGLE_MAPS_HOST, backendOrigin)),
  /**
   * Origin of the driving-directions web page (`/maps/dir/`), opened when no maps app is found:
   * Google's own unless the build names another (the demo backend serves a stand-in). Empty
   * for "same-origin": the page's own origin in a browser, Google's on a phone.
   */
  directionsOrigin: origin(
    read(process.env.EXPO_PUBLIC_DIRECTIONS_ORIGIN, GOOGLE_DIRECTIONS_ORIGIN),
  ),
  /** Origin of the public web site: privacy page, download page and QR image. */
  webSiteOrigin: origin(read(process.env.EXPO_PUBLIC_WEB_SITE_ORIGIN, backendOrigin)),
  developerEmail: read(process.env.EXPO_PUBLIC_DEVELOPER_EMAIL, 'developers@zundra.demo'),
  supportPhone: read(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+27 21 555 0100'),
  supportEmail: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zundra.demo'),
  /** Sent as the order e-mail for customers who have none on their profile. */
  placeholderEmail: read(process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL, 'no-email@zundra.demo'),
  placeholderImageUrl: read(
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    `${backendOrigin}/static/placeholder.png`,
  ),
  /** Used when a store's own support address cannot be derived from its name. */
  fallbackStoreSupportEmail: read(
    process.env.EXPO_PUBLIC_FALLBACK_STORE_SUPPORT_EMAIL,
    'stores@zundra.demo',
  ),
} as const;

export type Settings = typeof settings;
