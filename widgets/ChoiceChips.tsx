/*
 * Draws a wrapping row of pressable chips from a list of options. It keeps no selection itself:
 * each render asks the caller which values are chosen, and a press or the Space key hands the
 * value back for the caller to store.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelOnFill, withOpacity } from '@/model/palette';
import { keyActionProps } from '@/platform/keys';
import { useTheme } from '@/theme/ThemeContext';
import { typography } from '@/theme/typography';

/**
 * The value identifies the chip and, turned into a string, is its React key, so values must differ
 * as strings: 1 and '1' would clash.
 */
export interface ChipOption<T> {
  value: T;
  text: string;
  /** What a screen reader says, when more than the text. */
  spoken?: string;
}

/**
 * A row of chips: one choice (`radio`) or any number (`checkbox`). Each reports its state with
 * `aria-checked`, which also reaches the browser, and takes Space as well as Enter.
 */
export function ChoiceChips<T extends string | number>({
  label,
  options,
  role,
  isChosen,
  onPress,
}: {
  label: string;
  options: readonly ChipOption<T>[];
  role: 'radio' | 'checkbox';
  isChosen: (value: T) => boolean;
  /**
   * Called for a chip that is already chosen as well; whether that clears a checkbox or changes
   * nothing is the caller's decision.
   */
  onPress: (value: T) => void;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.chips} accessibilityRole={role === 'radio' ? 'radiogroup' : undefined} accessibilityLabel={label}>
      {options.map(({ value, text, spoken }) => {
        const chosen = isChosen(value);
        return (
          <Pressable
            key={String(value)}
            accessibilityRole={role}
            accessibilityLabel={spoken ?? text}
            aria-checked={chosen}
            onPress={() => onPress(value)}
            {...keyActionProps({ ' ': () => onPress(value) })}
            style={[
              styles.chip,
              chosen
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.background, borderColor: withOpacity(colors.textMuted, '30') },
            ]}
          >
            <Text style={[styles.chipText, { color: chosen ? labelOnFill(colors, colors.primary, '#FFF') : colors.textDark }]}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is one unit wide in both states and only its colour changes, so choosing a chip does
 * not shift the row.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1 },
  chipText: { ...typography.label },
});
