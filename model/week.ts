import type { Lecture } from '@/model/records';
import { DAYS_OF_WEEK, type DayOfWeek } from '@/model/time';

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
