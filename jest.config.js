// Three projects: pure code in plain node (fast), screens in the React Native preset, web-only
// adapters in the web preset. Setup files are added to each project by hand (the universal
// preset does not pass them on). Every project runs in the app's own time zone, so a date taken
// in UTC where local time is meant fails a test; JEST_TZ runs them in another (the backend's
// tests also run on UTC, where servers usually are).
process.env.EXPO_PUBLIC_USE_RN_FETCH ??= '1';
process.env.TZ = process.env.JEST_TZ || 'Asia/Jakarta';

const { getAndroidPreset, getWebPreset } = require('jest-expo/config');

const ESM_DEPS = '@noble|leaflet';
// The reference backend's static file server depends on ES modules; screen tests may start it.
const BACKEND_ESM_DEPS = 'content-disposition';
// The mutation testing sandbox holds a copy of the app.
const modulePathIgnorePatterns = ['<rootDir>/.stryker-tmp/'];
const rnIgnore = [
  `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-picker|expo|@expo|react-navigation|@react-navigation|${ESM_DEPS}|${BACKEND_ESM_DEPS}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

function platformProject(preset, name, testMatch, extra = {}) {
  const { watchPlugins: _w, ...rest } = preset;
  return {
    ...rest,
    displayName: name,
    rootDir: __dirname,
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
    transformIgnorePatterns: rnIgnore,
    modulePathIgnorePatterns,
    setupFiles: [...(rest.setupFiles ?? []), '<rootDir>/app/test/setup.js'],
    ...extra,
  };
}

module.exports = {
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'core',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/app/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${ESM_DEPS})/)`],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
      modulePathIgnorePatterns,
    },
    {
      // The reference backend is plain CommonJS; only ESM-only dependencies are transformed.
      displayName: 'server',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.js',
        '<rootDir>/config/**/*.test.js',
        '<rootDir>/plugins/**/*.test.js',
        '<rootDir>/scripts/**/*.test.js',
      ],
      transform: { '/node_modules/.+\\.m?js$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${BACKEND_ESM_DEPS})/)`],
      modulePathIgnorePatterns,
    },
    platformProject(getAndroidPreset(), 'native', ['<rootDir>/app/**/!(*.web).test.tsx'], {
      setupFilesAfterEnv: ['<rootDir>/app/test/setupAfterEnv.js'],
      // Screen tests may post the scripts' fixtures (ES modules) to the reference backend.
      transform: { ...getAndroidPreset().transform, '\\.mjs$': 'babel-jest' },
    }),
    platformProject(getWebPreset(), 'web', ['<rootDir>/app/**/*.web.test.tsx'], {
      testEnvironment: '<rootDir>/app/test/webEnvironment.js',
    }),
  ],
};
