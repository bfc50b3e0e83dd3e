/*
 * Shows one form that either creates a lecture or changes a stored one, depending on whether an id
 * is given. The outer component waits for the lecture store to finish loading and then mounts the
 * editor, which copies the lecture into a local draft. The text fields, day chips, time pickers
 * and colour picker change only that draft; the store is touched when Save has validated it and
 * turned it into lecture fields. Refs hold the locks that must act at once, while state drives
 * what is drawn.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  dateToTimeString,
  draftFromLecture,
  lectureFieldsFromDraft,
  timeStringToDate,
  type LectureDraft,
} from '@/model/lectureDraft';
import { groupedBackground, isDarkPalette, labelOnFill, withOpacity } from '@/model/palette';
import { DAYS_OF_WEEK, formatTimeAMPM } from '@/model/time';
import { validateLecture } from '@/model/validation';
import { showAlert } from '@/platform/alert';
import { now } from '@/platform/clock';
import { playHaptic } from '@/platform/haptics';
import { keyActionProps } from '@/platform/keys';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { pickDateTime } from '@/platform/pickers';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';
import { ColorPicker } from '@/widgets/ColorPicker';
import { shieldTaps } from '@/widgets/TapShield';
import { ThemedTextInput } from '@/widgets/ThemedTextInput';
import { HEADER_SIDE_WIDTH } from '@/widgets/layout';
import { tellSaveFailed } from '@/widgets/saveFailure';

/**
 * Milliseconds for the form to go from invisible to opaque. The header lies outside the animated
 * view, so Cancel and Save are visible from the first frame.
 */
const FADE_IN_MS = 300;

/**
 * Both names are keys of LectureDraft, so one value picks the draft entry, the open flag and the
 * change handler in openTimePicker.
 */
type TimeField = 'startTime' | 'endTime';

export default function AddLectureScreen({ id }: { id?: string }) {
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on each render.
  const { colors } = useSettings();
  const { isLoading } = useLectures();
  // The draft is filled once, so it must not be filled before the stored lectures are in: an
  // editor opened by a link or a reload would otherwise start an edit from the defaults.
  if (isLoading) {
    // Uses the editor's own page colour, so the background does not change when the form replaces
    // it.
    return <View role="main" testID="editor-loading" style={[styles.page, { backgroundColor: groupedBackground(colors) }]} />;
  }
  // A separate component, because its state initialisers run on mount and mounting waits for this
  // point. If isLoading turned true again, the editor would unmount and its draft would be lost.
  return <LectureEditor id={id} />;
}

function LectureEditor({ id }: { id?: string }) {
  const router = useRouter();
  const { colors, settings } = useSettings();
  const { getLectureById, addLecture, updateLecture } = useLectures();

  // An empty id counts as none, so both a missing and an empty route parameter give a new lecture.
  // The flag tells only that an id was given; the lecture behind it may still be absent.
  const isEditMode = id !== undefined && id !== '';
  // Filled once: later changes to the stored lecture do not overwrite what the user typed.
  const [draft, setDraft] = useState<LectureDraft>(() =>
    draftFromLecture(isEditMode ? getLectureById(id) : undefined),
  );
  // Drives the header's label, dimming and disabled state. It changes only with the next render,
  // which is why savingRef does the actual locking.
  const [isSaving, setIsSaving] = useState(false);
  // These two flags only tell the time rows which picker is showing; pickDateTime opens the picker
  // itself.
  const [startPickerOpen, setStartPickerOpen] = useState(false);
  const [endPickerOpen, setEndPickerOpen] = useState(false);
  // The row stays enabled while its picker shows, so the focus can come back to it afterwards.
  const pickerOpenRef = useRef(false);
  // Held in state with an initialiser, so a single Animated.Value lasts for the editor's whole
  // life and a re-render does not restart the fade.
  const [formOpacity] = useState(() => new Animated.Value(0));

  // A ref as well as the flag, so a second tap in the same frame cannot start a second save.
  const savingRef = useRef(false);
  // Set once the editor has been left, so a save finishing later does not close another screen.
  const leftRef = useRef(false);

  // Runs once after mounting, since formOpacity keeps its identity.
  useEffect(() => {
    Animated.timing(formOpacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [formOpacity]);

  // The cleanup runs on unmount, which covers ways out that do not pass through handleCancel, such
  // as a system back gesture.
  useEffect(
    () => () => {
      leftRef.current = true;
    },
    [],
  );

  // Merges into the latest draft and not the one from the render that made the caller. A time
  // picker answers through handlers from the render in which it was opened, so a plain spread of
  // draft there could undo edits made since. The type parameter ties the value's type to the
  // chosen field.
  const setField = <K extends keyof LectureDraft>(field: K, value: LectureDraft[K]) =>
    setDraft((previous) => ({ ...previous, [field]: value }));

  // Opened straight from a link or after a browser reload there is nothing beneath to go back to.
  const goBack = () => {
    shieldTaps();
    // Replacing, not pushing, keeps the closed editor out of the history, so going back from the
    // start page does not reopen it.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // Leaves without asking and drops the draft. A save already under way is not stopped; it still
  // runs to its end in the store.
  const handleCancel = () => {
    playHaptic('light');
    // Set before navigating, because the screen can stay mounted during the closing transition and
    // a save could finish in that gap.
    leftRef.current = true;
    goBack();
  };

  // Stores the full entry from DAYS_OF_WEEK, not the three letters on the chip. The chips compare
  // against the same full name to find the selected one.
  const handleDaySelect = (day: string) => {
    playHaptic('light');
    setField('dayOfWeek', day);
  };

  const handleColorSelect = (value: string) => setField('selectedColor', value);

  // Shared end of both time handlers. A null means that no time was chosen: the draft keeps its
  // old value and there is no haptic. Otherwise the Date is turned back into the draft's string
  // form.
  const applyPickedTime = (field: TimeField, picked: Date | null) => {
    if (picked === null) return;
    setField(field, dateToTimeString(picked));
    playHaptic('selection');
  };

  // Closes the flag first, whatever was picked, so the row stops reporting itself as expanded
  // after a null too.
  const handleStartTimeChange = (picked: Date | null) => {
    setStartPickerOpen(false);
    applyPickedTime('startTime', picked);
  };

  const handleEndTimeChange = (picked: Date | null) => {
    setEndPickerOpen(false);
    applyPickedTime('endTime', picked);
  };

  // Opens the picker for one row and sends its answer to that row's handler. For 'endTime' it sets
  // endPickerOpen, starts from draft.endTime and finally calls handleEndTimeChange. The lock is
  // shared, so while the start picker is up a tap on "Ends" does nothing either.
  const openTimePicker = (field: TimeField) => {
    // A second tap before the picker shows must not open another one.
    if (pickerOpenRef.current) return;
    pickerOpenRef.current = true;
    const setOpen = field === 'startTime' ? setStartPickerOpen : setEndPickerOpen;
    // Frees the lock as soon as the picker answers, with a time or with null, so either row can be
    // opened again.
    const report = (picked: Date | null) => {
      pickerOpenRef.current = false;
      (field === 'startTime' ? handleStartTimeChange : handleEndTimeChange)(picked);
    };
    setOpen(true);
    // The draft holds times as strings while the picker works with a Date, so the value is
    // converted here and back again in applyPickedTime.
    void pickDateTime({ mode: 'time', value: timeStringToDate(draft[field], now()) }).then(report);
  };

  // Validates, locks, writes, then closes or reports. Validation comes before the lock, so an
  // invalid draft returns with nothing to undo. After success the lock is deliberately not
  // released: a tap during the closing transition would otherwise store the lecture again.
  const handleSave = async () => {
    if (savingRef.current) return;
    // Only these four fields are checked; the day and the colour go on to the store without
    // validation here. All messages are shown in one alert, separated by blank lines.
    const result = validateLecture(draft.courseName, draft.startTime, draft.endTime, draft.location);
    if (!result.valid) {
      playHaptic('error');
      showAlert('Validation Error', result.errors.join('\n\n'));
      return;
    }

    savingRef.current = true;
    setIsSaving(true);
    playHaptic('medium');
    // Built before the await, so the store gets the draft as it was when Save was tapped.
    const fields = lectureFieldsFromDraft(draft);
    // Decided now, not when the editor opened: the lecture may have gone in the meantime.
    const existing = isEditMode ? getLectureById(id) : undefined;
    // Three cases meet here: no id adds, an id that is still stored updates, and an id whose
    // lecture is gone adds the draft as a new lecture, so the typed data is not lost. Both calls
    // resolve to a falsy value when the write failed.
    const stored = existing ? await updateLecture(existing.id, fields) : await addLecture(fields);
    if (!stored) {
      // Said even after the editor was left: the user must not believe the change is kept.
      playHaptic('error');
      tellSaveFailed();
      if (leftRef.current) return;
      // Both the lock and the flag must be reset, or Save would stay dead. The draft is untouched,
      // so the user can try again at once.
      savingRef.current = false;
      setIsSaving(false);
      return;
    }
    // Cancel has already navigated by then; a second goBack would close the screen beneath.
    if (leftRef.current) return;
    playHaptic('success');
    goBack();
  };

  // One separator colour for the header's lower border and the lines inside the groups.
  const rule = withOpacity(colors.textMuted, '20');
  const input = [styles.input, { color: colors.textDark }];

  // The header sits outside the keyboard-avoiding part, so only the form is resized when the
  // keyboard appears. Both scroll views use "handled", so a tap on a chip or a time row acts at
  // once instead of merely closing the keyboard.
  return (
    <SafeAreaView role="main" edges={['top', 'bottom', 'left', 'right']} style={[styles.page, { backgroundColor: groupedBackground(colors) }]}>
      <StatusBar style={isDarkPalette(colors) ? 'light' : 'dark'} />
      <View style={[styles.header, { backgroundColor: colors.cardBackground, borderBottomColor: rule }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={handleCancel} style={styles.headerSide}>
          <Text style={[styles.headerAction, { color: colors.primary }]}>Cancel</Text>
        </Pressable>
        <Text role="heading" style={[styles.headerTitle, { color: colors.textDark }]}>
          {isEditMode ? 'Edit Lecture' : 'New Lecture'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isSaving ? 'Saving' : 'Save'}
          accessibilityState={{ disabled: isSaving, busy: isSaving }}
          disabled={isSaving}
          onPress={handleSave}
          style={[styles.headerSide, styles.headerSideEnd, isSaving && styles.saving]}
        >
          <Text style={[styles.headerAction, styles.saveText, { color: colors.primary }]}>
            {isSaving ? 'Saving' : 'Save'}
          </Text>
        </Pressable>
      </View>

      <KeyboardAvoidingView behavior="height" style={styles.page}>
        <Animated.View style={[styles.page, { opacity: formOpacity }]}>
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
              <Text style={[styles.sectionHeader, { color: colors.textMuted }]}>COURSE DETAILS</Text>
              <View style={[styles.group, { backgroundColor: colors.cardBackground }]}>
                <ThemedTextInput
                  accessibilityLabel="Course Name"
                  placeholder="Course Name"
                  placeholderTextColor={colors.textMuted}
                  value={draft.courseName}
                  onChangeText={(text) => setField('courseName', text)}
                  autoCapitalize="words"
                  autoFocus
                  style={input}
                />
                <View style={[styles.rule, { backgroundColor: rule }]} />
                <ThemedTextInput
                  accessibilityLabel="Location (Optional)"
                  placeholder="Location (Optional)"
                  placeholderTextColor={colors.textMuted}
                  value={draft.location}
                  onChangeText={(text) => setField('location', text)}
                  autoCapitalize="words"
                  style={input}
                />
              </View>

              <Text style={[styles.sectionHeader, { color: colors.textMuted }]}>SCHEDULE</Text>
              <View style={[styles.group, { backgroundColor: colors.cardBackground }]}>
                <View style={styles.dayRow}>
                  <Text style={[styles.rowLabel, { color: colors.textDark }]}>Day</Text>
                  <ScrollView
                    horizontal
                    showsHorizontalScrollIndicator={false}
                    keyboardShouldPersistTaps="handled"
                    contentContainerStyle={styles.chips}
                    accessibilityRole="radiogroup"
                    accessibilityLabel="Day"
                  >
                    {DAYS_OF_WEEK.map((day) => {
                      // Compared with the full name, so exactly the chip whose value is in the
                      // draft is marked. A draft day that is not in DAYS_OF_WEEK would leave no
                      // chip marked.
                      const selected = day === draft.dayOfWeek;
                      // A chip is announced as a radio button, which is expected to answer the
                      // space key, so that key is bound to the same handler as a press.
                      return (
                        <Pressable
                          key={day}
                          accessibilityRole="radio"
                          // Holds the shown "Mon" for speech input, then the whole name.
                          accessibilityLabel={`${day.slice(0, 3)}, ${day}`}
                          // aria props, unlike accessibilityState, also reach the browser's accessibility tree.
                          aria-checked={selected}
                          onPress={() => handleDaySelect(day)}
                          {...keyActionProps({ ' ': () => handleDaySelect(day) })}
                          style={[
                            styles.chip,
                            selected
                              ? { backgroundColor: colors.primary, borderColor: colors.primary }
                              : { backgroundColor: colors.background, borderColor: withOpacity(colors.textMuted, '30') },
                          ]}
                        >
                          <Text style={[styles.chipText, { color: selected ? labelOnFill(colors, colors.primary, '#FFF') : colors.textDark }]}>
                            {day.slice(0, 3)}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </ScrollView>
                </View>
                <View style={[styles.rule, { backgroundColor: rule }]} />
                <TimeRow
                  label="Starts"
                  time={draft.startTime}
                  open={startPickerOpen}
                  onPress={() => openTimePicker('startTime')}
                />
                <View style={[styles.rule, { backgroundColor: rule }]} />
                <TimeRow
                  label="Ends"
                  time={draft.endTime}
                  open={endPickerOpen}
                  onPress={() => openTimePicker('endTime')}
                />
              </View>

              <ColorPicker selectedColor={draft.selectedColor} onColorSelect={handleColorSelect} />

              <Text style={[styles.info, { color: colors.textMuted }]}>
                {`Notifications will be sent ${settings.notificationOffset} minutes before class.`}
              </Text>
            </View>
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * One tappable schedule row. It holds no state: the editor owns the time and the open flag, and
 * the row only reports presses.
 */
function TimeRow({ label, time, open, onPress }: { label: string; time: string; open: boolean; onPress: () => void }) {
  const { colors } = useSettings();
  // Formatted once for both the visible text and the spoken label, so the two cannot differ.
  const shown = formatTimeAMPM(time);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={styles.timeRow}
    >
      <Text style={[styles.rowLabel, { color: colors.textDark }]}>{label}</Text>
      <View style={[styles.timeValue, { backgroundColor: withOpacity(colors.textMuted, '15') }]}>
        <Text style={[styles.timeText, { color: colors.textDark }]}>{shown}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Some entries depend on each other. scrollContent grows to the full height, so the absolutely
 * filled background also catches taps below a short form. The group's hidden overflow clips its
 * rows to the rounded corners, and the rule's left margin of 16 lines it up with the text padding
 * of the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Equal sides keep the title in the middle whatever the two labels' widths; with large text
  // they grow to their labels and the title wraps between them.
  headerSide: { minWidth: HEADER_SIDE_WIDTH, flexShrink: 0 },
  headerSideEnd: { alignItems: 'flex-end' },
  headerAction: {
    fontFamily: 'Inter_400Regular',
    fontSize: 17,
  },
  saveText: { fontFamily: 'Inter_600SemiBold' },
  saving: { opacity: 0.5 },
  headerTitle: {
    flex: 1,
    fontFamily: 'Inter_600SemiBold',
    fontSize: 17,
    textAlign: 'center',
  },
  scrollContent: { flexGrow: 1 },
  form: {
    paddingBottom: 40,
    // The form's own area lets taps through to the background; its controls still take theirs.
    pointerEvents: 'box-none',
  },
  sectionHeader: {
    fontFamily: 'Inter_400Regular',
    fontSize: 13,
    marginTop: 24,
    marginBottom: 8,
    marginHorizontal: 32,
  },
  group: {
    marginHorizontal: 16,
    borderRadius: 12,
    overflow: 'hidden',
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
  },
  input: {
    fontFamily: 'Inter_400Regular',
    fontSize: 17,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  dayRow: { paddingVertical: 12 },
  rowLabel: {
    fontFamily: 'Inter_400Regular',
    fontSize: 17,
    paddingHorizontal: 16,
  },
  chips: {
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
  },
  chipText: {
    fontFamily: 'Inter_600SemiBold',
    fontSize: 14,
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingRight: 16,
  },
  timeValue: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
  },
  timeText: {
    fontFamily: 'Inter_400Regular',
    fontSize: 17,
  },
  info: {
    fontFamily: 'Inter_400Regular',
    fontSize: 13,
    textAlign: 'center',
    marginTop: 24,
    marginHorizontal: 32,
  },
});
