// Device location in the browser, through the Geolocation API. Browsers have no separate
// background permission and stop delivering when the page is closed, so "background" updates
// here are a watch that lasts while the page is open.
import { greatCircleKm } from '@/lib/great-circle';

import type {
  BackgroundPositionsHandler,
  DevicePosition,
  LocationAccuracy,
  LocationPermission,
  LocationService,
  LocationSubscription,
  WatchOptions,
} from './location-types';

export * from './location-types';

/**
 * The Geolocation API's error code for a refused permission, compared with the `code` that
 * `toError` copies over.
 */
const PERMISSION_DENIED = 1;

/**
 * Looked up on each call; null covers both a runtime without `navigator` and a browser without the
 * API.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * The browser has a single switch for precision, so six levels fold into two: 'balanced', anything
 * lower and undefined all leave it off.
 */
function highAccuracy(accuracy: LocationAccuracy | undefined): boolean {
  return accuracy === 'high' || accuracy === 'highest' || accuracy === 'bestForNavigation';
}

/**
 * Browsers report the heading as NaN while the device stands still; that becomes null, so callers
 * have one value for "not known".
 */
function toDevicePosition(p: GeolocationPosition): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: Number.isFinite(c.accuracy) ? c.accuracy : null,
    altitude: c.altitude ?? null,
    heading: c.heading !== null && Number.isFinite(c.heading) ? c.heading : null,
    speed: c.speed ?? null,
    timestamp: p.timestamp,
  };
}

/**
 * Keeps the numeric code on the Error, since `requestForegroundPermission` needs it to tell a
 * refusal from a timeout.
 */
function toError(e: GeolocationPositionError): Error {
  const error = new Error(e.message || 'Could not read the device position');
  (error as Error & { code?: number }).code = e.code;
  return error;
}

/** Metres between two positions; a position without finite coordinates is never near. */
function metresBetween(a: DevicePosition, b: DevicePosition): number {
  const km = greatCircleKm(a.latitude, a.longitude, b.latitude, b.longitude);
  return km === null ? Infinity : km * 1000;
}

/**
 * Null means the state can't be told: no Permissions API, or a query that threw. Callers go on as
 * if the person had not been asked.
 */
async function queryPermission(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

/**
 * `PositionOptions` is the browser's own global type here, not the one from location-types, which
 * is re-exported but not imported.
 */
function readPosition(options: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Geolocation is not available in this browser'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, (e) => reject(toError(e)), options),
  );
}

/**
 * Starts a watch that honours the minimum distance between updates. Like an iPhone (where
 * expo-location's time interval does nothing) it ignores the minimum time: callers that
 * promise a pace enforce it themselves, and the browser shows whether they do.
 */
function startWatch(
  options: WatchOptions,
  onPosition: (p: DevicePosition) => void,
  onError?: (error: Error) => void,
): LocationSubscription {
  const geo = geolocation();
  if (!geo) {
    onError?.(new Error('Geolocation is not available in this browser'));
    return { remove: () => undefined };
  }
  // The last position delivered, not the last received, so slow movement adds up. With a
  // `distanceInterval` of 10, fixes 4 m and 8 m away are dropped and one at 12 m is delivered and
  // becomes the new reference. The first fix passes unconditionally.
  let last: DevicePosition | null = null;
  const id = geo.watchPosition(
    (raw) => {
      const next = toDevicePosition(raw);
      if (last && metresBetween(last, next) < (options.distanceInterval ?? 0)) return;
      last = next;
      onPosition(next);
    },
    (e) => onError?.(toError(e)),
    { enableHighAccuracy: highAccuracy(options.accuracy), maximumAge: 0 },
  );
  return { remove: () => geo.clearWatch(id) };
}

/**
 * Handler and watch are held apart: the watch looks the handler up at each fix, so it can be
 * replaced while updates run, and it outlives a stop.
 */
let backgroundHandler: BackgroundPositionsHandler | null = null;
let backgroundWatch: LocationSubscription | null = null;

/**
 * Answers from the known permission state where there is one, and otherwise provokes the browser's
 * prompt by reading a position. It serves as the background request too.
 */
async function requestForegroundPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied';
  const state = await queryPermission();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  // The browser asks the person only when a position is requested.
  try {
    // The position itself is thrown away, so a cached fix of any age will do.
    await readPosition({ maximumAge: Infinity, timeout: 60000 });
    return 'granted';
  } catch (e) {
    if ((e as { code?: number }).code === PERMISSION_DENIED) return 'denied';
    // A timeout or an unavailable position is no refusal, so the state is queried again and only
    // 'denied' counts as one.
    const after = await queryPermission();
    return after === 'denied' ? 'denied' : 'granted';
  }
}

export const locationService: LocationService = {
  async getForegroundPermission() {
    if (!geolocation()) return 'denied';
    const state = await queryPermission();
    // Only looks, never prompts: both 'prompt' and an unknown state come out as 'undetermined'.
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
    return 'undetermined';
  },
  requestForegroundPermission,
  requestBackgroundPermission: requestForegroundPermission,
  async getCurrentPosition(options = {}) {
    const raw = await readPosition({
      enableHighAccuracy: highAccuracy(options.accuracy),
      maximumAge: options.maximumAgeMs ?? 0,
      timeout: 30000,
    });
    return toDevicePosition(raw);
  },
  async watchPosition(options, onPosition, onError) {
    return startWatch(options, onPosition, onError);
  },
  async startBackgroundUpdates(options, onPositions) {
    if (onPositions) backgroundHandler = onPositions;
    // The old watch must be cleared before its handle is overwritten, or it would go on delivering
    // with nothing left to stop it.
    backgroundWatch?.remove();
    // The handler takes a batch, so each fix goes out as an array of one.
    backgroundWatch = startWatch(options, (p) => backgroundHandler?.([p]));
  },
  async stopBackgroundUpdates() {
    backgroundWatch?.remove();
    backgroundWatch = null;
  },
  async hasBackgroundUpdates() {
    return backgroundWatch !== null;
  },
  setBackgroundHandler(handler) {
    backgroundHandler = handler;
  },
};
