/*
 * Draws one class on one date and lets the user cancel, change or restore it there without
 * touching the other weeks. Each render works out the date's meetings from the lecture and the
 * term, and splits them into the regular one and the extra ones. Each action builds the lecture's
 * new fields with a helper from the meetings model and passes them to save, which writes them and
 * reports a failure. The group keeps only which form is open and the cancellation note; the
 * meetings shown come from the lecture passed in.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shortDateLabel, type LocalDate } from '@/model/localDate';
import { withMeetingChange, withoutExtraMeeting, withoutMeetingChange } from '@/model/meetings';
import { withOpacity } from '@/model/palette';
import type { Lecture } from '@/model/records';
import { meetingsOn, meetingStatusWord, type ShownMeeting } from '@/model/week';
import { withoutControlCharacters } from '@/model/plainText';
import { useLectures } from '@/stores/lectures';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { useTerm } from '@/stores/term';
import { tellSaveFailed } from '@/widgets/saveFailure';
import { ThemedTextInput } from '@/widgets/ThemedTextInput';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';

import { MeetingForm } from './MeetingForm';

/**
 * At most one of the two forms is open at a time; undefined shows the action buttons instead.
 */
type Open = 'cancel' | 'change' | undefined;

/**
 * The class on one date, headed by that date: how it is held, and "Cancel This Class",
 * "Restore This Class" and "Change This Class" for that date alone.
 */
export function DateGroup({ lecture, date }: { lecture: Lecture; date: LocalDate }) {
  const { colors } = useTheme();
  const { t } = useLingui();
  const { clock, locale } = useTimeDisplay();
  const { term } = useTerm();
  const { updateLecture } = useLectures();
  const [open, setOpen] = useState<Open>();
  // Kept here and not in the form, so text typed before "Keep Class" is still there when the form
  // is opened again.
  const [note, setNote] = useState('');

  // meetingsOn works on a list of lectures, so this one is wrapped in an array.
  const meetings = meetingsOn([lecture], term, date);
  // The regular meeting in whatever state it has on this date, cancelled included; undefined when
  // the class does not meet then. Extras are kept apart because they have no cancel or restore,
  // only removal.
  const usual = meetings.find(({ status }) => status !== 'extra');
  const extras = meetings.filter(({ status }) => status === 'extra');

  // Tells the user about a failed write itself and answers whether it was stored, so the forms can
  // close on true and stay open, with their input, on false.
  const save = async (fields: Partial<Lecture>): Promise<boolean> => {
    const saved = await updateLecture(lecture.id, fields);
    if (!saved) tellSaveFailed();
    return saved;
  };

  const text = { color: colors.textDark };
  const muted = { color: colors.textMuted };
  const rule = <View style={[styles.rule, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />;
  // A function returning elements and not a component, so it can use the styles and colours of
  // this render. Each action brings its own rule above it.
  const action = (label: string, onPress: () => void, destructive = false) => (
    <>
      {rule}
      <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.line, pressed && styles.pressed]}>
        <Text style={[styles.action, { color: destructive ? colors.error : colors.primary }]}>{label}</Text>
      </Pressable>
    </>
  );
  // Joins status word, times, place and note, leaving out what is undefined or empty. A class with
  // no status word and no place, but with the note "Lab", reads as its times, a dot and "Lab".
  const describe = (meeting: ShownMeeting) =>
    [meetingStatusWord(meeting.status), clock.range(meeting.lecture.startTime, meeting.lecture.endTime), meeting.lecture.location, meeting.note]
      .filter((part) => part !== undefined && part !== '')
      .join(' · ');

  // The buttons follow the status while no form is open: a cancelled class offers Restore alone,
  // an unchanged one Cancel and Change, and one altered for this date all three. Removing an extra
  // meeting does not depend on an open form. "No class on this date" needs both the regular and
  // the extra meetings to be absent.
  return (
    <View style={[styles.group, { backgroundColor: colors.cardBackground }]}>
      <Text role="heading" style={[styles.heading, text]}>
        {shortDateLabel(date, locale)}
      </Text>
      {usual === undefined && extras.length === 0 ? (
        <>
          {rule}
          <Text style={[styles.line, muted]}>{t`No class on this date`}</Text>
        </>
      ) : null}
      {usual !== undefined ? (
        <>
          {rule}
          <Text style={[styles.line, usual.status === 'cancelled' ? muted : text]}>{describe(usual)}</Text>
          {usual.status !== 'cancelled' && open === undefined ? action(t`Cancel This Class`, () => setOpen('cancel'), true) : null}
          {usual.status !== 'usual' && open === undefined
            ? action(t`Restore This Class`, () => void save(withoutMeetingChange(lecture, date)))
            : null}
          {usual.status !== 'cancelled' && open === undefined ? action(t`Change This Class`, () => setOpen('change')) : null}
          {open === 'cancel' ? (
            <View style={styles.form}>
              <ThemedTextInput
                accessibilityLabel={t`Note (Optional)`}
                placeholder={t`Note (Optional)`}
                placeholderTextColor={colors.textMuted}
                value={note}
                onChangeText={setNote}
                style={[styles.input, text, { backgroundColor: withOpacity(colors.textMuted, '15') }]}
              />
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" onPress={() => setOpen(undefined)} style={styles.small}>
                  <Text style={[styles.action, muted]}>{t`Keep Class`}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() =>
                    void save(withMeetingChange(lecture, { date, cancelled: true, note })).then((saved) => {
                      // Closes on a stored cancellation only; after a failure the form and its
                      // note remain.
                      if (saved) setOpen(undefined);
                    })
                  }
                  style={styles.small}
                >
                  <Text style={[styles.action, { color: colors.error }]}>{t`Cancel Class`}</Text>
                </Pressable>
              </View>
            </View>
          ) : null}
          {open === 'change' ? (
            <MeetingForm
              initial={{ date, startTime: usual.lecture.startTime, endTime: usual.lecture.endTime, location: usual.lecture.location ?? '', note: usual.note ?? '' }}
              choosesDate={false}
              takesNote
              saveLabel={t`Save Change`}
              onCancel={() => setOpen(undefined)}
              onSave={async (draft) => {
                // Cleaned before the comparison below, so "Room 4 " with a trailing space still
                // counts as the usual "Room 4".
                const location = withoutControlCharacters(draft.location).trim();
                // Compared with the lecture's own weekly times, not with those the form opened
                // with. If a 09:00 to 10:00 class was moved to 11:00 on this date, setting it back
                // to 09:00 to 10:00 counts as the same times. If either time differs, both are
                // stored.
                const sameTimes = draft.startTime === lecture.startTime && draft.endTime === lecture.endTime;
                // A lecture without a location is treated as having an empty one. Clearing "Room
                // 4" in the form is therefore a difference, and the empty text is stored for this
                // date.
                const samePlace = location === (lecture.location ?? '');
                // Back to the usual time and place is no change: the date is restored.
                const edit = sameTimes && samePlace
                  ? withoutMeetingChange(lecture, date)
                  : withMeetingChange(lecture, {
                      date,
                      ...(sameTimes ? {} : { startTime: draft.startTime, endTime: draft.endTime }),
                      ...(samePlace ? {} : { location }),
                      note: draft.note,
                    });
                if (await save(edit)) setOpen(undefined);
                // No reason is handed back even when the write failed, since save has already told
                // the user; a text here would make the form show a second alert.
                return undefined;
              }}
            />
          ) : null}
        </>
      ) : null}
      {extras.map((extra) => (
        <View key={extra.key}>
          {rule}
          <Text style={[styles.line, text]}>{describe(extra)}</Text>
          {action(t`Remove Extra Meeting`, () => void save(withoutExtraMeeting(lecture, { date, startTime: extra.lecture.startTime })), true)}
        </View>
      ))}
    </View>
  );
}

/**
 * The rule starts 16 from the left, in line with the text of the rows, and hidden overflow keeps
 * the rows inside the rounded corners.
 */
const styles = StyleSheet.create({
  group: { borderRadius: 12, overflow: 'hidden', marginTop: 16 },
  heading: { paddingHorizontal: 16, paddingVertical: 12, ...fonts.bold, fontSize: textSize.headline },
  rule: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  line: { paddingHorizontal: 16, paddingVertical: 14, ...typography.bodyLarge },
  action: { ...typography.headline },
  form: { paddingHorizontal: 16, paddingBottom: 12 },
  input: { ...typography.body, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 8 },
  small: { paddingVertical: 8, paddingHorizontal: 4 },
  pressed: { opacity: 0.7 },
});
