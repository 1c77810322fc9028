// Jest runs the app's suites on the iOS preset. Suites under src/platform run once
// per platform (ios, android, web), since those files differ by platform.
const expoPreset = require('jest-expo/jest-preset');

const transformIgnorePatterns = [
  expoPreset.transformIgnorePatterns[0].replace(
    'standard-navigation',
    'standard-navigation|react-redux|immer|rettime|until-async|@open-draft',
  ),
  ...expoPreset.transformIgnorePatterns.slice(1),
];

const shared = {
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: {
    // The `@/` and `@test/` aliases of tsconfig.json.
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/support/$1',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  // From the root: a checkout in a folder named like one of these still runs its suites.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '/dist/',
    '<rootDir>/bench/',
  ],
};

const platformSuites = '<rootDir>/src/platform/**/*.test.{ts,tsx}';
// What assistive technology is told (roles, names, states, announcements) runs on
// both phone presets, since React Native maps it differently on each.
const accessibilitySuites = '<rootDir>/test/accessibility/**/*.test.{ts,tsx}';
// Deep links come in through each phone's own linking module: run on both presets.
const phoneLinkSuites = '<rootDir>/src/navigation/**/*.links.test.{ts,tsx}';

module.exports = {
  testTimeout: 30000,
  // Half the cores. When the run ends every worker is told to stop at once, and
  // each one, on leaving, hands back a heap of several hundred megabytes; with a
  // worker on every core that takes 250 to 450 ms per worker, near the 500 ms
  // Jest allows before it kills a worker and warns that one "has failed to exit
  // gracefully". Half as many workers stop in about 150 ms, and the suite takes
  // no longer: its slowest file alone takes most of the run.
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '/src/platform/',
        '/test/accessibility/',
        '\\.links\\.test\\.',
      ],
    },
    ...['ios', 'android'].map((platform) => ({
      ...shared,
      displayName: `accessibility:${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: [accessibilitySuites],
    })),
    ...['ios', 'android'].map((platform) => ({
      ...shared,
      displayName: `links:${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: [phoneLinkSuites],
    })),
    ...['ios', 'android', 'web'].map((platform) => ({
      ...shared,
      displayName: `platform:${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: [platformSuites],
    })),
  ],
};
