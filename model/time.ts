export const DAYS_OF_WEEK = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export type DayOfWeek = (typeof DAYS_OF_WEEK)[number];

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

const MS_PER_MINUTE = 60_000;

/** Index in `DAYS_OF_WEEK` (Monday 0 … Sunday 6), or −1 for an unknown name. */
export function getDayIndex(day: string): number {
  return (DAYS_OF_WEEK as readonly string[]).indexOf(day);
}

/** Converts `Date.getDay()` numbering (Sunday 0) to the Monday-first day index. */
export function platformWeekdayToDayIndex(jsDay: number): number {
  return jsDay === 0 ? 6 : jsDay - 1;
}

export function getCurrentDayOfWeek(now: Date): DayOfWeek {
  // getDay() is always 0–6, so the fallback is never taken.
  return DAYS_OF_WEEK[platformWeekdayToDayIndex(now.getDay())] ?? 'Monday';
}

// An empty part would read as 0 with Number(); treat it as unreadable instead.
function readNumber(part: string | undefined): number {
  return part === undefined || part.trim() === '' ? NaN : Number(part);
}

export function parseTime(text: string): TimeOfDay {
  const [hours, minutes] = text.split(':');
  return { hours: readNumber(hours), minutes: readNumber(minutes) };
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatTime(t: TimeOfDay): string {
  return `${pad2(t.hours)}:${pad2(t.minutes)}`;
}

export function minutesOfDay(text: string): number {
  const { hours, minutes } = parseTime(text);
  return hours * 60 + minutes;
}

// Minute grain on purpose: seconds never decide whether a class is on.
function currentMinuteOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

export function isLectureNow(start: string, end: string, now: Date): boolean {
  const current = currentMinuteOfDay(now);
  return current >= minutesOfDay(start) && current < minutesOfDay(end);
}

export function getNextLectureTime(start: string, now: Date): string {
  const ahead = minutesOfDay(start) - currentMinuteOfDay(now);
  // Written as a negation so an unreadable start (NaN) also gives "".
  if (!(ahead > 0)) return '';
  if (ahead < 60) return `in ${ahead} min`;
  const hours = Math.floor(ahead / 60);
  const minutes = ahead % 60;
  return minutes === 0 ? `in ${hours}h` : `in ${hours}h ${minutes}m`;
}

/** Moves by calendar days in local time, so the wall-clock time survives a DST change. */
export function addLocalDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/**
 * The next local date-time of a weekly lecture whose reminder (start minus
 * `offsetMinutes`) is still ahead of `now`. Throws a RangeError for an unknown
 * day name or an unreadable start time, which no moment can be made from.
 */
export function getDateForNextOccurrence(
  day: string,
  startTime: string,
  offsetMinutes = 0,
  now: Date,
): Date {
  const target = getDayIndex(day);
  if (target < 0) throw new RangeError(`Unknown day of week: ${day}`);
  const { hours, minutes } = parseTime(startTime);
  if (!Number.isFinite(hours) || !Number.isFinite(minutes)) {
    throw new RangeError(`Unreadable start time: ${startTime}`);
  }

  const today = platformWeekdayToDayIndex(now.getDay());
  const daysAhead = (target - today + 7) % 7;
  // Built from local calendar fields each time, so both this week's and next
  // week's candidate carry the lecture's own wall-clock time.
  const occurrenceIn = (days: number): Date =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, 0, 0);

  const candidate = occurrenceIn(daysAhead);
  const reminderAt = candidate.getTime() - offsetMinutes * MS_PER_MINUTE;
  return reminderAt <= now.getTime() ? occurrenceIn(daysAhead + 7) : candidate;
}
