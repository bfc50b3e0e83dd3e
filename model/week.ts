import type { Lecture } from '@/model/records';
import { addLocalDays, DAYS_OF_WEEK, getDayIndex, platformWeekdayToDayIndex, type DayOfWeek } from '@/model/time';

export interface WeekDay {
  day: DayOfWeek;
  lectures: Lecture[];
}

// Stored times are zero-padded "HH:MM", so plain text order is the order of the day.
function compareStartTimes(a: Lecture, b: Lecture): number {
  if (a.startTime < b.startTime) return -1;
  if (a.startTime > b.startTime) return 1;
  return 0;
}

/** The lectures held on `day`, earliest start first; a new list. */
export function getLecturesForDay(lectures: readonly Lecture[], day: string): Lecture[] {
  return lectures.filter((lecture) => lecture.dayOfWeek === day).sort(compareStartTimes);
}

/**
 * Every day of the week in the order given (Monday first unless told), with its lectures in
 * start order. One pass over the list; lectures with an unknown day name belong to no day.
 */
export function groupLecturesByDay(lectures: readonly Lecture[], week: readonly DayOfWeek[] = DAYS_OF_WEEK): WeekDay[] {
  const byDay = new Map<string, Lecture[]>(week.map((day) => [day, []]));
  for (const lecture of lectures) byDay.get(lecture.dayOfWeek)?.push(lecture);
  return week.map((day) => ({ day, lectures: (byDay.get(day) ?? []).sort(compareStartTimes) }));
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local dates of the week `now` lies in, in the order of `week` (midnight of each day). */
export function weekDates(now: Date, week: readonly DayOfWeek[] = DAYS_OF_WEEK): Date[] {
  const first = getDayIndex(week[0] ?? 'Monday');
  const back = (platformWeekdayToDayIndex(now.getDay()) - first + 7) % 7;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return week.map((_, index) => addLocalDays(start, index));
}

/** A grid column's header: "Tue 12". */
export function shortDayDate(day: DayOfWeek, date: Date): string {
  return `${day.slice(0, 3)} ${date.getDate()}`;
}

/** The date beside a list section's day name: "Mar 12". Names, not Intl (see `todayDateLabel`). */
export function monthDayLabel(date: Date): string {
  return `${SHORT_MONTHS[date.getMonth()] ?? ''} ${date.getDate()}`;
}
