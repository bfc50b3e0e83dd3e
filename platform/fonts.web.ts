import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { INTER_FACES } from '@/platform/interFaces';

const STYLE_ID = 'inter-faces';

// One stylesheet, written once and never touched again: rebuilding a sheet makes the browser
// fetch its faces anew. A declared face is fetched only when text on the page uses it, so a
// screen loads just its own faces. "block" keeps such text invisible for the moment its face
// takes to arrive instead of drawing it first in another font.
function declareInterFaces(): void {
  if (document.getElementById(STYLE_ID)) return;
  const rules = Object.entries(INTER_FACES).map(
    ([family, face]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(face).uri)});font-display:block}`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

// Every screen draws icons (the tab bar at least). Registered before the first render, each
// icon draws its glyph at once; otherwise every icon of the first frame draws blank, starts
// the same load and draws itself again when the file has arrived.
function declareIconFace(): void {
  void loadAsync(Ionicons.font).catch(() => undefined);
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
