// The benchmark's Jest harnesses: the app's own Jest set-up (preset, transforms,
// the real-HTTP client, the storage mock) with the harnesses under bench/jest.
// Not part of `npm test`; `npm run bench` runs them one at a time.
const appConfig = require('../jest.config.js');
const app = appConfig.projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  // The repository, as seen from this file.
  rootDir: '..',
  displayName: 'bench',
  testTimeout: 120000,
  testMatch: ['<rootDir>/bench/jest/**/*.bench.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/bench/dist/'],
};
