import { DAYS_OF_WEEK, getDayIndex, platformWeekdayToDayIndex, type DayOfWeek } from '@/model/time';

/** The stored choice of the week's first day; "automatic" follows the phone. */
export type WeekStart = 'monday' | 'sunday' | 'saturday' | 'automatic';

export const WEEK_STARTS: readonly WeekStart[] = ['monday', 'sunday', 'saturday', 'automatic'];

export function isWeekStart(value: unknown): value is WeekStart {
  return (WEEK_STARTS as readonly unknown[]).includes(value);
}

const FIXED_STARTS: Readonly<Record<Exclude<WeekStart, 'automatic'>, DayOfWeek>> = {
  monday: 'Monday',
  sunday: 'Sunday',
  saturday: 'Saturday',
};

/**
 * A weekday as the phone's locale numbers it (1 = Sunday … 7 = Saturday), as a day name;
 * undefined for anything else.
 */
export function dayOfLocaleWeekday(weekday: number | null): DayOfWeek | undefined {
  if (weekday === null || !Number.isInteger(weekday) || weekday < 1 || weekday > 7) return undefined;
  return DAYS_OF_WEEK[platformWeekdayToDayIndex(weekday - 1)];
}

/** A day name in `Date.getDay()` numbering (Sunday 0 … Saturday 6). */
export function platformWeekdayOf(day: DayOfWeek): number {
  return (getDayIndex(day) + 1) % 7;
}

/** The day the week starts on; a phone that does not say starts it on Monday, as the app always did. */
export function resolveFirstDay(start: WeekStart, deviceFirstWeekday: number | null): DayOfWeek {
  if (start !== 'automatic') return FIXED_STARTS[start];
  return dayOfLocaleWeekday(deviceFirstWeekday) ?? 'Monday';
}

/** The seven day names from `first` on; only the order shown changes, never a stored name. */
export function weekFrom(first: DayOfWeek): DayOfWeek[] {
  const start = Math.max(0, getDayIndex(first));
  return [...DAYS_OF_WEEK.slice(start), ...DAYS_OF_WEEK.slice(0, start)];
}
