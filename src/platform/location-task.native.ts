// The background location task. expo-task-manager needs the task defined when the bundle
// loads (also when the system relaunches the app only to deliver positions), so this module
// defines it at import time and hands positions to whichever handler is registered.
import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundPositionsHandler, DevicePosition } from './location-types';

export const BACKGROUND_LOCATION_TASK = 'zundra-background-location';

let handler: BackgroundPositionsHandler | null = null;

export function setBackgroundPositionsHandler(next: BackgroundPositionsHandler | null): void {
  handler = next;
}

export function toDevicePosition(location: LocationObject): DevicePosition {
  const c = location.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy ?? null,
    altitude: c.altitude ?? null,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
    timestamp: location.timestamp,
  };
}

if (!TaskManager.isTaskDefined(BACKGROUND_LOCATION_TASK)) {
  TaskManager.defineTask<{ locations?: LocationObject[] }>(
    BACKGROUND_LOCATION_TASK,
    async ({ data, error }) => {
      if (error) {
        console.warn('Background location update failed:', error.message);
        return;
      }
      const positions = (data?.locations ?? []).map(toDevicePosition);
      if (positions.length > 0 && handler) handler(positions);
    },
  );
}
