// Three projects: every test as on iOS (jest-expo's default platform); the tests of the
// device adapters and the driver's screens a second time as on Android, whose branches differ
// (background task, permissions, the back button, the maps-app link); and the `*.dom.test.tsx`
// files, which draw the browser's adapters into jsdom's document (the web map on Leaflet).
const ignored = ['/node_modules/', '/dist/', '/demo-backend/', '/e2e/'];
const domTests = '\\.dom\\.test\\.';

const shared = {
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: [...ignored, domTests],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|axios|leaflet)',
  ],
};

module.exports = {
  // Screen tests drive whole screens; on a busy machine some take several seconds.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, './jest.setup.android.ts'],
      testMatch: ['<rootDir>/src/{platform,driver}/**/*.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
