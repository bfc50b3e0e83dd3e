import { t } from '@lingui/core/macro';
import ical, { ICalAlarmType, ICalEventRepeatingFreq, type ICalEvent } from 'ical-generator';
import { tzlib_get_ical_block, tzlib_get_timezones } from 'timezones-ical-library';

import { examReminderText } from '@/model/exams';
import { withoutControlCharacters } from '@/model/plainText';
import type { Exam, Lecture } from '@/model/records';
import { addDays, atTime, dayNumber, fromDayNumber, LATEST_DATE, localDateOf, startOfDate, type LocalDate } from '@/model/localDate';
import { meetingChanges } from '@/model/meetings';
import { lectureWeeks, occurrencesBetween, type Occurrence } from '@/model/occurrences';
import { rotationWeek, type Term } from '@/model/term';
import { parseTime } from '@/model/time';

export const CALENDAR_FILE_NAME = 'orvanta-timetable.ics';
export const CALENDAR_MIME_TYPE = 'text/calendar';

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_DAY = 86_400;

export interface CalendarSource {
  lectures: readonly Lecture[];
  /** When the lectures meet: its dates, breaks and rotation shape each series. */
  term: Term;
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

/** One weekly series of a lecture: every `interval` weeks from its first real meeting. */
interface LectureSeries {
  /** The first meeting's usual start and end (a change on that date is one of `changed`). */
  start: Date;
  end: Date;
  interval: number;
  /** Starts of the series' weeks on which the class does not meet (breaks, cancellations). */
  exclude: Date[];
  /** Meetings of the series held at another time or place on their date. */
  changed: Occurrence[];
  /** The last moment of the narrower of the term's and the lecture's last day, if either has one. */
  until?: Date;
}

function usualStart(lecture: Lecture, date: LocalDate): Date {
  const { hours, minutes } = parseTime(lecture.startTime);
  return atTime(date, hours, minutes);
}

// A start inside a spring-forward gap would move to the gap's end, and the whole series with
// it; such a first meeting is left to an EXDATE-free later week instead.
function startsOnTime(lecture: Lecture, date: LocalDate): boolean {
  const { hours, minutes } = parseTime(lecture.startTime);
  const start = usualStart(lecture, date);
  return start.getHours() === hours && start.getMinutes() === minutes;
}

const later = (a: LocalDate | undefined, b: LocalDate | undefined) => (a === undefined ? b : b === undefined || a > b ? a : b);
const earlier = (a: LocalDate | undefined, b: LocalDate | undefined) => (a === undefined ? b : b === undefined || a < b ? a : b);

/**
 * The series a lecture is written as: one weekly one, or one per rotation week it meets in,
 * each repeating every rotation. Each starts at its first real meeting from `now`'s date and
 * leaves out, by date, the weeks a break or a cancellation takes, up to the narrower of the
 * term's and the lecture's own end or, without one, the last break or change.
 */
function lectureSeries(lecture: Lecture, term: Term, now: Date): LectureSeries[] {
  const weeks = lectureWeeks(lecture, term);
  const interval = weeks === undefined ? 1 : term.rotation;
  const from = later(later(localDateOf(now), term.start), lecture.firstDate) ?? localDateOf(now);
  const last = earlier(term.end, lecture.lastDate);
  const changeDates = meetingChanges(lecture).map(({ date }) => date);
  // By day number, and never past the last day the app plans on, whatever a record says.
  const lastDay = Math.max(
    ...[from, last, ...term.breaks.map((entry) => entry.last), ...changeDates]
      .filter((date): date is LocalDate => date !== undefined)
      .map(dayNumber),
  );
  const horizonDay = Math.min(dayNumber(LATEST_DATE), lastDay);
  const horizon = fromDayNumber(horizonDay);
  const until = last === undefined ? undefined : new Date(atTime(last, 23, 59).getTime() + 59_000);
  // Every meeting up to the horizon, and a rotation beyond it, so each series finds its first.
  const reach = atTime(addDays(horizon, 7 * term.rotation + 7), 0, 0);
  const weekly = (meeting: Occurrence) => meeting.status !== 'extra' && startsOnTime(lecture, meeting.date);
  const meetings = occurrencesBetween([lecture], term, startOfDate(from), reach, { includeCancelled: true }).filter(weekly);
  // The days it would meet on without breaks and cancellations: a series starts on the first of
  // them and leaves out the ones not met, so a reader sees where its weeks begin even when the
  // first meeting falls in a break.
  const unbroken = { ...term, breaks: [] };
  const { skippedDates: _skipped, changes: _changes, extraMeetings: _extras, ...plain } = lecture;
  const nominal = occurrencesBetween([plain], unbroken, startOfDate(from), reach).filter(weekly);
  const seriesWeeks = weeks ?? [undefined];
  const result: LectureSeries[] = [];
  const inWeek = (week: number | undefined) => (meeting: Occurrence) => week === undefined || rotationWeek(term, meeting.date) === week;
  for (const week of seriesWeeks) {
    const held = meetings.filter((meeting) => meeting.status !== 'cancelled').filter(inWeek(week));
    if (held.length === 0) continue;
    const first = nominal.find(inWeek(week)) ?? held[0];
    if (first === undefined) continue;
    const met = new Set(held.map((meeting) => meeting.date));
    const exclude: Date[] = [];
    for (let day = dayNumber(first.date); day <= horizonDay; day += 7 * interval) {
      const date = fromDayNumber(day);
      if (last !== undefined && date > last) break;
      if (!met.has(date)) exclude.push(usualStart(lecture, date));
    }
    const start = usualStart(lecture, first.date);
    const end = usualEnd(lecture, first.date);
    const changed = held.filter((meeting) => meeting.status === 'changed');
    result.push({ start, end, interval, exclude, changed, ...(until === undefined ? {} : { until }) });
  }
  return result;
}

// An end earlier than the start runs into the next day, as the meetings do.
function usualEnd(lecture: Lecture, date: LocalDate): Date {
  const { hours, minutes } = parseTime(lecture.endTime);
  const sameDay = atTime(date, hours, minutes);
  return sameDay < usualStart(lecture, date) ? atTime(addDays(date, 1), hours, minutes) : sameDay;
}

/** The lecture's extra meetings from `now`'s date on, as its meetings hold them. */
function extraMeetingsAhead(lecture: Lecture, term: Term, now: Date): Occurrence[] {
  const today = localDateOf(now);
  const last = (lecture.extraMeetings ?? []).reduce<LocalDate | undefined>((latest, { date }) => later(latest, date), undefined);
  if (last === undefined || last < today) return [];
  return occurrencesBetween([lecture], term, startOfDate(today), startOfDate(addDays(last, 1))).filter(
    (meeting) => meeting.status === 'extra',
  );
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

function joinedText(parts: (string | null)[]): string | null {
  const kept = parts.filter((part): part is string => part !== null);
  return kept.length === 0 ? null : kept.join('\n\n');
}

/** The teacher and the notes, as a calendar shows them under the event. */
function lectureDescription(lecture: Lecture): string | null {
  const teacher = optionalCalendarText(lecture.teacher);
  return joinedText([teacher === null ? null : t`Teacher: ${teacher}`, optionalCalendarText(lecture.notes)]);
}

// The offsets the app offers are all several minutes.
function reminderText(location: string | null, offsetMinutes: number): string {
  return location === null ? t`Starts in ${offsetMinutes} minutes` : t`Starts in ${offsetMinutes} minutes at ${location}`;
}

/**
 * The timetable as an iCalendar text: each lecture one weekly event (or one per rotation week
 * it meets in) with its reminder, from its first class, ending with the term or its last class
 * and leaving out its breaks and cancelled dates, a changed meeting as an override of its date
 * (RECURRENCE-ID), each extra meeting an event of its own, the teacher and notes as its
 * description; each exam
 * still ahead one event with a reminder the day before. Exams are fixed moments, written in UTC.
 * A zone that is unnamed or that the zone table does not know gets floating lecture times: the
 * device's wall clock.
 */
export function buildCalendar(source: CalendarSource): string {
  return writeCalendar(source).text;
}

/** The calendar text, and the lectures it holds no event of: none of them meets on a day ahead. */
export function writeCalendar(source: CalendarSource): { text: string; leftOut: Lecture[] } {
  const leftOut: Lecture[] = [];
  const zone = zoneDefinition(source.timeZone);
  const calendar = ical({
    name: t`Orvanta Timetable`,
    prodId: { company: 'Orvanta', product: 'Timetable', language: 'EN' },
  });
  // No calendar-wide zone, so every DTSTAMP stays in UTC; the generator writes each
  // zone the events name.
  if (zone) calendar.timezone({ name: null, generator: (tzid) => (tzid === zone.tzid ? zone.vtimezone : null) });

  const written = (date: Date) => (zone ? date : wallClockAsUtc(date));
  const timing = zone ? { timezone: zone.tzid } : { floating: true };
  const remind = (event: ICalEvent, location: string | null) =>
    event.createAlarm({
      type: ICalAlarmType.display,
      trigger: source.offsetMinutes * SECONDS_PER_MINUTE,
      description: reminderText(location, source.offsetMinutes),
    });
  for (const lecture of source.lectures) {
    const location = optionalCalendarText(lecture.location);
    const description = lectureDescription(lecture);
    const summary = withoutControlCharacters(lecture.courseName);
    const series = lectureSeries(lecture, source.term, source.now);
    const extras = extraMeetingsAhead(lecture, source.term, source.now);
    if (series.length === 0 && extras.length === 0) leftOut.push(lecture);
    series.forEach(({ start, end, interval, exclude, changed, until }, index) => {
      // The first series keeps the lecture's own id, so a calendar that imported an earlier
      // file replaces that event.
      const id = index === 0 ? `orvanta-lecture-${lecture.id}` : `orvanta-lecture-${lecture.id}-${index + 1}`;
      const event = calendar.createEvent({
        id,
        stamp: source.now,
        summary,
        location,
        description,
        repeating: {
          freq: ICalEventRepeatingFreq.WEEKLY,
          ...(interval > 1 ? { interval } : {}),
          ...(until ? { until: written(until) } : {}),
          ...(exclude.length > 0 ? { exclude: exclude.map(written) } : {}),
        },
        start: written(start),
        end: written(end),
        ...timing,
      });
      remind(event, location);
      // A meeting held at another time or place replaces its date's one in the series.
      for (const meeting of changed) {
        const place = optionalCalendarText(meeting.location);
        const override = calendar.createEvent({
          id,
          stamp: source.now,
          summary,
          location: place,
          description: joinedText([description, optionalCalendarText(meeting.note)]),
          recurrenceId: written(usualStart(lecture, meeting.date)),
          start: written(meeting.start),
          end: written(meeting.end),
          ...timing,
        });
        remind(override, place);
      }
    });
    for (const meeting of extras) {
      const place = optionalCalendarText(meeting.location);
      const event = calendar.createEvent({
        id: `orvanta-lecture-${lecture.id}-extra-${meeting.date}-${meeting.startTime.replace(':', '')}`,
        stamp: source.now,
        summary,
        location: place,
        description,
        start: written(meeting.start),
        end: written(meeting.end),
        ...timing,
      });
      remind(event, place);
    }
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
  return { text: text.endsWith('\r\n') ? text : `${text}\r\n`, leftOut };
}
