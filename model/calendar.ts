import ical, { ICalAlarmType, ICalEventRepeatingFreq } from 'ical-generator';
import { tzlib_get_ical_block, tzlib_get_timezones } from 'timezones-ical-library';

import { examReminderText } from '@/model/exams';
import { withoutControlCharacters } from '@/model/plainText';
import type { Exam, Lecture } from '@/model/records';
import { getDayIndex, parseTime, platformWeekdayToDayIndex } from '@/model/time';

export const CALENDAR_FILE_NAME = 'orvanta-timetable.ics';
export const CALENDAR_MIME_TYPE = 'text/calendar';

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_DAY = 86_400;

export interface CalendarSource {
  lectures: readonly Lecture[];
  exams: readonly Exam[];
  /** Minutes before a class at which its reminder fires. */
  offsetMinutes: number;
  now: Date;
  /**
   * The device's IANA zone: the zone whose wall clock `Date`'s local fields show. Lectures are
   * written in it, with its rules, so a calendar keeps them at their hour across a DST change.
   * Undefined when the device names none.
   */
  timeZone: string | undefined;
}

interface ZoneDefinition {
  tzid: string;
  vtimezone: string;
}

// The library maps aliases ("UTC") to their canonical id ("Etc/UTC"); events must name that id.
function zoneDefinition(timeZone: string | undefined): ZoneDefinition | undefined {
  if (timeZone === undefined) return undefined;
  const known = tzlib_get_timezones();
  if (!(Array.isArray(known) && known.includes(timeZone))) return undefined;
  const block = tzlib_get_ical_block(timeZone);
  if (!Array.isArray(block)) return undefined;
  const [vtimezone, tzidLine] = block;
  if (!vtimezone || !tzidLine?.startsWith('TZID=')) return undefined;
  return { tzid: tzidLine.slice('TZID='.length), vtimezone };
}

/**
 * The lecture's start and end on the first day from `now`'s local date that is its weekday,
 * today included, and on which its start time exists: a start inside a spring-forward gap
 * would move to the gap's end, and the whole series with it.
 */
function firstOccurrence(lecture: Lecture, now: Date): { start: Date; end: Date } {
  const daysAhead = (getDayIndex(lecture.dayOfWeek) - platformWeekdayToDayIndex(now.getDay()) + 7) % 7;
  const on = (days: number, time: string) => {
    const { hours, minutes } = parseTime(time);
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, 0, 0);
  };
  const { hours, minutes } = parseTime(lecture.startTime);
  const start = on(daysAhead, lecture.startTime);
  const days = start.getHours() === hours && start.getMinutes() === minutes ? daysAhead : daysAhead + 7;
  return { start: on(days, lecture.startTime), end: on(days, lecture.endTime) };
}

// Floating times are written from the UTC fields, so move the local wall clock there.
function wallClockAsUtc(date: Date): Date {
  return new Date(
    Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), 0, 0),
  );
}

// iCalendar allows no control characters in a text, and a stored record may still hold some
// (older imports kept them), so every text is written without them; the generator escapes the
// newlines that remain.

/** An optional text, or null (not written) when nothing is left of it. */
function optionalCalendarText(text: string | undefined): string | null {
  const written = text === undefined ? '' : withoutControlCharacters(text);
  return written === '' ? null : written;
}

function reminderText(location: string | null, offsetMinutes: number): string {
  const base = `Starts in ${offsetMinutes} minutes`;
  return location === null ? base : `${base} at ${location}`;
}

/**
 * The timetable as an iCalendar text: each lecture a weekly event with its reminder, each exam
 * still ahead one event with a reminder the day before. Exams are fixed moments, written in UTC.
 * A zone that is unnamed or that the zone table does not know gets floating lecture times: the
 * device's wall clock.
 */
export function buildCalendar(source: CalendarSource): string {
  const zone = zoneDefinition(source.timeZone);
  const calendar = ical({
    name: 'Orvanta Timetable',
    prodId: { company: 'Orvanta', product: 'Timetable', language: 'EN' },
  });
  // No calendar-wide zone, so every DTSTAMP stays in UTC; the generator writes each
  // zone the events name.
  if (zone) calendar.timezone({ name: null, generator: (tzid) => (tzid === zone.tzid ? zone.vtimezone : null) });

  for (const lecture of source.lectures) {
    const { start, end } = firstOccurrence(lecture, source.now);
    const location = optionalCalendarText(lecture.location);
    const event = calendar.createEvent({
      id: `orvanta-lecture-${lecture.id}`,
      stamp: source.now,
      summary: withoutControlCharacters(lecture.courseName),
      location,
      repeating: { freq: ICalEventRepeatingFreq.WEEKLY },
      ...(zone
        ? { start, end, timezone: zone.tzid }
        : { start: wallClockAsUtc(start), end: wallClockAsUtc(end), floating: true }),
    });
    event.createAlarm({
      type: ICalAlarmType.display,
      trigger: source.offsetMinutes * SECONDS_PER_MINUTE,
      description: reminderText(location, source.offsetMinutes),
    });
  }

  for (const exam of source.exams) {
    const moment = new Date(exam.date);
    if (!(moment.getTime() >= source.now.getTime())) continue;
    const event = calendar.createEvent({
      id: `orvanta-exam-${exam.id}`,
      stamp: source.now,
      start: moment,
      summary: withoutControlCharacters(exam.courseName),
      location: optionalCalendarText(exam.location),
      description: optionalCalendarText(exam.notes),
    });
    event.createAlarm({
      type: ICalAlarmType.display,
      trigger: SECONDS_PER_DAY,
      description: withoutControlCharacters(examReminderText(exam.courseName)),
    });
  }

  // Every content line ends in CRLF, the last one too; the generator leaves the last bare.
  const text = calendar.toString();
  return text.endsWith('\r\n') ? text : `${text}\r\n`;
}
