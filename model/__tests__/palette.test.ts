import {
  DarkColors,
  DEFAULT_LECTURE_COLOR,
  groupedBackground,
  isDarkPalette,
  LECTURE_COLORS,
  lectureColor,
  LightColors,
  onPrimaryLabel,
  type Palette,
  withOpacity,
} from '@/model/palette';

const HEX_COLOR = /^#[0-9A-F]{6}$/;

describe('palettes', () => {
  it.each([
    ['LightColors', LightColors],
    ['DarkColors', DarkColors],
  ])('every colour of %s is #RRGGBB, so an opacity suffix makes #RRGGBBAA', (_name, palette) => {
    for (const value of Object.values(palette)) expect(value).toMatch(HEX_COLOR);
  });

  it.each([
    ['DarkColors', DarkColors, true, '#000000', '#000'],
    ['LightColors', LightColors, false, '#F2F2F7', '#FFF'],
  ])('%s: dark %s, grouped background %s, label on primary %s', (_name, palette, dark, grouped, label) => {
    expect(isDarkPalette(palette)).toBe(dark);
    expect(groupedBackground(palette)).toBe(grouped);
    expect(onPrimaryLabel(palette)).toBe(label);
  });

  it('judges darkness by the card background and the label by the page background', () => {
    // A mixed palette shows that the two rules read different fields.
    const mixed: Palette = { ...LightColors, cardBackground: DarkColors.cardBackground };
    expect(isDarkPalette(mixed)).toBe(true);
    expect(onPrimaryLabel(mixed)).toBe('#FFF');
  });
});

describe('withOpacity', () => {
  it('appends the opacity digits to the colour', () => {
    expect(withOpacity(LightColors.primary, '15')).toBe('#00C89615');
    expect(withOpacity(DarkColors.error, '80')).toBe('#FF453A80');
  });
});

describe('lecture colours', () => {
  it('offers twelve distinct #RRGGBB colours with distinct names', () => {
    expect(LECTURE_COLORS).toHaveLength(12);
    expect(new Set(LECTURE_COLORS.map((c) => c.value)).size).toBe(12);
    expect(new Set(LECTURE_COLORS.map((c) => c.name)).size).toBe(12);
    for (const { value } of LECTURE_COLORS) expect(value).toMatch(HEX_COLOR);
  });

  it('starts with Red and defaults to the value of Gray', () => {
    expect(LECTURE_COLORS[0]).toEqual({ name: 'Red', value: '#FF5757' });
    expect(LECTURE_COLORS.find((c) => c.name === 'Gray')?.value).toBe(DEFAULT_LECTURE_COLOR);
  });

  it.each<[{ color?: string }, string, string]>([
    [{}, DEFAULT_LECTURE_COLOR, 'no colour field'],
    [{ color: '' }, DEFAULT_LECTURE_COLOR, 'empty colour'],
    [{ color: '#FF5757' }, '#FF5757', 'chosen colour'],
  ])('lectureColor(%o) → %s (%s)', (lecture, expected) => {
    expect(lectureColor(lecture)).toBe(expected);
  });
});
