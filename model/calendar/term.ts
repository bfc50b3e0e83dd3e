import type { BreakCandidate, CalendarFound, ClassCandidate } from '@/model/calendar/candidates';
import { addDays, mondayOf, type LocalDate } from '@/model/localDate';
import {
  compactTerm,
  ROTATIONS,
  rotationWeek,
  withBreakAdded,
  withDatesKeepingWeeks,
  type Rotation,
  type Term,
  type TermBreak,
} from '@/model/term';

// How a calendar file's repeats, dates and breaks land in the term: the rotation its classes
// need, the weeks each class meets in, the dates it offers, and the term once imported.

/** A class repeating every `interval` weeks fits a term repeating every `rotation` weeks. */
function fitsRotation(interval: number, rotation: Rotation): boolean {
  return rotation % interval === 0;
}

/**
 * The rotation the imported classes are planned on: the stored one when the term already
 * repeats, else the one fitting the most classes that repeat less often than weekly (the
 * shorter on a tie), else every week.
 */
export function importRotation(classes: readonly ClassCandidate[], term: Term): Rotation {
  if (term.rotation > 1) return term.rotation;
  const intervals = classes.map((candidate) => candidate.interval).filter((interval) => interval > 1);
  let best: Rotation = 1;
  let bestFits = 0;
  for (const rotation of ROTATIONS) {
    const fits = intervals.filter((interval) => fitsRotation(interval, rotation)).length;
    if (fits > bestFits) {
      best = rotation;
      bestFits = fits;
    }
  }
  return best;
}

/** What importing changes in the term; only the checked parts of the preview are in it. */
export interface TermChange {
  /** The new rotation, with the day its week 1 holds when the term has no start date. */
  rotation?: { rotation: Rotation; anchor?: LocalDate };
  start?: LocalDate;
  end?: LocalDate;
  breaks: TermBreak[];
}

/** The term once imported; new dates never rename the weeks the imported classes were placed in. */
export function withTermChange(term: Term, change: TermChange): Term {
  let next: Term = change.rotation === undefined ? term : compactTerm({ ...term, anchor: undefined, ...change.rotation });
  const dates = { ...(change.start === undefined ? {} : { start: change.start }), ...(change.end === undefined ? {} : { end: change.end }) };
  if (dates.start !== undefined || dates.end !== undefined) next = withDatesKeepingWeeks(next, dates);
  for (const entry of change.breaks) next = withBreakAdded(next, entry);
  return next;
}

/** The first date any of the classes meets on. */
function firstMeeting(classes: readonly ClassCandidate[]): LocalDate | undefined {
  return classes
    .flatMap((candidate) => candidate.firstDates)
    .sort()
    .shift();
}

/**
 * The rotation change the file's classes need, if any. With a start date its week stays week 1;
 * without, week 1 is the file's first week, the one its earliest class first meets in.
 */
export function rotationChange(classes: readonly ClassCandidate[], term: Term): TermChange['rotation'] {
  const rotation = importRotation(classes, term);
  if (rotation === term.rotation) return undefined;
  const first = firstMeeting(classes);
  return term.start !== undefined || first === undefined ? { rotation } : { rotation, anchor: mondayOf(first) };
}

/** The term the file's classes are numbered on: the stored one with the rotation they need. */
export function plannedTerm(found: Pick<CalendarFound, 'classes'>, term: Term): Term {
  const rotation = rotationChange(found.classes, term);
  return rotation === undefined ? term : withTermChange(term, { rotation, breaks: [] });
}

/**
 * The weeks of `planned`'s rotation a class meets in, or undefined for every week (it repeats
 * weekly, or its repeat does not fit the rotation).
 */
export function importedWeeks(candidate: ClassCandidate, planned: Term): number[] | undefined {
  const { interval } = candidate;
  const { rotation } = planned;
  if (interval === 1 || !fitsRotation(interval, rotation)) return undefined;
  const weeks = new Set<number>();
  for (const date of candidate.firstDates) {
    const first = rotationWeek(planned, date) - 1;
    for (let week = first % interval; week < rotation; week += interval) weeks.add(week + 1);
  }
  return weeks.size === rotation ? undefined : [...weeks].sort((a, b) => a - b);
}

/**
 * The end the file's classes offer for the term: the last date any of them repeats on, when
 * every one of them ends. A class that goes on would lose its meetings after it.
 */
export function offeredTermEnd(classes: readonly ClassCandidate[], term: Term): LocalDate | undefined {
  const ends = classes.map((candidate) => candidate.until);
  if (!ends.every((until): until is LocalDate => until !== undefined)) return undefined;
  const end = ends.sort().pop();
  // A term cannot end before it starts.
  return end !== undefined && (term.start === undefined || end >= term.start) ? end : undefined;
}

/**
 * The start the file's classes offer: the first date any of them meets on, when that is past (a
 * term imported once it has begun still starts where it did) or a week or more away; within the
 * coming week no class could meet before it anyway. Without it they would show and remind in
 * weeks the file has no class in.
 */
export function offeredTermStart(classes: readonly ClassCandidate[], term: Term, today: LocalDate): LocalDate | undefined {
  const start = firstMeeting(classes);
  if (start === undefined || (start >= today && start < addDays(today, 7))) return undefined;
  const ends = [offeredTermEnd(classes, term), term.end];
  return ends.every((end) => end === undefined || start <= end) ? start : undefined;
}

/** A break the term already holds: the same name, first and last day. */
export function isStoredBreak(candidate: BreakCandidate, term: Term): boolean {
  return term.breaks.some(
    (entry) => entry.name === candidate.name && entry.first === candidate.firstDate && entry.last === candidate.lastDate,
  );
}
