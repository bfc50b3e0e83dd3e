/*
 * Checks the colour values of the palettes and lecture colours, and the functions that pick a
 * background, label or text colour from them. Palettes go into these functions as plain arguments,
 * so the tests share no state and can run in any order. contrastRatio is the yardstick for
 * textOnFill, labelOnFill and the high-contrast palettes; its own test at the end, against known
 * ratios, is what gives the 4.5:1 results their meaning.
 */
import { SOON_BADGE_COLOR } from '@/model/exams';
import {
  contrastRatio,
  DarkColors,
  DarkHighContrastColors,
  DEFAULT_LECTURE_COLOR,
  groupedBackground,
  isDarkPalette,
  isHighContrastPalette,
  labelOnFill,
  LECTURE_COLORS,
  lectureColor,
  LightColors,
  LightHighContrastColors,
  onPrimaryLabel,
  textOnFill,
  type Palette,
  withOpacity,
} from '@/model/palette';

/**
 * Short forms fail this pattern on purpose: "#FFF" with "15" appended would be "#FFF15", which is
 * no colour. Lower-case digits fail too.
 */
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
    // Only the card is dark here, the page stays light. Had isDarkPalette read the page background
    // it would give false, and had onPrimaryLabel read the card it would give #000.
    expect(isDarkPalette(mixed)).toBe(true);
    expect(onPrimaryLabel(mixed)).toBe('#FFF');
  });
});

describe('withOpacity', () => {
  it('appends the opacity digits to the colour', () => {
    // The suffix is hexadecimal, not a percentage: "15" is 21 of 255, about 8% opaque, and "80" is
    // 128 of 255, about half.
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
    // An empty text counts as no colour, so a fallback that caught only undefined would fail the
    // second row.
    expect(lectureColor(lecture)).toBe(expected);
  });
});

describe('textOnFill', () => {
  // The lecture colours, and the fills where black and white stand out about equally.
  it.each([...LECTURE_COLORS.map(({ value }) => value), '#767676', '#777777', '#000000', '#FFFFFF'])('puts a text passing 4.5:1 on %s', (fill) => {
    // This bound can be met on any opaque fill: the contrasts of black and of white with the same
    // fill multiply to 21, so the better one is at least 4.58. On #777777 white reaches only 4.48
    // and black 4.69, so a wrong pick shows.
    expect(contrastRatio(textOnFill(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  // The violet #A55EEA looks dark enough for white, but white reaches about 3.9:1 on it and black
  // about 5.4:1.
  it.each([
    ['#576574', '#FFFFFF'],
    ['#FFC837', '#000000'],
    ['#A55EEA', '#000000'],
  ])('writes on %s in %s', (fill, text) => {
    expect(textOnFill(fill)).toBe(text);
  });
});

describe('high-contrast palettes', () => {
  // The last entry is the primary colour as a faint tint over the page. It is flattened to an
  // opaque colour first, because a contrast ratio needs one definite background.
  const backgrounds = (p: Palette) => [p.background, p.cardBackground, groupedBackground(p), blend(p.primary, '15', p.background)];
  // A "#RRGGBB" + two opacity digits laid over an opaque background, as the screens' tints are drawn.
  function blend(color: string, suffix: string, under: string): string {
    const alpha = Number.parseInt(suffix, 16) / 255;
    const channels = [0, 2, 4].map((at) => {
      const top = Number.parseInt(color.slice(1 + at, 3 + at), 16);
      const bottom = Number.parseInt(under.slice(1 + at, 3 + at), 16);
      // Each channel is a weighted mean: 00 at suffix "15" over FF gives 255 - 21 = 234, "ea".
      // Without the padding a channel below 16 would lose its leading zero and shift the digits
      // after it.
      return Math.round(top * alpha + bottom * (1 - alpha)).toString(16).padStart(2, '0');
    });
    return `#${channels.join('')}`;
  }

  it.each([
    ['light', LightHighContrastColors],
    ['dark', DarkHighContrastColors],
  ] as const)('every text colour of the %s one reaches 4.5:1 on every background it is drawn on', (_name, p) => {
    for (const text of [p.textDark, p.textMuted, p.primary, p.error]) {
      for (const background of backgrounds(p)) expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['light', LightHighContrastColors],
    ['dark', DarkHighContrastColors],
  ] as const)('labels on every coloured fill of the %s one reach 4.5:1', (_name, p) => {
    for (const fill of [p.primary, p.error, SOON_BADGE_COLOR]) {
      expect(contrastRatio(labelOnFill(p, fill, '#FFF'), fill)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(onPrimaryLabel(p), p.primary)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves the usual label on the ordinary palettes, whatever its contrast', () => {
    // White on this green reaches only about 2.2:1, yet the label passed in comes back: the switch
    // to a readable label belongs to the high-contrast palettes.
    expect(labelOnFill(LightColors, LightColors.primary, '#FFF')).toBe('#FFF');
    expect(labelOnFill(DarkColors, SOON_BADGE_COLOR, '#FFF')).toBe('#FFF');
    expect(onPrimaryLabel(DarkColors)).toBe('#000');
  });

  it('keeps the dark-palette test and only changes colours, not the kind of palette', () => {
    expect(isDarkPalette(DarkHighContrastColors)).toBe(true);
    expect(isDarkPalette(LightHighContrastColors)).toBe(false);
    expect(isHighContrastPalette(LightColors)).toBe(false);
    expect(isHighContrastPalette(DarkHighContrastColors)).toBe(true);
  });

  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#8B8B8B', '#FFFFFF', 3.41],
    ['#00C896', '#00C896', 1],
  ])('measures %s on %s as %d:1', (a, b, ratio) => {
    // Two decimals means within 0.005. Black and white give the highest possible ratio, 1.05 /
    // 0.05 = 21, and a colour on itself the lowest, 1.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
