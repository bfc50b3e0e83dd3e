export interface Palette {
  readonly primary: string;
  readonly primaryLight: string;
  readonly textDark: string;
  readonly textMuted: string;
  readonly cardBackground: string;
  readonly background: string;
  readonly success: string;
  readonly error: string;
  readonly warning: string;
  readonly tint: string;
}

export const LightColors: Palette = {
  primary: '#00C896',
  primaryLight: '#E8F8F4',
  textDark: '#1A1A1A',
  textMuted: '#8B8B8B',
  cardBackground: '#F8F9FA',
  background: '#FFFFFF',
  success: '#00C896',
  error: '#FF6B6B',
  warning: '#FFB946',
  tint: '#00C896',
};

export const DarkColors: Palette = {
  primary: '#34C759',
  primaryLight: '#1C2C22',
  textDark: '#FFFFFF',
  textMuted: '#8E8E93',
  cardBackground: '#1C1C1E',
  background: '#000000',
  success: '#30D158',
  error: '#FF453A',
  warning: '#FF9F0A',
  tint: '#34C759',
};

// The palettes drawn while the system asks for more contrast: every text reaches 4.5:1 on the
// backgrounds it is drawn on, and labels on coloured fills are chosen by `labelOnFill`.
export const LightHighContrastColors: Palette = {
  ...LightColors,
  primary: '#00704F',
  textMuted: '#595959',
  success: '#00704F',
  error: '#C62828',
  tint: '#00704F',
};

export const DarkHighContrastColors: Palette = {
  ...DarkColors,
  textMuted: '#A1A1A6',
  error: '#FF6961',
};

export function isHighContrastPalette(p: Palette): boolean {
  return p === LightHighContrastColors || p === DarkHighContrastColors;
}

export interface LectureColor {
  readonly name: string;
  readonly value: string;
}

export const LECTURE_COLORS: readonly LectureColor[] = [
  { name: 'Red', value: '#FF5757' },
  { name: 'Orange', value: '#FF9F43' },
  { name: 'Yellow', value: '#FFC837' },
  { name: 'Green', value: '#5FD068' },
  { name: 'Teal', value: '#1DD1A1' },
  { name: 'Blue', value: '#54A0FF' },
  { name: 'Purple', value: '#A55EEA' },
  { name: 'Pink', value: '#FF6B9D' },
  { name: 'Brown', value: '#A0826D' },
  { name: 'Gray', value: '#8395A7' },
  { name: 'Navy', value: '#576574' },
  { name: 'Mint', value: '#48DBFB' },
];

/** Gray; drawn for a lecture without a colour. */
export const DEFAULT_LECTURE_COLOR = '#8395A7';

const LIGHT_CARD_BACKGROUND = '#F8F9FA';

// Decided by one field so a palette built elsewhere is judged the same way.
export function isDarkPalette(p: Palette): boolean {
  return p.cardBackground !== LIGHT_CARD_BACKGROUND;
}

/** Page background of screens with grouped lists. */
export function groupedBackground(p: Palette): string {
  return isDarkPalette(p) ? '#000000' : '#F2F2F7';
}

/** Label colour for the few labels on a `primary` fill that follow the palette. */
export function onPrimaryLabel(p: Palette): string {
  return labelOnFill(p, p.primary, p.background === '#000000' ? '#000' : '#FFF');
}

export type OpacitySuffix = '15' | '20' | '30' | '40' | '80';

/** #RRGGBB plus two hex digits of opacity gives #RRGGBBAA. */
export function withOpacity(color: string, suffix: OpacitySuffix): string {
  return `${color}${suffix}`;
}

export function lectureColor(lecture: { color?: string }): string {
  return lecture.color === undefined || lecture.color === '' ? DEFAULT_LECTURE_COLOR : lecture.color;
}

function relativeLuminance(hex: string): number {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((channel) => {
    const share = channel / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (channels[0] ?? 0) + 0.7152 * (channels[1] ?? 0) + 0.0722 * (channels[2] ?? 0);
}

/** The contrast ratio of two opaque #RRGGBB colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * The colour of a label on a coloured fill: `usual` with the app's own palettes; under the
 * high-contrast ones, black or white, whichever stands out more from the fill.
 */
export function labelOnFill(p: Palette, fill: string, usual: string): string {
  return isHighContrastPalette(p) ? textOnFill(fill) : usual;
}

/** Black or white, whichever stands out more from an opaque fill: at least 4.58:1 on any colour. */
export function textOnFill(fill: string): '#000000' | '#FFFFFF' {
  return contrastRatio('#FFFFFF', fill) >= contrastRatio('#000000', fill) ? '#FFFFFF' : '#000000';
}
