/**
 * Splits the tests into two Jest projects by file name: `x.web.test.ts` runs under the web preset
 * alone, `x.test.ts` under the Android one alone. Both spread one shared block of settings. The
 * negative lookahead lists the packages under node_modules that still get transformed; the rest
 * load as they are.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/react-native-skia|react-native-nitro-.*|react-native-vision-camera.*|@noble/.*|@react-native-seoul/.*|zustand))',
];
const common = {
  setupFiles: ['<rootDir>/test/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jestAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/scripts/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns,
};

// A project's own `testPathIgnorePatterns` replaces the shared list, so Android spreads that list
// in again.
module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  projects: [
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
    },
  ],
};
