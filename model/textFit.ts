// Roughly how wide a letter of the app's bold faces runs, in ems: a little over Inter Bold's
// average, so a word measured with it fits when drawn.
const EMS_PER_LETTER = 0.64;

/** The letters of the text's longest word (an emoji counts as one). */
export function longestWord(text: string): number {
  return text.split(/\s+/).reduce((most, word) => Math.max(most, Array.from(word).length), 0);
}

/**
 * The font size, at most `size` and at least `smallest`, at which the text's longest word fits
 * `width`: a long name is drawn smaller before any of its words is split across two lines.
 */
export function fittingFontSize(text: string, width: number, size: number, smallest: number): number {
  const letters = longestWord(text);
  if (letters === 0 || !(width > 0)) return size;
  const fits = width / (letters * EMS_PER_LETTER);
  return Math.max(smallest, Math.min(size, Math.floor(fits * 2) / 2));
}

/** About how many lines the text takes at `fontSize` in `width`, wrapped at its spaces. */
export function wrappedLines(text: string, width: number, fontSize: number): number {
  const perLine = Math.max(1, Math.floor(width / (fontSize * EMS_PER_LETTER)));
  let lines = 0;
  let used = 0;
  for (const word of text.split(/\s+/).filter((part) => part !== '')) {
    const letters = Array.from(word).length;
    if (lines > 0 && used + 1 + letters <= perLine) {
      used += 1 + letters;
    } else {
      lines += Math.max(1, Math.ceil(letters / perLine));
      used = letters % perLine || perLine;
    }
  }
  return Math.max(1, lines);
}

const SOFT_HYPHEN = '\u00AD';

/**
 * The text with soft hyphens in every word too long for a line of `width` even at
 * `fontSize`: such a word breaks with a hyphen, never silently mid-word.
 */
export function withSoftHyphens(text: string, width: number, fontSize: number): string {
  // One letter's room is kept for the hyphen drawn at the break.
  const perLine = Math.max(2, Math.floor(width / (fontSize * EMS_PER_LETTER)) - 1);
  return text.replace(/\S+/g, (word) => {
    const letters = Array.from(word);
    if (letters.length <= perLine + 1) return word;
    // Pieces of even length, so no line holds a lone letter.
    const size = Math.ceil(letters.length / Math.ceil(letters.length / perLine));
    const parts: string[] = [];
    for (let at = 0; at < letters.length; at += size) parts.push(letters.slice(at, at + size).join(''));
    return parts.join(SOFT_HYPHEN);
  });
}
