import { withoutControlCharacters } from '@/model/plainText';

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
    expect(withoutControlCharacters(`Phys${control}ics`)).toBe(`Phys${kept}ics`);
  });

  it.each<[string, string]>([
    ['plain ASCII with punctuation', 'Calculus II; Part 1, "Limits" & more'],
    ['letters, emoji and a no-break space', 'Übung\u00A0Ökonomie 📐 日本語'],
    ['the characters around the control range', ' ~\u0080\u009F'],
    ['an empty text', ''],
  ])('leaves %s as it is', (_name, text) => {
    expect(withoutControlCharacters(text)).toBe(text);
  });

  it('drops a run of controls whole and keeps two line breaks as two', () => {
    expect(withoutControlCharacters('\u001B[31mRed\u001B[0m\u0007\r\n\r\nnext')).toBe('[31mRed[0m\n\nnext');
  });
});
