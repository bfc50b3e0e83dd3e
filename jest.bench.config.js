// Benchmarks print figures; they assert nothing and are not part of `npm test`. A run takes as
// long as its rounds take, so the unit tests' time limit does not apply.
const unit = require('./jest.config');

module.exports = {
  ...unit,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 10 * 60_000,
};
