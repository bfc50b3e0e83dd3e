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
  return p.background === '#000000' ? '#000' : '#FFF';
}

export type OpacitySuffix = '15' | '20' | '30' | '40' | '80';

/** #RRGGBB plus two hex digits of opacity gives #RRGGBBAA. */
export function withOpacity(color: string, suffix: OpacitySuffix): string {
  return `${color}${suffix}`;
}

export function lectureColor(lecture: { color?: string }): string {
  return lecture.color === undefined || lecture.color === '' ? DEFAULT_LECTURE_COLOR : lecture.color;
}
