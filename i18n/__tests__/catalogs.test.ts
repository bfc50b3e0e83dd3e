/*
 * Checks the message catalogs twice: a script run in its own process judges them against the code,
 * then each language's file is parsed and compiled here.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { createCompiledCatalog } from '@lingui/cli/api';
import { formatter } from '@lingui/format-po';

const root = path.join(__dirname, '../..');
const po = formatter();

describe('message catalogs', () => {
  it('hold every message of the code and none it no longer has, each one translated', () => {
    // execFileSync throws on a non-zero exit, so the script's exit code decides the test.
    expect(() => execFileSync('node', [path.join(root, 'scripts/check-catalogs.js')], { cwd: root, stdio: 'pipe' })).not.toThrow();
  });

  it.each(['en', 'de'])('%s compiles without an error', async (locale) => {
    const filename = path.join(root, 'locales', locale, 'messages.po');
    const catalog = await po.parse(fs.readFileSync(filename, 'utf8'), { locale, sourceLocale: 'en', filename });
    // An empty translation falls back to the source message, then the id, so this test judges
    // message syntax, not completeness.
    const messages = Object.fromEntries(Object.entries(catalog).map(([id, entry]) => [id, entry.translation || entry.message || id]));
    const { errors } = createCompiledCatalog(locale, messages, { strict: true, namespace: 'cjs' });
    expect(errors).toEqual([]);
  });
});
