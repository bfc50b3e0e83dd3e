import { Text as NativeText, type TextProps } from 'react-native';

import { typography, type TextVariant } from '@/theme/typography';

export type { TextVariant };

/**
 * The Text every screen draws with: React Native's, in one of the app's variants, `style`
 * adding colour and layout. Without a variant it adds nothing, so a text inside another keeps
 * the face and size it inherits.
 */
export function Text({ variant, style, ...props }: TextProps & { variant?: TextVariant }) {
  return <NativeText {...props} style={variant === undefined ? style : [typography[variant], style]} />;
}
