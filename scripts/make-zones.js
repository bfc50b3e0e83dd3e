// Writes the Windows zone names a calendar file may carry (Outlook writes "W. Europe Standard
// Time") with the IANA zones each stands for, from the installed windows-iana:
//   node scripts/make-zones.js          writes model/calendar/windowsZones.ts
//   node scripts/make-zones.js --check  fails if the committed file differs from what it would write
// The library's own tables also carry every zone's description and territory; the phone's one
// bundle would hold them all for a lookup that needs the names alone.
const fs = require('node:fs');
const path = require('node:path');

const { WINDOWS_TO_IANA_MAP, findIana } = require('windows-iana');

const OUT = path.join(__dirname, '..', 'model', 'calendar', 'windowsZones.ts');

function contents() {
  const names = [...new Set(WINDOWS_TO_IANA_MAP.map(({ windowsName }) => windowsName))].sort();
  const quote = (text) => `'${text.replace(/[\\']/g, (character) => `\\${character}`)}'`;
  const rows = names.map((name) => `  ${quote(name)}: ${quote(findIana(name).join(' '))},`);
  return [
    '// Written by scripts/make-zones.js from windows-iana; do not edit.',
    '',
    '/** Each Windows zone name with its IANA zones, the likeliest first, space-separated. */',
    'export const WINDOWS_ZONES: Readonly<Record<string, string>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

const wanted = contents();
if (process.argv.includes('--check')) {
  const committed = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : undefined;
  if (committed !== wanted) {
    console.error(`${path.relative(process.cwd(), OUT)} is not what scripts/make-zones.js writes: run npm run zones`);
    process.exit(1);
  }
} else {
  fs.writeFileSync(OUT, wanted);
}
