// Benchmarks print figures; they assert nothing and are not part of `npm test`.
const unit = require('./jest.config');

module.exports = { ...unit, testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'], testPathIgnorePatterns: ['/node_modules/'] };
