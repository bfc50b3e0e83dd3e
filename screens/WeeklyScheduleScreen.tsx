/*
 * Shows one week of classes and exams, as a list with a section per day or as a grid. An offset in
 * weeks and the current date give the week's first day, and the meetings of that week are worked
 * out from it once for both views. The list gets them as day sections, the grid as one flat array
 * with exams and break names beside it. Both views share the press and delete handlers. Memoised
 * data, stable callbacks and memoised cells work together: the minute clock redraws the screen,
 * but list cells whose props are unchanged are skipped.
 */
import { dayName } from '@/i18n/format';
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';

import { examsOnDate } from '@/model/exams';
import { localDateOf, monthDayLabel, startOfDate } from '@/model/localDate';
import { withOpacity, type Palette } from '@/model/palette';
import type { Exam, WeekView } from '@/model/records';
import { pad2, type DayOfWeek } from '@/model/time';
import type { TimeFormatter } from '@/model/timeFormat';
import { meetingWeek, weekFirstDay, weekHeading, type ShownMeeting } from '@/model/week';
import { gridExams } from '@/model/weekGrid';
import { playHaptic } from '@/platform/haptics';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useSettings, useTimeDisplay } from '@/stores/settings';
import { useTerm } from '@/stores/term';
import { WeekExamRow } from '@/screens/week/WeekExamRow';
import { WeekStepper } from '@/screens/week/WeekStepper';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { WeekGrid } from '@/screens/week/WeekGrid';
import { WeekLectureRow } from '@/screens/week/WeekLectureRow';
import { WeekViewSwitch } from '@/screens/week/WeekViewSwitch';
import { useDeleteLectureDialog } from '@/widgets/useDeleteLectureDialog';
import { useListOpensOnToday } from '@/screens/week/useListOpensOnToday';
import { useMinuteClock } from '@/widgets/useMinuteClock';
import { LARGE_TITLE_TOP } from '@/widgets/layout';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { tellSaveFailed } from '@/widgets/saveFailure';

/**
 * Each day takes a header and a footer cell, so 24 cells cover seven days and 10 classes. Exams
 * are drawn inside the header and use up no cell.
 */
const INITIAL_CELLS = 24;
/**
 * Measured in visible lengths of the list: the screen in view plus about three above and three
 * below.
 */
const WINDOW_SCREENS = 7;
const CELLS_PER_BATCH = 20;

/**
 * Lives outside the component so that the list gets the same function on each render.
 */
const meetingKey = (meeting: ShownMeeting) => meeting.key;

/**
 * What a section carries besides its rows. `data` is the name `SectionList` requires for the rows;
 * the other fields are for the header and footer.
 */
interface DaySection {
  day: DayOfWeek;
  /** The shown week's date of the day, "Mar 12". */
  date: string;
  /**
   * True for at most one section, and for none when another week is shown.
   */
  isToday: boolean;
  /** The name of the break the day lies in. */
  breakName?: string;
  /** The day's exams, shown under its name above the classes. */
  exams: Exam[];
  /**
   * May be empty. The section is still listed, and the footer then fills the gap with a message.
   */
  data: ShownMeeting[];
}

type Section = SectionListData<ShownMeeting, DaySection>;

/**
 * Draws the day's line and its exams. `memo` compares props by identity, so it helps only because
 * the sections are memoised and `onExamPress` is a stable callback.
 */
const DayHeader = memo(function DayHeader({
  section,
  colors,
  clock,
  onExamPress,
}: {
  section: Section;
  colors: Palette;
  clock: TimeFormatter;
  onExamPress: (exam: Exam) => void;
}) {
  const { t } = useLingui();
  const name = dayName(section.day);
  // Lingui names a message's placeholder after a plain variable, so translators see `{date}`;
  // `section.date` written inside the template would become a numbered placeholder.
  const { date } = section;
  // The name, date and badge are grouped as one header for screen readers, whose label uses the
  // name before it is put in capitals. The exam rows stay outside the group, as each must be
  // reachable and pressable by itself.
  return (
    <>
      <View
        accessible
        accessibilityRole="header"
        accessibilityLabel={section.isToday ? t`${name}, ${date}, today` : `${name}, ${date}`}
        style={styles.dayHeader}
      >
        <Text
          style={[
            styles.dayName,
            section.isToday ? [styles.todayName, { color: colors.primary }] : { color: colors.textMuted },
          ]}
        >
          {name.toUpperCase()}
        </Text>
        <Text style={[styles.date, { color: section.isToday ? colors.primary : colors.textMuted }]}>{section.date}</Text>
        {section.isToday ? (
          <View style={[styles.todayBadge, { backgroundColor: withOpacity(colors.primary, '15') }]}>
            <Text style={[styles.todayBadgeText, { color: colors.primary }]}>{t`TODAY`}</Text>
          </View>
        ) : null}
      </View>
      {section.exams.map((exam) => (
        <WeekExamRow key={exam.id} exam={exam} colors={colors} clock={clock} onPress={onExamPress} />
      ))}
    </>
  );
});

/**
 * Closes a day: only a gap after classes, otherwise a card saying why there are none. A break's
 * name comes before the free-day message, so a break day that is also today shows the break.
 */
const DayFooter = memo(function DayFooter({ section, colors }: { section: Section; colors: Palette }) {
  const { t } = useLingui();
  if (section.data.length > 0) return <View style={styles.sectionGap} />;
  return (
    <View style={[styles.emptyCard, { backgroundColor: colors.cardBackground }]}>
      {section.breakName !== undefined ? (
        <Text style={[styles.breakDay, { color: colors.textMuted }]}>{section.breakName}</Text>
      ) : section.isToday ? (
        <Text style={[styles.freeDay, { color: colors.primary }]}>{t`Free Day! 🎉`}</Text>
      ) : (
        <Text style={[styles.noClasses, { color: colors.textMuted }]}>{t`No classes`}</Text>
      )}
    </View>
  );
});

export default function WeeklyScheduleScreen() {
  const router = useRouter();
  const { lectures, isLoading } = useLectures();
  const { exams } = useExams();
  const { term } = useTerm();
  const { settings, updateSettings } = useSettings();
  const { clock, week: days, locale } = useTimeDisplay();
  const { t } = useLingui();
  const { colors } = useTheme();
  const deletion = useDeleteLectureDialog();
  // Gives a new reading each minute and so redraws the screen. `today` and `first` are derived
  // from it and keep their values until the date moves on, which keeps the memos below from
  // running again.
  const current = useMinuteClock();
  const view = settings.weekView;
  // Weeks from this one, for the list and the grid alike.
  const [weeksAhead, setWeeksAhead] = useState(0);

  // Compared with `===` against each day's date, so it must have the same form as the dates from
  // `meetingWeek`.
  const today = localDateOf(current);
  // The first day of the shown week: an offset of 0 is this week, 1 the next and -1 the one
  // before. As it is computed from the current date, an open screen moves on by itself when a new
  // week begins.
  const first = weekFirstDay(current, weeksAhead, days);
  // Worked out once per published list, term and week shown, not on every redraw.
  const week = useMemo(() => meetingWeek(lectures, term, first, days), [lectures, term, first, days]);
  // The break name is left out, not set to undefined, when the day has none. `meetings` is passed
  // on under the name `data` without copying.
  const sections = useMemo<DaySection[]>(
    () =>
      week.map(({ day, breakName, meetings: data, date }) => ({
        day,
        ...(breakName === undefined ? {} : { breakName }),
        date: monthDayLabel(date, locale),
        isToday: date === today,
        exams: examsOnDate(exams, date),
        data,
      })),
    [week, today, exams, locale],
  );
  // The grid gets its exams for the whole week at once, whereas each list section picks out those
  // of its own date.
  const weekExams = useMemo(() => gridExams(exams, first), [exams, first]);
  // The grid takes the meetings in one array, so the days are joined in the order of `week`.
  const weekMeetings = useMemo(() => week.flatMap((day) => day.meetings), [week]);
  // Days outside a break yield an empty array, which `flatMap` drops. A week with a break on two
  // days thus gives a map of two entries, and one without a break an empty map.
  const breakNames = useMemo(
    () => new Map(week.flatMap(({ day, breakName }) => (breakName === undefined ? [] : [[day, breakName] as const]))),
    [week],
  );
  // The index is -1 when the shown week does not contain today. The second argument turns true
  // once the lectures are loaded, since before that the list does not yet have its rows.
  const { listRef, onContentSizeChange, onScrollToIndexFailed, onScrollBeginDrag } = useListOpensOnToday<ShownMeeting, DaySection>(
    sections.findIndex((section) => section.isToday),
    !isLoading,
  );

  // Saves the chosen view in the settings, from which `view` is read back; there is no local copy
  // to keep in step. The promise resolves to whether the save worked, and the user is told only if
  // it did not.
  const handleViewChange = (next: WeekView) => {
    void updateSettings({ weekView: next }).then((saved) => {
      if (!saved) tellSaveFailed();
    });
  };

  // The detail opens on the date tapped, so what it does for "this class" acts on that meeting.
  const handleMeetingPress = useCallback(
    (meeting: ShownMeeting) => {
      // `stored.id` names the record behind the meeting, and the date says which of its meetings
      // was tapped. The id alone would not tell two weeks apart.
      playHaptic('light');
      router.push({ pathname: '/lecture/[id]', params: { id: meeting.stored.id, date: meeting.date } });
    },
    [router],
  );

  const handleExamPress = useCallback(
    (exam: Exam) => {
      playHaptic('light');
      router.push(`/add-exam?id=${exam.id}`);
    },
    [router],
  );

  // The editor opens on that day and hour, for the usual length of a class.
  const handleSlotPress = useCallback(
    (day: DayOfWeek, hour: number) => {
      playHaptic('light');
      // Passes the start as text on the full hour, so a tap on hour 13 opens the editor with
      // "13:00".
      router.push({ pathname: '/add-lecture', params: { day, start: `${pad2(hour)}:00` } });
    },
    [router],
  );

  // Taken out of `deletion` so that the callbacks below depend on this function and not on the
  // object around it.
  const { requestDelete } = deletion;
  // Stable while nothing they draw changes, so a redraw of the screen redraws no cell.
  const renderItem = useCallback(
    ({ item, index, section }: { item: ShownMeeting; index: number; section: Section }) => (
      <WeekLectureRow
        meeting={item}
        colors={colors}
        clock={clock}
        isFirst={index === 0}
        isLast={index === section.data.length - 1}
        onPress={handleMeetingPress}
        onDelete={requestDelete}
      />
    ),
    [colors, clock, handleMeetingPress, requestDelete],
  );
  // Its dependencies are just what the header draws or calls. Something drawn but not listed here
  // would stay out of date until one of the others changed.
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <DayHeader section={section} colors={colors} clock={clock} onExamPress={handleExamPress} />
    ),
    [colors, clock, handleExamPress],
  );
  // Needs neither the clock format nor a handler, so a change in those leaves the footers alone.
  const renderSectionFooter = useCallback(
    ({ section }: { section: Section }) => <DayFooter section={section} colors={colors} />,
    [colors],
  );

  // The stepper's updates use the previous offset, so quick repeated presses all count. "This
  // week" gets no handler at offset 0, where there is nothing to return to. Only the chosen view
  // is mounted, so switching builds the other one anew, while the week stays because its offset is
  // held here. The delete dialog lies outside both views and is shared by them.
  return (
    <ScreenFrame surface="grouped" testID="week-screen" edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textDark }]}>
          {t`Week`}
        </Text>
        <WeekViewSwitch value={view} onChange={handleViewChange} />
        <WeekStepper
          heading={weekHeading(term, first, weeksAhead, locale)}
          colors={colors}
          onStep={(by) => setWeeksAhead((ahead) => ahead + by)}
          onThisWeek={weeksAhead === 0 ? undefined : () => setWeeksAhead(0)}
        />
      </View>
      {view === 'grid' ? (
        <WeekGrid
          // Drawn afresh once the stored lectures are read, and for each week shown, so it opens
          // at the current hour with them in place.
          key={isLoading ? 'loading' : first}
          meetings={weekMeetings}
          exams={weekExams}
          colors={colors}
          clock={clock}
          week={days}
          shown={startOfDate(first)}
          breakNames={breakNames}
          now={current}
          onPress={handleMeetingPress}
          onDelete={requestDelete}
          onExamPress={handleExamPress}
          onSlotPress={handleSlotPress}
        />
      ) : (
        <SectionList<ShownMeeting, DaySection>
          ref={listRef}
          onContentSizeChange={onContentSizeChange}
          onScrollToIndexFailed={onScrollToIndexFailed}
          onScrollBeginDrag={onScrollBeginDrag}
          sections={sections}
          keyExtractor={meetingKey}
          renderSectionHeader={renderSectionHeader}
          renderSectionFooter={renderSectionFooter}
          renderItem={renderItem}
          // An empty week is 14 cells (a header and a footer per day); draw it in one go.
          initialNumToRender={INITIAL_CELLS}
          // Fewer screens' worth of rows kept drawn around the visible part, filled in larger
          // batches: a long week scrolls at the cost of its visible rows, not of all of them.
          windowSize={WINDOW_SCREENS}
          maxToRenderPerBatch={CELLS_PER_BATCH}
          stickySectionHeadersEnabled={false}
          // A week with no classes still scrolls under the taller header; a keyboard must reach it.
          tabIndex={0}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        />
      )}
      {deletion.dialog}
    </ScreenFrame>
  );
}

/**
 * The header wraps, so the title, view switch and stepper move onto further lines in a narrow
 * window. `todayName` follows `dayName` in the style array, so its bold font replaces the
 * preset's. `sectionGap` and the bottom margin of `emptyCard` are both 16, which spaces the days
 * evenly with or without classes.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingTop: LARGE_TITLE_TOP,
    paddingBottom: spacing.sm,
  },
  title: {
    ...fonts.black,
    fontSize: textSize.largeTitle,
  },
  content: {
    paddingBottom: spacing.xxxl,
  },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  dayName: {
    ...typography.footnoteStrong,
    letterSpacing: 0.5,
  },
  todayName: {
    ...fonts.bold,
  },
  date: {
    ...typography.footnote,
    marginLeft: 6,
  },
  todayBadge: {
    marginLeft: 8,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    borderRadius: 6,
  },
  todayBadgeText: {
    ...fonts.bold,
    fontSize: textSize.micro,
    letterSpacing: 0.5,
  },
  emptyCard: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  noClasses: {
    ...fonts.italic,
    fontSize: textSize.callout,
  },
  freeDay: { ...typography.calloutStrong },
  breakDay: { ...typography.calloutStrong },
  sectionGap: {
    height: 16,
  },
});
