import type { TextStyle } from 'react-native';

import type { InterFamily } from '@/theme/faces';

// The one place a font family is named. A style takes a weight (`...fonts.semiBold`) or a whole
// variant (`...typography.body`); Android picks weight and slant by family name only.
const family = (fontFamily: InterFamily) => ({ fontFamily }) satisfies TextStyle;

export const fonts = {
  regular: family('Inter_400Regular'),
  italic: family('Inter_400Regular_Italic'),
  semiBold: family('Inter_600SemiBold'),
  bold: family('Inter_700Bold'),
  extraBold: family('Inter_800ExtraBold'),
  black: family('Inter_900Black'),
} as const;

/** The app's text sizes. */
export const textSize = {
  micro: 10,
  tiny: 11,
  caption: 12,
  footnote: 13,
  subhead: 14,
  callout: 15,
  body: 16,
  headline: 17,
  title3: 18,
  title: 20,
  title1: 22,
  largeTitle: 34,
} as const;

// The faces and sizes the screens draw again and again: a screen asks for "title" or "caption".
export const typography = {
  /** A tab's own heading (Today, Exams, Settings). */
  largeTitle: { ...fonts.bold, fontSize: textSize.largeTitle },
  /** An empty state's or a page's heading. */
  title: { ...fonts.bold, fontSize: textSize.title },
  /** A dialog's or a header's title. */
  headline: { ...fonts.semiBold, fontSize: textSize.headline },
  /** A field's text, a detail's value, a dialog's button. */
  bodyLarge: { ...fonts.regular, fontSize: textSize.headline },
  body: { ...fonts.regular, fontSize: textSize.body },
  bodyStrong: { ...fonts.semiBold, fontSize: textSize.body },
  callout: { ...fonts.regular, fontSize: textSize.callout },
  calloutStrong: { ...fonts.semiBold, fontSize: textSize.callout },
  /** A chip's or a switch's label. */
  label: { ...fonts.semiBold, fontSize: textSize.subhead },
  subhead: { ...fonts.regular, fontSize: textSize.subhead },
  footnote: { ...fonts.regular, fontSize: textSize.footnote },
  footnoteStrong: { ...fonts.semiBold, fontSize: textSize.footnote },
  caption: { ...fonts.regular, fontSize: textSize.caption },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof typography;
