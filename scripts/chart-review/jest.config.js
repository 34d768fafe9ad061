// The chart pages for review: the app's Jest set-up (the option builders need
// it), but only the collector under scripts/chart-review/, which `npm test`
// never runs. `node scripts/chart-review.mjs` runs it and then the browser.
const base = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/chart-review/**/*.review.{ts,tsx}'],
  testTimeout: 60000,
};
