module.exports = {
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/test/timezone.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // The calendar parser ships as an ES module; tests load its CommonJS build.
    '^ical\\.js$': '<rootDir>/node_modules/ical.js/dist/ical.es5.cjs',
  },
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  testTimeout: 30000,
};
