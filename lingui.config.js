const { defineConfig } = require('@lingui/conf');
const { formatter } = require('@lingui/format-po');

// The catalogs' folder can be moved for a check that extracts into a scratch copy
// (scripts/check-catalogs.js); everything else reads the committed ones.
const localesDir = process.env.ORVANTA_LOCALES_DIR ?? '<rootDir>/locales';

module.exports = defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'de'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: `${localesDir}/{locale}/messages`,
      include: ['<rootDir>/app', '<rootDir>/screens', '<rootDir>/widgets', '<rootDir>/shell', '<rootDir>/reminders', '<rootDir>/stores', '<rootDir>/model', '<rootDir>/platform', '<rootDir>/i18n'],
      exclude: ['**/__tests__/**', '**/node_modules/**'],
    },
  ],
  // No line numbers: a moved line does not change the catalogs.
  format: formatter({ lineNumbers: false }),
  orderBy: 'message',
});
