// What fills an exported bundle: each JS file's bytes added up by the source its map names,
// by npm package and by the app's folders. Export with maps first, for example
//   EXPO_OFFLINE=1 npx expo export --platform web --source-maps --output-dir /tmp/size-web
//   EXPO_OFFLINE=1 npx expo export --platform android --source-maps --no-bytecode --output-dir /tmp/size-android
// (Hermes bytecode maps carry no byte counts: the phone's bundle is read as the JavaScript that
// is compiled). Then: node scripts/bench/sizes.js /tmp/size-web [--top 25] [--against <dir>]
// For the web it reads the scripts index.html loads, the first screen's; --all reads every chunk.
// --against prints the difference from another export's, the blank app's for one
// (scripts/bench/blank, exported the same way).
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((character, index) => [character, index]));

/** The fields of one source-map segment, each as the difference VLQ writes. */
function segmentFields(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = DIGIT[character];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Bytes of `file` by the source each stretch maps to ('(unmapped)': JSON modules, wrappers). */
function bytesBySource(file) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  const mappingLines = map.mappings.split(';');
  const totals = new Map();
  const add = (source, bytes) => totals.set(source, (totals.get(source) ?? 0) + bytes);
  let source = 0;
  lines.forEach((line, index) => {
    const stretches = [];
    let column = 0;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = segmentFields(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      stretches.push([column, fields.length >= 4 ? map.sources[source] : '(unmapped)']);
    }
    add('(unmapped)', (stretches[0]?.[0] ?? line.length) + 1);
    stretches.forEach(([start, name], at) => add(name, (stretches[at + 1]?.[0] ?? line.length) - start));
  });
  return totals;
}

/** An npm package by name, or the app's folder (two levels under model/ and screens/). */
function owner(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return `npm ${scope.startsWith('@') ? `${scope}/${name}` : scope}`;
  }
  if (source === '(unmapped)') return source;
  const parts = (source.startsWith(ROOT + path.sep) ? path.relative(ROOT, source) : source.replace(/^\/+/, '')).split('/');
  const depth = ['model', 'screens'].includes(parts[0]) && parts.length > 2 ? 2 : 1;
  return `app ${parts.slice(0, Math.min(depth, parts.length - 1)).join('/') || parts[0]}`;
}

function bundleFiles(root, all) {
  const html = path.join(root, 'index.html');
  if (fs.existsSync(html) && !all) {
    return [...fs.readFileSync(html, 'utf8').matchAll(/<script src="\/([^"]+\.js)"/g)].map(([, file]) => path.join(root, file));
  }
  return fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js') && fs.existsSync(path.join(root, `${file}.map`)))
    .map((file) => path.join(root, file));
}

/** Bytes by owner of the bundles under an export, and their total. */
function bytesByOwner(root, all) {
  const files = bundleFiles(root, all);
  const byOwner = new Map();
  let total = 0;
  for (const file of files) {
    for (const [source, bytes] of bytesBySource(file)) {
      byOwner.set(owner(source), (byOwner.get(owner(source)) ?? 0) + bytes);
      total += bytes;
    }
  }
  return { files, byOwner, total };
}

function main() {
  const args = process.argv.slice(2);
  const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
  const root = args[0];
  if (root === undefined || root.startsWith('--')) throw new Error('usage: node scripts/bench/sizes.js <export dir> [--top N] [--all] [--against <export dir>]');
  const top = Number(option('--top') ?? 25);
  const all = args.includes('--all');
  const own = bytesByOwner(root, all);
  const against = option('--against');
  const floor = against === undefined ? undefined : bytesByOwner(against, all);
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);
  console.log(`${own.files.map((file) => path.basename(file)).join(', ')}: ${kib(own.total).trim()}`);
  if (floor !== undefined) console.log(`against ${floor.files.map((file) => path.basename(file)).join(', ')}: ${kib(floor.total).trim()}, the difference by owner`);
  const rows = [...new Set([...own.byOwner.keys(), ...(floor?.byOwner.keys() ?? [])])].map((name) => [
    name,
    (own.byOwner.get(name) ?? 0) - (floor?.byOwner.get(name) ?? 0),
  ]);
  rows
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .forEach(([name, bytes], index) => console.log(`${String(index + 1).padStart(3)} ${kib(bytes)} ${((100 * bytes) / own.total).toFixed(1).padStart(5)}%  ${name}`));
}

main();
