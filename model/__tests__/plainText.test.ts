/*
 * Checks how text is cleaned of control characters and cut to a length. Both functions take a text
 * and return one; the only shared state is the global Intl object, which the cutText test changes
 * for a moment and puts back.
 */
import { cutText, withoutControlCharacters } from '@/model/plainText';

describe('withoutControlCharacters', () => {
  it.each<[string, string, string]>([
    ['NUL', '\u0000', ''],
    ['SOH', '\u0001', ''],
    ['BEL', '\u0007', ''],
    ['BS', '\b', ''],
    ['VT', '\v', ''],
    ['FF', '\f', ''],
    ['SO', '\u000E', ''],
    ['ESC', '\u001B', ''],
    ['US', '\u001F', ''],
    ['DEL', '\u007F', ''],
    // The words either side of a tab stay apart.
    ['TAB', '\t', ' '],
    ['LF', '\n', '\n'],
    ['CR LF', '\r\n', '\n'],
    ['CR alone', '\r', '\n'],
  ])('turns %s (%j) into %j', (_name, control, kept) => {
    // The control sits inside a word, so the result shows whether its neighbours are joined
    // ("Physics") or kept apart ("Phys ics").
    expect(withoutControlCharacters(`Phys${control}ics`)).toBe(`Phys${kept}ics`);
  });

  it.each<[string, string]>([
    ['plain ASCII with punctuation', 'Calculus II; Part 1, "Limits" & more'],
    ['letters, emoji and a no-break space', 'Übung\u00A0Ökonomie 📐 日本語'],
    ['the characters around the control range', ' ~\u0080\u009F'],
    ['an empty text', ''],
  ])('leaves %s as it is', (_name, text) => {
    // Space and "~" border the removed characters, and U+0080 to U+009F lie beyond them and stay.
    expect(withoutControlCharacters(text)).toBe(text);
  });

  it('drops a run of controls whole and keeps two line breaks as two', () => {
    // Only the escape character itself goes; the visible rest of the colour code, "[31m", is
    // ordinary text and stays.
    expect(withoutControlCharacters('\u001B[31mRed\u001B[0m\u0007\r\n\r\nnext')).toBe('[31mRed[0m\n\nnext');
  });
});

describe('cutText', () => {
  // Lengths count UTF-16 units: 99 up to the A, 101 with the face, 103 with the thumb, 105 with
  // its skin tone. A limit of 100 therefore falls inside the face.
  const name = `${'x'.repeat(98)}A😀👍🏽`;

  it.each<[string, boolean]>([
    ['grapheme clusters, with Intl.Segmenter', true],
    ['code points, without it', false],
  ])('cuts by %s, never splitting a surrogate pair', (_, segmenter) => {
    const original = Intl.Segmenter;
    // Works only while cutText looks up Intl.Segmenter at each call.
    if (!segmenter) (Intl as { Segmenter?: unknown }).Segmenter = undefined;
    try {
      expect(cutText(name, 100)).toBe(`${'x'.repeat(98)}A`);
      expect(cutText(name, 101)).toBe(`${'x'.repeat(98)}A😀`);
      // A thumb with its skin tone is one character: with the segmenter it stays whole or goes.
      expect(cutText(name, 103)).toBe(segmenter ? `${'x'.repeat(98)}A😀` : `${'x'.repeat(98)}A😀👍`);
      expect(cutText('short', 100)).toBe('short');
    } finally {
      // A failed expectation throws, so the restore has to be in finally or later tests would run
      // without the segmenter.
      (Intl as { Segmenter?: unknown }).Segmenter = original;
    }
  });
});
