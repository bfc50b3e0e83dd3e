/*
 * Draws a round button with a plus icon in the theme's primary colour and passes presses to the
 * caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';
import Ionicons from '@/theme/Ionicons';

/**
 * Width and height both use this, and the corner radius is half of it, 28, which keeps the button
 * a circle if the size changes.
 */
export const FLOATING_ADD_BUTTON_SIZE = 56;

// The round "add" button that floats over a list; the screen places it.
export function FloatingAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: colors.primary }, pressed && styles.pressed]}
    >
      <Ionicons name="add" size={32} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Holds no position, so the button stays in the normal layout until its parent places it. The
 * shadow values draw on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  button: {
    width: FLOATING_ADD_BUTTON_SIZE,
    height: FLOATING_ADD_BUTTON_SIZE,
    borderRadius: FLOATING_ADD_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pressed: { opacity: 0.8 },
});
