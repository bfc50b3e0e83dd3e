import type { AppLocale } from '@/model/language';
import { t } from '@lingui/core/macro';

import { addDays, localDateOf, shortDateLabel, type LocalDate } from '@/model/localDate';
import { nextOccurrenceOfAny, type Occurrence } from '@/model/occurrences';
import type { Lecture } from '@/model/records';
import type { Term } from '@/model/term';

const MS_PER_MINUTE = 60_000;
/** The first upcoming class counts down from this many minutes before its start. */
export const STARTS_IN_WINDOW_MINUTES = 120;

/** "Tomorrow" for the day after `today`, else the date as "Mon, Jan 11". */
export function dayWord(date: LocalDate, today: LocalDate, locale: AppLocale = 'en'): string {
  return date === addDays(today, 1) ? t`Tomorrow` : shortDateLabel(date, locale);
}

/** The first class meeting after today, for the "Next class" card. */
export function nextClassAfterToday(lectures: readonly Lecture[], term: Term, now: Date): Occurrence | undefined {
  return nextOccurrenceOfAny(lectures, term, addDays(localDateOf(now), 1));
}

/** What Today says on a day without classes about the term, if it lies outside it. */
export function termNotice(
  term: Term,
  today: LocalDate,
  locale: AppLocale = 'en',
): { kind: 'before' | 'after'; message: string } | undefined {
  if (term.start !== undefined && today < term.start) {
    const start = shortDateLabel(term.start, locale);
    return { kind: 'before', message: t`Term starts ${start}` };
  }
  if (term.end !== undefined && today > term.end) {
    const end = shortDateLabel(term.end, locale);
    return { kind: 'after', message: t`The term ended on ${end}` };
  }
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
  if (hours === 0) return t`${rest} min`;
  return rest === 0 ? t`${hours} h` : t`${hours} h ${rest} min`;
}

/** The live card's countdown: "Ends in 25 min". */
export function endsInLabel(end: Date, now: Date): string {
  const left = durationLabel(Math.max(1, minutesUntil(end, now)));
  return t`Ends in ${left}`;
}

/** The first upcoming row's countdown, "Starts in 55 min", while the start is at most two hours away. */
export function startsInLabel(start: Date, now: Date): string | undefined {
  const minutes = minutesUntil(start, now);
  if (!(minutes > 0 && minutes <= STARTS_IN_WINDOW_MINUTES)) return undefined;
  const left = durationLabel(minutes);
  return t`Starts in ${left}`;
}
