import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { ChoiceGroup } from '@/widgets/ChoiceGroup';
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
      <ChoiceGroup
        label={label}
        look="row"
        testID={testID}
        style={styles.choices}
        options={choices.map((choice) => ({
          value: choice.value,
          text: choice.label,
          spoken: choice.spoken ? `${choice.label}, ${choice.spoken}` : undefined,
        }))}
        isChosen={(value) => value === selected}
        onChoose={handleChoose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.row },
  hint: { ...typography.footnote, marginTop: 4 },
  choices: { marginTop: 12 },
});
