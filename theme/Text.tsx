import { Text as NativeText, type TextProps } from 'react-native';

import { typography, type TextVariant } from '@/theme/typography';

export type { TextVariant };

/** React Native's Text in one of the app's variants; `style` adds colour and layout. */
export function Text({ variant = 'body', style, ...props }: TextProps & { variant?: TextVariant }) {
  return <NativeText {...props} style={[typography[variant], style]} />;
}
