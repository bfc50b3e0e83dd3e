import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readExamInstant } from '@/model/exams';
import { labelOnFill, type Palette } from '@/model/palette';
import type { Exam } from '@/model/records';
import type { TimeFormatter } from '@/model/timeFormat';

interface Props {
  exam: Exam;
  colors: Palette;
  clock: TimeFormatter;
  onPress: (exam: Exam) => void;
}

/** What a screen reader says for the row, in the order it shows: "4:00 PM, Exam, Probeklausur, HS 1". */
export function describeWeekExam(exam: Exam, clock: TimeFormatter): string {
  const instant = readExamInstant(exam.date);
  const parts = instant === undefined ? [] : [clock.moment(new Date(instant))];
  parts.push('Exam', exam.courseName);
  if (exam.location.trim() !== '') parts.push(exam.location);
  return parts.join(', ');
}

// An exam under its day, above the day's classes: a card of its own, marked "Exam".
export const WeekExamRow = memo(function WeekExamRow({ exam, colors, clock, onPress }: Props) {
  const instant = readExamInstant(exam.date);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={describeWeekExam(exam, clock)}
      accessibilityHint="Opens the exam"
      testID={`week-exam-${exam.id}`}
      onPress={() => onPress(exam)}
      style={({ pressed }) => [styles.row, { backgroundColor: colors.cardBackground, borderColor: colors.error }, pressed && styles.pressed]}
    >
      <View style={styles.timeColumn}>
        <Text style={[styles.time, { color: colors.textDark }]}>{instant === undefined ? '' : clock.moment(new Date(instant))}</Text>
      </View>
      <View style={styles.details}>
        <View style={[styles.badge, { backgroundColor: colors.error }]}>
          <Text style={[styles.badgeText, { color: labelOnFill(colors, colors.error, '#FFFFFF') }]}>Exam</Text>
        </View>
        <Text style={[styles.name, { color: colors.textDark }]}>{exam.courseName}</Text>
        {exam.location.trim() === '' ? null : <Text style={[styles.location, { color: colors.textMuted }]}>{exam.location}</Text>}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} style={styles.chevron} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
  timeColumn: { width: 76 },
  time: { fontFamily: 'Inter_600SemiBold', fontSize: 15 },
  details: { flex: 1, alignItems: 'flex-start' },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, marginBottom: 4 },
  badgeText: { fontFamily: 'Inter_700Bold', fontSize: 11 },
  name: { fontFamily: 'Inter_600SemiBold', fontSize: 16 },
  location: { fontFamily: 'Inter_400Regular', fontSize: 14, marginTop: 2 },
  chevron: { opacity: 0.5, marginLeft: 8 },
});
