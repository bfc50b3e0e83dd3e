import { t } from '@lingui/core/macro';

import { readExamInstant } from '@/model/exams';
import { addDays, localDateOf, type LocalDate } from '@/model/localDate';
import { hasLocation, type Exam, type Lecture } from '@/model/records';
import { DAYS_OF_WEEK, getCurrentDayOfWeek, minutesOfDay, pad2, type DayOfWeek } from '@/model/time';
import type { TimeFormatter } from '@/model/timeFormat';

const MINUTES_PER_DAY = 24 * 60;
/** The axis never shows less than a working day. */
export const AXIS_EARLIEST_START_HOUR = 8;
export const AXIS_LATEST_END_HOUR = 18;
const WORK_DAYS: readonly DayOfWeek[] = DAYS_OF_WEEK.slice(0, 5);

/** Hours drawn down the side: from `startHour` to `endHour`, both on the hour. */
export interface GridAxis {
  startHour: number;
  endHour: number;
}

/** How minutes turn into height. */
export interface GridScale {
  axis: GridAxis;
  hourHeight: number;
  /** The least height of a block, so a short class can still be read and tapped. */
  minBlockHeight: number;
}

/** An exam as the grid draws it: a block of its own from its start, an hour long. */
export interface GridExam {
  kind: 'exam';
  exam: Exam;
  id: string;
  dayOfWeek: DayOfWeek;
  startTime: string;
  endTime: string;
}

/** What a block shows: a class or an exam. */
export type GridEntry = Lecture | GridExam;

type Timed = Pick<Lecture, 'startTime' | 'endTime'>;

export function isGridExam(entry: GridEntry): entry is GridExam {
  return 'kind' in entry && entry.kind === 'exam';
}

// An exam has a start and no end; an hour reads as an event and is big enough to tap.
export const EXAM_BLOCK_MINUTES = 60;

/** The exams falling in the seven days from `first`, each on its weekday's column. */
export function gridExams(exams: readonly Exam[], first: LocalDate): GridExam[] {
  const last = addDays(first, 6);
  return exams.flatMap((exam) => {
    const instant = readExamInstant(exam.date);
    if (instant === undefined) return [];
    const moment = new Date(instant);
    const date = localDateOf(moment);
    if (date < first || date > last) return [];
    const start = moment.getHours() * 60 + moment.getMinutes();
    const end = (start + EXAM_BLOCK_MINUTES) % MINUTES_PER_DAY;
    const time = (minutes: number) => `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
    return [{ kind: 'exam', exam, id: `exam-${exam.id}`, dayOfWeek: getCurrentDayOfWeek(moment), startTime: time(start), endTime: time(end) }];
  });
}

export interface PlacedBlock<T extends Timed = GridEntry> {
  entry: T;
  top: number;
  height: number;
  /** Side-by-side place among the blocks it overlaps: lane of lanes. */
  lane: number;
  lanes: number;
}

/**
 * A lecture's minutes of the day. An end at or before the start (a class stored as ending at
 * "00:00") runs to midnight: a column holds one day.
 */
export function lectureMinutes(lecture: Timed): { start: number; end: number } {
  const start = minutesOfDay(lecture.startTime);
  const end = minutesOfDay(lecture.endTime);
  return { start, end: end > start ? end : MINUTES_PER_DAY };
}

/** Monday to Friday, and Saturday and Sunday only when a lecture meets on them. */
export function gridDays(lectures: readonly Pick<Lecture, 'dayOfWeek'>[], week: readonly DayOfWeek[] = DAYS_OF_WEEK): DayOfWeek[] {
  const met = new Set(lectures.map((lecture) => lecture.dayOfWeek));
  return week.filter((day) => WORK_DAYS.includes(day) || met.has(day));
}

/** From the hour before the earliest class to the hour after the latest, at least 08:00–18:00. */
export function gridAxis(lectures: readonly Timed[]): GridAxis {
  let startHour = AXIS_EARLIEST_START_HOUR;
  let endHour = AXIS_LATEST_END_HOUR;
  for (const lecture of lectures) {
    const { start, end } = lectureMinutes(lecture);
    startHour = Math.min(startHour, Math.floor(start / 60) - 1);
    endHour = Math.max(endHour, Math.ceil(end / 60) + 1);
  }
  return { startHour: Math.max(0, startHour), endHour: Math.min(24, endHour) };
}

export function axisHeight(scale: GridScale): number {
  return (scale.axis.endHour - scale.axis.startHour) * scale.hourHeight;
}

/** Where a minute of the day lies below the top of the axis. */
export function minuteOffset(minute: number, scale: GridScale): number {
  return ((minute - scale.axis.startHour * 60) * scale.hourHeight) / 60;
}

/**
 * One day's blocks. Lanes are given by the drawn extents, not the times, so a short class drawn
 * taller than it lasts never covers the class after it; blocks that touch share a lane.
 */
export function placeDayBlocks<T extends Timed>(entries: readonly T[], scale: GridScale): PlacedBlock<T>[] {
  const bottom = axisHeight(scale);
  const blocks = entries
    .map((entry) => {
      const { start, end } = lectureMinutes(entry);
      const height = Math.max(minuteOffset(end, scale) - minuteOffset(start, scale), scale.minBlockHeight);
      // A class near the end of the axis grows upwards rather than past it.
      const top = Math.max(0, Math.min(minuteOffset(start, scale), bottom - height));
      return { entry, top, height, lane: 0, lanes: 1 };
    })
    .sort((a, b) => a.top - b.top || b.height - a.height);

  let group: PlacedBlock<T>[] = [];
  let laneEnds: number[] = [];
  let groupEnd = -Infinity;
  const closeGroup = () => {
    for (const block of group) block.lanes = laneEnds.length;
    group = [];
    laneEnds = [];
  };
  // A group is a run of blocks each overlapping some block before it: they share the lanes.
  for (const block of blocks) {
    if (block.top >= groupEnd) {
      closeGroup();
      groupEnd = -Infinity;
    }
    const free = laneEnds.findIndex((end) => end <= block.top);
    block.lane = free < 0 ? laneEnds.length : free;
    laneEnds[block.lane] = block.top + block.height;
    groupEnd = Math.max(groupEnd, block.top + block.height);
    group.push(block);
  }
  closeGroup();
  return blocks;
}

/** Where the now-line crosses today's column, or undefined while the time lies outside the axis. */
export function nowLineOffset(now: Date, scale: GridScale): number | undefined {
  const minute = now.getHours() * 60 + now.getMinutes();
  if (minute < scale.axis.startHour * 60 || minute >= scale.axis.endHour * 60) return undefined;
  return minuteOffset(minute, scale);
}

/** The scroll position that puts the current hour at the top (the view stops at its ends). */
export function currentHourOffset(now: Date, scale: GridScale): number {
  return Math.max(0, (now.getHours() - scale.axis.startHour) * scale.hourHeight);
}

/** What a screen reader says for a block, e.g. "Physics, Tuesday 9:00 AM to 10:30 AM, Hall A". */
export function gridBlockLabel(lecture: Lecture, clock: TimeFormatter, day: string = lecture.dayOfWeek): string {
  const place = hasLocation(lecture) ? `, ${lecture.location}` : '';
  const { courseName } = lecture;
  const start = clock.time(lecture.startTime);
  const end = clock.time(lecture.endTime);
  return `${t`${courseName}, ${day} ${start} to ${end}`}${place}`;
}

/** What a screen reader says for an exam's block: "Exam, Probeklausur, Wednesday 4:00 PM, HS 1". */
export function gridExamLabel(entry: GridExam, clock: TimeFormatter, day: string = entry.dayOfWeek): string {
  const place = entry.exam.location.trim() === '' ? '' : `, ${entry.exam.location}`;
  return `${t`Exam`}, ${entry.exam.courseName}, ${day} ${clock.time(entry.startTime)}${place}`;
}

/**
 * Which of a block's texts fit its height, in the order they are shown: the name first gets the
 * lines it needs (`nameNeeds`), then the time and the location take a line each while one is
 * spare, and the name any lines left after them. A lane too narrow for the details
 * (`details: false`) gives every line to the name.
 */
export function blockTextLines(
  height: number,
  lineHeight: number,
  hasPlace: boolean,
  nameNeeds = 1,
  details = true,
): { nameLines: number; time: boolean; place: boolean } {
  const lines = Math.max(1, Math.floor(height / lineHeight));
  if (!details) return { nameLines: lines, time: false, place: false };
  const first = Math.min(lines, Math.max(1, nameNeeds));
  const time = lines - first >= 1;
  const place = hasPlace && lines - first >= 2;
  return { nameLines: lines - (time ? 1 : 0) - (place ? 1 : 0), time, place };
}

/** The most blocks a day's column holds side by side. */
export function mostLanes(blocks: readonly PlacedBlock<Timed>[]): number {
  return blocks.reduce((most, block) => Math.max(most, block.lanes), 1);
}

/**
 * Column widths: each column gets what its lanes need, and what is left of `available` is
 * shared out equally; when the needs alone do not fit, the grid scrolls across at those widths.
 */
export function columnWidths(needs: readonly number[], available: number): number[] {
  const spare = available - needs.reduce((sum, need) => sum + need, 0);
  const share = spare > 0 && needs.length > 0 ? Math.floor(spare / needs.length) : 0;
  return needs.map((need) => need + share);
}
