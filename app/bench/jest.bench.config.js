// Runs the screen benchmarks (bench/*.bench.tsx) under the component-test environment. They are
// measurements, not tests: `npm test` never picks them up.
// Run: cd app && npx jest -c bench/jest.bench.config.js
const ui = require('../jest.config.js').projects.find((p) => p.displayName === 'ui');

module.exports = {
  ...ui,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
