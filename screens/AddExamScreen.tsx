import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { examMomentBounds, examTextsToStore, FIRST_EXAM_YEAR, formatExamMoment, isExamMomentInRange, isExamNameMissing, LAST_EXAM_YEAR } from '@/model/exams';
import { isDarkPalette } from '@/model/palette';
import { showAlert } from '@/platform/alert';
import { now } from '@/platform/clock';
import { pickDateTime } from '@/platform/pickers';
import { useExams } from '@/stores/exams';
import { useSettings } from '@/stores/settings';
import { shieldTaps } from '@/widgets/TapShield';
import { ThemedTextInput } from '@/widgets/ThemedTextInput';
import { HEADER_SIDE_WIDTH } from '@/widgets/layout';
import { tellSaveFailed } from '@/widgets/saveFailure';

export default function AddExamScreen() {
  const router = useRouter();
  const { colors } = useSettings();
  const { addExam } = useExams();

  const [courseName, setCourseName] = useState('');
  const [moment, setMoment] = useState(now);
  const [location, setLocation] = useState('');
  const [notes, setNotes] = useState('');
  const [isSaving, setIsSaving] = useState(false);

  // A save may outlive the screen (Cancel, system back): once the editor has lost focus, the
  // save's closing step must not pop whatever screen is showing then.
  const isActive = useRef(true);
  // Guards against a second tap landing before "Saving..." is drawn.
  const isSavingNow = useRef(false);

  useFocusEffect(
    useCallback(() => {
      isActive.current = true;
      return () => {
        isActive.current = false;
      };
    }, []),
  );

  // Opened straight from a link or after a browser reload there is nothing beneath to go back to.
  const goBack = () => {
    shieldTaps();
    if (router.canGoBack()) router.back();
    else router.replace('/exams');
  };

  const handleCancel = () => {
    goBack();
  };

  // The chosen moment stays as it was.
  const refuseMoment = () =>
    showAlert('Date out of range', `Please choose a date between the years ${FIRST_EXAM_YEAR} and ${LAST_EXAM_YEAR}.`);

  const showAndroidDatePicker = async () => {
    const { earliest, latest } = examMomentBounds();
    const pickedDate = await pickDateTime({ mode: 'date', value: moment, minimumDate: earliest, maximumDate: latest });
    if (pickedDate === null) return;
    const onPickedDay = new Date(pickedDate);
    onPickedDay.setHours(moment.getHours(), moment.getMinutes());
    // A typed year can lie past what a date can hold; such a day never reaches the time picker.
    if (Number.isNaN(onPickedDay.getTime())) {
      refuseMoment();
      return;
    }

    const pickedTime = await pickDateTime({ mode: 'time', value: onPickedDay });
    if (pickedTime === null) return;
    const chosen = new Date(onPickedDay);
    chosen.setHours(pickedTime.getHours(), pickedTime.getMinutes());
    if (!isExamMomentInRange(chosen)) {
      refuseMoment();
      return;
    }
    setMoment(chosen);
  };

  const handleSave = async () => {
    if (isSavingNow.current) return;
    if (isExamNameMissing(courseName)) {
      // A message alone: the platform gives the dialog its own look.
      showAlert('', 'Please enter a course name');
      return;
    }

    isSavingNow.current = true;
    setIsSaving(true);
    const stored = await addExam({ ...examTextsToStore({ courseName, location, notes }), date: moment.toISOString() });
    isSavingNow.current = false;
    // Said even after the editor was left: the user must not believe the exam is kept.
    if (!stored) tellSaveFailed();
    if (!isActive.current) return;
    setIsSaving(false);
    if (stored) goBack();
  };

  const inputStyle = [styles.input, { backgroundColor: colors.cardBackground, color: colors.textDark }];
  const labelStyle = [styles.label, { color: colors.textMuted }];
  const dateText = formatExamMoment(moment);

  return (
    <SafeAreaView role="main" edges={['top', 'bottom']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <StatusBar style={isDarkPalette(colors) ? 'light' : 'dark'} />

      <View style={[styles.header, { borderBottomColor: colors.cardBackground }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={handleCancel}
          hitSlop={8}
          style={styles.headerSide}
        >
          <Text style={[styles.headerAction, { color: colors.primary }]}>Cancel</Text>
        </Pressable>
        <Text role="heading" style={[styles.headerTitle, { color: colors.textDark }]}>
          New Exam
        </Text>
        <Pressable
          style={[styles.headerSide, styles.headerSideEnd]}
          accessibilityRole="button"
          accessibilityLabel={isSaving ? 'Saving...' : 'Save'}
          aria-busy={isSaving}
          disabled={isSaving}
          onPress={handleSave}
          hitSlop={8}
        >
          <Text style={[styles.headerAction, styles.save, { color: colors.primary }]}>
            {isSaving ? 'Saving...' : 'Save'}
          </Text>
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={labelStyle}>COURSE NAME</Text>
        <ThemedTextInput
          accessibilityLabel="Course name"
          value={courseName}
          onChangeText={setCourseName}
          placeholder="e.g. Calculus II Midterm"
          placeholderTextColor={colors.textMuted}
          autoFocus
          style={inputStyle}
        />

        <Text style={labelStyle}>DATE & TIME</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Date and time, ${dateText}`}
          accessibilityHint="Opens the date and time pickers"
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

        <Text style={labelStyle}>LOCATION (OPTIONAL)</Text>
        <ThemedTextInput
          accessibilityLabel="Location"
          value={location}
          onChangeText={setLocation}
          placeholder="e.g. Hall B"
          placeholderTextColor={colors.textMuted}
          style={inputStyle}
        />

        <Text style={labelStyle}>NOTES (OPTIONAL)</Text>
        <ThemedTextInput
          accessibilityLabel="Notes"
          value={notes}
          onChangeText={setNotes}
          placeholder="Topics to study..."
          placeholderTextColor={colors.textMuted}
          multiline
          textAlignVertical="top"
          style={[inputStyle, styles.notes]}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  headerAction: { fontFamily: 'Inter_400Regular', fontSize: 17 },
  save: { fontFamily: 'Inter_600SemiBold' },
  // Equal sides keep the title in the middle whatever the two labels' widths; with large text
  // they grow to their labels and the title wraps between them.
  headerSide: { minWidth: HEADER_SIDE_WIDTH, flexShrink: 0 },
  headerSideEnd: { alignItems: 'flex-end' },
  headerTitle: { flex: 1, fontFamily: 'Inter_600SemiBold', fontSize: 17, textAlign: 'center' },
  form: { padding: 20 },
  label: { fontFamily: 'Inter_600SemiBold', fontSize: 13, marginBottom: 8, marginTop: 16 },
  input: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 14, fontFamily: 'Inter_400Regular', fontSize: 16 },
  dateButton: { flexDirection: 'row', alignItems: 'center' },
  dateText: { flex: 1, fontFamily: 'Inter_400Regular', fontSize: 16, marginLeft: 12 },
  notes: { height: 120 },
  pressed: { opacity: 0.7 },
});
