import { formatTime, pad2, parseTime, type TimeOfDay } from '@/model/time';

/** The clock times are shown on. */
export type HourClock = '12-hour' | '24-hour';

/** The stored choice: the phone's own clock, or one of the two. */
export type TimeFormat = 'automatic' | HourClock;

export const TIME_FORMATS: readonly TimeFormat[] = ['automatic', '12-hour', '24-hour'];

export function isTimeFormat(value: unknown): value is TimeFormat {
  return (TIME_FORMATS as readonly unknown[]).includes(value);
}

/**
 * The clock in effect. "automatic" follows the phone; a phone that does not say reads as the
 * 12-hour clock the app always showed.
 */
export function resolveHourClock(format: TimeFormat, deviceUses24HourClock: boolean | null): HourClock {
  if (format !== 'automatic') return format;
  return deviceUses24HourClock === true ? '24-hour' : '12-hour';
}

function isTimeOfDay({ hours, minutes }: TimeOfDay): boolean {
  return Number.isInteger(hours) && hours >= 0 && hours < 24 && Number.isInteger(minutes) && minutes >= 0 && minutes < 60;
}

// The 12-hour clock's hour and its AM or PM, the same in every language the app speaks.
function twelveHour(hours: number): { shown: number; suffix: string } {
  return { shown: hours % 12 === 0 ? 12 : hours % 12, suffix: hours >= 12 ? 'PM' : 'AM' };
}

function formatTimeOfDay(time: TimeOfDay, clock: HourClock): string {
  if (clock === '24-hour') return formatTime(time);
  const { shown, suffix } = twelveHour(time.hours);
  return `${shown}:${pad2(time.minutes)} ${suffix}`;
}

function formatHour(hours: number, clock: HourClock): string {
  if (clock === '24-hour') return formatTime({ hours, minutes: 0 });
  const { shown, suffix } = twelveHour(hours);
  return `${shown} ${suffix}`;
}

/** Every time of day the app shows goes through one of these two. */
export interface TimeFormatter {
  readonly clock: HourClock;
  readonly is24Hour: boolean;
  /** A stored "HH:MM": "9:30 AM" or "09:30"; an unreadable text is shown as it is, never "NaN:NaN". */
  time(text: string): string;
  /** "9:00 AM – 10:30 AM" or "09:00 – 10:30". */
  range(start: string, end: string): string;
  /** The local wall-clock time of a moment. */
  moment(date: Date): string;
  /** A whole hour (0–23, or 24 for the day's end) on its own: "8 AM" or "08:00". */
  hour(hours: number): string;
}

function createFormatter(clock: HourClock): TimeFormatter {
  const time = (text: string): string => {
    const parsed = parseTime(text);
    return isTimeOfDay(parsed) ? formatTimeOfDay(parsed, clock) : text;
  };
  return Object.freeze({
    clock,
    is24Hour: clock === '24-hour',
    time,
    range: (start: string, end: string) => `${time(start)} – ${time(end)}`,
    moment: (date: Date) => formatTimeOfDay({ hours: date.getHours(), minutes: date.getMinutes() }, clock),
    hour: (hours: number) => formatHour(hours % 24, clock),
  });
}

const FORMATTERS: Readonly<Record<HourClock, TimeFormatter>> = {
  '12-hour': createFormatter('12-hour'),
  '24-hour': createFormatter('24-hour'),
};

export function timeFormatter(clock: HourClock): TimeFormatter {
  return FORMATTERS[clock];
}

// German students write "8.15": a dot separates as a colon does.
const TWENTY_FOUR_HOUR_ENTRY = /^(\d{1,2})[:.]?(\d{2})$/;
const TWELVE_HOUR_ENTRY = /^(\d{1,2})[:.]?(\d{2}) ?([ap])\.? ?m?\.?$/;

/**
 * A time typed into the browser's time field: "14:30", "9:05", "8.15", "1430", "2:30 PM", "2:30pm",
 * "230 p.m.". Both forms are taken on either clock; without AM or PM the hour is read on the
 * 24-hour clock.
 */
export function parseTimeEntry(text: string): TimeOfDay | undefined {
  const entry = text.trim().toLowerCase();
  const plain = TWENTY_FOUR_HOUR_ENTRY.exec(entry);
  if (plain) {
    const time = { hours: Number(plain[1]), minutes: Number(plain[2]) };
    return isTimeOfDay(time) ? time : undefined;
  }
  const withSuffix = TWELVE_HOUR_ENTRY.exec(entry);
  if (!withSuffix) return undefined;
  const hour = Number(withSuffix[1]);
  const minutes = Number(withSuffix[2]);
  if (hour < 1 || hour > 12 || minutes > 59) return undefined;
  const hours = (hour % 12) + (withSuffix[3] === 'p' ? 12 : 0);
  return { hours, minutes };
}
