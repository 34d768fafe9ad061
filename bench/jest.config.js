// The benchmarks: the app's Jest set-up (rendering needs it), but only the
// files under bench/ that end in ".bench.tsx", which `npm test` never runs.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.{ts,tsx}'],
  testTimeout: 120000,
};
