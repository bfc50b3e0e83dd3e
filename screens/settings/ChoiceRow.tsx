import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onPrimaryLabel, withOpacity } from '@/model/palette';
import { keyActionProps } from '@/platform/keys';
import { useTheme } from '@/theme/ThemeContext';
import { typography } from '@/theme/typography';
import { tellSaveFailed } from '@/widgets/saveFailure';

import { rowStyles } from './Section';

export interface Choice<T> {
  value: T;
  /** What the chip shows. */
  label: string;
  /** What a screen reader says after the shown label, when it says more. */
  spoken?: string;
}

interface ChoiceRowProps<T> {
  label: string;
  hint?: string;
  choices: readonly Choice<T>[];
  selected: T;
  /** Resolves false when the choice could not be stored. */
  onChoose: (value: T) => Promise<boolean>;
  testID?: string;
}

/** A settings row with its choices as a row of radio chips. */
export function ChoiceRow<T extends string | number>({ label, hint, choices, selected, onChoose, testID }: ChoiceRowProps<T>) {
  const { colors } = useTheme();

  // A change that could not be stored is undone by the store; the user is told why.
  const handleChoose = async (value: T) => {
    if (!(await onChoose(value))) tellSaveFailed();
  };

  return (
    <View style={styles.row}>
      <Text style={[rowStyles.rowLabel, { color: colors.textDark }]}>{label}</Text>
      {hint ? <Text style={[styles.hint, { color: colors.textMuted }]}>{hint}</Text> : null}
      {/* Not one accessible element itself, so each radio stays reachable by a screen reader. */}
      <View accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID} style={styles.choices}>
        {choices.map((choice) => {
          const isSelected = choice.value === selected;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              accessibilityLabel={choice.spoken ? `${choice.label}, ${choice.spoken}` : choice.label}
              // aria props, unlike accessibilityState, also reach the browser's accessibility tree.
              aria-checked={isSelected}
              onPress={() => handleChoose(choice.value)}
              {...keyActionProps({ ' ': () => handleChoose(choice.value) })}
              style={[
                styles.choice,
                isSelected
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.background, borderColor: withOpacity(colors.textMuted, '30') },
              ]}
            >
              <Text style={[styles.choiceLabel, { color: isSelected ? onPrimaryLabel(colors) : colors.textDark }]}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  hint: { ...typography.footnote, marginTop: 4 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 8 },
  choice: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  choiceLabel: { ...typography.calloutStrong },
});
