// Control characters (C0 and DEL) other than the line break and the tab. They come from pasted
// or hand-edited text, draw nothing, and iCalendar allows none of them in a text value.
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B-\u001F\u007F]/g;
// Every form of line break reads as one newline, as the calendar writer escapes them.
const LINE_BREAK = /\r\n?/g;
const TAB = /\t/g;

/**
 * The text without control characters: line breaks (CR LF, CR, LF) become "\n", a tab a blank,
 * so the words either side stay apart, and every other C0 control and DEL is dropped.
 */
export function withoutControlCharacters(text: string): string {
  return text.replace(LINE_BREAK, '\n').replace(TAB, ' ').replace(CONTROL_CHARACTERS, '');
}

interface Segments {
  segment(text: string): Iterable<{ segment: string }>;
}

// Hermes on older phones has no Intl.Segmenter: code points then, which at least never split a
// surrogate pair.
function characters(text: string): Iterable<string> {
  const Segmenter = (Intl as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => Segments }).Segmenter;
  if (Segmenter === undefined) return Array.from(text);
  return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), ({ segment }) => segment);
}

/**
 * The text cut to at most `max` UTF-16 units (what the editors count) by whole characters: an
 * emoji, a flag or a letter with its accents is kept whole or left out, never split.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = '';
  for (const character of characters(text)) {
    if (cut.length + character.length > max) break;
    cut += character;
  }
  return cut;
}
