// Renders every app image from the one mark in assets/mark.svg:
//   node scripts/make-icons.js          writes the PNGs under assets/images/
//   node scripts/make-icons.js --check  fails, naming the file, if a committed PNG differs from
//                                       its rendering or breaks its platform's rule
const fs = require('node:fs');
const path = require('node:path');

const { Resvg } = require('@resvg/resvg-js');

const ROOT = path.join(__dirname, '..');
const MARK = path.join(ROOT, 'assets', 'mark.svg');
const OUT = path.join(ROOT, 'assets', 'images');
const PRIMARY = '#00C896';
const WHITE = '#FFFFFF';
// Share of the canvas taken by the mark's own 1024-unit square (its ring spans 68% of that).
const IMAGES = [
  // Launcher icon (and iOS, which wants it opaque): the white mark on a full green square.
  { file: 'icon.png', size: 1024, background: PRIMARY, color: WHITE, scale: 0.8, rule: 'opaque' },
  // Adaptive icon foreground: launchers mask it to as little as the middle 61%; the ring takes 44%.
  { file: 'adaptive-icon.png', size: 1024, color: WHITE, scale: 0.64, rule: 'white-on-transparent' },
  // Themed (Android 13+) icon: the same shape, tinted by the system.
  { file: 'adaptive-icon-monochrome.png', size: 1024, color: WHITE, scale: 0.64, rule: 'white-on-transparent' },
  // Status bar icon: Android draws only its alpha, so white on transparent, kept to the middle 20 of 24 dp.
  { file: 'notification-icon.png', size: 96, color: WHITE, scale: 1.2, rule: 'white-on-transparent' },
  // Splash image, on white (and black in dark mode). Android 12+ shows it through a circle of
  // 192/200 of its width (imageWidth 200 in app.json): the ring keeps to 82%.
  { file: 'splash-icon.png', size: 1024, color: PRIMARY, scale: 1.2, rule: 'transparent-corners' },
  { file: 'favicon.png', size: 48, background: PRIMARY, radius: 0.22, color: WHITE, scale: 0.9, rule: 'transparent-corners' },
];

function markBody() {
  const svg = fs.readFileSync(MARK, 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (!match) throw new Error(`${MARK} has no <svg> element`);
  return match[1];
}

function composeSvg(image, body) {
  const { size, background, radius = 0, color, scale } = image;
  const markSize = size * scale;
  const offset = (size - markSize) / 2;
  const backdrop = background
    ? `<rect width="${size}" height="${size}" rx="${size * radius}" fill="${background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    backdrop +
    `<g color="${color}" transform="translate(${offset} ${offset}) scale(${markSize / 1024})">${body}</g>` +
    '</svg>'
  );
}

function render(image, body) {
  const rendered = new Resvg(composeSvg(image, body), { font: { loadSystemFonts: false } }).render();
  return { png: rendered.asPng(), pixels: rendered.pixels, size: rendered.width };
}

// The rule each platform sets for the image, over its RGBA pixels (premultiplied by alpha).
function ruleBroken({ pixels, size }, rule) {
  const alphaAt = (x, y) => pixels[(y * size + x) * 4 + 3];
  if (rule === 'opaque') {
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return 'has transparent pixels';
  }
  if (rule === 'white-on-transparent') {
    for (let i = 0; i < pixels.length; i += 4) {
      const alpha = pixels[i + 3];
      if (pixels[i] !== alpha || pixels[i + 1] !== alpha || pixels[i + 2] !== alpha) {
        return 'has a pixel that is not white (at any opacity)';
      }
    }
    if (alphaAt(0, 0) !== 0) return 'is not transparent around the mark';
  }
  if (rule === 'transparent-corners' && alphaAt(0, 0) !== 0) return 'is not transparent in its corners';
  return null;
}

function main(check) {
  const body = markBody();
  const problems = [];
  fs.mkdirSync(OUT, { recursive: true });
  for (const image of IMAGES) {
    const target = path.join(OUT, image.file);
    const rendered = render(image, body);
    const broken = ruleBroken(rendered, image.rule);
    if (broken) problems.push(`assets/images/${image.file} ${broken}`);
    if (check) {
      if (!fs.existsSync(target)) problems.push(`assets/images/${image.file} is missing`);
      else if (!fs.readFileSync(target).equals(rendered.png)) {
        problems.push(`assets/images/${image.file} differs from assets/mark.svg (run npm run icons)`);
      }
    } else {
      fs.writeFileSync(target, rendered.png);
      console.log(`wrote assets/images/${image.file} (${image.size}x${image.size})`);
    }
  }
  if (problems.length > 0) {
    problems.forEach((problem) => console.error(problem));
    process.exit(1);
  }
  if (check) console.log(`${IMAGES.length} images match assets/mark.svg`);
}

main(process.argv.includes('--check'));
