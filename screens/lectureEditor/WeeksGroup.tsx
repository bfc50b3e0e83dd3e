/*
 * Draws one checkbox chip per week of the rotation and reports each press to the parent, which
 * keeps the chosen weeks.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { weekLetter, type Rotation } from '@/model/term';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { Text } from '@/theme/Text';
import { ChoiceGroup } from '@/widgets/ChoiceGroup';

import { formStyles } from './formStyles';

/** "Weeks": which weeks of the rotation the class meets in, one chip each ("A", "B" or "1" … "4"). */
export function WeeksGroup({
  rotation,
  chosen,
  onToggle,
}: {
  rotation: Rotation;
  /**
   * Holds week numbers counted from 1; an empty list leaves all chips unchecked.
   */
  chosen: readonly number[];
  /**
   * Gets the pressed week whether it was chosen or not, so the parent must work out if that adds
   * or removes it.
   */
  onToggle: (week: number) => void;
}) {
  const { colors } = useTheme();
  const { t } = useLingui();
  // Weeks count from 1 while the array index counts from 0, so a rotation of 2 gives the values 1
  // and 2.
  const options = Array.from({ length: rotation }, (_, index) => {
    const text = weekLetter(rotation, index + 1);
    return { value: index + 1, text, spoken: t`Week ${text}` };
  });
  return (
    <View style={[formStyles.group, styles.group, { backgroundColor: colors.cardBackground }]}>
      <Text style={[formStyles.rowLabel, { color: colors.textDark }]}>{t`Weeks`}</Text>
      <View style={styles.chips}>
        <ChoiceGroup label={t`Weeks`} role="checkbox" options={options} isChosen={(week) => chosen.includes(week)} onChoose={onToggle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 16, paddingVertical: spacing.md },
  chips: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
});
