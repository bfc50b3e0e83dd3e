// Jest's twin of the Metro transformer: a .po catalog imported by the app becomes its compiled
// messages. A message the catalog leaves untranslated falls back to the English source.
const path = require('path');
const { createCompiledCatalog } = require('@lingui/cli/api');
const { formatter } = require('@lingui/format-po');

const po = formatter();

module.exports = {
  process(source, filename) {
    const locale = path.basename(path.dirname(filename));
    const catalog = po.parse(source);
    const messages = {};
    for (const [id, entry] of Object.entries(catalog)) {
      if (entry.obsolete) continue;
      messages[id] = entry.translation || entry.message || id;
    }
    const { source: code } = createCompiledCatalog(locale, messages, { namespace: 'cjs' });
    return { code };
  },
};
