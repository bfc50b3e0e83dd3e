import { useTimeDisplay } from '@/stores/settings';
import { useLingui } from '@lingui/react/macro';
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
  const { t } = useLingui();
  const { locale } = useTimeDisplay();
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
  const weekList = weeks.join(', ');
  const nextDate = next === undefined ? undefined : shortDateLabel(next.date, locale);
  return (
    <View style={[styles.group, { backgroundColor: colors.cardBackground }]}>
      {weeks.length > 0 ? (
        <>
          <Text style={[styles.line, text]}>{t`Weeks: ${weekList}`}</Text>
          {rule}
        </>
      ) : null}
      <Text style={[styles.line, text]}>{nextDate === undefined ? t`No more classes this term` : t`Next: ${nextDate}`}</Text>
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
            <Text style={[styles.action, { color: colors.primary }]}>{toSkip !== undefined ? t`Skip Next Class` : t`Undo Skip`}</Text>
          </Pressable>
        </>
      ) : null}
      {cancelled.map(({ date }) => {
        const day = shortDateLabel(date, locale);
        return (
          <View key={date}>
            {rule}
            <View style={[styles.line, styles.skipped]}>
              <Text style={[styles.skippedText, { color: colors.textMuted }]}>{t`Skipped ${day}`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t`Remove skip on ${day}`}
                onPress={() => void save(withoutMeetingChange(lecture, date))}
                hitSlop={8}
              >
                <Ionicons name="close-circle" size={20} color={colors.textMuted} />
              </Pressable>
            </View>
          </View>
        );
      })}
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
