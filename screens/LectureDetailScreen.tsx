/*
 * Shows the stored details of one lecture and offers to edit or delete it. The lecture is looked
 * up by id at each redraw, and a failed lookup leads to a separate "not found" page with ways
 * back. Editing hands the id to another route, while deleting first asks in a dialog and then
 * waits for the store's answer. Success leaves the screen; failure closes the dialog and keeps the
 * details. A valid date adds a group for that single class, between the notes and the lecture's
 * meetings.
 */
import { dayName } from '@/i18n/format';
import { useLingui } from '@lingui/react/macro';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fullDateLabel, isLocalDate } from '@/model/localDate';
import { onPrimaryLabel, withOpacity } from '@/model/palette';
import { hasLocation } from '@/model/records';
import { useLectures } from '@/stores/lectures';
import { useTimeDisplay } from '@/stores/settings';
import { DateGroup } from '@/screens/lectureDetail/DateGroup';
import { MeetingsGroup } from '@/screens/lectureDetail/MeetingsGroup';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { tellSaveFailed } from '@/widgets/saveFailure';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useGoBack } from '@/widgets/useGoBack';

/** One lecture; opened from a meeting, `date` ("YYYY-MM-DD") is the date acted on as "this class". */
export default function LectureDetailScreen({ id, date }: { id?: string; date?: string }) {
  const router = useRouter();
  const { clock, locale } = useTimeDisplay();
  const { colors } = useTheme();
  const { t } = useLingui();
  const { getLectureById, deleteLecture } = useLectures();
  const [dialogShown, setDialogShown] = useState(false);
  // The dialog stays up while the store deletes; further taps on "Delete" must not start again.
  const deleting = useBusyAction();

  // Read from the store instead of being copied into state, so a redraw after an edit shows the
  // new values. A missing or unknown id ends in the branch below.
  const lecture = getLectureById(id);
  const goBack = useGoBack('/');
  // Shared by both returns, so the stack's own header is hidden on the "not found" page too.
  const hideStackHeader = <Stack.Screen options={{ headerShown: false }} />;

  // Must stay below the hooks, since React needs the same hooks in the same order at each render.
  // Past this point the lecture is known to exist, which the handlers rely on. A lecture that is
  // deleted while its details are open can also lead here.
  if (!lecture) {
    return (
      <ScreenFrame surface="grouped">
        {hideStackHeader}
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={t`Back`} onPress={goBack} hitSlop={8}>
            <Ionicons name="arrow-back" size={24} color={colors.textDark} />
          </Pressable>
        </View>
        <View style={styles.notFound}>
          <Text style={[styles.notFoundText, { color: colors.textDark }]}>{t`Lecture not found`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Return to Schedule`}
            onPress={goBack}
            style={[styles.returnButton, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.returnText, { color: onPrimaryLabel(colors) }]}>{t`Return to Schedule`}</Text>
          </Pressable>
        </View>
      </ScreenFrame>
    );
  }

  // Passes the id alone, not the lecture. Because the route is pushed, this screen stays
  // underneath and is there again when the editor closes.
  const handleEdit = () => router.push({ pathname: '/add-lecture', params: { id: lecture.id } });

  // Deletes nothing yet; that happens after the dialog's own button is pressed.
  const handleDeletePress = () => setDialogShown(true);

  // Runs through the busy guard and keeps a fixed order: wait for the store, close the dialog,
  // then either report the failure or leave.
  const confirmDelete = () =>
    deleting.run(async () => {
      const deleted = await deleteLecture(lecture.id);
      // Closed for both outcomes and before the failure message, so that message does not appear
      // with the question still open.
      setDialogShown(false);
      if (!deleted) {
        // The lecture is still stored, so its details stay.
        tellSaveFailed();
        return;
      }
      // Reached just when the store reported the lecture as deleted.
      goBack();
    });

  // A plain variable gives the translated message a named placeholder, {courseName}; a property
  // access inside the template would become a numbered one.
  const { courseName } = lecture;
  // Three rows are fixed and three depend on optional fields, so there are between three and six.
  // A lecture with a teacher but no dates gets four: Day, Start Time, End Time, Teacher. An
  // undefined field leaves its row out instead of showing an empty value. The label is also the
  // React key, so translated labels have to differ from one another.
  const rows: readonly { label: string; value: string }[] = [
    { label: t`Day`, value: dayName(lecture.dayOfWeek) },
    { label: t`Start Time`, value: clock.time(lecture.startTime) },
    { label: t`End Time`, value: clock.time(lecture.endTime) },
    ...(lecture.firstDate === undefined ? [] : [{ label: t`First Class`, value: fullDateLabel(lecture.firstDate, locale) }]),
    ...(lecture.lastDate === undefined ? [] : [{ label: t`Last Class`, value: fullDateLabel(lecture.lastDate, locale) }]),
    ...(lecture.teacher === undefined ? [] : [{ label: t`Teacher`, value: lecture.teacher }]),
  ];
  // Taken from the muted text colour, so the dividers follow the theme.
  const rule = withOpacity(colors.textMuted, '20');

  // The dividers are drawn before each row but the first, so four rows get three. Each row is one
  // accessible element that reads its label and value together. The date arrives as a plain string
  // parameter, so it is checked before DateGroup gets it; text that is not a date simply shows no
  // group. The dialog sits outside the scrolling content and is controlled by dialogShown.
  return (
    <ScreenFrame surface="grouped" edges={['top', 'left', 'right']}>
      {hideStackHeader}
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Back`}
          onPress={goBack}
          style={styles.back}
          hitSlop={8}
        >
          <Ionicons name="chevron-back" size={24} color={colors.primary} />
          <Text style={[styles.backText, { color: colors.primary }]}>{t`Back`}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t`Edit`} onPress={handleEdit} hitSlop={8}>
          <Text style={[styles.editText, { color: colors.primary }]}>{t`Edit`}</Text>
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={[styles.title, { color: colors.textDark }]}>
          {lecture.courseName}
        </Text>
        {hasLocation(lecture) ? (
          <Text style={[styles.location, { color: colors.textMuted }]}>{lecture.location}</Text>
        ) : null}

        <View style={[styles.group, { backgroundColor: colors.cardBackground }]}>
          {rows.map((row, index) => (
            <View key={row.label}>
              {index > 0 ? <View style={[styles.rule, { backgroundColor: rule }]} /> : null}
              <View style={styles.row} accessible accessibilityLabel={`${row.label}, ${row.value}`}>
                <Text style={[styles.rowLabel, { color: colors.textDark }]}>{row.label}</Text>
                <Text style={[styles.rowValue, { color: colors.textMuted }]}>{row.value}</Text>
              </View>
            </View>
          ))}
        </View>

        {lecture.notes !== undefined ? (
          <View style={[styles.group, styles.notes, { backgroundColor: colors.cardBackground }]} accessible accessibilityLabel={t`Notes, ${lecture.notes}`}>
            <Text style={[styles.rowLabel, { color: colors.textDark }]}>{t`Notes`}</Text>
            <Text style={[styles.notesText, { color: colors.textMuted }]}>{lecture.notes}</Text>
          </View>
        ) : null}

        {date !== undefined && isLocalDate(date) ? <DateGroup lecture={lecture} date={date} /> : null}

        <MeetingsGroup lecture={lecture} />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Delete Lecture`}
          onPress={handleDeletePress}
          style={({ pressed }) => [
            styles.deleteButton,
            { backgroundColor: colors.cardBackground },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.deleteText, { color: colors.error }]}>{t`Delete Lecture`}</Text>
        </Pressable>
      </ScrollView>

      <ConfirmationModal
        visible={dialogShown}
        title={t`Delete Lecture?`}
        message={t`Are you sure you want to remove "${courseName}"? This cannot be undone.`}
        confirmText={t`Delete`}
        isDestructive
        onCancel={() => setDialogShown(false)}
        onConfirm={confirmDelete}
      />
    </ScreenFrame>
  );
}

/**
 * Order matters where styles are combined: notes comes after group, so its smaller top margin
 * replaces the 28. The group's hidden overflow clips its content to the rounded corners. In a row,
 * flexShrink lets a long value such as a teacher's name wrap instead of running past the edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  backText: { ...typography.bodyLarge },
  editText: { ...typography.headline },
  content: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.huge,
  },
  title: {
    ...fonts.black,
    fontSize: 32,
    marginTop: 8,
  },
  location: {
    ...typography.bodyLarge,
    marginTop: 6,
  },
  group: {
    borderRadius: radius.md,
    overflow: 'hidden',
    marginTop: 28,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.row,
  },
  rowLabel: { ...typography.bodyLarge },
  rowValue: { ...typography.bodyLarge, flexShrink: 1, textAlign: 'right', marginLeft: spacing.lg },
  notes: {
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.row,
  },
  notesText: { ...typography.callout, marginTop: spacing.s },
  deleteButton: {
    marginTop: 32,
    borderRadius: radius.md,
    paddingVertical: spacing.row,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  deleteText: { ...typography.headline },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  notFoundText: {
    ...fonts.semiBold,
    fontSize: textSize.title3,
    marginBottom: 20,
  },
  returnButton: {
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  returnText: { ...typography.bodyStrong },
});
