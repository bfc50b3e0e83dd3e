module.exports = {
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/test/timezone.js',
  // The preset's environment, with `setTimeZone` for tests that move the phone to another zone.
  testEnvironment: '<rootDir>/test/zoneEnvironment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Keeps a green run quiet and fails a test on an error line it does not expect.
  setupFilesAfterEnv: ['<rootDir>/test/logs.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // The calendar parser ships as an ES module; tests load its CommonJS build.
    '^ical\\.js$': '<rootDir>/node_modules/ical.js/dist/ical.es5.cjs',
  },
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  testTimeout: 30000,
};
