/*
 * Generates iCalendar text and measures how long it takes to read it and to build the import
 * preview. The 5,000-event text is read once untimed, which proves that it is accepted and
 * supplies the result the preview timing works on. Reading, previewing and both together are then
 * timed separately, followed by a copy with one bad rule and a file of 20,000 events. Event
 * content depends only on the index, so each run measures the same input. The results are printed,
 * with no limit on time asserted.
 */
import ICAL from 'ical.js';

import { readCalendarFile } from '@/model/calendar/import';
import { buildImportPreview } from '@/model/calendar/preview';
import { timeFormatter } from '@/model/timeFormat';
import type { Lecture } from '@/model/records';
import { defaultTerm } from '@/model/term';

import { benchTimetable } from './timetable';
import { medianMs } from './timing';

const RUNS = 5;
const NOW = new Date('2026-03-25T09:00:00.000Z');
const OPTIONS = { now: NOW, timeZone: 'Europe/Berlin' };

/**
 * Defines the zone that the TZID lines below refer to. Summer time starts on the last Sunday of
 * March and ends on the last Sunday of October, so a seminar at 08:00 in April is 06:00 UTC.
 */
const BERLIN_ZONE = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Berlin',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Takes the digits from the date's UTC fields in either case; the flag only decides on the Z. 13
 * April 2026, 08:00 UTC gives 20260413T080000Z, or 20260413T080000, which a TZID then turns into
 * local wall time.
 */
function stamp(date: Date, utc: boolean): string {
  const text = `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}00`;
  return utc ? `${text}Z` : text;
}

/**
 * A file of `count` events in the shapes exporters write: four in five are single occurrences
 * of 40 courses over a 15-week term (a course system's export), the rest weekly rules with
 * exceptions, exams and all-day holidays, with descriptions and alarms as calendars keep them.
 */
function calendarOf(count: number): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Bench//EN', ...BERLIN_ZONE];
  for (let index = 0; index < count; index += 1) {
    // Of every ten events, 0 to 7 are single occurrences, 8 alternates between a weekly rule and
    // an exam, and 9 is a holiday. For 5,000 events that makes 4,000 occurrences, 250 rules, 250
    // exams and 500 holidays.
    const kind = index % 10;
    const course = index % 40;
    // Advances after every 40 events and wraps after 600, so larger files repeat the same courses
    // and times under new UIDs.
    const week = Math.floor(index / 40) % 15;
    const day = course % 5;
    // 13 April 2026 is a Monday, and day stays within 0 to 4, so starts fall on weekdays. Index 47
    // is course 7, week 1, day 2: 22 April at 15:30 UTC.
    const start = new Date(Date.UTC(2026, 3, 13 + day + week * 7, 8 + (course % 8), course % 2 === 0 ? 0 : 30));
    const end = new Date(start.getTime() + 90 * 60_000);
    lines.push('BEGIN:VEVENT', `UID:bench-${index}@example.org`, 'DTSTAMP:20260320T120000Z');
    if (kind < 8) {
      lines.push(`DTSTART:${stamp(start, true)}`, `DTEND:${stamp(end, true)}`, `SUMMARY:Course ${course}`, `LOCATION:Room ${course}`);
    } else if (kind === 8 && index % 20 === 8) {
      // UNTIL is given in UTC: 21:59:59Z on 17 July is 23:59:59 in Berlin, so that whole day is
      // still inside the rule.
      lines.push(
        `DTSTART;TZID=Europe/Berlin:${stamp(start, false)}`,
        `DTEND;TZID=Europe/Berlin:${stamp(end, false)}`,
        'RRULE:FREQ=WEEKLY;BYDAY=MO,WE;UNTIL=20260717T215959Z',
        `EXDATE;TZID=Europe/Berlin:${stamp(new Date(start.getTime() + 14 * 86_400_000), false)}`,
        `SUMMARY:Seminar ${index}`,
      );
    } else if (kind === 8) {
      lines.push(`DTSTART:${stamp(start, true)}`, `DTEND:${stamp(end, true)}`, `SUMMARY:Exam ${index}`);
    } else {
      // Months run from 04 to 09 and days from 01 to 27, so each combination is a real date. Index
      // 9 gives 20260710.
      const date = `2026${pad(4 + (index % 6))}${pad(1 + (index % 27))}`;
      lines.push(`DTSTART;VALUE=DATE:${date}`, `SUMMARY:Holiday ${index}`);
    }
    // The doubled backslash puts a single one in the file, where iCalendar needs it to escape a
    // comma in text.
    lines.push(
      'DESCRIPTION:Exported from the course system\\, see the module handbook for details.',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'TRIGGER:-PT15M',
      'END:VALARM',
      'END:VEVENT',
    );
  }
  // The empty last item makes the join end the file with a line break after END:VCALENDAR.
  lines.push('END:VCALENDAR', '');
  return lines.join('\r\n');
}

const time = (work: () => void): number => medianMs(RUNS, work);

// Prints how long reading and previewing a calendar of 5,000 events takes, against ical.js's
// own parse of the same text in the same run as the floor.
test('calendar import cost for 5,000 and 20,000 events', () => {
  const stored: Lecture[] = benchTimetable(150);
  const text = calendarOf(5_000);
  const read = readCalendarFile(text, OPTIONS);
  if (!read.ok) throw new Error(`The benchmark file was refused: ${read.refusal}`);

  const floorMs = time(() => ICAL.parse(text));
  const readMs = time(() => readCalendarFile(text, OPTIONS));
  // Works on the result read beforehand, so parsing is not part of this figure.
  const previewMs = time(() => buildImportPreview(read.found, { lectures: stored, exams: [], term: defaultTerm() }, timeFormatter('12-hour'), OPTIONS.now));
  const bothMs = time(() => {
    const result = readCalendarFile(text, OPTIONS);
    if (result.ok) buildImportPreview(result.found, { lectures: stored, exams: [], term: defaultTerm() }, timeFormatter('12-hour'), OPTIONS.now);
  });
  // One broken line sends the whole file through the event-by-event reading.
  const broken = text.replace('SUMMARY:Course 0\r\n', 'SUMMARY:Course 0\r\nRRULE:FREQ=WEEKLY;BYDAY=XX\r\n');
  // Replacing by a plain string changes the first match only, so one event gets the invalid
  // weekday XX and the others stay as they were.
  const brokenMs = time(() => readCalendarFile(broken, OPTIONS));
  const big = calendarOf(20_000);
  const bigMs = time(() => readCalendarFile(big, OPTIONS));
  // An untimed read to learn the outcome. A refusal does not fail the test here; it is printed in
  // the row's label, so the time can be understood as that of a refusal.
  const bigRead = readCalendarFile(big, OPTIONS);

  const row = (name: string, ms: number, floor?: number) =>
    `${name.padEnd(52)}${ms.toFixed(1).padStart(9)} ms${floor === undefined ? '' : `   ${(ms / floor).toFixed(2)}× ical.js parse`}`;
  const { classes, exams, breaks } = read.found;
  process.stdout.write(
    [
      `Calendar of 5,000 events: ${(text.length / 1024).toFixed(0)} KiB, median of ${RUNS} runs`,
      `  becomes ${classes.length} classes, ${exams.length} exams, ${breaks.length} breaks`,
      row('ical.js parse alone (floor)', floorMs),
      row('read (parse + map + group series)', readMs, floorMs),
      row('preview (duplicates against 150 lectures)', previewMs),
      row('read + preview', bothMs, floorMs),
      row('read, one broken line (event by event)', brokenMs, floorMs),
      row(
        `20,000 events, ${(big.length / 1024 / 1024).toFixed(1)} MiB (${bigRead.ok ? 'read' : `refused: ${bigRead.refusal}`})`,
        bigMs,
      ),
      '',
    ].join('\n'),
  );
});
