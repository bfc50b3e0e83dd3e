import { addDays, weekdayIndex } from '@/model/localDate';
import { lectureWeeks, meetsOn } from '@/model/occurrences';
import type { Lecture } from '@/model/records';
import type { Term } from '@/model/term';
import { getDayIndex } from '@/model/time';
import type { TimeFormatter } from '@/model/timeFormat';
import { lectureMinutes } from '@/model/weekGrid';

type Timed = Pick<Lecture, 'dayOfWeek' | 'startTime' | 'endTime' | 'weeks' | 'skippedDates'>;

function timesOverlap(a: Timed, b: Timed): boolean {
  const first = lectureMinutes(a);
  const second = lectureMinutes(b);
  // Back to back (one ends at 10:00, the next starts at 10:00) is no clash.
  return first.start < second.end && second.start < first.end;
}

function weeksOverlap(a: Timed, b: Timed, term: Term): boolean {
  const first = lectureWeeks(a, term);
  const second = lectureWeeks(b, term);
  return first === undefined || second === undefined || first.some((week) => second.includes(week));
}

// With both ends of the term known, the two must meet on one same date: skips and breaks count.
// An open-ended term holds endless weeks, which a finite list of skips cannot all take away.
function shareADate(a: Timed, b: Timed, term: Term): boolean {
  if (term.start === undefined || term.end === undefined) return true;
  const asLecture = (timed: Timed): Lecture => ({ courseName: '', id: '', ...timed });
  const first = asLecture(a);
  const second = asLecture(b);
  const ahead = (getDayIndex(a.dayOfWeek) - weekdayIndex(term.start) + 7) % 7;
  for (let date = addDays(term.start, ahead); date <= term.end; date = addDays(date, 7)) {
    if (meetsOn(first, term, date) && meetsOn(second, term, date)) return true;
  }
  return false;
}

/**
 * The lectures (other than the one of `ownId`) that meet at the same time as `candidate` in some
 * week both meet: the same day, overlapping times, a shared rotation week and a shared date.
 */
export function findClashes(candidate: Timed, lectures: readonly Lecture[], term: Term, ownId?: string): Lecture[] {
  return lectures.filter(
    (other) =>
      other.id !== ownId &&
      other.dayOfWeek === candidate.dayOfWeek &&
      timesOverlap(candidate, other) &&
      weeksOverlap(candidate, other, term) &&
      shareADate(candidate, other, term),
  );
}

/** "Clashes with Statistik, Wed 10:00–11:30", the others joined by "and". */
export function clashTitle(clashes: readonly Lecture[], clock: TimeFormatter): string {
  const named = clashes.map(
    (lecture) => `${lecture.courseName}, ${lecture.dayOfWeek.slice(0, 3)} ${clock.time(lecture.startTime)}–${clock.time(lecture.endTime)}`,
  );
  return `Clashes with ${named.join(' and ')}`;
}
