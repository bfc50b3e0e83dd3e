// The web start-up benchmark: builds, serves and loads both apps in Chromium, then prints.
// It asserts nothing and is not part of `npm test`.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/bench/web.bench.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testTimeout: 30 * 60_000,
};
