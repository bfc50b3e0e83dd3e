/*
 * Shows the heading of a week between two arrow buttons, with a button back to the current week
 * when one is wanted. It keeps no week of its own: a press only reports the step, and the caller
 * has to work out the new week and pass its heading back in.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity, type Palette } from '@/model/palette';
import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';

/** The week shown ("This week · Week A") between the controls that step a week back and on. */
export function WeekStepper({
  heading,
  colors,
  onStep,
  onThisWeek,
}: {
  heading: string;
  colors: Palette;
  /**
   * A difference, not a week number: the back arrow sends -1 and the forward arrow 1.
   */
  onStep: (by: -1 | 1) => void;
  /** Given while another week is shown: the way back to this one. */
  onThisWeek?: () => void;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.row}>
      <StepButton label={t`Previous Week`} icon="chevron-back" color={colors.primary} onPress={() => onStep(-1)} />
      <Text testID="week-heading" style={[styles.heading, { color: colors.textDark }]}>
        {heading}
      </Text>
      {onThisWeek ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`This Week`}
          onPress={onThisWeek}
          hitSlop={8}
          style={({ pressed }) => [styles.thisWeek, { backgroundColor: withOpacity(colors.primary, '15') }, pressed && styles.pressed]}
        >
          <Text style={[styles.thisWeekText, { color: colors.primary }]}>{t`This Week`}</Text>
        </Pressable>
      ) : null}
      <StepButton label={t`Next Week`} icon="chevron-forward" color={colors.primary} onPress={() => onStep(1)} />
    </View>
  );
}

/**
 * An arrow has no text to read out, so the label is what a screen reader says for it. The press
 * area reaches 8 beyond the button on each side, which makes the 22 wide icon easier to hit.
 */
function StepButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={color} />
    </Pressable>
  );
}

/**
 * The heading takes the room the buttons leave, so the forward arrow stays at the right edge
 * whether or not the middle button is drawn.
 */
const styles = StyleSheet.create({
  // A line of its own under the title, whatever else shares the header.
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
  },
  heading: {
    flex: 1,
    textAlign: 'center',
    ...typography.calloutStrong,
  },
  step: { padding: spacing.s },
  thisWeek: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: radius.md },
  thisWeekText: { ...typography.footnoteStrong },
  pressed: { opacity: 0.6 },
});
