/*
 * Shows a form for one exam and stores it as a new record or as a change to an existing one. The
 * outer component waits for the store, then mounts the editor, which copies the exam or fresh
 * defaults into a local draft. Text fields and the picker steps change that draft alone; the store
 * is written when Save is pressed and the name passes its check. The id fixed at mount decides
 * between the two titles, and together with the exams held at saving time between updating and
 * adding. A focus flag decides whether a finished save may close the screen.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { atTimeOf, draftFromExam, examFieldsFromDraft, newExamDraft, type ExamDraft } from '@/model/examDraft';
import { examMomentBounds, FIRST_EXAM_YEAR, formatExamMoment, isExamMomentInRange, LAST_EXAM_YEAR } from '@/model/exams';
import { validateExamName } from '@/model/validation';
import { showAlert } from '@/platform/alert';
import { now } from '@/platform/clock';
import { pickDateTime } from '@/platform/pickers';
import { useExams } from '@/stores/exams';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { EditorHeader } from '@/widgets/EditorHeader';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { ThemedTextInput } from '@/widgets/ThemedTextInput';
import { tellSaveFailed } from '@/widgets/saveFailure';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useGoBack } from '@/widgets/useGoBack';

// The chosen moment stays as it was.
const refuseMoment = () =>
  showAlert(t`Date out of range`, t`Please choose a date between the years ${FIRST_EXAM_YEAR} and ${LAST_EXAM_YEAR}.`);

export default function AddExamScreen({ id }: { id?: string }) {
  const { isLoading } = useExams();
  // Filled once, so not before the stored exams are in: a link or a reload would start from nothing.
  if (isLoading) return <ScreenFrame testID="editor-loading" />;
  // A separate component, because its state initialisers run at mount and so see the loaded exams.
  // If loading began again, the editor would unmount and its draft would be lost.
  return <ExamEditor id={id} />;
}

function ExamEditor({ id }: { id?: string }) {
  const { clock, week, locale } = useTimeDisplay();
  const { colors } = useTheme();
  // Renamed because the module-wide t is already imported for the range alert, which is built
  // outside a component.
  const { t: translate } = useLingui();
  const { exams, addExam, updateExam } = useExams();
  const goBack = useGoBack('/exams');
  const saving = useBusyAction();
  // A missing id, an empty one and one that matches no exam all give undefined, which opens a
  // blank new exam. The lookup repeats at each redraw, but the two states below take just the
  // first result.
  const editing = id === undefined || id === '' ? undefined : exams.find((exam) => exam.id === id);
  // Filled once: a later change to the stored exam does not overwrite what the user typed.
  const [draft, setDraft] = useState<ExamDraft>(() => (editing ? draftFromExam(editing, now()) : newExamDraft(now())));
  // Kept in state so that the title stays "Edit Exam" even if the exam disappears from the store
  // while the editor is open.
  const [editId] = useState(editing?.id);

  // A save may outlive the screen (Cancel, system back): once the editor has lost focus, the
  // save's closing step must not pop whatever screen is showing then.
  const isActive = useRef(true);
  // The callback needs a stable identity: with a new one at each redraw, the cleanup and the
  // effect would run again every time.
  useFocusEffect(
    useCallback(() => {
      // Set here as well as initially, so an editor that regains focus may close itself again.
      isActive.current = true;
      return () => {
        isActive.current = false;
      };
    }, []),
  );

  // Builds on the previous draft, not the one captured by the caller, so a moment set after the
  // pickers close does not undo other changes made meanwhile.
  const setField = <K extends keyof ExamDraft>(field: K, value: ExamDraft[K]) =>
    setDraft((previous) => ({ ...previous, [field]: value }));

  // Asks for the day, then the time, and writes the draft once at the end, so leaving either
  // dialog changes nothing. From 12 May 14:30, picking 20 May gives 20 May 14:30 as the time
  // dialog's start; picking 09:00 then stores 20 May 09:00.
  const showAndroidDatePicker = async () => {
    const { earliest, latest } = examMomentBounds();
    const { moment } = draft;
    const pickedDate = await pickDateTime({
      mode: 'date',
      value: moment,
      minimumDate: earliest,
      maximumDate: latest,
      firstDayOfWeek: week[0],
    });
    if (pickedDate === null) return;
    const onPickedDay = atTimeOf(pickedDate, moment);
    // A typed year can lie past what a date can hold; such a day never reaches the time picker.
    if (Number.isNaN(onPickedDay.getTime())) {
      refuseMoment();
      return;
    }

    const pickedTime = await pickDateTime({ mode: 'time', value: onPickedDay, is24Hour: clock.is24Hour });
    if (pickedTime === null) return;
    const chosen = atTimeOf(onPickedDay, pickedTime);
    // The limits were given to the date dialog alone, so the joined day and time is checked before
    // it may enter the draft.
    if (!isExamMomentInRange(chosen)) {
      refuseMoment();
      return;
    }
    setField('moment', chosen);
  };

  // Checks just the name; a picked moment has already passed its range check by now.
  const handleSave = () => {
    const check = validateExamName(draft.courseName);
    if (!check.valid) {
      // A message alone: the platform gives the dialog its own look.
      showAlert('', check.error);
      return;
    }
    void saving.run(async () => {
      const fields = examFieldsFromDraft(draft);
      // Decided now: an exam deleted meanwhile (in another tab) is added again rather than lost.
      const stillStored = editId !== undefined && exams.some((exam) => exam.id === editId);
      // With editId "a1" still among the exams this updates it; with "a1" gone, or no editId, it
      // adds a record. Either way a falsy result means nothing was stored.
      const stored = stillStored ? await updateExam(editId, fields) : await addExam(fields);
      // Said even after the editor was left: the user must not believe the exam is kept.
      if (!stored) tellSaveFailed();
      // After a failure the editor stays open with its draft, so the user can try again.
      if (stored && isActive.current) goBack();
    });
  };

  const inputStyle = [styles.input, { backgroundColor: colors.cardBackground, color: colors.textDark }];
  const labelStyle = [styles.label, { color: colors.textMuted }];
  // Used for both the visible text and the button's accessibility label, so the two cannot differ.
  const dateText = formatExamMoment(draft.moment, clock, locale);

  // The "handled" setting lets a tap on the date button work at once while the keyboard is open,
  // instead of merely closing it.
  return (
    <ScreenFrame edges={['top', 'bottom']}>
      <Stack.Screen options={{ headerShown: false }} />
      <EditorHeader
        look="plain"
        title={editId === undefined ? translate`New Exam` : translate`Edit Exam`}
        saving={saving.busy}
        savingLabel={translate`Saving...`}
        onCancel={goBack}
        onSave={handleSave}
      />

      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={labelStyle}>{translate`COURSE NAME`}</Text>
        <ThemedTextInput
          accessibilityLabel={translate`Course name`}
          value={draft.courseName}
          onChangeText={(text) => setField('courseName', text)}
          placeholder={translate`e.g. Calculus II Midterm`}
          placeholderTextColor={colors.textMuted}
          autoFocus={editId === undefined}
          style={inputStyle}
        />

        <Text style={labelStyle}>{translate`DATE & TIME`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate`Date and time, ${dateText}`}
          accessibilityHint={translate`Opens the date and time pickers`}
          onPress={showAndroidDatePicker}
          style={({ pressed }) => [
            styles.input,
            styles.dateButton,
            { backgroundColor: colors.cardBackground },
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="calendar" size={20} color={colors.primary} />
          <Text style={[styles.dateText, { color: colors.textDark }]}>{dateText}</Text>
          <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
        </Pressable>

        <Text style={labelStyle}>{translate`LOCATION (OPTIONAL)`}</Text>
        <ThemedTextInput
          accessibilityLabel={translate`Location`}
          value={draft.location}
          onChangeText={(text) => setField('location', text)}
          placeholder={translate`e.g. Hall B`}
          placeholderTextColor={colors.textMuted}
          style={inputStyle}
        />

        <Text style={labelStyle}>{translate`NOTES (OPTIONAL)`}</Text>
        <ThemedTextInput
          accessibilityLabel={translate`Notes`}
          value={draft.notes}
          onChangeText={(text) => setField('notes', text)}
          placeholder={translate`Topics to study...`}
          placeholderTextColor={colors.textMuted}
          multiline
          textAlignVertical="top"
          style={[inputStyle, styles.notes]}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The date button applies input first and dateButton second, so it looks like the text fields but
 * lays its parts out in a row. There the flex of dateText pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.xl },
  label: { ...typography.footnoteStrong, marginBottom: 8, marginTop: 16 },
  input: { borderRadius: radius.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.row, ...typography.body },
  dateButton: { flexDirection: 'row', alignItems: 'center' },
  dateText: { flex: 1, ...typography.body, marginLeft: 12 },
  notes: { height: 120 },
  pressed: { opacity: 0.7 },
});
