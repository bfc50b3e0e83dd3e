import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import IONICONS_SUBSET from '@/assets/fonts/web/Ionicons.woff2';
import INTER_400_REGULAR from '@/assets/fonts/web/Inter_400Regular.woff2';
import INTER_400_REGULAR_ITALIC from '@/assets/fonts/web/Inter_400Regular_Italic.woff2';
import INTER_600_SEMI_BOLD from '@/assets/fonts/web/Inter_600SemiBold.woff2';
import INTER_700_BOLD from '@/assets/fonts/web/Inter_700Bold.woff2';
import INTER_800_EXTRA_BOLD from '@/assets/fonts/web/Inter_800ExtraBold.woff2';
import INTER_900_BLACK from '@/assets/fonts/web/Inter_900Black.woff2';
import WEB_FACES from '@/assets/fonts/web/faces.json';
import type * as Twin from '@/platform/fonts';
import { INTER_FACES } from '@/theme/faces';
import Ionicons from '@/theme/Ionicons';

const STYLE_ID = 'inter-faces';

type InterFamily = keyof typeof INTER_FACES;

// Each face's Latin subset, written by `npm run fonts` from the installed face.
const INTER_SUBSETS: Record<InterFamily, number> = {
  Inter_400Regular: INTER_400_REGULAR,
  Inter_400Regular_Italic: INTER_400_REGULAR_ITALIC,
  Inter_600SemiBold: INTER_600_SEMI_BOLD,
  Inter_700Bold: INTER_700_BOLD,
  Inter_800ExtraBold: INTER_800_EXTRA_BOLD,
  Inter_900Black: INTER_900_BLACK,
};

// The faces the start screen (Today) draws, which most other screens draw too: fetched as soon
// as they are declared, while the first frame is still being built, instead of once its text
// is laid out. Italics and the black weight wait for a screen that draws them.
const START_FACES: InterFamily[] = ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_800ExtraBold'];

const fontFace = (family: string, file: number, unicodeRange: string) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:block;unicode-range:${unicodeRange}}`;

// One stylesheet, written once and never touched again: rebuilding a sheet makes the browser
// fetch its faces anew. Apart from the start faces, a declared face is fetched only when text
// on the page uses it, so a screen loads just its own faces. Each family is its Latin subset and, for any other
// character (Greek, Cyrillic…), the full face, fetched only once such a character shows.
// "block" keeps such text invisible for the moment its face takes to arrive instead of drawing
// it first in another font.
function declareInterFaces(): void {
  if (document.getElementById(STYLE_ID)) return;
  const families = Object.keys(INTER_FACES) as InterFamily[];
  const rules = families.flatMap((family) => [
    fontFace(family, INTER_SUBSETS[family], WEB_FACES.subsetRange),
    fontFace(family, INTER_FACES[family], WEB_FACES.restRanges[family]),
  ]);
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  // Without a text to draw, a load fetches the face for a space: the Latin subset only.
  for (const family of START_FACES) void document.fonts.load(`16px ${family}`).catch(() => undefined);
}

// Every screen draws icons (the tab bar at least). Registered before the first render, each
// icon draws its glyph at once; otherwise every icon of the first frame draws blank, starts
// the same load and draws itself again when the file has arrived. The family is registered
// with the subset of the glyphs the app names, so no icon fetches the whole icon font.
function declareIconFace(): void {
  const families = Object.fromEntries(Object.keys(Ionicons.font).map((family) => [family, IONICONS_SUBSET]));
  void loadAsync(families).catch(() => undefined);
}

function useDeclaredFonts(): boolean {
  return true;
}

/**
 * In the browser the first frame does not wait for font files: the faces are declared once
 * and the browser fetches each as soon as a screen draws text in it.
 */
export function chooseFontHook(): () => boolean {
  declareInterFaces();
  declareIconFace();
  return useDeclaredFonts;
}

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ chooseFontHook }) satisfies typeof Twin;
