import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest hoists this call above the imports, so the factory has to require React Native and React
// itself.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MockMap = (props: object) => require('react').createElement(View, props);
  return {
    __esModule: true,
    default: MockMap,
    Marker: MockMap,
    Polyline: MockMap,
    PROVIDER_GOOGLE: 'google',
  };
});
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `zundra://${path}`,
}));
// Alerts render in the tree (as on web), so tests read and press them like a person.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));

// The secure store keeps values in memory under test, as the iPhone's keychain does: an entry
// keeps the accessibility it was first added with (a later write replaces only its value), and
// while the phone is locked only entries readable after the first unlock can be read.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, { value: string; accessible: string }>();
  const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';
  const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY';
  const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
  const readableWhileLocked = [AFTER_FIRST_UNLOCK, AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY];
  let locked = false;
  return {
    AFTER_FIRST_UNLOCK,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    WHEN_UNLOCKED,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (k: string) => {
      const entry = store.get(k);
      if (entry && locked && !readableWhileLocked.includes(entry.accessible)) {
        throw new Error('User interaction is not allowed.');
      }
      return entry?.value ?? null;
    }),
    setItemAsync: jest.fn(
      async (k: string, v: string, options?: { keychainAccessible?: string }) => {
        const accessible = store.get(k)?.accessible ?? options?.keychainAccessible ?? WHEN_UNLOCKED;
        store.set(k, { value: v, accessible });
      },
    ),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    /** The phone locked (after its first unlock since it started), or unlocked again. */
    __setLocked: (value: boolean) => {
      locked = value;
    },
    __reset: () => {
      store.clear();
      locked = false;
    },
  };
});

beforeEach(() => {
  mockAsyncStorage.clear();
  require('expo-secure-store').__reset();
  require('@/platform/alert.web').resetAlerts();
  // Each case starts with a backend that may offer every optional call, and with nothing the
  // app learned of orders under way or notices waiting their turn.
  require('@/core/api/optional-call').resetOptionalCalls();
  require('@/account/tracking/under-way-store').keepOnlyFor(null);
  require('@/platform/toast-queue').clearToastsInTurn();
});

// The connection as the phone reports it: online, unless a test sends a change through the
// listener it registered.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
