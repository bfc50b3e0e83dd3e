/*
 * Pins which icon courseGlyph picks for a course name, above all which word wins when a name holds
 * two.
 */
import { courseGlyph } from '@/widgets/courseGlyph';

describe('courseGlyph', () => {
  // Order counts: "Earth Science" holds both "art" and "science" and gets the art icon. The third
  // column only fills the test's title; the callback doesn't take it.
  it.each([
    ['Computer Science', 'terminal-outline', '"computer" comes before "science"'],
    ['History of Mathematics', 'calculator-outline', '"math" comes before "history"'],
    ['Art History', 'color-palette-outline', '"art" comes before "history"'],
    ['Earth Science', 'color-palette-outline', 'earth contains "art"'],
    ['Data Science', 'flask-outline', 'science'],
    ['World History', 'book-outline', 'history'],
    ['Source Code Reading', 'terminal-outline', 'code'],
    ['Marketing', 'megaphone-outline', 'market'],
    ['Business Law', 'megaphone-outline', 'business'],
    ['MATH 101', 'calculator-outline', 'the test ignores case'],
    ['Biology', 'school-outline', 'none of the words'],
  ])('%s → %s (%s)', (name, glyph) => {
    expect(courseGlyph(name)).toBe(glyph);
  });
});
