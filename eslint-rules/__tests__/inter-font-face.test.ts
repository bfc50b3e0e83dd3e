/*
 * Runs an ESLint rule against small code samples that put a font weight or slant in the same style
 * object as an Inter family. ESLint's RuleTester lints each sample: valid ones must give no
 * report, and invalid ones exactly the listed errors.
 */
import { RuleTester } from 'eslint';

const rule = require('../inter-font-face');

/**
 * Samples are parsed as modules without JSX; the one that contains JSX switches it on for itself.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// The scope is a single object, so a weight in a neighbouring object is allowed. With a
// conditional family the report names the first branch, Inter_800ExtraBold.
tester.run('inter-font-face', rule, {
  valid: [
    { code: "const title = { fontFamily: 'Inter_700Bold', fontSize: 22 };", name: 'weight chosen by family' },
    { code: "const title = { fontSize: 17, fontWeight: '600' };", name: 'a weight on the system face' },
    { code: "const note = { fontFamily: 'serif', fontStyle: 'italic' };", name: 'a slant on another family' },
    { code: "const styles = [{ fontFamily: 'Inter_400Regular' }, { color: 'red', fontWeight: 'bold' }];", name: 'separate objects' },
  ],
  invalid: [
    {
      name: 'bold beside a bold face',
      code: "const title = { fontFamily: 'Inter_700Bold', fontSize: 22, fontWeight: 'bold' };",
      errors: [{ messageId: 'styleBesideInter', data: { name: 'fontWeight', family: 'Inter_700Bold' } }],
    },
    {
      name: 'italic beside the regular face, family given as a quoted key',
      code: "const note = { 'fontFamily': 'Inter_400Regular', fontStyle: 'italic' };",
      errors: [{ messageId: 'styleBesideInter', data: { name: 'fontStyle', family: 'Inter_400Regular' } }],
    },
    {
      name: 'a family picked by a condition, in an inline JSX style',
      code: "const text = <Text style={{ fontWeight: '800', fontFamily: strong ? 'Inter_800ExtraBold' : 'Inter_400Regular' }} />;",
      languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
      errors: [{ messageId: 'styleBesideInter', data: { name: 'fontWeight', family: 'Inter_800ExtraBold' } }],
    },
    {
      name: 'both, each reported',
      code: "const both = { fontFamily: `Inter_600SemiBold`, fontWeight: '600', fontStyle: 'italic' };",
      errors: [{ messageId: 'styleBesideInter' }, { messageId: 'styleBesideInter' }],
    },
  ],
});
