// Writes the Windows zone names a calendar file may carry (Outlook writes "W. Europe Standard
// Time") with the IANA zones each stands for, and the places an Outlook display name may name
// ("Canberra, Melbourne, Sydney") with the zone of each, from the installed windows-iana:
//   node scripts/make-zones.js          writes model/calendar/windowsZones.ts
//   node scripts/make-zones.js --check  fails if the committed file differs from what it would write
// The library's own tables also carry territories and every alias's description in full; the
// phone's one bundle would hold them all for lookups that need the names alone.
const fs = require('node:fs');
const path = require('node:path');

const { IANA_ALIAS_MAP, WINDOWS_TO_IANA_MAP, findIana } = require('windows-iana');

const OUT = path.join(__dirname, '..', 'model', 'calendar', 'windowsZones.ts');

// Each place in lower case with the zone of the first alias entry that names it: the first word
// of the entry's description and the last part of each of its zones.
function zonesByPlace() {
  const places = new Map();
  for (const entry of IANA_ALIAS_MAP) {
    const zone = entry.alias[0];
    if (zone === undefined) continue;
    const named = [entry.description.split(',')[0] ?? '', ...entry.alias.map((alias) => (alias.split('/').pop() ?? '').replace(/_/g, ' '))];
    for (const place of named) {
      const key = place.trim().toLowerCase();
      if (key !== '' && !places.has(key)) places.set(key, zone);
    }
  }
  return places;
}

function contents() {
  const names = [...new Set(WINDOWS_TO_IANA_MAP.map(({ windowsName }) => windowsName))].sort();
  const quote = (text) => `'${text.replace(/[\\']/g, (character) => `\\${character}`)}'`;
  const rows = names.map((name) => `  ${quote(name)}: ${quote(findIana(name).join(' '))},`);
  const places = [...zonesByPlace()].map(([place, zone]) => `  ${quote(place)}: ${quote(zone)},`);
  return [
    '// Written by scripts/make-zones.js from windows-iana; do not edit.',
    '',
    '/** Each Windows zone name with its IANA zones, the likeliest first, space-separated. */',
    'export const WINDOWS_ZONES: Readonly<Record<string, string>> = {',
    ...rows,
    '};',
    '',
    '/** Each place a zone is known by, in lower case, with its zone. */',
    'export const PLACE_ZONES: Readonly<Record<string, string>> = {',
    ...places,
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
