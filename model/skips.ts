import type { LocalDate } from '@/model/localDate';
import { nextOccurrence, type Occurrence } from '@/model/occurrences';
import type { Lecture } from '@/model/records';
import type { Term } from '@/model/term';

export interface NextClass {
  /** The next meeting, skips left out. */
  next?: Occurrence;
  /** The next meeting's date when its class is not skipped: what "Skip Next Class" skips. */
  toSkip?: LocalDate;
  /** The date of the next meeting when it is skipped: what "Undo Skip" brings back. */
  toUndo?: LocalDate;
}

/** What the lecture's detail offers for its next class, from one reading of the clock. */
export function nextClass(lecture: Lecture, term: Term, now: Date): NextClass {
  const next = nextOccurrence(lecture, term, now);
  const unskipped = nextOccurrence({ ...lecture, skippedDates: undefined }, term, now);
  if (unskipped === undefined) return { next };
  return lecture.skippedDates?.includes(unskipped.date) ? { next, toUndo: unskipped.date } : { next, toSkip: unskipped.date };
}

/** The skipped dates with `date` added, in date order, each once. */
export function withSkip(skipped: readonly LocalDate[] | undefined, date: LocalDate): LocalDate[] {
  return [...new Set([...(skipped ?? []), date])].sort();
}

/** The skipped dates without `date`; undefined once none is left, so none is stored. */
export function withoutSkip(skipped: readonly LocalDate[] | undefined, date: LocalDate): LocalDate[] | undefined {
  const left = (skipped ?? []).filter((skip) => skip !== date);
  return left.length === 0 ? undefined : left;
}
