import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { labelOnFill, onPrimaryLabel, withOpacity, type Palette } from '@/model/palette';
import { keyActionProps } from '@/platform/keys';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { fonts, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';

export interface ChoiceOption<T> {
  value: T;
  /** What the chip shows. */
  text: string;
  /** What a screen reader says, when more than the text. */
  spoken?: string;
}

/** A chip in a row that wraps, a settings row's square chip, or a segment of a two-way switch. */
export type ChoiceLook = 'chip' | 'row' | 'segment';

interface Look {
  item: ViewStyle;
  label: TextStyle;
  chosenLabel?: TextStyle;
  onFill: (colors: Palette) => string;
  chosen: (colors: Palette) => ViewStyle;
  idle: (colors: Palette) => ViewStyle;
}

const chosenChip = (colors: Palette): ViewStyle => ({ backgroundColor: colors.primary, borderColor: colors.primary });
const idleChip = (colors: Palette): ViewStyle => ({ backgroundColor: colors.background, borderColor: withOpacity(colors.textMuted, '30') });

const LOOKS: Record<ChoiceLook, Look> = {
  chip: {
    item: { paddingHorizontal: spacing.row, paddingVertical: spacing.sm, borderRadius: radius.lg, borderWidth: 1 },
    label: typography.label,
    onFill: (colors) => labelOnFill(colors, colors.primary, '#FFF'),
    chosen: chosenChip,
    idle: idleChip,
  },
  row: {
    item: { paddingHorizontal: spacing.row, paddingVertical: spacing.sm, borderRadius: radius.sm, borderWidth: 1 },
    label: typography.calloutStrong,
    onFill: onPrimaryLabel,
    chosen: chosenChip,
    idle: idleChip,
  },
  segment: {
    item: { minWidth: 56, minHeight: 32, paddingHorizontal: spacing.md, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
    label: typography.label,
    chosenLabel: fonts.bold,
    onFill: (colors) => labelOnFill(colors, colors.primary, '#FFF'),
    chosen: (colors) => ({ backgroundColor: colors.primary }),
    idle: () => ({}),
  },
};

/**
 * One choice (`radio`) or any number (`checkbox`) as a row of chips. Each reports its state with
 * `aria-checked`, which unlike accessibilityState also reaches the browser, and takes Space as
 * well as Enter. The group itself is not one accessible element, so each chip stays reachable.
 */
export function ChoiceGroup<T extends string | number>({
  label,
  options,
  isChosen,
  onChoose,
  role = 'radio',
  look = 'chip',
  scroll = false,
  style,
  testID,
}: {
  /** The group's name, said before its chips. */
  label: string;
  options: readonly ChoiceOption<T>[];
  isChosen: (value: T) => boolean;
  onChoose: (value: T) => void;
  role?: 'radio' | 'checkbox';
  look?: ChoiceLook;
  /** Scrolls sideways instead of wrapping. */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  const { item, label: labelStyle, chosenLabel, onFill, chosen: chosenFill, idle } = LOOKS[look];
  const group = {
    accessibilityRole: role === 'radio' ? ('radiogroup' as const) : undefined,
    accessibilityLabel: label,
    testID,
  };

  const chips: ReactNode = options.map(({ value, text, spoken }) => {
    const chosen = isChosen(value);
    return (
      <Pressable
        key={String(value)}
        accessibilityRole={role}
        accessibilityLabel={spoken ?? text}
        aria-checked={chosen}
        onPress={() => onChoose(value)}
        {...keyActionProps({ ' ': () => onChoose(value) })}
        style={[item, chosen ? chosenFill(colors) : idle(colors)]}
      >
        <Text style={[labelStyle, { color: chosen ? onFill(colors) : colors.textDark }, chosen && chosenLabel]}>{text}</Text>
      </Pressable>
    );
  });

  if (scroll) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.line, style]}
        {...group}
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <View style={[look === 'segment' ? styles.track : styles.wrap, style]} {...group}>
      {chips}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  line: { gap: spacing.sm },
  track: { flexDirection: 'row' },
});
