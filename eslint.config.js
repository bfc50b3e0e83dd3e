const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const interFontFace = require('./eslint-rules/inter-font-face');
const noUntranslatedText = require('./eslint-rules/no-untranslated-text');

// Native libraries kept out of the app (autolinking leaves them out and metro.config.js refuses
// them): no file may import them, platform/ included.
const KEPT_OUT = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];
const KEPT_OUT_MESSAGE = 'Kept out of the app: swipes and animations use React Native\'s own PanResponder and Animated.';
const keptOut = {
  paths: KEPT_OUT.map((name) => ({ name, message: KEPT_OUT_MESSAGE })),
  patterns: KEPT_OUT.map((name) => ({ group: [`${name}/*`], message: KEPT_OUT_MESSAGE })),
};

// The library's icon sets map every glyph's name into the bundle; theme/Ionicons maps the app's.
const ICON_SETS = ['@expo/vector-icons', '@expo/vector-icons/Ionicons'].map((name) => ({
  name,
  message: 'Draw icons with @/theme/Ionicons: it maps only the glyphs the app names (npm run fonts).',
}));

// Device services are reached only through the adapters in platform/.
const deviceLibraries = [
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
  'expo-background-task',
  'expo-task-manager',
  'expo-localization',
  'react-native-permissions',
  { name: 'react-native', importNames: ['Alert', 'Appearance', 'useColorScheme', 'AccessibilityInfo'], message: 'Use the adapters in platform/.' },
  ...ICON_SETS,
];
// Every text is drawn through theme/'s Text, the one place its faces are applied.
const nativeText = { name: 'react-native', importNames: ['Text'], message: "Draw text with Text from '@/theme/Text'." };
const deviceLibraryPatterns = [...keptOut.patterns, { group: ['@expo-google-fonts/*'], message: 'Use the adapters in platform/.' }];

// App code never reaches into the test folder, where the fakes live.
const noTestCode = { group: ['@/test/*'], message: 'Test helpers and fakes are for tests only.' };

// Imports point down the house: each folder names the floors above it that it may not reach.
function layer(above, message, paths = [...deviceLibraries, nativeText]) {
  return {
    paths,
    patterns: [...deviceLibraryPatterns, noTestCode, { group: above, message }],
  };
}

const platformOnly = { paths: [...deviceLibraries, nativeText], patterns: [...deviceLibraryPatterns, noTestCode] };

// Each folder with the folders it may not reach, relative imports included: imports point down
// the house (app, shell, screens, widgets, stores, reminders, platform, theme, model); model/
// stays pure, so it reaches no adapter either, and the theme draws on the model alone.
const FLOORS_ABOVE = {
  app: [],
  shell: ['app'],
  screens: ['shell', 'app'],
  widgets: ['screens', 'shell', 'app'],
  stores: ['widgets', 'screens', 'shell', 'app'],
  reminders: ['stores', 'widgets', 'screens', 'shell', 'app'],
  platform: ['reminders', 'stores', 'widgets', 'screens', 'shell', 'app'],
  theme: ['platform', 'reminders', 'stores', 'widgets', 'screens', 'shell', 'app'],
  model: ['theme', 'platform', 'reminders', 'stores', 'widgets', 'screens', 'shell', 'app'],
};
const floorZones = Object.entries(FLOORS_ABOVE).map(([floor, above]) => ({
  target: `./${floor}`,
  from: [...above, 'test'].map((folder) => `./${folder}`),
  message: `${floor}/ imports only from the folders below it (and never from test/).`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', '.expo/*', 'node_modules/*', 'expo-env.d.ts', 'locales/*'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-console': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    plugins: { orvanta: { rules: { 'inter-font-face': interFontFace, 'no-untranslated-text': noUntranslatedText } } },
    rules: { 'orvanta/inter-font-face': 'error' },
  },
  {
    // What the student sees is looked up in the message catalogs (npm run i18n:extract).
    files: ['screens/**', 'widgets/**', 'shell/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'orvanta/no-untranslated-text': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones }] },
  },
  {
    files: ['model/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        layer(
          ['@/platform/*', '@/stores/*', '@/reminders/*', '@/widgets/*', '@/screens/*', '@/shell/*', '@/app/*', '@/i18n', '@/i18n/*', 'react', 'react-native', 'expo-*', 'expo'],
          'model/ is pure: plain values in, plain values out; pass the time in as `now`.',
        ),
      ],
    },
  },
  {
    files: ['reminders/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        layer(['@/stores/*', '@/widgets/*', '@/screens/*', '@/shell/*', '@/app/*'], 'reminders/ is read by the stores and the shell, never the other way round.'),
      ],
    },
  },
  {
    files: ['stores/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        layer(['@/widgets/*', '@/screens/*', '@/shell/*', '@/app/*'], 'Stores know nothing of what draws them.'),
      ],
    },
  },
  {
    files: ['widgets/**'],
    rules: {
      'no-restricted-imports': ['error', layer(['@/screens/*', '@/shell/*', '@/app/*'], 'Widgets are shared by screens; they import no screen.')],
    },
  },
  {
    // A face is named in theme/ only; the rest take `fonts.*` and `typography.*` from theme/typography.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['theme/**', '**/__tests__/**', 'test/**', 'e2e/**', 'scripts/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontFamily|fontWeight|fontStyle)$/], Property[key.value=/^(fontFamily|fontWeight|fontStyle)$/]',
          message: 'Take the face from theme/typography (`...fonts.semiBold`, `...typography.body`): fonts are named in theme/ only.',
        },
      ],
    },
  },
  {
    files: ['theme/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        layer(
          ['@/platform/*', '@/stores/*', '@/reminders/*', '@/widgets/*', '@/screens/*', '@/shell/*', '@/app/*'],
          'theme/ holds tokens and the Text; it reads no store and no device.',
          deviceLibraries,
        ),
      ],
    },
  },
  {
    // The face map loads the Inter faces by their own paths.
    files: ['theme/faces.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: deviceLibraries, patterns: [...keptOut.patterns, noTestCode, { group: ['@/platform/*', '@/stores/*', '@/reminders/*', '@/widgets/*', '@/screens/*', '@/shell/*', '@/app/*'], message: 'theme/ reads no store and no device.' }] },
      ],
    },
  },
  {
    files: ['platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...keptOut.paths, ...ICON_SETS, nativeText],
          patterns: [...keptOut.patterns, noTestCode, { group: ['@/stores/*', '@/reminders/*', '@/widgets/*', '@/screens/*', '@/shell/*', '@/app/*'], message: 'Adapters sit at the bottom of the house.' }],
        },
      ],
    },
  },
  {
    // The logger, and the test set-up that keeps its lines out of a green run.
    files: ['platform/logger.ts', 'test/logs.ts'],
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
