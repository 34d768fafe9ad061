// The client's fetch under Jest must be React Native's (the other one waits
// on a native module that is not there): set here, so `npx jest` and
// `npm test` behave alike. The workers inherit it.
process.env.EXPO_PUBLIC_USE_RN_FETCH ??= '1';
// Dates are shown in the device's zone: the suite's device is in UTC.
process.env.TZ = 'UTC';
const { ensureWebLibraries } = require('./scripts/web-libraries');

// the page tests run the libraries from the app's own asset files
ensureWebLibraries();

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/afterEnv.ts'],
  testMatch: ['<rootDir>/{src,sandbox,test}/**/__tests__/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // loopback servers start in hooks; a loaded CI machine must not time them out
  testTimeout: 20000,
  // recorded calls (spies keep every answer) are dropped before each test: long files stay small
  clearMocks: true,
  // a text asset becomes the path of its file, which test/fakes/assetText.ts reads
  transform: { '\\.txt$': '<rootDir>/test/setup/textAssetTransformer.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18n-js|make-plural|d3-.*|internmap|echarts|zrender))',
  ],
};
