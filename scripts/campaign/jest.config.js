// The campaigns run the app's real modules, so they run under the app's jest setup, but never
// with `npm test`: `npm run campaign:punches`.
const base = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/campaign/**/*.campaign.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 60 * 60 * 1000,
  // A killed run's requests and writes are left hanging on purpose, bound timers with them.
  forceExit: true,
};
