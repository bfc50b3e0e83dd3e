/*
 * Runs the untranslated-text rule over one-line JSX snippets. RuleTester parses each snippet,
 * hands it to the rule and compares what is reported with the `errors` listed. A valid snippet
 * must draw no report, and an invalid one must draw exactly the number listed.
 */
import { RuleTester } from 'eslint';

const rule = require('../no-untranslated-text');

/**
 * JSX is switched on for the parser; without it a snippet holding a tag would fail to parse before
 * the rule saw it.
 */
const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

// The two-error alert yields one report per argument, its template judged by the fixed words
// around `names`. Where `data` is given, the quoted text must match too: 'Term' comes from the
// conditional's first branch.
tester.run('no-untranslated-text', rule, {
  valid: [
    { name: 'a looked-up child', code: 'const a = <Text>{t`Today`}</Text>;' },
    { name: 'signs only', code: "const a = <Text>{' · '}</Text>;" },
    { name: 'a prop nobody sees', code: "const a = <View testID='week-grid' />;" },
    { name: 'an alert from the catalogs', code: 'showAlert(t`Import Failed`, message);' },
    { name: 'a word kept for logic, never shown', code: "const kind = ok ? 'usual' : 'cancelled'; const a = <Row kind={kind} />;" },
    { name: 'a looked-up constant', code: 'const shown = date === undefined ? t`Term` : label; const a = <Text>{shown}</Text>;' },
  ],
  invalid: [
    { name: 'words in JSX', code: 'const a = <Text>Today</Text>;', errors: [{ messageId: 'untranslated' }] },
    { name: 'a visible prop', code: "const a = <Button accessibilityLabel='Delete' />;", errors: [{ messageId: 'untranslated' }] },
    {
      name: 'an alert written in English',
      code: "showAlert('Some Classes Left Out', `These classes meet on no day ahead: ${names}.`);",
      errors: [{ messageId: 'untranslated' }, { messageId: 'untranslated' }],
    },
    {
      name: 'a constant a JSX child shows',
      code: "const shown = date === undefined ? 'Term' : label; const a = <Text>{shown}</Text>;",
      errors: [{ messageId: 'untranslated', data: { text: 'Term' } }],
    },
    {
      name: 'a constant a visible prop spells out in a template',
      code: "const shown = date === undefined ? 'Not set' : label; const a = <Pressable accessibilityLabel={`${name}, ${shown}`} />;",
      errors: [{ messageId: 'untranslated', data: { text: 'Not set' } }],
    },
  ],
});
