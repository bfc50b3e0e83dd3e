/*
 * Draws the day chips and the start and end time rows of the editor. It holds no state: the day,
 * the times and the open picker come in as props, and presses go out through the two callbacks.
 * The pickers are not rendered here; openPicker only marks the matching row as expanded. The chips
 * and time rows read the week and the clock format from the display settings themselves, so the
 * props stay in their stored form.
 */
import { dayName } from '@/i18n/format';
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/model/palette';
import type { DayOfWeek } from '@/model/time';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { ChoiceGroup } from '@/widgets/ChoiceGroup';

import { formStyles } from './formStyles';
import type { TimeField } from './useTimePickers';

export interface ScheduleGroupProps {
  /**
   * Typed as a plain string, so it may match no day, in which case no chip is chosen.
   */
  dayOfWeek: string;
  /**
   * Both times are "HH:MM" text; TimeRow turns them into the user's clock format for display only.
   */
  startTime: string;
  endTime: string;
  /** Which time row's picker shows, if any. */
  openPicker: TimeField | null;
  onDaySelect: (day: DayOfWeek) => void;
  /**
   * Only asks for a picker. The row counts as open once the parent passes the same field back as
   * openPicker.
   */
  onTimePress: (field: TimeField) => void;
}

/** "SCHEDULE": the day chips, then the start and end rows that open the time pickers. */
export function ScheduleGroup({ dayOfWeek, startTime, endTime, openPicker, onDaySelect, onTimePress }: ScheduleGroupProps) {
  const { colors } = useTheme();
  const { t } = useLingui();
  // The same element is placed twice below, between the chips and each time row.
  const rule = <View style={[formStyles.rule, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />;
  return (
    <>
      <Text style={[formStyles.sectionHeader, { color: colors.textMuted }]}>{t`SCHEDULE`}</Text>
      <View style={[formStyles.group, { backgroundColor: colors.cardBackground }]}>
        <DayChips selected={dayOfWeek} onSelect={onDaySelect} />
        {rule}
        <TimeRow label={t`Starts`} time={startTime} open={openPicker === 'startTime'} onPress={() => onTimePress('startTime')} />
        {rule}
        <TimeRow label={t`Ends`} time={endTime} open={openPicker === 'endTime'} onPress={() => onTimePress('endTime')} />
      </View>
    </>
  );
}

/**
 * The chips follow the order of the week list from the display settings, so their order must be
 * changed there and not here. Each chip's value is the day itself, while its texts are only for
 * show.
 */
function DayChips({ selected, onSelect }: { selected: string; onSelect: (day: DayOfWeek) => void }) {
  const { week } = useTimeDisplay();
  const { colors } = useTheme();
  const { t } = useLingui();
  return (
    <View style={styles.dayRow}>
      <Text style={[formStyles.rowLabel, { color: colors.textDark }]}>{t`Day`}</Text>
      {/* The chips wrap onto a second line on a narrow screen: a row that scrolled would hide the weekend. */}
      <ChoiceGroup
        label={t`Day`}
        style={styles.chips}
        // Holds the shown "Mon" for speech input, then the whole name.
        options={week.map((day) => ({ value: day, text: dayName(day, 'short'), spoken: `${dayName(day, 'short')}, ${dayName(day)}` }))}
        isChosen={(day) => day === selected}
        onChoose={onSelect}
      />
    </View>
  );
}

/**
 * The formatted time is used for both the visible text and the spoken label, so the two cannot
 * differ. The expanded state tells a screen reader whether this row's picker is showing.
 */
function TimeRow({ label, time, open, onPress }: { label: string; time: string; open: boolean; onPress: () => void }) {
  const { clock } = useTimeDisplay();
  const { colors } = useTheme();
  const shown = clock.time(time);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={styles.timeRow}
    >
      <Text style={[formStyles.rowLabel, { color: colors.textDark }]}>{label}</Text>
      <View style={[styles.timeValue, { backgroundColor: withOpacity(colors.textMuted, '15') }]}>
        <Text style={[styles.timeText, { color: colors.textDark }]}>{shown}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The time rows have no left padding of their own because the shared rowLabel style already brings
 * it.
 */
const styles = StyleSheet.create({
  dayRow: { paddingVertical: spacing.md },
  chips: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingRight: spacing.lg,
  },
  timeValue: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.s,
    borderRadius: radius.sm,
  },
  timeText: { ...typography.bodyLarge },
});
