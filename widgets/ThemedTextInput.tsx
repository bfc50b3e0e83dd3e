import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';

const RING_WIDTH = 2;

/**
 * A text field that shows where the focus is with a ring in the palette's `primary`, drawn
 * inside its edge so a rounded group around it cannot clip it (and, in a browser, in place of
 * the browser's own black box).
 */
export function ThemedTextInput({ style, onFocus, onBlur, ...props }: TextInputProps) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[style, styles.ring, { outlineColor: colors.primary, outlineWidth: focused ? RING_WIDTH : 0 }]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { outlineStyle: 'solid', outlineOffset: -RING_WIDTH },
});
