// A stand-in for expo-location at the module edge, for jest:
//   jest.mock('expo-location', () =>
//     jest.requireActual<typeof import('@/test-utils/expo-location-mock')>('@/test-utils/expo-location-mock').expoLocationMock(),
//   );
// then steer it with `grantDevicePosition(...)`, `denyLocationPermission()`, `failDevicePosition()`.

export function expoLocationMock() {
  // Until a test steers it, nothing is granted: the foreground status is 'undetermined' and both
  // requests are refused. Starting updates or a watch still succeeds, since those calls check no
  // permission.
  return {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    getForegroundPermissionsAsync: jest.fn(async () => ({
      status: 'undetermined',
      granted: false,
    })),
    requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
    requestBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
    getCurrentPositionAsync: jest.fn(async (): Promise<unknown> => {
      // Rejects by default, so a test that reads a position has to arrange one first.
      throw new Error('No position in this test');
    }),
    watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
    startLocationUpdatesAsync: jest.fn(async () => undefined),
    stopLocationUpdatesAsync: jest.fn(async () => undefined),
    hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  };
}

type ExpoLocationMock = ReturnType<typeof expoLocationMock>;

/**
 * Fetches the mock from jest's registry on each call, so the helpers change the same functions the
 * code under test imports. The test file must have mocked 'expo-location' already.
 */
function mocked(): ExpoLocationMock {
  return jest.requireMock('expo-location') as ExpoLocationMock;
}

/** Permission granted; the device reports this position. */
export function grantDevicePosition(latitude: number, longitude: number) {
  const m = mocked();
  m.requestForegroundPermissionsAsync.mockImplementation(async () => ({
    status: 'granted',
    granted: true,
  }));
  // Code that only checks the permission, without asking for it, must see the grant too.
  m.getForegroundPermissionsAsync.mockImplementation(async () => ({
    status: 'granted',
    granted: true,
  }));
  // The position is built per call, so `timestamp` follows the clock, including a faked one.
  m.getCurrentPositionAsync.mockImplementation(async () => ({
    coords: {
      latitude,
      longitude,
      accuracy: 5,
      altitude: null,
      heading: null,
      speed: null,
      altitudeAccuracy: null,
    },
    timestamp: Date.now(),
  }));
  return m;
}

/**
 * Changes only the answer to asking; the plain permission check keeps its earlier answer,
 * 'undetermined' by default.
 */
export function denyLocationPermission() {
  const m = mocked();
  m.requestForegroundPermissionsAsync.mockImplementation(async () => ({
    status: 'denied',
    granted: false,
  }));
  return m;
}

/** Permission granted, but reading the position fails. */
export function failDevicePosition(message = 'Location services are off') {
  // The grant comes first so that code gets past the permission request and reaches the failing
  // read.
  const m = mocked();
  m.requestForegroundPermissionsAsync.mockImplementation(async () => ({
    status: 'granted',
    granted: true,
  }));
  m.getCurrentPositionAsync.mockImplementation(async () => {
    throw new Error(message);
  });
  return m;
}
