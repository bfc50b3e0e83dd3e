/*
 * Shows the lecture colours as a radio group of round swatches. The parent holds the choice:
 * selectedColor decides which swatch is checked, and a new choice goes back through onColorSelect.
 * A tap and the space key share one handler, so both give the same feedback and report the same
 * value.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { LECTURE_COLORS } from '@/model/palette';
import { playHaptic } from '@/platform/haptics';
import { keyActionProps } from '@/platform/keys';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';

export interface ColorPickerProps {
  /** The chosen colour value, or "" for none. */
  selectedColor: string;
  /**
   * Also called when the swatch that is already chosen is pressed again, since the handler does
   * not compare the two.
   */
  onColorSelect: (value: string) => void;
}

// The swatches keep fixed colours on purpose: they must look the same in both themes.
export function ColorPicker({ selectedColor, onColorSelect }: ColorPickerProps) {
  const { colors } = useTheme();
  const { t } = useLingui();
  // The haptic plays before the choice is reported, whether it came from a tap or the space key.
  const handleColorPress = (value: string) => {
    playHaptic('light');
    onColorSelect(value);
  };

  return (
    <View style={styles.container}>
      <Text style={[styles.label, { color: colors.textMuted }]}>{t`COLOR`}</Text>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel={t`Color`}>
        {LECTURE_COLORS.map(({ name, value }) => {
          // This is an exact string comparison, so a stored colour must be written just as in the
          // palette, letter case included, for its swatch to show the checkmark.
          const selected = value === selectedColor;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={name}
              // aria props, unlike accessibilityState, also reach the browser's accessibility tree.
              aria-checked={selected}
              onPress={() => handleColorPress(value)}
              {...keyActionProps({ ' ': () => handleColorPress(value) })}
              style={[styles.swatch, { backgroundColor: value }, selected && styles.selected]}
            >
              {selected ? <Ionicons name="checkmark" size={20} color="#FFFFFF" /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The corner radius is derived from this: 44 / 2 = 22 makes a full circle. The selected border is
 * drawn inside the size, so choosing a swatch does not shift the grid.
 */
const SWATCH_SIZE = 44;

const styles = StyleSheet.create({
  container: {
    marginHorizontal: 16,
    marginTop: 24,
  },
  label: {
    ...typography.footnoteStrong,
    marginBottom: 12,
    marginLeft: 4,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
  },
  swatch: {
    width: SWATCH_SIZE,
    height: SWATCH_SIZE,
    borderRadius: SWATCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
