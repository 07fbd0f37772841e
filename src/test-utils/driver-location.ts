// What the driver tests share around the expo-location stand-in. Each test file still mocks the
// module itself (jest.mock must sit in the file), with `expoLocationMock` from
// '@/test-utils/expo-location-mock'.
import { act } from '@testing-library/react-native';

import { resetLocationTracking } from '@/driver/tracking/tracker';

import type { expoLocationMock } from './expo-location-mock';

export type ExpoLocationMock = ReturnType<typeof expoLocationMock>;

/** The mocked expo-location of the running test file. */
export const mockedExpoLocation = () => jest.requireMock('expo-location') as ExpoLocationMock;

export const GRANTED = { status: 'granted', granted: true };
export const DENIED = { status: 'denied', granted: false };

/**
 * For the driver screens: every permission granted and the location calls counted afresh in each
 * test, console noise kept out, and tracking stopped (real timers back) after each test.
 */
export function setUpDriverScreens() {
  beforeEach(() => {
    const expoLocation = mockedExpoLocation();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expoLocation.requestForegroundPermissionsAsync.mockClear().mockResolvedValue(GRANTED);
    expoLocation.getForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    expoLocation.requestBackgroundPermissionsAsync.mockClear().mockResolvedValue(GRANTED);
    expoLocation.startLocationUpdatesAsync.mockClear();
    expoLocation.watchPositionAsync.mockClear();
    expoLocation.stopLocationUpdatesAsync.mockClear();
    expoLocation.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
  });

  afterEach(async () => {
    jest.useRealTimers();
    await act(() => resetLocationTracking());
    jest.mocked(console.error).mockRestore();
    jest.mocked(console.warn).mockRestore();
  });
}
