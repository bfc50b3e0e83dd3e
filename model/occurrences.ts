import { addDays, atTime, dayNumber, fromDayNumber, localDateOf, weekdayIndex, type LocalDate } from '@/model/localDate';
import { meetingChanges, type ExtraMeeting, type MeetingChange } from '@/model/meetings';
import type { Lecture } from '@/model/records';
import { breakOn, isInTerm, rotationWeek, type Term } from '@/model/term';
import { DAYS_OF_WEEK, getDayIndex, parseTime } from '@/model/time';

/**
 * How a meeting stands against the weekly pattern: as usual, changed for its date (time
 * and/or place), an extra meeting, or a usual meeting cancelled (given only when asked for).
 */
export type MeetingStatus = 'usual' | 'changed' | 'extra' | 'cancelled';

/** One meeting of a lecture: its local date, when and where it is held, and how. */
export interface Occurrence {
  lecture: Lecture;
  date: LocalDate;
  start: Date;
  end: Date;
  /** The times and place it is held at ("HH:MM"); a changed meeting's own, else the lecture's. */
  startTime: string;
  endTime: string;
  location?: string;
  status: MeetingStatus;
  /** The change's note, for a changed or cancelled meeting. */
  note?: string;
}

export interface OccurrenceOptions {
  /** Give cancelled meetings too (status "cancelled"), for the views that show them. */
  includeCancelled?: boolean;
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

interface MeetingIndex {
  changes: Map<LocalDate, MeetingChange>;
  extras: readonly ExtraMeeting[];
}

// Lectures are replaced, never changed in place, so each one's index is built once.
const indexes = new WeakMap<object, MeetingIndex>();

function meetingIndex(lecture: Lecture): MeetingIndex {
  let index = indexes.get(lecture);
  if (index === undefined) {
    index = { changes: new Map(meetingChanges(lecture).map((change) => [change.date, change])), extras: lecture.extraMeetings ?? [] };
    indexes.set(lecture, index);
  }
  return index;
}

/** Whether `lecture`'s weekly pattern holds a meeting on `date` (its weekday assumed), changes aside. */
export function usuallyMeetsOn(
  lecture: Lecture,
  term: Term,
  date: LocalDate,
  weeks: number[] | undefined = lectureWeeks(lecture, term),
): boolean {
  if (!isInTerm(term, date) || breakOn(term, date) !== undefined) return false;
  if ((lecture.firstDate !== undefined && date < lecture.firstDate) || (lecture.lastDate !== undefined && date > lecture.lastDate)) {
    return false;
  }
  return weeks === undefined || weeks.includes(rotationWeek(term, date));
}

/**
 * Whether `lecture` (on its weekday) meets on `date` as usual or changed: in the term and its
 * own dates, off every break, in its weeks, not cancelled.
 */
export function meetsOn(lecture: Lecture, term: Term, date: LocalDate): boolean {
  return usuallyMeetsOn(lecture, term, date) && meetingIndex(lecture).changes.get(date)?.cancelled !== true;
}

function occurrenceAt(
  lecture: Lecture,
  date: LocalDate,
  held: { startTime: string; endTime: string; location?: string },
  status: MeetingStatus,
  note: string | undefined,
): Occurrence {
  const start = parseTime(held.startTime);
  const end = parseTime(held.endTime);
  const startAt = atTime(date, start.hours, start.minutes);
  const sameDayEnd = atTime(date, end.hours, end.minutes);
  // An end earlier than the start runs into the next day.
  const endAt = sameDayEnd < startAt ? atTime(addDays(date, 1), end.hours, end.minutes) : sameDayEnd;
  const occurrence: Occurrence = { lecture, date, start: startAt, end: endAt, startTime: held.startTime, endTime: held.endTime, status };
  if (held.location !== undefined && held.location !== '') occurrence.location = held.location;
  if (note !== undefined) occurrence.note = note;
  return occurrence;
}

/** The meeting of `lecture` on `date` at its own weekly times, whether or not it meets then. */
export function occurrenceOn(lecture: Lecture, date: LocalDate): Occurrence {
  return occurrenceAt(lecture, date, lecture, 'usual', undefined);
}

/** The weekly meeting on `date` as its change (if any) leaves it; undefined when cancelled and not asked for. */
function usualOccurrence(lecture: Lecture, date: LocalDate, options: OccurrenceOptions): Occurrence | undefined {
  const change = meetingIndex(lecture).changes.get(date);
  if (change === undefined) return occurrenceAt(lecture, date, lecture, 'usual', undefined);
  if (change.cancelled) return options.includeCancelled ? occurrenceAt(lecture, date, lecture, 'cancelled', change.note) : undefined;
  const held = {
    startTime: change.startTime ?? lecture.startTime,
    endTime: change.endTime ?? lecture.endTime,
    location: change.location ?? lecture.location,
  };
  return occurrenceAt(lecture, date, held, 'changed', change.note);
}

const overlaps = (a: Occurrence, b: Occurrence) => a.start < b.end && b.start < a.end;

/**
 * The lecture's extra meetings dated `first` to `last`. One that overlaps a meeting of the
 * lecture held on its date (usual, changed or an earlier extra) is left out: a class is not
 * held twice at once. Whole dates are judged, so the answer does not hang on the hour asked from.
 */
function extraOccurrences(lecture: Lecture, term: Term, first: LocalDate, last: LocalDate): Occurrence[] {
  const found: Occurrence[] = [];
  for (const extra of meetingIndex(lecture).extras) {
    if (extra.date < first || extra.date > last) continue;
    // One with no place of its own is held at the lecture's.
    const held = { ...extra, location: extra.location ?? lecture.location };
    const occurrence = occurrenceAt(lecture, extra.date, held, 'extra', undefined);
    const usual =
      getDayIndex(lecture.dayOfWeek) === weekdayIndex(extra.date) && usuallyMeetsOn(lecture, term, extra.date)
        ? usualOccurrence(lecture, extra.date, {})
        : undefined;
    const clash = (other: Occurrence) => other.date === extra.date && overlaps(other, occurrence);
    if ((usual === undefined || !clash(usual)) && !found.some(clash)) found.push(occurrence);
  }
  return found;
}

/**
 * Every meeting that starts at or after `from` and before `to`, earliest first (equal starts
 * keep the list's order, usual meetings before extra ones). The one answer to "when does this
 * lecture meet": the weekly pattern within the term and the lecture's own dates, each date's
 * change laid over it, and the extra meetings.
 */
export function occurrencesBetween(
  lectures: readonly Lecture[],
  term: Term,
  from: Date,
  to: Date,
  options: OccurrenceOptions = {},
): Occurrence[] {
  if (!(from < to)) return [];
  const byDay: Lecture[][] = [[], [], [], [], [], [], []];
  const withExtras: Lecture[] = [];
  for (const lecture of lectures) {
    byDay[getDayIndex(lecture.dayOfWeek)]?.push(lecture);
    if (meetingIndex(lecture).extras.length > 0) withExtras.push(lecture);
  }
  const found: Occurrence[] = [];
  const first = localDateOf(from);
  const last = localDateOf(to);
  const firstWeekday = weekdayIndex(first);
  const lastDay = dayNumber(last);
  // Weekday by weekday, a week at a time: a lecture is looked at only on the dates of its day.
  // By day number: a date past 9999 does not compare as text.
  byDay.forEach((group, weekday) => {
    if (group.length === 0) return;
    const weeks = group.map((lecture) => lectureWeeks(lecture, term));
    for (let day = dayNumber(first) + ((weekday - firstWeekday + 7) % 7); day <= lastDay; day += 7) {
      const date = fromDayNumber(day);
      group.forEach((lecture, index) => {
        if (!usuallyMeetsOn(lecture, term, date, weeks[index])) return;
        const occurrence = usualOccurrence(lecture, date, options);
        if (occurrence !== undefined && occurrence.start >= from && occurrence.start < to) found.push(occurrence);
      });
    }
  });
  for (const lecture of withExtras) {
    for (const extra of extraOccurrences(lecture, term, first, last)) {
      if (extra.start >= from && extra.start < to) found.push(extra);
    }
  }
  return found.sort((a, b) => a.start.getTime() - b.start.getTime());
}

/**
 * Whether `extra` would be held if added to `lecture`: not on top of a meeting the lecture
 * already holds that date.
 */
export function extraMeetingFits(lecture: Lecture, term: Term, extra: ExtraMeeting): boolean {
  const others = (lecture.extraMeetings ?? []).filter((held) => !(held.date === extra.date && held.startTime === extra.startTime));
  const withIt = { ...lecture, extraMeetings: [...others, extra].sort((a, b) => (a.startTime < b.startTime ? -1 : 1)) };
  return extraOccurrences(withIt, term, extra.date, extra.date).some((held) => held.startTime === extra.startTime);
}

/**
 * The lecture as one meeting holds it, for the views that draw a lecture: a changed or extra
 * meeting's own times and place, and an extra meeting's own weekday.
 */
export function heldLecture(occurrence: Occurrence): Lecture {
  const { lecture, startTime, endTime, location, status, date } = occurrence;
  if (status === 'usual' || status === 'cancelled') return lecture;
  const held: Lecture = { ...lecture, startTime, endTime };
  if (status === 'extra') held.dayOfWeek = DAYS_OF_WEEK[weekdayIndex(date)] ?? lecture.dayOfWeek;
  if (location === undefined) delete held.location;
  else held.location = location;
  return held;
}

// A year and a rotation's worth: past it a lecture with no end date meets no more in practice.
const NEXT_SEARCH_DAYS = 400;

/** The first meeting of `lecture` starting at or after `now`, if any within a year. */
export function nextOccurrence(lecture: Lecture, term: Term, now: Date): Occurrence | undefined {
  const to = atTime(addDays(localDateOf(now), NEXT_SEARCH_DAYS), 0, 0);
  return occurrencesBetween([lecture], term, now, to)[0];
}

/** The first meeting of any lecture on or after `date`, if any within a year. */
export function nextOccurrenceOfAny(lectures: readonly Lecture[], term: Term, date: LocalDate): Occurrence | undefined {
  const from = atTime(date, 0, 0);
  return occurrencesBetween(lectures, term, from, atTime(addDays(date, NEXT_SEARCH_DAYS), 0, 0))[0];
}

/** The date of the first meeting of any lecture on or after `date`, if any within a year. */
export function nextClassDate(lectures: readonly Lecture[], term: Term, date: LocalDate): LocalDate | undefined {
  return nextOccurrenceOfAny(lectures, term, date)?.date;
}
