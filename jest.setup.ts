import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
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

// The secure store keeps values in memory under test.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    __reset: () => store.clear(),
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
