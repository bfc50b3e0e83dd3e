const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const interFontFace = require('./eslint-rules/inter-font-face');

// Device services are reached only through the adapters in platform/.
const platformOnly = {
  paths: [
    '@react-native-async-storage/async-storage',
    'expo-notifications',
    'expo-haptics',
    'expo-font',
    'expo-splash-screen',
    '@react-native-community/datetimepicker',
    'expo-file-system',
    'expo-sharing',
    'expo-document-picker',
    'expo-localization',
    { name: 'react-native', importNames: ['Alert', 'Appearance', 'useColorScheme', 'AccessibilityInfo'], message: 'Use the adapters in platform/.' },
  ],
  patterns: ['@expo-google-fonts/*'],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', '.expo/*', 'node_modules/*', 'expo-env.d.ts'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-console': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    plugins: { orvanta: { rules: { 'inter-font-face': interFontFace } } },
    rules: { 'orvanta/inter-font-face': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['platform/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/__tests__/**', 'test/**', 'e2e/**', 'scripts/**', '*.config.js'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories load their modules with require.
    files: ['**/__tests__/**', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'e2e/**/*.js', '*.config.js', 'test/*.js', 'eslint-rules/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
