// The Ionicons glyph of a course's card, guessed from words in its name.

export type CourseGlyph =
  | 'calculator-outline'
  | 'color-palette-outline'
  | 'book-outline'
  | 'terminal-outline'
  | 'flask-outline'
  | 'megaphone-outline'
  | 'school-outline';

// Tried in order on the lower-cased name with plain substring tests, so "earth" matches "art".
export const COURSE_GLYPHS: readonly { readonly contains: readonly string[]; readonly glyph: CourseGlyph }[] = [
  { contains: ['math'], glyph: 'calculator-outline' },
  { contains: ['art'], glyph: 'color-palette-outline' },
  { contains: ['history'], glyph: 'book-outline' },
  { contains: ['computer'], glyph: 'terminal-outline' },
  { contains: ['code'], glyph: 'terminal-outline' },
  { contains: ['science'], glyph: 'flask-outline' },
  { contains: ['market', 'business'], glyph: 'megaphone-outline' },
];

export const DEFAULT_COURSE_GLYPH: CourseGlyph = 'school-outline';

export function courseGlyph(courseName: string): CourseGlyph {
  const name = courseName.toLowerCase();
  return COURSE_GLYPHS.find((row) => row.contains.some((word) => name.includes(word)))?.glyph ?? DEFAULT_COURSE_GLYPH;
}
