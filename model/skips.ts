import { addDays, atTime, localDateOf, type LocalDate } from '@/model/localDate';
import { nextOccurrence, occurrencesBetween, type Occurrence } from '@/model/occurrences';
import type { Lecture } from '@/model/records';
import type { Term } from '@/model/term';

export interface NextClass {
  /** The next meeting, cancelled ones left out. */
  next?: Occurrence;
  /** The next usual meeting's date when it is not cancelled: what "Skip Next Class" cancels. */
  toSkip?: LocalDate;
  /** The next usual meeting's date when it is cancelled: what "Undo Skip" brings back. */
  toUndo?: LocalDate;
}

// As far as the next meeting is looked for.
const SEARCH_DAYS = 400;

/** What the lecture's detail offers for its next class, from one reading of the clock. */
export function nextClass(lecture: Lecture, term: Term, now: Date): NextClass {
  const next = nextOccurrence(lecture, term, now);
  const to = atTime(addDays(localDateOf(now), SEARCH_DAYS), 0, 0);
  // Extra meetings are removed, not skipped: the next one of the weekly pattern is meant.
  const usual = occurrencesBetween([lecture], term, now, to, { includeCancelled: true }).find(({ status }) => status !== 'extra');
  if (usual === undefined) return { next };
  return usual.status === 'cancelled' ? { next, toUndo: usual.date } : { next, toSkip: usual.date };
}
