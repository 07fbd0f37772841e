// The device location service as the app sees it, independent of expo-location and the
// browser's geolocation.

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** From coarse (cell towers) to the finest fix the device can give. */
export type LocationAccuracy =
  'lowest' | 'low' | 'balanced' | 'high' | 'highest' | 'bestForNavigation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when known. */
  accuracy: number | null;
  altitude: number | null;
  /** Degrees from true north, when known. */
  heading: number | null;
  /** Metres per second, when known. */
  speed: number | null;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

export interface PositionOptions {
  accuracy?: LocationAccuracy;
  /**
   * Browser: a fix up to this old may answer at once (0 by default: always a fresh one). A
   * browser that already runs a watch may hold fresh fixes back until the position moves.
   */
  maximumAgeMs?: number;
}

export interface WatchOptions extends PositionOptions {
  /** Minimum time between two updates, in milliseconds. Android only: iPhones and browsers ignore it. */
  timeInterval?: number;
  /** Minimum distance between two updates, in metres. */
  distanceInterval?: number;
}

export interface BackgroundUpdateOptions extends WatchOptions {
  /** Android: the text of the notification the system shows while updates run. */
  notificationTitle: string;
  notificationBody: string;
  /** iOS: show the system's location indicator while the app is in the background. */
  showsBackgroundLocationIndicator?: boolean;
}

export interface LocationSubscription {
  remove(): void;
}

export type PositionListener = (position: DevicePosition) => void;
export type BackgroundPositionsHandler = (positions: DevicePosition[]) => void;

export interface LocationService {
  getForegroundPermission(): Promise<LocationPermission>;
  requestForegroundPermission(): Promise<LocationPermission>;
  requestBackgroundPermission(): Promise<LocationPermission>;
  /** One current position. Rejects when it cannot be read. */
  getCurrentPosition(options?: PositionOptions): Promise<DevicePosition>;
  watchPosition(
    options: WatchOptions,
    onPosition: PositionListener,
    onError?: (error: Error) => void,
  ): Promise<LocationSubscription>;
  /**
   * Updates that go on while the app is in the background (with the system's indicator).
   * The handler may also be set on its own with `setBackgroundHandler`, so that a relaunch of
   * the app by the system finds it.
   */
  startBackgroundUpdates(
    options: BackgroundUpdateOptions,
    onPositions?: BackgroundPositionsHandler,
  ): Promise<void>;
  stopBackgroundUpdates(): Promise<void>;
  hasBackgroundUpdates(): Promise<boolean>;
  setBackgroundHandler(handler: BackgroundPositionsHandler | null): void;
}
