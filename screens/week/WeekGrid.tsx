import { useTimeDisplay } from '@/stores/settings';
import { dayName } from '@/i18n/format';
import { useLingui } from '@lingui/react/macro';
import { memo, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { hasLocation, type Exam, type Lecture } from '@/model/records';
import { labelOnFill, lectureColor, textOnFill, withOpacity, type Palette } from '@/model/palette';
import { localDateOf } from '@/model/localDate';
import { fittingFontSize, withSoftHyphens, wrappedLines } from '@/model/textFit';
import { getCurrentDayOfWeek, type DayOfWeek } from '@/model/time';
import type { TimeFormatter } from '@/model/timeFormat';
import { groupLecturesByDay, meetingStatusWord, shortDayDate, weekDates, type ShownMeeting } from '@/model/week';
import {
  axisHeight,
  blockTextLines,
  currentHourOffset,
  gridAxis,
  gridBlockLabel,
  gridDays,
  gridExamLabel,
  isGridExam,
  type GridEntry,
  type GridExam,
  columnWidths,
  mostLanes,
  minuteOffset,
  nowLineOffset,
  placeDayBlocks,
  type GridScale,
  type PlacedBlock,
} from '@/model/weekGrid';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { radius, spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { deleteActionProps } from '@/widgets/deleteAction';

// Sizes at the normal text size; all of them grow with the system's font scale (up to 2x), so
// larger text gets taller hours and wider columns instead of being squeezed.
const HOUR_HEIGHT = 60;
const AXIS_WIDTH = 44;
const MIN_COLUMN_WIDTH = 52;
// Overlapping classes widen their day's column so that each lane keeps a readable width.
const MIN_LANE_WIDTH = 40;
// Below this a lane shows only the name, on as many lines as its height holds.
const NARROW_LANE_WIDTH = 56;
// A name's size, and the smallest it is drawn at so that its longest word fits the lane.
const NAME_SIZE = 11;
const SMALLEST_NAME_SIZE = 8;
const DOWN_TOP = spacing.sm;
const SIDE_PADDING = 4;
const BLOCK_PADDING = 3;
const LINE_HEIGHT = 14;
const LANE_GAP = 1;

interface Props {
  /** The shown week's meetings, each with its lecture as held that day. */
  meetings: readonly ShownMeeting[];
  /** The shown week's exams, each drawn as a block of its own. */
  exams: readonly GridExam[];
  colors: Palette;
  clock: TimeFormatter;
  /** The seven days in the order the columns follow. */
  week: readonly DayOfWeek[];
  /** A day of the week shown; `now` only marks today when it falls in that week. */
  shown: Date;
  /** The break each day of the shown week falls in, if any. */
  breakNames: ReadonlyMap<DayOfWeek, string>;
  now: Date;
  onPress: (meeting: ShownMeeting) => void;
  onDelete: (lecture: Lecture) => void;
  onExamPress: (exam: Exam) => void;
  /** A tap on an empty hour of a day. */
  onSlotPress: (day: DayOfWeek, hour: number) => void;
}

interface BlockProps {
  block: PlacedBlock<Lecture>;
  meeting: ShownMeeting;
  width: number;
  /** A line's height as drawn, the font scale included, to work out what fits. */
  lineHeight: number;
  narrowWidth: number;
  clock: TimeFormatter;
  onPress: (meeting: ShownMeeting) => void;
  onDelete: (lecture: Lecture) => void;
}

// The texts are drawn under a button that carries the whole sentence as its name: a block
// shows only as much as fits, while its name always holds the day, both times and the place.
const GridBlock = memo(function GridBlock({ block, meeting, width, lineHeight, narrowWidth, clock, onPress, onDelete }: BlockProps) {
  // Read so the memoised block redraws on a change of language.
  const { i18n: language } = useLingui();
  void language;
  const { entry: lecture, top, height, lane, lanes } = block;
  const word = meetingStatusWord(meeting.status);
  const cancelled = meeting.status === 'cancelled';
  const label = [gridBlockLabel(lecture, clock, dayName(lecture.dayOfWeek)), word, meeting.note].filter((part) => part !== undefined).join(', ');
  const fill = lectureColor(lecture);
  const ink = textOnFill(fill);
  const laneWidth = width / lanes;
  // The font scale grows the drawn text: the name is measured in unscaled units against the
  // lane's width scaled down alike.
  const textWidth = (laneWidth - LANE_GAP - 2 * BLOCK_PADDING) / (lineHeight / LINE_HEIGHT);
  const nameSize = fittingFontSize(lecture.courseName, textWidth, NAME_SIZE, SMALLEST_NAME_SIZE);
  // Drawn smaller first; a word that fits no line even then breaks at a hyphen.
  const name = withSoftHyphens(lecture.courseName, textWidth, nameSize);
  const fits = blockTextLines(
    height - 2 * BLOCK_PADDING,
    lineHeight,
    hasLocation(lecture),
    wrappedLines(name.replace(/\u00AD/g, ' '), textWidth, nameSize),
    laneWidth >= narrowWidth,
  );
  const text = { color: ink };
  return (
    <View
      testID={`grid-block-${lecture.id}`}
      style={[
        styles.block,
        { top, height, left: LANE_GAP + lane * laneWidth, width: laneWidth - LANE_GAP, backgroundColor: fill },
        cancelled && styles.cancelled,
      ]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
        <Text numberOfLines={fits.nameLines} style={[styles.blockName, text, { fontSize: nameSize }, cancelled && styles.struck]}>
          {name}
        </Text>
        {fits.time ? (
          <Text numberOfLines={1} style={[styles.blockDetail, text]}>
            {word === undefined ? clock.time(lecture.startTime) : `${clock.time(lecture.startTime)} · ${word}`}
          </Text>
        ) : null}
        {fits.place && hasLocation(lecture) ? (
          <Text numberOfLines={1} style={[styles.blockDetail, text]}>
            {lecture.location}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...deleteActionProps(() => onDelete(meeting.stored))}
        onPress={() => onPress(meeting)}
        onLongPress={() => onDelete(meeting.stored)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
});

interface ExamBlockProps {
  block: PlacedBlock<GridExam>;
  width: number;
  lineHeight: number;
  colors: Palette;
  clock: TimeFormatter;
  onPress: (exam: Exam) => void;
}

// Marked "Exam" and drawn in the palette's alert colour, apart from any class colour.
const ExamBlock = memo(function ExamBlock({ block, width, lineHeight, colors, clock, onPress }: ExamBlockProps) {
  const { t } = useLingui();
  const { entry, top, height, lane, lanes } = block;
  const laneWidth = width / lanes;
  const lines = Math.max(1, Math.floor((height - 2 * BLOCK_PADDING) / lineHeight));
  const text = { color: labelOnFill(colors, colors.error, '#FFFFFF') };
  // The exam's name shrinks, then breaks at a hyphen, like a class's, before a word would split.
  const textWidth = (laneWidth - LANE_GAP - 2 * BLOCK_PADDING) / (lineHeight / LINE_HEIGHT);
  const nameSize = fittingFontSize(entry.exam.courseName, textWidth, NAME_SIZE, SMALLEST_NAME_SIZE);
  const name = withSoftHyphens(entry.exam.courseName, textWidth, nameSize);
  return (
    <View
      testID={`grid-exam-${entry.exam.id}`}
      style={[styles.block, { top, height, left: LANE_GAP + lane * laneWidth, width: laneWidth - LANE_GAP, backgroundColor: colors.error }]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
        <Text numberOfLines={1} style={[styles.blockName, text]}>
          {t`Exam`}
        </Text>
        {lines >= 2 ? (
          <Text numberOfLines={lines - 1} style={[styles.blockDetail, text, { fontSize: nameSize }]}>
            {name}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={gridExamLabel(entry, clock, dayName(entry.dayOfWeek))}
        accessibilityHint={t`Opens the exam`}
        onPress={() => onPress(entry.exam)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
});

/** Days as columns, hours down the side, each lecture a block in its colour and each exam one of its own. */
export function WeekGrid({ meetings, exams, colors, clock, week, shown, breakNames, now, onPress, onDelete, onExamPress, onSlotPress }: Props) {
  const window = useWindowDimensions();
  const { t } = useLingui();
  const { locale } = useTimeDisplay();
  const [viewWidth, setViewWidth] = useState(window.width);
  const fontScale = Math.min(Math.max(window.fontScale, 1), 2);

  const lectures = useMemo(() => meetings.map(({ lecture }) => lecture), [meetings]);
  // Each meeting's lecture is its own object within a week (a lecture meets once a week by its
  // pattern; changed and extra meetings are copies), so a block finds its meeting by it.
  const meetingOf = useMemo(() => new Map(meetings.map((meeting) => [meeting.lecture, meeting])), [meetings]);
  const entries = useMemo<GridEntry[]>(() => [...lectures, ...exams], [lectures, exams]);
  const days = useMemo(() => gridDays(entries, week), [entries, week]);
  const scale = useMemo<GridScale>(
    () => ({ axis: gridAxis(entries), hourHeight: HOUR_HEIGHT * fontScale, minBlockHeight: (LINE_HEIGHT + 2 * BLOCK_PADDING) * fontScale }),
    [entries, fontScale],
  );
  const blocksByDay = useMemo(() => {
    const byDay = new Map<string, GridEntry[]>();
    for (const { day, lectures: dayLectures } of groupLecturesByDay(lectures)) byDay.set(day, [...dayLectures]);
    for (const exam of exams) byDay.get(exam.dayOfWeek)?.push(exam);
    return new Map([...byDay].map(([day, dayEntries]) => [day, placeDayBlocks(dayEntries, scale)]));
  }, [lectures, exams, scale]);

  const axisWidth = AXIS_WIDTH * fontScale;
  const widths = columnWidths(
    days.map((day) => Math.max(MIN_COLUMN_WIDTH, MIN_LANE_WIDTH * mostLanes(blocksByDay.get(day) ?? [])) * fontScale),
    viewWidth - 2 * SIDE_PADDING - axisWidth,
  );
  const lefts = widths.map((_, index) => widths.slice(0, index).reduce((sum, width) => sum + width, 0));
  const contentWidth = 2 * SIDE_PADDING + axisWidth + widths.reduce((sum, width) => sum + width, 0);
  const height = axisHeight(scale);
  const hours = Array.from({ length: scale.axis.endHour - scale.axis.startHour + 1 }, (_, index) => scale.axis.startHour + index);

  const dates = weekDates(shown, week);
  const showsToday = dates.some((date) => localDateOf(date) === localDateOf(now));
  const todayIndex = showsToday ? days.indexOf(getCurrentDayOfWeek(now)) : -1;
  const nowTop = todayIndex < 0 ? undefined : nowLineOffset(now, scale);

  // Opens on today: the current hour at the top and, when the columns do not fit, today's
  // column in view. Once per mount, after the first layout; later the user's scrolling stands.
  const across = useRef<ScrollView>(null);
  const down = useRef<ScrollView>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [scrolledDown] = useState(() => new Animated.Value(0));
  const axisShift = useMemo(() => Animated.multiply(scrolledDown, -1), [scrolledDown]);
  const onScrollDown = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrolledDown } } }], { useNativeDriver: USE_NATIVE_DRIVER }),
    [scrolledDown],
  );
  const openedDown = useRef(false);
  const openedAcross = useRef(false);
  const handleLayout = (event: LayoutChangeEvent) => setViewWidth(event.nativeEvent.layout.width);
  // Each waits for its own content to be laid out: a scroll before that would stop short.
  const handleDownSize = () => {
    if (openedDown.current) return;
    openedDown.current = true;
    down.current?.scrollTo({ y: currentHourOffset(now, scale), animated: false });
  };
  const handleAcrossSize = (width: number) => {
    if (openedAcross.current || Math.abs(width - contentWidth) > 1) return;
    openedAcross.current = true;
    const left = lefts[todayIndex];
    if (left !== undefined && contentWidth > viewWidth) across.current?.scrollTo({ x: left, animated: false });
  };

  const lineHeight = LINE_HEIGHT * fontScale;
  const rule = withOpacity(colors.textMuted, '30');

  return (
    <View style={styles.frame} onLayout={handleLayout} testID="week-grid">
      <ScrollView
        ref={across}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.across}
        onContentSizeChange={handleAcrossSize}
      >
        <View style={{ width: contentWidth, paddingHorizontal: SIDE_PADDING }}>
          <View style={[styles.headerRow, { paddingLeft: axisWidth }]} onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
            {days.map((day, index) => {
              const isToday = index === todayIndex;
              const date = dates[week.indexOf(day)];
              const label = date ? shortDayDate(day, date, locale) : dayName(day, 'short');
              const breakName = breakNames.get(day);
              return (
                <View
                  key={day}
                  accessible
                  accessibilityRole="header"
                  accessibilityLabel={[label, isToday ? t`today` : undefined, breakName].filter(Boolean).join(', ')}
                  style={[styles.dayHeader, { width: widths[index] }, isToday && { backgroundColor: withOpacity(colors.primary, '15') }]}
                >
                  <Text style={[styles.dayName, isToday ? [styles.todayName, { color: colors.primary }] : { color: colors.textMuted }]}>
                    {label}
                  </Text>
                  {breakName === undefined ? null : (
                    <Text numberOfLines={1} style={[styles.breakName, { color: colors.textMuted }]}>
                      {breakName}
                    </Text>
                  )}
                </View>
              );
            })}
          </View>
          <Animated.ScrollView
            ref={down}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.down}
            onContentSizeChange={handleDownSize}
            onScroll={onScrollDown}
            scrollEventThrottle={16}
          >
            <View style={[styles.body, { height }]}>
              {hours.map((hour) => {
                const top = minuteOffset(hour * 60, scale);
                return (
                  <View key={hour} pointerEvents="none" style={[styles.hour, { top, left: axisWidth }]}>
                    <View style={[styles.hourLine, { backgroundColor: rule }]} />
                  </View>
                );
              })}
              <View style={[styles.columns, { left: axisWidth }]}>
                {days.map((day, index) => (
                  <View
                    key={day}
                    testID={breakNames.has(day) ? `break-column-${day}` : undefined}
                    // A break day is shaded; its header names the break.
                    style={[styles.column, { width: widths[index], borderLeftColor: rule }, breakNames.has(day) && { backgroundColor: withOpacity(colors.textMuted, '15') }]}
                  >
                    {/* Beneath the blocks, so only a tap on an empty hour reaches them. A pointer's
                        shortcut: the add button is the way in for a keyboard or a screen reader. */}
                    {hours.slice(0, -1).map((hour) => (
                      <Pressable
                        key={hour}
                        testID={`grid-slot-${day}-${hour}`}
                        accessible={false}
                        focusable={false}
                        aria-hidden
                        importantForAccessibility="no-hide-descendants"
                        onPress={() => onSlotPress(day, hour)}
                        style={({ pressed }) => [
                          styles.slot,
                          { top: minuteOffset(hour * 60, scale), height: scale.hourHeight },
                          pressed && { backgroundColor: withOpacity(colors.primary, '15') },
                        ]}
                      />
                    ))}
                    {/* Drawn before the blocks, so a block's texts lie over it. */}
                    {index === todayIndex && nowTop !== undefined ? (
                      <View pointerEvents="none" aria-hidden testID="now-line" style={[styles.nowLine, { top: nowTop - 1, backgroundColor: colors.error }]}>
                        <View style={[styles.nowDot, { backgroundColor: colors.error }]} />
                      </View>
                    ) : null}
                    {(blocksByDay.get(day) ?? []).map((block) => {
                      const { entry } = block;
                      const width = (widths[index] ?? 0) - LANE_GAP;
                      const meeting = isGridExam(entry) ? undefined : meetingOf.get(entry);
                      return isGridExam(entry) ? (
                        <ExamBlock
                          key={entry.id}
                          block={{ ...block, entry }}
                          width={width}
                          lineHeight={lineHeight}
                          colors={colors}
                          clock={clock}
                          onPress={onExamPress}
                        />
                      ) : meeting !== undefined ? (
                        <GridBlock
                          key={meeting.key}
                          block={{ ...block, entry }}
                          meeting={meeting}
                          width={width}
                          lineHeight={lineHeight}
                          narrowWidth={NARROW_LANE_WIDTH * fontScale}
                          clock={clock}
                          onPress={onPress}
                          onDelete={onDelete}
                        />
                      ) : null;
                    })}
                  </View>
                ))}
              </View>
            </View>
          </Animated.ScrollView>
        </View>
      </ScrollView>
      {/* The hours stay at the side while the days scroll across, and follow the scroll down. */}
      <View pointerEvents="none" style={[styles.axis, { top: headerHeight, width: SIDE_PADDING + axisWidth, backgroundColor: colors.background }]}>
        <Animated.View style={{ transform: [{ translateY: axisShift }] }}>
          {hours.map((hour) => (
            <Text
              key={hour}
              style={[styles.hourLabel, { top: DOWN_TOP + minuteOffset(hour * 60, scale), left: SIDE_PADDING, width: axisWidth, color: colors.textMuted }]}
            >
              {clock.hour(hour)}
            </Text>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cancelled: { opacity: 0.45 },
  struck: { textDecorationLine: 'line-through' },
  frame: {
    flex: 1,
  },
  across: {
    flexGrow: 1,
  },
  headerRow: {
    flexDirection: 'row',
    paddingBottom: spacing.s,
  },
  dayHeader: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    borderRadius: 6,
  },
  dayName: { ...typography.footnoteStrong },
  todayName: {
    ...fonts.extraBold,
  },
  breakName: {
    ...fonts.regular,
    fontSize: textSize.tiny,
  },
  down: {
    paddingTop: DOWN_TOP,
    paddingBottom: spacing.xxxl,
  },
  body: {
    position: 'relative',
  },
  hour: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  axis: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    overflow: 'hidden',
  },
  hourLabel: {
    position: 'absolute',
    ...fonts.semiBold,
    fontSize: textSize.tiny,
    marginTop: -7,
    paddingRight: spacing.s,
    textAlign: 'right',
  },
  hourLine: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
  },
  columns: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    flexDirection: 'row',
  },
  column: {
    borderLeftWidth: StyleSheet.hairlineWidth,
  },
  block: {
    position: 'absolute',
    borderRadius: radius.xs,
    paddingHorizontal: BLOCK_PADDING,
    paddingVertical: BLOCK_PADDING,
    overflow: 'hidden',
  },
  // The platform scales these sizes by the font scale itself.
  blockName: {
    ...fonts.bold,
    fontSize: LINE_HEIGHT - 3,
    lineHeight: LINE_HEIGHT,
  },
  blockDetail: {
    ...fonts.regular,
    fontSize: LINE_HEIGHT - 3,
    lineHeight: LINE_HEIGHT,
  },
  pressed: {
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  slot: {
    position: 'absolute',
    left: 0,
    right: 0,
  },
  nowLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 2,
  },
  nowDot: {
    position: 'absolute',
    left: -4,
    top: -3,
    width: 8,
    height: 8,
    borderRadius: radius.xs,
  },
});
