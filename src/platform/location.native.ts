// Device location on phones, through expo-location (and expo-task-manager for updates that
// continue in the background).
import * as ExpoLocation from 'expo-location';

import {
  BACKGROUND_LOCATION_TASK,
  setBackgroundPositionsHandler,
  toDevicePosition,
} from './location-task.native';
import type { LocationAccuracy, LocationPermission, LocationService } from './location-types';

export * from './location-types';

/**
 * Typed as a Record over the whole union, so a level added to LocationAccuracy fails to compile
 * until it is mapped here.
 */
const ACCURACY: Record<LocationAccuracy, ExpoLocation.Accuracy> = {
  lowest: ExpoLocation.Accuracy.Lowest,
  low: ExpoLocation.Accuracy.Low,
  balanced: ExpoLocation.Accuracy.Balanced,
  high: ExpoLocation.Accuracy.High,
  highest: ExpoLocation.Accuracy.Highest,
  bestForNavigation: ExpoLocation.Accuracy.BestForNavigation,
};

/**
 * Any other status, undefined included, becomes 'undetermined', so an unknown value never reads as
 * a grant.
 */
function permission(status: string | undefined): LocationPermission {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return 'denied';
  return 'undetermined';
}

export const locationService: LocationService = {
  async getForegroundPermission() {
    return permission((await ExpoLocation.getForegroundPermissionsAsync()).status);
  },
  async requestForegroundPermission() {
    return permission((await ExpoLocation.requestForegroundPermissionsAsync()).status);
  },
  async requestBackgroundPermission() {
    return permission((await ExpoLocation.requestBackgroundPermissionsAsync()).status);
  },
  async getCurrentPosition(options = {}) {
    // Only the accuracy is passed on; `maximumAgeMs` is an option for browsers.
    const fix = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ACCURACY[options.accuracy ?? 'balanced'],
    });
    return toDevicePosition(fix);
  },
  async watchPosition(options, onPosition, onError) {
    // The library reports a watch failure as a text reason, wrapped here in an Error to fit the
    // service's `onError`.
    const sub = await ExpoLocation.watchPositionAsync(
      {
        accuracy: ACCURACY[options.accuracy ?? 'balanced'],
        timeInterval: options.timeInterval,
        distanceInterval: options.distanceInterval,
      },
      (fix) => onPosition(toDevicePosition(fix)),
      onError ? (reason) => onError(new Error(reason)) : undefined,
    );
    return { remove: () => sub.remove() };
  },
  async startBackgroundUpdates(options, onPositions) {
    // Registered before updates start, because the task drops positions that arrive while there is
    // no handler. Without `onPositions` the handler set earlier stays in place.
    if (onPositions) setBackgroundPositionsHandler(onPositions);
    // The name must be the one defined when location-task.native loads. Accuracy defaults to
    // 'high' here, against 'balanced' for the foreground calls.
    await ExpoLocation.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, {
      accuracy: ACCURACY[options.accuracy ?? 'high'],
      timeInterval: options.timeInterval,
      distanceInterval: options.distanceInterval,
      showsBackgroundLocationIndicator: options.showsBackgroundLocationIndicator ?? true,
      foregroundService: {
        notificationTitle: options.notificationTitle,
        notificationBody: options.notificationBody,
      },
    });
  },
  async stopBackgroundUpdates() {
    // Asking first makes a stop with nothing running a no-op. The handler stays registered for a
    // later start.
    if (await ExpoLocation.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK)) {
      await ExpoLocation.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
    }
  },
  hasBackgroundUpdates() {
    // Asks the library instead of keeping a flag in memory, which a relaunch of the app would
    // lose.
    return ExpoLocation.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
  },
  setBackgroundHandler(handler) {
    setBackgroundPositionsHandler(handler);
  },
};
