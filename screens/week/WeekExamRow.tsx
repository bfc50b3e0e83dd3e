/*
 * Draws one exam as a pressable row for the week list and builds the sentence spoken for it. The
 * sentence comes from a plain function with the global translation macro, so it can be called
 * without rendering; the row itself translates through the hook. Both read the exam's date the
 * same way and cope with one that cannot be read.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readExamInstant } from '@/model/exams';
import { labelOnFill, type Palette } from '@/model/palette';
import type { Exam } from '@/model/records';
import type { TimeFormatter } from '@/model/timeFormat';
import { Text } from '@/theme/Text';
import { radius, spacing } from '@/theme/spacing';
import Ionicons from '@/theme/Ionicons';

/**
 * The row is memoized with React's shallow comparison. A handler, palette or formatter created
 * anew on each render would redraw it each time, and an exam changed in place would not redraw it
 * at all.
 */
interface Props {
  exam: Exam;
  colors: Palette;
  clock: TimeFormatter;
  /**
   * Receives the exam, so one stable handler can serve all rows.
   */
  onPress: (exam: Exam) => void;
}

/** What a screen reader says for the row, in the order it shows: "4:00 PM, Exam, Probeklausur, HS 1". */
export function describeWeekExam(exam: Exam, clock: TimeFormatter): string {
  const instant = readExamInstant(exam.date);
  // A date that cannot be read leaves the time out instead of speaking an invalid one. Such an
  // exam with a blank location becomes "Exam, Probeklausur".
  const parts = instant === undefined ? [] : [clock.moment(new Date(instant))];
  parts.push(t`Exam`, exam.courseName);
  // Trimming only decides whether there is a place to say; the text itself is added as stored. The
  // visible row makes the same test.
  if (exam.location.trim() !== '') parts.push(exam.location);
  return parts.join(', ');
}

// An exam under its day, above the day's classes: a card of its own, marked "Exam".
export const WeekExamRow = memo(function WeekExamRow({ exam, colors, clock, onPress }: Props) {
  // When undefined, the time column is drawn empty but keeps its width, so the details still line
  // up with those of other exam rows.
  const instant = readExamInstant(exam.date);
  // Also redraws the memoized row on a change of language.
  const { t: translate } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={describeWeekExam(exam, clock)}
      accessibilityHint={translate`Opens the exam`}
      testID={`week-exam-${exam.id}`}
      onPress={() => onPress(exam)}
      style={({ pressed }) => [styles.row, { backgroundColor: colors.cardBackground, borderColor: colors.error }, pressed && styles.pressed]}
    >
      <View style={styles.timeColumn}>
        <Text variant="calloutStrong" style={{ color: colors.textDark }}>
          {instant === undefined ? '' : clock.moment(new Date(instant))}
        </Text>
      </View>
      <View style={styles.details}>
        <View style={[styles.badge, { backgroundColor: colors.error }]}>
          <Text variant="footnoteStrong" style={{ color: labelOnFill(colors, colors.error, '#FFFFFF') }}>
            {translate`Exam`}
          </Text>
        </View>
        <Text variant="bodyStrong" style={{ color: colors.textDark }}>
          {exam.courseName}
        </Text>
        {exam.location.trim() === '' ? null : (
          <Text variant="subhead" style={[styles.location, { color: colors.textMuted }]}>
            {exam.location}
          </Text>
        )}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} style={styles.chevron} />
    </Pressable>
  );
});

/**
 * `alignItems: 'flex-start'` on `details` keeps the badge as wide as its word; by default it would
 * stretch across the column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
  timeColumn: { width: 76 },
  details: { flex: 1, alignItems: 'flex-start' },
  badge: { paddingHorizontal: spacing.s, paddingVertical: spacing.xxs, borderRadius: spacing.s, marginBottom: spacing.xs },
  location: { marginTop: spacing.xxs },
  chevron: { opacity: 0.5, marginLeft: spacing.sm },
});
