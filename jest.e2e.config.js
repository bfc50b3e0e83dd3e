// Runs the e2e/ tests in plain Node on two workers, around one global setup and teardown.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  globalSetup: '<rootDir>/e2e/serverSetup.js',
  globalTeardown: '<rootDir>/e2e/serverTeardown.js',
  testTimeout: 60000,
  maxWorkers: 2,
};
