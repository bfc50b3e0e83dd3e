module.exports = {
  preset: 'jest-expo/android',
  // Worklets' native entry cannot start under jest; its resolver picks the JS implementation.
  resolver: 'react-native-worklets/jest/resolver',
  globalSetup: '<rootDir>/test/timezone.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  testTimeout: 30000,
};
