const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const interFontFace = require('./eslint-rules/inter-font-face');

// Native libraries kept out of the app (autolinking leaves them out and metro.config.js refuses
// them): no file may import them, platform/ included.
const KEPT_OUT = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];
const KEPT_OUT_MESSAGE = 'Kept out of the app: swipes and animations use React Native\'s own PanResponder and Animated.';
const keptOut = {
  paths: KEPT_OUT.map((name) => ({ name, message: KEPT_OUT_MESSAGE })),
  patterns: KEPT_OUT.map((name) => ({ group: [`${name}/*`], message: KEPT_OUT_MESSAGE })),
};

// Device services are reached only through the adapters in platform/.
const platformOnly = {
  paths: [
    ...keptOut.paths,
    '@react-native-async-storage/async-storage',
    'expo-notifications',
    'expo-haptics',
    'expo-font',
    'expo-splash-screen',
    '@react-native-community/datetimepicker',
    'expo-file-system',
    'expo-sharing',
    'expo-document-picker',
    { name: 'react-native', importNames: ['Alert', 'Appearance', 'useColorScheme', 'AccessibilityInfo'], message: 'Use the adapters in platform/.' },
  ],
  patterns: [...keptOut.patterns, { group: ['@expo-google-fonts/*'], message: 'Use the adapters in platform/.' }],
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
    rules: { 'no-restricted-imports': ['error', keptOut] },
  },
  {
    files: ['platform/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/__tests__/**', 'test/**', 'e2e/**', 'scripts/**', '*.config.js'],
    rules: { 'no-restricted-imports': ['error', keptOut] },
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
