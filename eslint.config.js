// Expo's flat config carries the React, hooks and TypeScript rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The full icon font is 390 KB; the app ships only the glyphs it uses (`npm run icons`).
const iconsMessage = 'Import icons from @/platform/icon.';
// A bare spinner is an unnamed progress bar in the browser.
const spinnerImport = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message: 'Use Spinner from @/platform/spinner: a named loading indicator or a decorative one.',
};
const restrictedImports = (paths) => ({
  paths: [{ name: '@expo/vector-icons', message: iconsMessage }, ...paths],
  patterns: [{ group: ['@expo/vector-icons/*'], message: iconsMessage }],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', restrictedImports([spinnerImport])] },
  },
  {
    // The one place that draws ActivityIndicator, named or hidden from assistive technology.
    files: ['src/platform/spinner.tsx'],
    rules: { 'no-restricted-imports': ['error', restrictedImports([])] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
