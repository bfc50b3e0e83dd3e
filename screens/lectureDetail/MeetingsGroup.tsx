/*
 * Shows when one lecture meets and lets the user skip the next class, undo a skip, remove a coming
 * change, and add or remove extra meetings. What it shows is worked out on each render from the
 * lecture, the term and the clock; the one piece of local state is whether the add form is open.
 * Each edit builds the changed fields with a helper from the meetings model and passes them to
 * save, which writes them to the lectures store under the lecture's id. No copy of the changes is
 * kept here, so an edit shows once a new lecture prop arrives.
 */
import type { AppLocale } from '@/model/language';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { useState } from 'react';

import { localDateOf, shortDateLabel } from '@/model/localDate';
import { chosenWeeks } from '@/model/lectureDraft';
import {
  meetingChanges,
  withExtraMeeting,
  withMeetingChange,
  withoutExtraMeeting,
  withoutMeetingChange,
  type MeetingChange,
} from '@/model/meetings';
import { extraMeetingFits } from '@/model/occurrences';
import { withOpacity } from '@/model/palette';
import type { Lecture } from '@/model/records';
import { nextClass } from '@/model/skips';
import type { TimeFormatter } from '@/model/timeFormat';
import { weekLetter } from '@/model/term';
import { now } from '@/platform/clock';
import { useLectures } from '@/stores/lectures';
import { useTerm } from '@/stores/term';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { tellSaveFailed } from '@/widgets/saveFailure';

import { MeetingForm } from './MeetingForm';

/**
 * Joins the parts of a change with a middle dot. filter(Boolean) drops undefined and empty parts,
 * so a change with only the location "Room 5" reads as the "Changed" date, one dot and "Room 5",
 * with no stray separators.
 */
function changeText(change: MeetingChange, clock: TimeFormatter, locale: AppLocale): string {
  const when = shortDateLabel(change.date, locale);
  // A cancelled change returns here, so any times or location it also carries are not shown; only
  // its note is.
  if (change.cancelled) return [t`Cancelled ${when}`, change.note].filter(Boolean).join(' · ');
  // The times appear only when both ends are set, because the range needs two values.
  const times = change.startTime === undefined || change.endTime === undefined ? undefined : clock.range(change.startTime, change.endTime);
  return [t`Changed ${when}`, times, change.location, change.note].filter(Boolean).join(' · ');
}

/**
 * When the class meets: its weeks, its next date and skipping that one, the coming changes and
 * extra meetings (each removable), and "Add Extra Meeting".
 */
export function MeetingsGroup({ lecture }: { lecture: Lecture }) {
  const { colors } = useTheme();
  // This t shadows the imported macro inside the component, tying its texts to the hook so they
  // follow a language change. The imported t serves changeText, which is not a component and
  // cannot call hooks.
  const { t } = useLingui();
  const { clock, locale } = useTimeDisplay();
  const { term } = useTerm();
  const { updateLecture } = useLectures();
  const [adding, setAdding] = useState(false);
  // The clock is read once per render, so the next class and today's date come from the same
  // moment, even around midnight.
  const current = now();
  // An undefined next means no class is left. The button below needs toSkip or toUndo, and toSkip
  // wins if both are set.
  const { next, toSkip, toUndo } = nextClass(lecture, term, current);
  const today = localDateOf(current);

  // Resolves to whether the store took the fields, and tells the user itself when it did not. The
  // buttons can therefore ignore the result, while the add form uses it to decide whether to
  // close.
  const save = async (fields: Partial<Lecture>): Promise<boolean> => {
    const saved = await updateLecture(lecture.id, fields);
    if (!saved) tellSaveFailed();
    return saved;
  };
  // Past changes are only hidden here, not deleted. Dates alone are compared, so a change for
  // today stays listed until the day is over.
  const changes = meetingChanges(lecture).filter((change) => change.date >= today);
  // A lecture may have no extraMeetings at all, which counts as an empty list.
  const extras = (lecture.extraMeetings ?? []).filter((extra) => extra.date >= today);

  const text = { color: colors.textDark };
  // One element is reused between all the rows; React allows this because elements are immutable
  // descriptions.
  const rule = <View style={[styles.rule, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />;
  // With a rotation of 1 there are no weeks to tell apart, so the list stays empty and the "Weeks"
  // line with its rule is left out.
  const weeks = term.rotation > 1 ? chosenWeeks(lecture, term.rotation).map((week) => weekLetter(term.rotation, week)) : [];
  // Kept in a variable so that the translated message gets a named placeholder instead of a
  // numbered one.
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
      {changes.map((change) => (
        <View key={change.date}>
          {rule}
          <View style={[styles.line, styles.skipped]}>
            <Text style={[styles.skippedText, { color: colors.textMuted }]}>{changeText(change, clock, locale)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`Remove change on ${shortDateLabel(change.date, locale)}`}
              onPress={() => void save(withoutMeetingChange(lecture, change.date))}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={20} color={colors.textMuted} />
            </Pressable>
          </View>
        </View>
      ))}
      {extras.map((extra) => (
        <View key={`${extra.date} ${extra.startTime}`}>
          {rule}
          <View style={[styles.line, styles.skipped]}>
            <Text style={[styles.skippedText, { color: colors.textMuted }]}>
              {[t`Extra ${shortDateLabel(extra.date, locale)}`, clock.range(extra.startTime, extra.endTime), extra.location].filter(Boolean).join(' · ')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`Remove extra meeting on ${shortDateLabel(extra.date, locale)}`}
              onPress={() => void save(withoutExtraMeeting(lecture, extra))}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={20} color={colors.textMuted} />
            </Pressable>
          </View>
        </View>
      ))}
      {rule}
      {adding ? (
        <MeetingForm
          initial={{ date: undefined, startTime: lecture.startTime, endTime: lecture.endTime, location: '', note: '' }}
          choosesDate
          takesNote={false}
          saveLabel={t`Add Meeting`}
          onCancel={() => setAdding(false)}
          onSave={async (draft) => {
            // The draft's note is left out, matching takesNote={false} above.
            const extra = { date: draft.date, startTime: draft.startTime, endTime: draft.endTime, location: draft.location };
            const { courseName } = lecture;
            // Checked before saving, so a meeting that does not fit writes nothing and its message
            // goes back to the form.
            if (!extraMeetingFits(lecture, term, extra)) return t`${courseName} already meets then.`;
            // The form closes only after a successful save. On failure it stays open, and
            // undefined is still returned because save has already told the user.
            if (await save(withExtraMeeting(lecture, extra))) setAdding(false);
            return undefined;
          }}
        />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => setAdding(true)} style={({ pressed }) => [styles.line, pressed && styles.pressed]}>
          <Text style={[styles.action, { color: colors.primary }]}>{t`Add Extra Meeting`}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The hidden overflow clips the rows and rules to the group's rounded corners.
 */
const styles = StyleSheet.create({
  group: { borderRadius: radius.md, overflow: 'hidden', marginTop: 16 },
  rule: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  line: { paddingHorizontal: spacing.lg, paddingVertical: spacing.row, ...typography.bodyLarge },
  action: { ...typography.headline },
  skipped: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skippedText: { ...typography.callout },
  pressed: { opacity: 0.7 },
});
