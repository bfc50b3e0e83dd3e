import { plural } from '@lingui/core/macro';

import { dateFormatter } from '@/model/dateFormat';
import type { AppLocale } from '@/model/language';
import { hasLocation, type Lecture } from '@/model/records';
import { addLocalDays, getCurrentDayOfWeek, parseTime } from '@/model/time';
import type { TimeFormatter } from '@/model/timeFormat';

/** Today's local date at the hours and minutes of an "HH:MM" text, seconds and milliseconds 0. */
export function todayAt(time: string, now: Date): Date {
  const { hours, minutes } = parseTime(time);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
}

/** A lecture's span today; an end earlier than the start runs into tomorrow. */
export function lectureSpanToday(lecture: Lecture, now: Date): { start: Date; end: Date } {
  const start = todayAt(lecture.startTime, now);
  const sameDayEnd = todayAt(lecture.endTime, now);
  const end = sameDayEnd.getTime() < start.getTime() ? addLocalDays(sameDayEnd, 1) : sameDayEnd;
  return { start, end };
}

export interface TodaySplit {
  /** The first lecture in progress, for the live card. */
  live: Lecture | undefined;
  /** The other lectures in progress, in order: a class running beside the live one. */
  alsoLive: Lecture[];
  upcoming: Lecture[];
}

/** The lectures in progress (the first of them live) and those still to start, from one reading of the clock. */
export function splitTodayLectures(lectures: readonly Lecture[], now: Date): TodaySplit {
  const at = now.getTime();
  const spans = lectures.map((lecture) => ({ lecture, ...lectureSpanToday(lecture, now) }));
  const [live, ...alsoLive] = spans
    .filter(({ start, end }) => start.getTime() <= at && at < end.getTime())
    .map(({ lecture }) => lecture);
  const upcoming = spans
    .filter(({ lecture, start }) => lecture.id !== live?.id && start.getTime() > at)
    .map(({ lecture }) => lecture);
  return { live, alsoLive, upcoming };
}

/** The UTC calendar date as "YYYY-MM-DD": the bell's check date is not the local date. */
export function notificationCheckDate(now: Date): string {
  return now.toISOString().slice(0, 10);
}

export function showsNotificationDot(todayCount: number, lastCheckDate: string, now: Date): boolean {
  return todayCount > 0 && lastCheckDate !== notificationCheckDate(now);
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * For example "MONDAY, JANUARY 5". Built from the names, not with Intl: the first date
 * formatter of a run loads the locale's data, which would cost the first frame ~15 ms.
 */
export function todayDateLabel(now: Date, locale: AppLocale = 'en'): string {
  if (locale !== 'en') return formatGermanDay(now).toUpperCase();
  return `${getCurrentDayOfWeek(now)}, ${MONTHS[now.getMonth()] ?? ''} ${now.getDate()}`.toUpperCase();
}

// German pays the locale data load on its first frame; English, the default, does not.
const formatGermanDay = dateFormatter({ weekday: 'long', month: 'long', day: 'numeric' }, 'de-DE');

export function classesSummary(count: number): string {
  return plural(count, { one: 'You have # class scheduled', other: 'You have # classes scheduled' });
}

export function timeRangeLabel(lecture: Pick<Lecture, 'startTime' | 'endTime'>, clock: TimeFormatter): string {
  return clock.range(lecture.startTime, lecture.endTime);
}

/**
 * What a screen reader says for a lecture card: its texts in the order the card shows them
 * (name, a badge beside it, location, time range), so the spoken name holds what is seen.
 */
export function lectureSentence(lecture: Lecture, clock: TimeFormatter, badge?: string): string {
  const parts = [lecture.courseName];
  if (badge !== undefined) parts.push(badge);
  if (hasLocation(lecture)) parts.push(lecture.location);
  parts.push(timeRangeLabel(lecture, clock));
  return parts.join(', ');
}
