import { dayName } from '@/i18n/format';
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  chosenWeeks,
  draftForSlot,
  draftFromLecture,
  lectureFieldsFromDraft,
  toggleWeek,
  validateClassDates,
  validateWeeks,
  type LectureDraft,
} from '@/model/lectureDraft';
import { clashTitle, findClashes } from '@/model/clashes';
import type { LectureFields } from '@/model/records';
import type { DayOfWeek } from '@/model/time';
import { validateLecture, validateNotes, validateTeacher } from '@/model/validation';
import { showAlert } from '@/platform/alert';
import { playHaptic } from '@/platform/haptics';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { useLectures } from '@/stores/lectures';
import { useSettings, useTimeDisplay } from '@/stores/settings';
import { useTerm } from '@/stores/term';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { ColorPicker } from '@/screens/lectureEditor/ColorPicker';
import { EditorHeader } from '@/widgets/EditorHeader';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { tellSaveFailed } from '@/widgets/saveFailure';
import { STAY_BUSY, useBusyAction } from '@/widgets/useBusyAction';
import { useGoBack } from '@/widgets/useGoBack';

import { ClassDatesGroup } from './lectureEditor/ClassDatesGroup';
import { CourseDetailsGroup } from './lectureEditor/CourseDetailsGroup';
import { ScheduleGroup } from './lectureEditor/ScheduleGroup';
import { TeacherNotesGroup } from './lectureEditor/TeacherNotesGroup';
import { useTimePickers } from './lectureEditor/useTimePickers';
import { WeeksGroup } from './lectureEditor/WeeksGroup';

/**
 * Milliseconds for the form to go from invisible to opaque. The header lies outside the animated
 * view, so Cancel and Save are visible from the first frame.
 */
const FADE_IN_MS = 300;

/** `day` and `start` fill in a new lecture's day and start time (a tap on the grid's empty hour). */
export default function AddLectureScreen({ id, day, start }: { id?: string; day?: string; start?: string }) {
  const { isLoading } = useLectures();
  // The draft is filled once, so it must not be filled before the stored lectures are in: an
  // editor opened by a link or a reload would otherwise start an edit from the defaults.
  if (isLoading) return <ScreenFrame surface="grouped" testID="editor-loading" />;
  return <LectureEditor id={id} day={day} start={start} />;
}

function LectureEditor({ id, day, start }: { id?: string; day?: string; start?: string }) {
  const { settings } = useSettings();
  const offset = settings.notificationOffset;
  const { clock } = useTimeDisplay();
  const { colors } = useTheme();
  const { t } = useLingui();
  const { lectures, getLectureById, addLecture, updateLecture } = useLectures();
  const { term } = useTerm();
  const { rotation } = term;
  const goBack = useGoBack('/');
  const saving = useBusyAction();

  const isEditMode = id !== undefined && id !== '';
  // Filled once: later changes to the stored lecture do not overwrite what the user typed.
  const [draft, setDraft] = useState<LectureDraft>(() =>
    isEditMode ? draftFromLecture(getLectureById(id)) : draftForSlot(day, start),
  );
  const setField = <K extends keyof LectureDraft>(field: K, value: LectureDraft[K]) =>
    setDraft((previous) => ({ ...previous, [field]: value }));
  const pickers = useTimePickers(draft, setField);

  // Set once the editor has been left, so a save finishing later does not close another screen.
  const leftRef = useRef(false);
  useEffect(
    () => () => {
      leftRef.current = true;
    },
    [],
  );

  const handleCancel = () => {
    playHaptic('light');
    leftRef.current = true;
    goBack();
  };

  const handleDaySelect = (day: DayOfWeek) => {
    playHaptic('light');
    setField('dayOfWeek', day);
  };

  const handleSave = () => {
    const result = validateLecture(draft.courseName, draft.startTime, draft.endTime, draft.location);
    const weeksProblem = validateWeeks(draft, rotation);
    const texts = [validateTeacher(draft.teacher), validateNotes(draft.notes)].flatMap((check) => (check.valid ? [] : [check.error]));
    const errors = [...result.errors, ...(weeksProblem === undefined ? [] : [weeksProblem]), ...texts];
    const datesProblem = validateClassDates(draft);
    if (errors.length === 0 && datesProblem !== undefined) {
      playHaptic('error');
      showAlert(t`Check the dates`, datesProblem);
      return;
    }
    if (errors.length > 0) {
      playHaptic('error');
      showAlert(t`Validation Error`, errors.join('\n\n'));
      return;
    }
    const fields = lectureFieldsFromDraft(draft, rotation);
    // A clash is told, never refused: a lab beside a lecture is often meant.
    const clashes = findClashes(fields, lectures, term, isEditMode ? id : undefined);
    if (clashes.length === 0) {
      save(fields);
      return;
    }
    playHaptic('warning');
    showAlert(clashTitle(clashes, clock, (day) => dayName(day, 'short')), t`Save it as it is, or edit its day or times?`, [
      { text: t`Edit`, style: 'cancel' },
      { text: t`Save Anyway`, onPress: () => save(fields) },
    ]);
  };

  const save = (fields: LectureFields) => {
    void saving.run(async () => {
      playHaptic('medium');
      // Decided now, not when the editor opened: the lecture may have gone in the meantime.
      const existing = isEditMode ? getLectureById(id) : undefined;
      const stored = existing ? await updateLecture(existing.id, fields) : await addLecture(fields);
      if (!stored) {
        // Said even after the editor was left: the user must not believe the change is kept.
        playHaptic('error');
        tellSaveFailed();
        return leftRef.current ? STAY_BUSY : undefined;
      }
      if (leftRef.current) return STAY_BUSY;
      playHaptic('success');
      goBack();
      // The editor is closing; its Save stays as it is.
      return STAY_BUSY;
    });
  };

  return (
    <ScreenFrame surface="grouped">
      <EditorHeader
        look="card"
        title={isEditMode ? t`Edit Lecture` : t`New Lecture`}
        saving={saving.busy}
        savingLabel={t`Saving`}
        onCancel={handleCancel}
        onSave={handleSave}
      />
      <KeyboardAvoidingView behavior="height" style={styles.page}>
        <FadeIn>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.scrollContent}
          >
            {/* Lies behind the form, so only taps on empty space reach it; wrapping the form instead
                would let a browser's click on a field bubble up and blur that field again. */}
            <Pressable
              testID="form-background"
              accessible={false}
              onPress={Keyboard.dismiss}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.form}>
              <CourseDetailsGroup
                courseName={draft.courseName}
                location={draft.location}
                onCourseNameChange={(text) => setField('courseName', text)}
                onLocationChange={(text) => setField('location', text)}
              />
              <ScheduleGroup
                dayOfWeek={draft.dayOfWeek}
                startTime={draft.startTime}
                endTime={draft.endTime}
                openPicker={pickers.openPicker}
                onDaySelect={handleDaySelect}
                onTimePress={pickers.openTimePicker}
              />
              {rotation > 1 ? (
                <WeeksGroup
                  rotation={rotation}
                  chosen={chosenWeeks(draft, rotation)}
                  onToggle={(week) => {
                    playHaptic('light');
                    setField('weeks', toggleWeek(draft, rotation, week));
                  }}
                />
              ) : null}
              <ClassDatesGroup
                firstDate={draft.firstDate}
                lastDate={draft.lastDate}
                onChange={(which, date) => setField(which, date)}
              />
              <TeacherNotesGroup
                teacher={draft.teacher}
                notes={draft.notes}
                onTeacherChange={(text) => setField('teacher', text)}
                onNotesChange={(text) => setField('notes', text)}
              />
              <ColorPicker selectedColor={draft.selectedColor} onColorSelect={(value) => setField('selectedColor', value)} />
              <Text style={[styles.info, { color: colors.textMuted }]}>
                {plural(offset, {
                  one: 'Notifications will be sent # minute before class.',
                  other: 'Notifications will be sent # minutes before class.',
                })}
              </Text>
            </View>
          </ScrollView>
        </FadeIn>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

// The form fades in once when the editor opens; the header shows at once.
function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [opacity]);
  return <Animated.View style={[styles.page, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  form: {
    paddingBottom: spacing.huge,
    // The form's own area lets taps through to the background; its controls still take theirs.
    pointerEvents: 'box-none',
  },
  info: {
    ...typography.footnote,
    textAlign: 'center',
    marginTop: 24,
    marginHorizontal: 32,
  },
});
