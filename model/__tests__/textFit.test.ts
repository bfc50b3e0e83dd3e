/*
 * Pins the text measuring that keeps long course names readable in narrow boxes: the length of the
 * longest word, the font size at which a name fits, the number of lines it wraps onto, and where a
 * word may be broken. The widths are estimates worked out from the text alone, so the expected
 * numbers are exact and change with any change to the estimate.
 */
import { fittingFontSize, longestWord, withSoftHyphens, wrappedLines } from '@/model/textFit';

describe('a name drawn smaller rather than split', () => {
  it.each<[string, number]>([
    ['Datenbanksysteme', 16],
    ['Linear Algebra', 7],
    ['A😀', 2],
    ['', 0],
  ])('%p has a longest word of %p letters', (text, letters) => {
    // Letters are counted as code points: the emoji takes two UTF-16 units, so `length` would give
    // 3 for the third row instead of 2.
    expect(longestWord(text)).toBe(letters);
  });

  it.each<[string, number, number]>([
    ['Physics', 300, 17],
    ['Datenbanksysteme', 120, 11.5],
    ['Probeklausur', 120, 15.5],
    ['Datenbanksysteme', 40, 9],
    ['Physics', 0, 17],
  ])('%p at %p px wide is drawn at %p', (text, width, size) => {
    // Results stay between 9 and 17: at 40 px the long word stops at 9, and a width of 0 gives the
    // full 17 instead of shrinking the name.
    expect(fittingFontSize(text, width, 17, 9)).toBe(size);
  });
});

it.each<[string, number, number]>([
  ['Chemistry', 100, 1],
  ['Linear Algebra and Geometry', 60, 4],
  ['Datenbanksysteme', 60, 2],
])('%p at %p px wraps onto about %p lines', (text, width, lines) => {
  // A single word can count as more than one line: the 16 letters of the third row do not fit 60
  // px and give 2.
  expect(wrappedLines(text, width, 11)).toBe(lines);
});

it.each<[string, number, string]>([
  ['Datenbanksysteme', 31, 'Date\u00ADnban\u00ADksys\u00ADteme'],
  ['Physics Lab', 200, 'Physics Lab'],
])('%p in %p px breaks only at soft hyphens: %p', (text, width, expected) => {
  // At 31 px the 16 letters are cut into four pieces of four, joined by soft hyphens. A text whose
  // words fit comes back unchanged.
  expect(withSoftHyphens(text, width, 8)).toBe(expected);
});
