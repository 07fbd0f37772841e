// Two projects: every test as on iOS (jest-expo's default platform), and the tests of the
// device adapters and the driver's screens a second time as on Android, whose branches differ
// (background task, permissions, the back button, the maps-app link).
const shared = {
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/demo-backend/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|axios)',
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
  ],
};
