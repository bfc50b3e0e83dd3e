/*
 * Lets the user choose between the list and the grid view of the week. The chosen value belongs to
 * the caller; a choice only reports the new one.
 */
import { StyleSheet } from 'react-native';

import type { WeekView } from '@/model/records';
import { playHaptic } from '@/platform/haptics';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { ChoiceGroup } from '@/widgets/ChoiceGroup';

const OPTIONS: readonly { value: WeekView; text: string }[] = [
  { value: 'list', text: 'List' },
  { value: 'grid', text: 'Grid' },
];

interface Props {
  value: WeekView;
  onChange: (value: WeekView) => void;
}

// A segmented control of two radios: each one takes the focus, Enter and Space.
export function WeekViewSwitch({ value, onChange }: Props) {
  const { colors } = useTheme();
  const choose = (next: WeekView) => {
    // Choosing the view already shown ends here. With 'list' shown, 'list' gives no haptic and no
    // onChange, while 'grid' gives both.
    if (next === value) return;
    playHaptic('selection');
    onChange(next);
  };

  return (
    <ChoiceGroup
      label="Week view"
      look="segment"
      options={OPTIONS}
      isChosen={(option) => option === value}
      onChoose={choose}
      style={[styles.track, { backgroundColor: colors.cardBackground, borderColor: colors.textMuted }]}
    />
  );
}

const styles = StyleSheet.create({
  track: {
    borderRadius: 9,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.xxs,
  },
});
