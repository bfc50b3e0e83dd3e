// Fails when a catalog misses a message the code has, holds one the code no longer has, or
// leaves a message untranslated: the code is extracted afresh into a scratch copy of the
// catalogs and compared with the committed ones.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { formatter } = require('@lingui/format-po');

const root = path.join(__dirname, '..');
const committedDir = path.join(root, 'locales');
const { locales, sourceLocale } = require('../lingui.config');

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-catalogs-'));
const po = formatter();
const read = (dir, locale) => po.parse(fs.readFileSync(path.join(dir, locale, 'messages.po'), 'utf8'));

try {
  fs.cpSync(committedDir, scratch, { recursive: true });
  execFileSync(path.join(root, 'node_modules/.bin/lingui'), ['extract', '--clean'], {
    cwd: root,
    env: { ...process.env, ORVANTA_LOCALES_DIR: scratch },
    stdio: 'pipe',
  });
  const problems = [];
  for (const locale of locales) {
    const committed = read(committedDir, locale);
    const fresh = read(scratch, locale);
    const message = (catalog, id) => JSON.stringify(catalog[id].message ?? id);
    for (const id of Object.keys(fresh)) {
      if (!(id in committed) || committed[id].obsolete) problems.push(`${locale}: missing ${message(fresh, id)}`);
      else if (locale !== sourceLocale && !committed[id].translation) problems.push(`${locale}: untranslated ${message(fresh, id)}`);
    }
    for (const id of Object.keys(committed)) {
      if (!(id in fresh)) problems.push(`${locale}: no longer in the code ${message(committed, id)}`);
    }
  }
  if (problems.length > 0) {
    console.error(`The catalogs are out of step with the code (npm run i18n:extract, then translate):\n${problems.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`Catalogs complete: ${locales.join(', ')}.`);
  }
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
