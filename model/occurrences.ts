import { addDays, atTime, localDateOf, weekdayIndex, type LocalDate } from '@/model/localDate';
import type { Lecture } from '@/model/records';
import { breakOn, isInTerm, rotationWeek, type Term } from '@/model/term';
import { getDayIndex, parseTime } from '@/model/time';

/** One meeting of a lecture: its local date and the moments it starts and ends. */
export interface Occurrence {
  lecture: Lecture;
  date: LocalDate;
  start: Date;
  end: Date;
}

/**
 * The weeks of the rotation a lecture meets in, or undefined for every week. Weeks beyond a
 * rotation made shorter since do not count, and a lecture left with none meets every week,
 * so shortening the rotation never hides a class.
 */
export function lectureWeeks(lecture: Pick<Lecture, 'weeks'>, term: Pick<Term, 'rotation'>): number[] | undefined {
  if (term.rotation === 1 || lecture.weeks === undefined) return undefined;
  const weeks = [...new Set(lecture.weeks)].filter((week) => week >= 1 && week <= term.rotation).sort();
  return weeks.length === 0 || weeks.length === term.rotation ? undefined : weeks;
}

/** Whether `lecture` (on its weekday) meets on `date`: in the term, off every break, in its weeks, not skipped. */
export function meetsOn(lecture: Lecture, term: Term, date: LocalDate): boolean {
  if (!isInTerm(term, date) || breakOn(term, date) !== undefined) return false;
  if (lecture.skippedDates?.includes(date)) return false;
  const weeks = lectureWeeks(lecture, term);
  return weeks === undefined || weeks.includes(rotationWeek(term, date));
}

/** The meeting of `lecture` on `date`, whether or not it meets then; an end before the start runs into the next day. */
export function occurrenceOn(lecture: Lecture, date: LocalDate): Occurrence {
  const start = parseTime(lecture.startTime);
  const end = parseTime(lecture.endTime);
  const startAt = atTime(date, start.hours, start.minutes);
  const sameDayEnd = atTime(date, end.hours, end.minutes);
  // An end earlier than the start runs into the next day.
  const endAt = sameDayEnd < startAt ? atTime(addDays(date, 1), end.hours, end.minutes) : sameDayEnd;
  return { lecture, date, start: startAt, end: endAt };
}

/**
 * Every meeting that starts at or after `from` and before `to`, earliest first (equal starts
 * keep the list's order). The one answer to "when does this lecture meet".
 */
export function occurrencesBetween(lectures: readonly Lecture[], term: Term, from: Date, to: Date): Occurrence[] {
  if (!(from < to)) return [];
  const byDay: Lecture[][] = [[], [], [], [], [], [], []];
  for (const lecture of lectures) byDay[getDayIndex(lecture.dayOfWeek)]?.push(lecture);
  const found: Occurrence[] = [];
  const last = localDateOf(to);
  for (let date = localDateOf(from); date <= last; date = addDays(date, 1)) {
    for (const lecture of byDay[weekdayIndex(date)] ?? []) {
      if (!meetsOn(lecture, term, date)) continue;
      const occurrence = occurrenceOn(lecture, date);
      if (occurrence.start >= from && occurrence.start < to) found.push(occurrence);
    }
  }
  return found.sort((a, b) => a.start.getTime() - b.start.getTime());
}

// A year and a rotation's worth: past it a lecture with no end date meets no more in practice.
const NEXT_SEARCH_DAYS = 400;

/** The first meeting of `lecture` starting at or after `now`, if any within a year. */
export function nextOccurrence(lecture: Lecture, term: Term, now: Date): Occurrence | undefined {
  const to = atTime(addDays(localDateOf(now), NEXT_SEARCH_DAYS), 0, 0);
  return occurrencesBetween([lecture], term, now, to)[0];
}

/** The first meeting of any lecture starting on or after `date`, if any within a year. */
export function nextClassDate(lectures: readonly Lecture[], term: Term, date: LocalDate): LocalDate | undefined {
  const from = atTime(date, 0, 0);
  return occurrencesBetween(lectures, term, from, atTime(addDays(date, NEXT_SEARCH_DAYS), 0, 0))[0]?.date;
}
