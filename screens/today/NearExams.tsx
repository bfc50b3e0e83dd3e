import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nearExamLine } from '@/model/exams';
import { withOpacity } from '@/model/palette';
import type { Exam } from '@/model/records';
import { useSettings } from '@/stores/settings';

export interface NearExamsProps {
  exams: readonly { exam: Exam; day: 'today' | 'tomorrow' }[];
  onOpen: (exam: Exam) => void;
}

/** Today's and tomorrow's exams, one line each, above the classes. */
export function NearExams({ exams, onOpen }: NearExamsProps) {
  const { colors, clock } = useSettings();
  if (exams.length === 0) return null;
  return (
    <View testID="near-exams" style={styles.list}>
      {exams.map(({ exam, day }) => {
        const line = nearExamLine(exam, day, clock);
        return (
          <Pressable
            key={exam.id}
            accessibilityRole="button"
            accessibilityLabel={line}
            accessibilityHint="Opens the exam"
            onPress={() => onOpen(exam)}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: colors.cardBackground, borderColor: withOpacity(colors.error, '80') },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="school-outline" size={18} color={colors.error} />
            <Text style={[styles.text, { color: colors.textDark }]}>{line}</Text>
            <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: 8, marginBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontFamily: 'Inter_600SemiBold', fontSize: 14 },
});
