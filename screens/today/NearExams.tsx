/*
 * Lists exams as pressable rows in exactly the order given, without sorting or filtering them.
 * Each row turns its exam and day into one line of text, and a press hands that exam back to the
 * caller.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { nearExamLine } from '@/model/exams';
import { withOpacity } from '@/model/palette';
import type { Exam } from '@/model/records';
import { useTimeDisplay } from '@/stores/settings';
import { Text } from '@/theme/Text';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import Ionicons from '@/theme/Ionicons';

/**
 * `day` is taken as given and not checked against the exam's date, so the caller has to work it
 * out anew when the date changes. Exam ids serve as list keys and must be unique within the list.
 */
export interface NearExamsProps {
  exams: readonly { exam: Exam; day: 'today' | 'tomorrow' }[];
  onOpen: (exam: Exam) => void;
}

/** Today's and tomorrow's exams, one line each, above the classes. */
export function NearExams({ exams, onOpen }: NearExamsProps) {
  const { clock } = useTimeDisplay();
  const { colors } = useTheme();
  const { t } = useLingui();
  // This must stay below the hooks: React needs the same hooks in the same order on each render,
  // and the list can go from empty to filled. Returning null also leaves no bottom margin behind.
  if (exams.length === 0) return null;
  return (
    <View testID="near-exams" style={styles.list}>
      {exams.map(({ exam, day }) => {
        // One string is both drawn and spoken, so the two cannot drift apart.
        const line = nearExamLine(exam, day, clock);
        return (
          <Pressable
            key={exam.id}
            accessibilityRole="button"
            accessibilityLabel={line}
            accessibilityHint={t`Opens the exam`}
            onPress={() => onOpen(exam)}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: colors.cardBackground, borderColor: withOpacity(colors.error, '80') },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="school-outline" size={18} color={colors.error} />
            <Text variant="label" style={[styles.text, { color: colors.textDark }]}>
              {line}
            </Text>
            <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: spacing.sm, marginBottom: spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.row,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1 },
});
