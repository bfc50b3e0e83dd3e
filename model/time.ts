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

export function isDayOfWeek(value: string): value is DayOfWeek {
  return (DAYS_OF_WEEK as readonly string[]).includes(value);
}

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

/** Moves by calendar days in local time, so the wall-clock time survives a DST change. */
export function addLocalDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}
