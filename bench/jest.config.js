// Benchmarks run through Jest so they import the app's TypeScript as the app does; they measure and
// print, they assert nothing about speed.
const base = require('../package.json').jest;

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120000,
  reporters: [['default', { silent: true }]],
};
