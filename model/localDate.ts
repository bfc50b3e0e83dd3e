import { dateFormatter } from '@/model/dateFormat';
import type { AppLocale } from '@/model/language';
import { DAYS_OF_WEEK, pad2 } from '@/model/time';

/** A local calendar date as "YYYY-MM-DD". */
export type LocalDate = string;

const LOCAL_DATE_FORMAT = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

/** January to December; the short names are their first three letters. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const shortMonth = (month: number) => MONTH_NAMES[month]?.slice(0, 3) ?? '';

/** The local date a moment falls on. */
export function localDateOf(moment: Date): LocalDate {
  // Four digits always: year 26 is "0026", which no reader takes for a date of this century.
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** True for a real calendar date in the years 1970 to 9999 ("2026-02-30" is none). */
export function isLocalDate(value: unknown): value is LocalDate {
  if (typeof value !== 'string') return false;
  const match = LOCAL_DATE_FORMAT.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1970) return false;
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
}

/** The days the app stores and plans on; a picked, imported or read date outside them is refused. */
export const EARLIEST_DATE: LocalDate = '1970-01-01';
export const LATEST_DATE: LocalDate = '2100-12-31';

/** True for a real calendar date from 1970-01-01 to 2100-12-31. */
export function isUsableDate(value: unknown): value is LocalDate {
  return isLocalDate(value) && value >= EARLIEST_DATE && value <= LATEST_DATE;
}

function fields(date: LocalDate): [number, number, number] {
  const [year = '1970', month = '1', day = '1'] = date.split('-');
  return [Number(year), Number(month) - 1, Number(day)];
}

/**
 * Days since 1970-01-01 counted on the calendar, not in milliseconds, so a daylight-saving
 * change never makes a day 23 or 25 hours long.
 */
export function dayNumber(date: LocalDate): number {
  const [year, month, day] = fields(date);
  return dayNumberOf({ year, month: month + 1, day });
}

/** The day number of a date given by its fields (month 1 to 12), as a wall clock shows them. */
export function dayNumberOf(clock: { year: number; month: number; day: number }): number {
  return Math.round(Date.UTC(clock.year, clock.month - 1, clock.day) / MS_PER_DAY);
}

export function fromDayNumber(days: number): LocalDate {
  const date = new Date(days * MS_PER_DAY);
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

export function addDays(date: LocalDate, days: number): LocalDate {
  return fromDayNumber(dayNumber(date) + days);
}

/** Monday 0 … Sunday 6, the index in `DAYS_OF_WEEK`: the app's one weekday numbering. */
export function weekdayIndex(date: LocalDate): number {
  return weekdayOfDayNumber(dayNumber(date));
}

/** `weekdayIndex` of a day number. */
export function weekdayOfDayNumber(days: number): number {
  // 1970-01-01 was a Thursday.
  return (((days + 3) % 7) + 7) % 7;
}

/** The Monday of the week (Monday to Sunday) that holds `date`. */
export function mondayOf(date: LocalDate): LocalDate {
  return addDays(date, -weekdayIndex(date));
}

/** The local moment at `hours`:`minutes` on `date` (a time a spring change skips moves on). */
export function atTime(date: LocalDate, hours: number, minutes: number): Date {
  const [year, month, day] = fields(date);
  return new Date(year, month, day, hours, minutes, 0, 0);
}

/** Local midnight at the start of `date`. */
export function startOfDate(date: LocalDate): Date {
  return atTime(date, 0, 0);
}

const formatGermanShortDate = dateFormatter({ weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' }, 'de-DE');
const formatGermanMonthDay = dateFormatter({ day: 'numeric', month: 'short', timeZone: 'UTC' }, 'de-DE');

function utcNoon(date: LocalDate): number {
  const [year, month, day] = fields(date);
  return Date.UTC(year, month, day, 12);
}

/** For example "Tue, Jan 12" ("Di., 12. Jan."). English from names, not Intl: see todayDateLabel. */
export function shortDateLabel(date: LocalDate, locale: AppLocale = 'en'): string {
  if (locale !== 'en') return formatGermanShortDate(utcNoon(date));
  const [, month, day] = fields(date);
  return `${DAYS_OF_WEEK[weekdayIndex(date)]?.slice(0, 3) ?? ''}, ${shortMonth(month)} ${day}`;
}

/** For example "Jan 12" ("12. Jan."). */
export function monthDayLabel(date: LocalDate, locale: AppLocale = 'en'): string {
  if (locale !== 'en') return formatGermanMonthDay(utcNoon(date));
  const [, month, day] = fields(date);
  return `${shortMonth(month)} ${day}`;
}

/** For example "Jan 12, 2027" ("12. Jan. 2027": German takes the year without a comma). */
export function fullDateLabel(date: LocalDate, locale: AppLocale = 'en'): string {
  return `${monthDayLabel(date, locale)}${locale === 'en' ? ',' : ''} ${date.slice(0, 4)}`;
}
