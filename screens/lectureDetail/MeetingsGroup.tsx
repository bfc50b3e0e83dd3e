import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shortDateLabel } from '@/model/localDate';
import { chosenWeeks } from '@/model/lectureDraft';
import { withOpacity } from '@/model/palette';
import type { Lecture } from '@/model/records';
import { meetingChanges, withMeetingChange, withoutMeetingChange, type MeetingEdit } from '@/model/meetings';
import { nextClass } from '@/model/skips';
import { weekLetter } from '@/model/term';
import { now } from '@/platform/clock';
import { useLectures } from '@/stores/lectures';
import { useTerm } from '@/stores/term';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { tellSaveFailed } from '@/widgets/saveFailure';

/** When the class meets: its weeks, its next date, skipping that one, and the dates skipped. */
export function MeetingsGroup({ lecture }: { lecture: Lecture }) {
  const { colors } = useTheme();
  const { term } = useTerm();
  const { updateLecture } = useLectures();
  const { next, toSkip, toUndo } = nextClass(lecture, term, now());

  const save = async (edit: MeetingEdit) => {
    if (!(await updateLecture(lecture.id, edit))) tellSaveFailed();
  };
  const cancelled = meetingChanges(lecture).filter((change) => change.cancelled);

  const text = { color: colors.textDark };
  const rule = <View style={[styles.rule, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />;
  const weeks = term.rotation > 1 ? chosenWeeks(lecture, term.rotation).map((week) => weekLetter(term.rotation, week)) : [];
  return (
    <View style={[styles.group, { backgroundColor: colors.cardBackground }]}>
      {weeks.length > 0 ? (
        <>
          <Text style={[styles.line, text]}>{`Weeks: ${weeks.join(', ')}`}</Text>
          {rule}
        </>
      ) : null}
      <Text style={[styles.line, text]}>{next === undefined ? 'No more classes this term' : `Next: ${shortDateLabel(next.date)}`}</Text>
      {toSkip !== undefined || toUndo !== undefined ? (
        <>
          {rule}
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void save(
                toSkip !== undefined ? withMeetingChange(lecture, { date: toSkip, cancelled: true }) : withoutMeetingChange(lecture, toUndo ?? ''),
              )
            }
            style={({ pressed }) => [styles.line, pressed && styles.pressed]}
          >
            <Text style={[styles.action, { color: colors.primary }]}>{toSkip !== undefined ? 'Skip Next Class' : 'Undo Skip'}</Text>
          </Pressable>
        </>
      ) : null}
      {cancelled.map(({ date }) => (
        <View key={date}>
          {rule}
          <View style={[styles.line, styles.skipped]}>
            <Text style={[styles.skippedText, { color: colors.textMuted }]}>{`Skipped ${shortDateLabel(date)}`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove skip on ${shortDateLabel(date)}`}
              onPress={() => void save(withoutMeetingChange(lecture, date))}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={20} color={colors.textMuted} />
            </Pressable>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { borderRadius: radius.md, overflow: 'hidden', marginTop: 16 },
  rule: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  line: { paddingHorizontal: spacing.lg, paddingVertical: spacing.row, ...typography.bodyLarge },
  action: { ...typography.headline },
  skipped: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skippedText: { ...typography.callout },
  pressed: { opacity: 0.7 },
});
