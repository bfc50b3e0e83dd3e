/*
 * Shows today's classes: the one under way, those still to come, the cancelled ones, and what
 * comes next when nothing is left. Today's meetings are split into held and cancelled, and the
 * held lectures are then sorted into live and upcoming against a single clock reading. Rows work
 * with lectures, while a map leads from each lecture back to its meeting for its status, note and
 * date. With no held class the page shows an empty state, worded by a break, the term or neither.
 * Presses go to the lecture, exam, settings or notification routes.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Fragment, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { nearExams } from '@/model/exams';
import { localDateOf } from '@/model/localDate';
import { occurrenceOn } from '@/model/occurrences';
import { dayWord, endsInLabel, nextClassAfterToday, startsInLabel, termNotice } from '@/model/nextClass';
import { isHighContrastPalette, withOpacity } from '@/model/palette';
import type { Exam, Lecture } from '@/model/records';
import {
  classesSummary,
  notificationCheckDate,
  showsNotificationDot,
  splitTodayLectures,
  todayDateLabel,
} from '@/model/today';
import { breakNotice, meetingStatusWord, type ShownMeeting } from '@/model/week';
import { now } from '@/platform/clock';
import { playHaptic } from '@/platform/haptics';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { useExams } from '@/stores/exams';
import { useLectures, useTodayMeetings } from '@/stores/lectures';
import { useTerm } from '@/stores/term';
import { useSettings } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { CourseItem } from '@/screens/today/CourseItem';
import { LiveLectureCard } from '@/screens/today/LiveLectureCard';
import { SwipeableLectureRow } from '@/widgets/SwipeableLectureRow';
import { FloatingAddButton } from '@/widgets/FloatingAddButton';
import { useDeleteLectureDialog } from '@/widgets/useDeleteLectureDialog';
import { FLOATING_ADD_BUTTON_PLACE, INLINE_ADD_BUTTON_PLACE, LARGE_TITLE_TOP, NARROW_WINDOW_WIDTH } from '@/widgets/layout';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useMinuteClock } from '@/widgets/useMinuteClock';

import { NearExams } from './today/NearExams';
import { NextClassCard } from './today/NextClassCard';

/**
 * Length of one half of the add button's pulse; shrinking and growing back take 200 ms together.
 */
const PULSE_STEP_MS = 100;
// About what a phone shows of the upcoming list on its first screen. The rest is drawn one
// frame later, so the first frame does not wait for rows that are not in view yet.
export const FIRST_FRAME_ROWS = 4;

export default function TodayScreen() {
  // Decides both the place and the order of the add button: in a narrow window it is drawn in line
  // above the scroll view, otherwise after it, so that it lies over the content.
  const floats = useWindowDimensions().width >= NARROW_WINDOW_WIDTH;
  const router = useRouter();
  const { settings, updateSettings, locale } = useSettings();
  const { colors } = useTheme();
  const { t } = useLingui();
  // All the meetings of today, cancelled ones included. The lecture lists below are derived from
  // this, whereas `lectures` is the whole timetable and serves only to look beyond today.
  const meetings = useTodayMeetings();
  // A cancelled class is shown as such, below the classes still held.
  const { todayLectures, cancelled, meetingOf } = useMemo(() => {
    // Everything not cancelled counts as held, including meetings that differ from the usual
    // pattern.
    const held = meetings.filter(({ status }) => status !== 'cancelled');
    // The map is keyed by the lecture objects themselves, so a lookup works only with the very
    // objects in `todayLectures`; a copy with equal fields would find nothing. List and map come
    // from one memo so that they cannot drift apart. Cancelled meetings are not in the map, which
    // is why their rows use the meeting directly.
    return {
      todayLectures: held.map(({ lecture }) => lecture),
      cancelled: meetings.filter(({ status }) => status === 'cancelled'),
      meetingOf: new Map(held.map((meeting) => [meeting.lecture, meeting])),
    };
  }, [meetings]);
  const { lectures } = useLectures();
  const { exams } = useExams();
  const { term } = useTerm();

  // One reading of the clock, redrawn each minute, serves the label, the dot and both sections.
  const current = useMinuteClock();
  const deletion = useDeleteLectureDialog();
  // The initialiser function makes the animated value once. A value created on each render would
  // lose the running pulse.
  const [addButtonScale] = useState(() => new Animated.Value(1));

  // Starts false so the first frame draws at most `FIRST_FRAME_ROWS` upcoming rows, and turns true
  // once, for the life of the screen.
  const [allRowsDrawn, setAllRowsDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAllRowsDrawn(true));
    // Cancels the pending frame if the screen is unmounted before it comes, so no state is set
    // afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);

  // At most one class is `live` and gets the large card; others under way at the same time go to
  // `alsoLive` and are listed as rows below it. This is worked out on each render because
  // `current` moves on with the minute.
  const { live, alsoLive, upcoming } = splitTodayLectures(todayLectures, current);
  // With 6 classes to come, the first frame draws 4 and the next all 6. The full `upcoming` is
  // still used for every decision below, so the shortened list affects drawing alone.
  const drawnUpcoming = allRowsDrawn ? upcoming : upcoming.slice(0, FIRST_FRAME_ROWS);
  const showDot = showsNotificationDot(todayLectures.length, settings.lastNotificationCheckDate, current);
  const today = localDateOf(current);
  // Looked up only when no class is held today. A day whose two classes are both cancelled also
  // has a length of 0, so it shows the empty state with the two cancelled rows beneath.
  const onBreak = todayLectures.length === 0 ? breakNotice(lectures, term, today, locale) : undefined;
  // A break takes precedence: the term's notice is sought only when there is none, so the two
  // messages never compete.
  const outsideTerm = todayLectures.length === 0 && onBreak === undefined ? termNotice(term, today, locale) : undefined;
  // Needs at least one held class, which separates a finished day from a free one. With 3 classes,
  // all over, it is true; with one still running or to come it is false.
  const allDone = todayLectures.length > 0 && live === undefined && upcoming.length === 0;
  // What comes next, once nothing is left of today; a break already names the day classes return.
  const next =
    (todayLectures.length === 0 && onBreak === undefined) || allDone ? nextClassAfterToday(lectures, term, current) : undefined;
  const examsNear = nearExams(exams, current);
  // The end time comes from the lecture's occurrence on today's date, which turns it into a moment
  // that can be compared with `current`.
  const endsIn = live ? endsInLabel(occurrenceOn(live, today).end, current) : undefined;
  // Undefined when nothing is to come, and then no countdown is made. It is also the first drawn
  // row, since the shortened list is cut from the end.
  const firstUpcoming = upcoming[0];
  const startsIn = firstUpcoming ? startsInLabel(occurrenceOn(firstUpcoming, today).start, current) : undefined;

  // A meeting that differs from the week's pattern opens on its date, where it can be changed back.
  const openMeeting = (meeting: Pick<ShownMeeting, 'status' | 'stored' | 'date'> | undefined, lecture: Lecture) =>
    meeting === undefined || meeting.status === 'usual'
      ? router.push(`/lecture/${lecture.id}`)
      : router.push({ pathname: '/lecture/[id]', params: { id: meeting.stored.id, date: meeting.date } });
  // A lecture missing from the map opens on its plain route, just as a usual meeting does.
  const openLecture = (lecture: Lecture) => openMeeting(meetingOf.get(lecture), lecture);
  // Deletion is asked for the stored record behind the meeting, not for the lecture as shown
  // today; the shown one is used only if no meeting is found.
  const deleteLecture = (lecture: Lecture) => deletion.requestDelete(meetingOf.get(lecture)?.stored ?? lecture);
  const openExam = (exam: Exam) => router.push(`/add-exam?id=${exam.id}`);
  // Built once for two places that exclude each other: the empty state and the "all done" section.
  // The next class is wrapped in the shape `openMeeting` expects, so a changed meeting on a later
  // day also opens on its date.
  const nextCard = next ? (
    <NextClassCard
      next={next}
      when={dayWord(next.date, today, locale)}
      onPress={() => openMeeting({ status: next.status, stored: next.lecture, date: next.date }, next.lecture)}
    />
  ) : null;

  const handleNotificationPress = () => {
    // Takes a fresh clock reading, since `current` can be up to a minute old and around midnight
    // would still give the previous day. The save is not awaited, so the notifications open at
    // once.
    void updateSettings({ lastNotificationCheckDate: notificationCheckDate(now()) });
    router.push('/notifications');
  };

  // Serves both the round button and the "Add a Class" button of the empty state. Either press
  // therefore pulses the round one.
  const handleAddLecture = () => {
    playHaptic('medium');
    const step = (toValue: number) =>
      Animated.timing(addButtonScale, { toValue, duration: PULSE_STEP_MS, useNativeDriver: USE_NATIVE_DRIVER });
    // Shrinks to 0.9 and returns to 1 in sequence. The route is pushed without waiting for the
    // end, so the animation never delays the editor.
    Animated.sequence([step(0.9), step(1)]).start();
    router.push('/add-lecture');
  };

  const muted = { color: colors.textMuted };
  // The scale sits on a wrapper because only an animated component can take an animated value in
  // its style. Just one of the two slots in the tree below receives this element.
  const addButton = (
    <Animated.View style={[floats ? styles.addButtonPlace : INLINE_ADD_BUTTON_PLACE, { transform: [{ scale: addButtonScale }] }]}>
      <FloatingAddButton label={t`Add lecture`} onPress={handleAddLecture} />
    </Animated.View>
  );

  // The empty state's title comes from the break or the default, while its message tries the
  // break, then the term, then the default. The button to the term's settings appears only for the
  // `after` kind of notice. The cancelled section stands outside the branch on held classes, so it
  // shows in both cases.
  return (
    <ScreenFrame edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={[styles.dateLabel, muted]}>{todayDateLabel(current, locale)}</Text>
          <Text role="heading" style={[styles.title, { color: colors.textDark }]}>
            {t`Today`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Notifications`}
          onPress={handleNotificationPress}
          style={({ pressed }) => [styles.bell, pressed && styles.bellPressed]}
        >
          <Ionicons name="notifications-outline" size={24} color={colors.primary} />
          {showDot ? (
            <View
              testID="notification-dot"
              style={[styles.dot, { backgroundColor: colors.error, borderColor: colors.background }]}
            />
          ) : null}
        </Pressable>
      </View>

      {floats ? null : addButton}
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <NearExams exams={examsNear} onOpen={openExam} />
        {todayLectures.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="calendar-outline" size={48} color={colors.textMuted} style={styles.emptyGlyph} />
            <Text style={[styles.emptyTitle, { color: colors.textDark }]}>{onBreak?.title ?? t`No Classes Scheduled`}</Text>
            <Text style={[styles.emptyText, muted]}>
              {onBreak?.message ?? outsideTerm?.message ?? t`You're free for the day! 🎉`}
            </Text>
            {nextCard}
            <View style={styles.emptyButtons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t`Add a Class`}
                onPress={handleAddLecture}
                style={[styles.emptyButton, { backgroundColor: colors.cardBackground }]}
              >
                <Text style={[styles.emptyButtonText, { color: colors.primary }]}>{t`Add a Class`}</Text>
              </Pressable>
              {outsideTerm?.kind === 'after' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t`Term Settings`}
                  accessibilityHint={t`Opens Settings, where the term's dates are set`}
                  onPress={() => router.push('/settings')}
                  style={[styles.emptyButton, { backgroundColor: colors.cardBackground }]}
                >
                  <Text style={[styles.emptyButtonText, { color: colors.primary }]}>{t`Term Settings`}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ) : (
          <>
            <Text style={[styles.summary, muted]}>{classesSummary(todayLectures.length)}</Text>

            {live ? (
              <View testID="live-section">
                <Text role="heading" style={[styles.sectionHeader, muted]}>
                  {t`HAPPENING NOW`}
                </Text>
                <LiveLectureCard lecture={live} endsIn={endsIn} onPress={() => openLecture(live)} {...liveMark(meetingOf.get(live))} />
                <LectureRows lectures={alsoLive} meetingOf={meetingOf} isNow onOpen={openLecture} onDelete={deleteLecture} />
              </View>
            ) : null}

            {upcoming.length > 0 ? (
              <View testID="upcoming-section">
                <Text role="heading" style={[styles.sectionHeader, muted]}>
                  {t`UPCOMING`}
                </Text>
                <LectureRows
                  lectures={drawnUpcoming}
                  meetingOf={meetingOf}
                  firstStartsIn={startsIn}
                  onOpen={openLecture}
                  onDelete={deleteLecture}
                />
              </View>
            ) : null}

            {allDone ? (
              <View testID="all-done">
                <Text style={[styles.allDone, { color: colors.textDark }]}>{t`All done for today`}</Text>
                {nextCard}
              </View>
            ) : null}

            <Text style={[styles.tip, muted, isHighContrastPalette(colors) && styles.opaque]}>
              {t`Tip: Swipe left to delete a class`}
            </Text>
          </>
        )}
        {cancelled.length > 0 ? (
          <View testID="cancelled-section">
            <Text role="heading" style={[styles.sectionHeader, muted]}>
              {t`CANCELLED`}
            </Text>
            {cancelled.map((meeting) => (
              <CourseItem
                key={meeting.key}
                lecture={meeting.lecture}
                mark="Cancelled"
                {...(meeting.note === undefined ? {} : { note: meeting.note })}
                faded
                onPress={() => openMeeting(meeting, meeting.lecture)}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.endSpace} />
      </ScrollView>

      {floats ? addButton : null}

      {deletion.dialog}
    </ScreenFrame>
  );
}

/**
 * Returns an object to spread, so that a class without a status word gets no `mark` prop at all
 * instead of one set to undefined. The note and the marks of the rows are passed in the same way.
 */
function liveMark(meeting: ShownMeeting | undefined): { mark?: string } {
  const mark = meeting === undefined ? undefined : meetingStatusWord(meeting.status);
  return mark === undefined ? {} : { mark };
}

/** Swipeable lecture rows with a faint rule between two; `isNow` marks each as under way. */
function LectureRows({
  lectures,
  meetingOf,
  isNow = false,
  firstStartsIn,
  onOpen,
  onDelete,
}: {
  lectures: readonly Lecture[];
  /**
   * Must be the map built together with `lectures`, as rows are looked up by object identity.
   */
  meetingOf: ReadonlyMap<Lecture, ShownMeeting>;
  /**
   * Applies to the whole list, so classes under way and classes to come need separate instances.
   */
  isNow?: boolean;
  /** The countdown on the first row. */
  firstStartsIn?: string;
  onOpen: (lecture: Lecture) => void;
  /**
   * Given both to the swipeable wrapper and to the item inside it, so either can ask for the
   * deletion.
   */
  onDelete: (lecture: Lecture) => void;
}) {
  const { colors } = useTheme();
  return lectures.map((lecture, index) => {
    // May be undefined; the row then falls back to the lecture's id as its key and shows neither
    // mark nor note.
    const meeting = meetingOf.get(lecture);
    const mark = meeting === undefined ? undefined : meetingStatusWord(meeting.status);
    // The fragment carries the key because a row can consist of two siblings. The rule is drawn
    // before each row but the first, so 3 rows get 2 rules and none hangs at the end. Only the row
    // at index 0 receives the countdown.
    return (
      <Fragment key={meeting?.key ?? lecture.id}>
        {index > 0 ? <View style={[styles.separator, { backgroundColor: withOpacity(colors.textMuted, '20') }]} /> : null}
        <SwipeableLectureRow onDelete={() => onDelete(lecture)} courseName={lecture.courseName}>
          <CourseItem
            lecture={lecture}
            onPress={() => onOpen(lecture)}
            onDelete={() => onDelete(lecture)}
            isNext={false}
            isNow={isNow}
            startsIn={index === 0 ? firstStartsIn : undefined}
            {...(mark === undefined ? {} : { mark })}
            {...(meeting?.note === undefined ? {} : { note: meeting.note })}
          />
        </SwipeableLectureRow>
      </Fragment>
    );
  });
}

/**
 * `body` has `flexGrow: 1` so that `empty`, with `flex: 1`, can centre itself in the free height.
 * `endSpace` adds 100 below the last row, letting it scroll up from under the floating button.
 * `opaque` must follow `tip` in the style array to lift its 0.7 back to 1. The dot's border takes
 * the page's background colour, which sets it off from the bell.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: LARGE_TITLE_TOP,
    paddingBottom: spacing.lg,
  },
  // Gives way to the bell when large text makes the date label long.
  headerText: { flexShrink: 1 },
  dateLabel: {
    ...typography.footnoteStrong,
    letterSpacing: 0.5,
    marginBottom: 4,
  },
  title: { ...typography.largeTitle },
  bell: { padding: spacing.sm },
  bellPressed: { opacity: 0.7 },
  dot: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 8,
    height: 8,
    borderRadius: radius.xs,
    borderWidth: 1.5,
  },
  body: {
    flexGrow: 1,
    paddingHorizontal: spacing.xl,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 80,
  },
  emptyGlyph: { opacity: 0.5, marginBottom: 16 },
  emptyTitle: {
    ...typography.title,
    marginBottom: 8,
  },
  emptyText: {
    ...typography.callout,
    marginBottom: 24,
  },
  emptyButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.md },
  allDone: {
    ...fonts.bold,
    fontSize: textSize.headline,
    marginBottom: spacing.md,
  },
  emptyButton: {
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: radius.xl,
  },
  emptyButtonText: { ...typography.calloutStrong },
  summary: {
    ...typography.callout,
    marginBottom: 20,
  },
  sectionHeader: {
    ...fonts.semiBold,
    fontSize: textSize.caption,
    letterSpacing: 1,
    marginBottom: 12,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
    marginBottom: 16,
  },
  tip: {
    ...typography.caption,
    textAlign: 'center',
    opacity: 0.7,
    marginTop: 8,
  },
  // The dimming would take the tip below the contrast that was asked for.
  opaque: { opacity: 1 },
  endSpace: { height: 100 },
  addButtonPlace: FLOATING_ADD_BUTTON_PLACE,
});
