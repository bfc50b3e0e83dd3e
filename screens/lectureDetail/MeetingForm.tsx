/*
 * Edits the date, times, place and note of a single meeting and checks them before handing them to
 * the caller. The form copies its initial values into a draft; the text fields and both pickers
 * write to that draft through one setter. Saving collects all problems first and shows them
 * together, and calls onSave only when there are none. The form neither stores anything nor closes
 * itself: the caller does both, and can answer with a reason that is shown to the user.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shortDateLabel, type LocalDate } from '@/model/localDate';
import { withOpacity } from '@/model/palette';
import { MAX_MEETING_NOTE_LENGTH, validateLocation, validateNotes, validateTimeRange } from '@/model/validation';
import { showAlert } from '@/platform/alert';
import { playHaptic } from '@/platform/haptics';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { useTimePickers, type TimeField } from '@/screens/lectureEditor/useTimePickers';
import { pickLocalDate } from '@/screens/settings/termDates';
import { ThemedTextInput } from '@/widgets/ThemedTextInput';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';

export interface MeetingDraft {
  /**
   * Undefined until a date is picked; a draft in that state is never passed to onSave.
   */
  date: LocalDate | undefined;
  startTime: string;
  endTime: string;
  location: string;
  note: string;
}

/** Why the draft cannot be saved, by the editor's rules; none when it can. */
export function meetingDraftProblems(draft: MeetingDraft): string[] {
  // Every check runs even if an earlier one fails, so the user sees all problems at once.
  const checks = [validateTimeRange(draft.startTime, draft.endTime), validateLocation(draft.location), validateNotes(draft.note, MAX_MEETING_NOTE_LENGTH)];
  const problems = checks.flatMap((check) => (check.valid ? [] : [check.error]));
  // The missing date comes first: no date plus one failed check gives two texts. The t used here
  // is the global one, since this is a plain function and cannot call the useLingui hook.
  return draft.date === undefined ? [t`Choose a date`, ...problems] : problems;
}

interface Props {
  /** The fields filled in when the form opens. */
  initial: MeetingDraft;
  /** Shown for an extra meeting, whose date is chosen; a change keeps the date it is for. */
  choosesDate: boolean;
  /** Shown for a change: an extra meeting carries no note. */
  takesNote: boolean;
  saveLabel: string;
  /** Resolves with a reason the meeting cannot be kept (shown to the user), or none once saved. */
  onSave: (draft: MeetingDraft & { date: LocalDate }) => Promise<string | undefined>;
  /**
   * Called straight away, with no question about unsaved input; the caller has to take the form
   * off the screen.
   */
  onCancel: () => void;
}

/** One meeting's date, times, place and note, held to the editor's rules before it is saved. */
export function MeetingForm({ initial, choosesDate, takesNote, saveLabel, onSave, onCancel }: Props) {
  const { colors } = useTheme();
  // Renamed because t is already the module's import, used by meetingDraftProblems.
  const { t: translate } = useLingui();
  const { clock, locale } = useTimeDisplay();
  // The initial values are read at mount only; a later change of the prop does not reset what the
  // user has entered.
  const [draft, setDraft] = useState(initial);
  const [saving, setSaving] = useState(false);
  // Updates from the latest draft and not from the one of this render, so a picker that answers
  // late does not undo edits made meanwhile. The type parameter ties the value to its field: only
  // date accepts undefined.
  const setField = <K extends keyof MeetingDraft>(field: K, value: MeetingDraft[K]) => setDraft((old) => ({ ...old, [field]: value }));
  const pickers = useTimePickers(draft, (field: TimeField, time) => setField(field, time));

  const pickDate = async () => {
    const picked = await pickLocalDate(draft.date);
    // Null means no date was picked, and the draft keeps the one it had.
    if (picked !== null) setField('date', picked);
  };

  const save = async () => {
    const problems = meetingDraftProblems(draft);
    // A missing date is already among the problems; testing it again tells TypeScript that
    // draft.date is set from here on.
    if (problems.length > 0 || draft.date === undefined) {
      playHaptic('error');
      showAlert(translate`Validation Error`, problems.join('\n\n'));
      return;
    }
    setSaving(true);
    // The save button is disabled until this settles. onSave has to resolve even when storing
    // fails, because the next line is what enables the button again.
    const refused = await onSave({ ...draft, date: draft.date });
    setSaving(false);
    // No reason means the caller is satisfied, and nothing more happens here.
    if (refused !== undefined) showAlert(translate`Check the dates`, refused);
  };

  // Shared by both text inputs; the note adds a later style whose top margin of 8 replaces the 6
  // set here.
  const field = [styles.input, { color: colors.textDark, backgroundColor: withOpacity(colors.textMuted, '15') }];
  return (
    <View style={styles.form}>
      {choosesDate ? (
        <Row label={translate`Date`} value={draft.date === undefined ? translate`Choose` : shortDateLabel(draft.date, locale)} onPress={() => void pickDate()} />
      ) : null}
      <Row label={translate`Starts`} value={clock.time(draft.startTime)} onPress={() => pickers.openTimePicker('startTime')} />
      <Row label={translate`Ends`} value={clock.time(draft.endTime)} onPress={() => pickers.openTimePicker('endTime')} />
      <ThemedTextInput
        accessibilityLabel={translate`Location (Optional)`}
        placeholder={translate`Location (Optional)`}
        placeholderTextColor={colors.textMuted}
        value={draft.location}
        onChangeText={(text) => setField('location', text)}
        style={field}
      />
      {takesNote ? (
        <ThemedTextInput
          accessibilityLabel={translate`Note (Optional)`}
          placeholder={translate`Note (Optional)`}
          placeholderTextColor={colors.textMuted}
          value={draft.note}
          onChangeText={(text) => setField('note', text)}
          style={[field, styles.gap]}
        />
      ) : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <Text style={[styles.actionText, { color: colors.textMuted }]}>{translate`Cancel`}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={saving} onPress={() => void save()} style={[styles.action, saving && styles.off]}>
          <Text style={[styles.actionText, { color: colors.primary }]}>{saveLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A label and its current value as one button, spoken together as "label, value", so the choice
 * can be heard before the picker is opened.
 */
function Row({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.off]}
    >
      <Text style={[styles.rowText, { color: colors.textDark }]}>{label}</Text>
      <Text style={[styles.rowText, { color: colors.primary }]}>{value}</Text>
    </Pressable>
  );
}

/**
 * The off style serves two states: a row while it is pressed and the save button while saving.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  rowText: { ...typography.body },
  input: { ...typography.body, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, marginTop: 6 },
  gap: { marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 4 },
  actionText: { ...typography.bodyStrong },
  off: { opacity: 0.4 },
});
