// Writes the browser's font files from the installed fonts:
//   node scripts/make-fonts.js          writes assets/fonts/web/
//   node scripts/make-fonts.js --check  fails, naming the file, if a committed file differs from
//                                       what it would write (or is missing, or left over)
// Each Inter face the app loads (theme/faces.ts) becomes a WOFF2 subset of its Latin and
// Latin Extended characters; faces.json gives the range the subsets cover and, per face, the
// rest of the full face, which the browser fetches only for text outside that range. The icon
// font keeps only the Ionicons glyphs the app names, and assets/fonts/ionicons-glyphs.json maps
// just those names to their code points for theme/Ionicons on both platforms (the library's
// own map names every glyph, about 30 KB in each bundle). The phone keeps the full TTF files.
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'assets', 'fonts', 'web');
const GLYPHS = path.join(ROOT, 'assets', 'fonts', 'ionicons-glyphs.json');
const INTER_FACES = path.join(ROOT, 'theme', 'faces.ts');
const ICONS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
// Where the app's own code lies; every quoted text there that is an Ionicons glyph name counts
// as drawn (a name like "time" may also be a plain word: it costs a glyph, never a missing icon).
const SOURCE_DIRS = ['app', 'screens', 'widgets', 'shell', 'reminders', 'model', 'platform', 'stores'];

// Latin and Latin Extended: the letters of the languages written in Latin script, their
// accents (also as combining marks), punctuation, currency signs and a few symbols.
const SUBSET_RANGES = [
  [0x0000, 0x024f], // Basic Latin, Latin-1 Supplement, Latin Extended-A and -B
  [0x02b0, 0x036f], // spacing modifier letters, combining marks
  [0x1e00, 0x1eff], // Latin Extended Additional (Vietnamese, Welsh among others)
  [0x2000, 0x206f], // general punctuation: dashes, quotes, ellipsis, bullet
  [0x20a0, 0x20cf], // currency signs
  [0x2113, 0x2113],
  [0x2122, 0x2122],
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0x2c60, 0x2c7f], // Latin Extended-C
  [0xa720, 0xa7ff], // Latin Extended-D
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// The features a browser applies to text by default; the others (stylistic sets, tabular
// figures, fractions…) the app never asks for, and their alternate glyphs would double a file.
const LAYOUT_FEATURES = ['calt', 'ccmp', 'clig', 'kern', 'liga', 'locl', 'mark', 'mkmk', 'rlig'];
// A gap of this many code points or fewer that a face lacks is bridged in its rest range: a
// shorter list for the page, and a character from such a gap costs at most a needless fetch.
const RANGE_GAP = 16;

const hex = (codePoint) => codePoint.toString(16).toUpperCase();

/**
 * A CSS unicode-range for sorted code points; runs at most `gap` apart are joined into one
 * unless what lies between them is in `keepOut`.
 */
function unicodeRange(codePoints, gap = 1, keepOut = () => false) {
  const runs = [];
  const bridgeable = (from, to) => {
    for (let codePoint = from; codePoint < to; codePoint += 1) if (keepOut(codePoint)) return false;
    return true;
  };
  for (const codePoint of codePoints) {
    const last = runs.at(-1);
    if (last && codePoint - last[1] <= gap && bridgeable(last[1] + 1, codePoint)) last[1] = codePoint;
    else runs.push([codePoint, codePoint]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

const inSubset = (codePoint) => SUBSET_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);

// The faces theme/faces.ts imports, each with its installed TTF file.
function interFaces() {
  const source = fs.readFileSync(INTER_FACES, 'utf8');
  return [...source.matchAll(/from '@expo-google-fonts\/inter\/(\w+)'/g)].map(([, weight]) => ({
    family: `Inter_${weight}`,
    file: path.join(ROOT, 'node_modules', '@expo-google-fonts', 'inter', weight, `Inter_${weight}.ttf`),
  }));
}

function sourceFiles() {
  return SOURCE_DIRS.flatMap((dir) =>
    fs
      .readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !file.split(path.sep).includes('__tests__'))
      .map((file) => path.join(ROOT, dir, file)),
  );
}

/** The Ionicons glyph names the app's code names, sorted. */
function usedIconNames(glyphMap) {
  const names = new Set();
  for (const file of sourceFiles()) {
    for (const [, , text] of fs.readFileSync(file, 'utf8').matchAll(/(['"])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(glyphMap, text)) names.add(text);
    }
  }
  return [...names].sort();
}

// Every file this script owns under assets/fonts/web/, by name.
async function build() {
  const { Blob, Face } = await import('harfbuzzjs');
  const files = new Map();
  const restRanges = {};
  for (const { family, file } of interFaces()) {
    const font = fs.readFileSync(file);
    const face = new Face(new Blob(font));
    const codePoints = [...face.collectUnicodes()].sort((a, b) => a - b);
    const text = String.fromCodePoint(...codePoints.filter(inSubset));
    files.set(`${family}.woff2`, await subsetFont(font, text, { targetFormat: 'woff2', keepFeatures: LAYOUT_FEATURES }));
    restRanges[family] = unicodeRange(codePoints.filter((codePoint) => !inSubset(codePoint)), RANGE_GAP + 1, inSubset);
  }
  const subsetRange = unicodeRange(SUBSET_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)));
  files.set('faces.json', Buffer.from(`${JSON.stringify({ subsetRange, restRanges }, null, 2)}\n`));

  const glyphMap = JSON.parse(fs.readFileSync(path.join(ICONS, 'glyphmaps', 'Ionicons.json'), 'utf8'));
  const icons = usedIconNames(glyphMap);
  const iconText = icons.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  files.set('Ionicons.woff2', await subsetFont(fs.readFileSync(path.join(ICONS, 'Fonts', 'Ionicons.ttf')), iconText, { targetFormat: 'woff2' }));
  const glyphs = Buffer.from(`${JSON.stringify(Object.fromEntries(icons.map((name) => [name, glyphMap[name]])), null, 2)}\n`);
  return { files, icons, glyphs };
}

async function main(check) {
  const { files, icons, glyphs } = await build();
  const problems = [];
  fs.mkdirSync(OUT, { recursive: true });
  if (check) {
    if (!fs.existsSync(GLYPHS) || !fs.readFileSync(GLYPHS).equals(glyphs)) problems.push('assets/fonts/ionicons-glyphs.json differs from what npm run fonts writes');
  } else {
    fs.writeFileSync(GLYPHS, glyphs);
    console.log(`wrote assets/fonts/ionicons-glyphs.json (${icons.length} glyphs)`);
  }
  for (const [name, bytes] of files) {
    const target = path.join(OUT, name);
    if (check) {
      if (!fs.existsSync(target)) problems.push(`assets/fonts/web/${name} is missing (run npm run fonts)`);
      else if (!fs.readFileSync(target).equals(bytes)) problems.push(`assets/fonts/web/${name} differs from what npm run fonts writes`);
    } else {
      fs.writeFileSync(target, bytes);
      console.log(`wrote assets/fonts/web/${name} (${bytes.length} bytes)`);
    }
  }
  for (const name of fs.readdirSync(OUT)) {
    if (!files.has(name)) {
      if (check) problems.push(`assets/fonts/web/${name} is left over: npm run fonts writes no such file`);
      else {
        fs.rmSync(path.join(OUT, name));
        console.log(`removed assets/fonts/web/${name}`);
      }
    }
  }
  if (problems.length > 0) {
    problems.forEach((problem) => console.error(problem));
    process.exit(1);
  }
  if (check) console.log(`${files.size} web font files match the installed fonts (${icons.length} icons)`);
  else console.log(`icons kept: ${icons.join(' ')}`);
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
