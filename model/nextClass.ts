import { addDays, localDateOf, shortDateLabel, type LocalDate } from '@/model/localDate';
import { nextOccurrenceOfAny, type Occurrence } from '@/model/occurrences';
import type { Lecture } from '@/model/records';
import type { Term } from '@/model/term';

const MS_PER_MINUTE = 60_000;
/** The first upcoming class counts down from this many minutes before its start. */
export const STARTS_IN_WINDOW_MINUTES = 120;

/** "Tomorrow" for the day after `today`, else the date as "Mon, Jan 11". */
export function dayWord(date: LocalDate, today: LocalDate): string {
  return date === addDays(today, 1) ? 'Tomorrow' : shortDateLabel(date);
}

/** The first class meeting after today, for the "Next class" card. */
export function nextClassAfterToday(lectures: readonly Lecture[], term: Term, now: Date): Occurrence | undefined {
  return nextOccurrenceOfAny(lectures, term, addDays(localDateOf(now), 1));
}

/** What Today says on a day without classes about the term, if it lies outside it. */
export function termNotice(term: Term, today: LocalDate): { kind: 'before' | 'after'; message: string } | undefined {
  if (term.start !== undefined && today < term.start) return { kind: 'before', message: `Term starts ${shortDateLabel(term.start)}` };
  if (term.end !== undefined && today > term.end) return { kind: 'after', message: `The term ended on ${shortDateLabel(term.end)}` };
  return undefined;
}

/** Whole minutes from `now` to `to`, any part of a minute counting as one. */
export function minutesUntil(to: Date, now: Date): number {
  return Math.ceil((to.getTime() - now.getTime()) / MS_PER_MINUTE);
}

/** "25 min", "1 h", "1 h 5 min". */
export function durationLabel(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** The live card's countdown: "Ends in 25 min". */
export function endsInLabel(end: Date, now: Date): string {
  return `Ends in ${durationLabel(Math.max(1, minutesUntil(end, now)))}`;
}

/** The first upcoming row's countdown, "Starts in 55 min", while the start is at most two hours away. */
export function startsInLabel(start: Date, now: Date): string | undefined {
  const minutes = minutesUntil(start, now);
  return minutes > 0 && minutes <= STARTS_IN_WINDOW_MINUTES ? `Starts in ${durationLabel(minutes)}` : undefined;
}
