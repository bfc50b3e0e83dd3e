/*
 * Runs the calendar reader on fixture files and on small calendars built in the tests, then
 * compares what it found with exact expected classes, exams, breaks and counts of what it ignored.
 * Most tests go through found(), which turns a refusal into a thrown error, while the refusal
 * tests look at the raw result. Later groups carry the reading further: they select records, apply
 * the term change, create lectures and compare the meetings those lectures hold. The round-trip
 * tests begin with buildCalendar, so writer and reader have to agree. NOW is passed in throughout,
 * which keeps past and future from depending on the day of the run.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { noneIgnored } from '@/model/calendar/candidates';
import { buildCalendar } from '@/model/calendar/write';
import {
  readCalendarFile,
  MAX_CALENDAR_CHARACTERS,
  refusalMessage,
  type CalendarFound,
  type CalendarRead,
  type CalendarReadOptions,
  type ClassCandidate,
  type IgnoredReason,
} from '@/model/calendar/import';
import { buildImportPreview, selectedRecords, TERM_END_KEY, TERM_START_KEY } from '@/model/calendar/preview';
import { withTermChange } from '@/model/calendar/term';
import { occurrencesBetween } from '@/model/occurrences';
import { createLecture, type Exam, type Lecture } from '@/model/records';
import { defaultTerm, type Term } from '@/model/term';
import { timeFormatter } from '@/model/timeFormat';

// Wednesday 25 March 2026, 10:00 in Berlin, four days before the clocks go forward; the
// fixtures' terms run from April to July, across that change for the files written in UTC.
const NOW = new Date('2026-03-25T09:00:00.000Z');
/**
 * NOW is still in winter time, an hour ahead of UTC, while the April and later events are two
 * hours ahead. Expected times below follow the event's own date: 08:00Z on 23 March is 09:00 and
 * on 13 April is 10:00.
 */
const BERLIN = { now: NOW, timeZone: 'Europe/Berlin' };

/**
 * The name is given without folder or extension. Reading as UTF-8 matters for the expected texts
 * with umlauts, such as "Hörsaal 1, Hauptgebäude".
 */
function fixture(name: string): string {
  return readFileSync(join(__dirname, 'calendarFiles', `${name}.ics`), 'utf8');
}

/**
 * Narrows the result to its successful form so the tests can use the found data directly. Throwing
 * with the refusal puts the reason in the test output; without it a refused file would fail later
 * on an undefined property.
 */
function found(read: CalendarRead): CalendarFound {
  if (!read.ok) throw new Error(`Refused: ${read.refusal}`);
  return read.found;
}

/**
 * Fills in the remaining reasons from noneIgnored(), so a test that names one count also fails
 * when an event is ignored for a different reason. The spread order lets the given counts replace
 * the base ones.
 */
function ignoredOnly(counts: Partial<Record<IgnoredReason, number>>): Record<IgnoredReason, number> {
  return { ...noneIgnored(), ...counts };
}

/**
 * Builds an expected class from the fields that matter to a test. The five required ones have no
 * sensible default; the others default to a plain weekly class with no place and no skips.
 */
function lesson(
  fields: Partial<ClassCandidate> & Pick<ClassCandidate, 'courseName' | 'dayOfWeek' | 'startTime' | 'endTime' | 'firstDates'>,
): ClassCandidate {
  // The given fields come last so that they win over the defaults. Optional fields such as until,
  // notes and changes are left absent, and toEqual treats an absent field and an undefined one
  // alike, though it fails if the reader sets a value there.
  return { location: '', interval: 1, skippedDates: [], shortened: false, ...fields };
}

/**
 * Exactly 100 characters, the length at which names are cut, which is why it stops right after the
 * opening bracket. The class that carries it is expected with shortened set to true.
 */
const LONG_NAME = 'Organic Chemistry Lecture for Second-Year Students of Molecular Biology, Biochemistry and Pharmacy (';

// Each row pairs a fixture with the complete result expected from it, so an extra class or a wrong
// count fails as surely as a missing one. The order inside the lists counts too. Changing a
// fixture file means changing its row here.
describe.each<{ file: string; expected: CalendarFound }>([
  {
    // RRULE with BYDAY, UNTIL and EXDATE, a cancelled and a moved occurrence, COUNT with
    // INTERVAL, a monthly event, exams and a past event, all under a VTIMEZONE.
    file: 'webCalendar',
    expected: {
      classes: [
        lesson({
          courseName: 'Linear Algebra',
          dayOfWeek: 'Monday',
          firstDates: ['2026-04-13'],
          startTime: '09:15',
          endTime: '10:45',
          location: 'Hörsaal 1, Hauptgebäude',
          skippedDates: ['2026-05-25'],
          until: '2026-07-17',
          notes: 'Prof. Weber, weekly lecture',
        }),
        lesson({
          courseName: 'Linear Algebra',
          dayOfWeek: 'Thursday',
          firstDates: ['2026-04-16'],
          startTime: '09:15',
          endTime: '10:45',
          location: 'Hörsaal 1, Hauptgebäude',
          skippedDates: ['2026-05-07', '2026-06-04'],
          // The occurrence the file moves to the afternoon.
          changes: [{ date: '2026-05-14', startTime: '13:00', endTime: '14:30' }],
          until: '2026-07-17',
          notes: 'Prof. Weber, weekly lecture',
        }),
        lesson({
          courseName: 'Physics Lab',
          dayOfWeek: 'Wednesday',
          firstDates: ['2026-04-15'],
          startTime: '14:00',
          endTime: '16:00',
          location: 'Lab 2',
          interval: 2,
          until: '2026-07-08',
        }),
      ],
      exams: [
        { courseName: 'Linear Algebra Final Exam', date: '2026-07-22T08:00:00.000Z', location: 'Audimax', shortened: false, suggested: true },
        { courseName: 'Department Party', date: '2026-04-30T17:00:00.000Z', location: '', shortened: false, suggested: false },
      ],
      breaks: [],
      ignored: ignoredOnly({ past: 1, 'other-repeat': 1 }),
      pastBreaks: [],
      readAsLocal: 0,
    },
  },
  {
    // Windows zone names, quoted and bare, with and without a VTIMEZONE; a zone no table knows;
    // DURATION instead of DTEND; a folded UID; unknown properties and components.
    file: 'desktopMail',
    expected: {
      classes: [
        lesson({
          courseName: LONG_NAME,
          dayOfWeek: 'Tuesday',
          firstDates: ['2026-04-14'],
          startTime: '10:00',
          endTime: '12:00',
          location: 'Room 2.041',
          until: '2026-07-14',
          shortened: true,
        }),
        // 13:00 in New York is 19:00 in Berlin once both have moved their clocks.
        lesson({ courseName: 'Online Seminar (Boston)', dayOfWeek: 'Wednesday', startTime: '19:00', endTime: '20:00', firstDates: ['2026-04-15'] }),
        lesson({ courseName: 'Reading Group', dayOfWeek: 'Thursday', startTime: '10:00', endTime: '11:30', firstDates: ['2026-04-16'] }),
      ],
      exams: [],
      breaks: [],
      ignored: ignoredOnly({}),
      pastBreaks: [],
      readAsLocal: 1,
    },
  },
  {
    // Every occurrence listed on its own, bare LF line ends, UTC and floating times, a week
    // missing, an every-other-week series, a pair too short for a series, and broken events.
    file: 'courseSystem',
    expected: {
      classes: [
        lesson({
          courseName: 'Databases',
          dayOfWeek: 'Tuesday',
          firstDates: ['2026-04-14'],
          startTime: '10:00',
          endTime: '11:30',
          location: 'E1.12',
          skippedDates: ['2026-04-28'],
          until: '2026-05-12',
        }),
        lesson({ courseName: 'Statistics Tutorial', dayOfWeek: 'Friday', startTime: '12:00', endTime: '13:00', interval: 2, until: '2026-05-29', firstDates: ['2026-04-17'] }),
      ],
      exams: [
        { courseName: 'Software Project', date: '2026-04-16T14:00:00.000Z', location: '', shortened: false, suggested: false },
        { courseName: 'Software Project', date: '2026-04-23T14:00:00.000Z', location: '', shortened: false, suggested: false },
        { courseName: 'Databases Midterm Quiz', date: '2026-05-20T10:00:00.000Z', location: 'Audimax', shortened: false, suggested: true },
      ],
      breaks: [],
      ignored: ignoredOnly({ 'no-time': 1, 'no-title': 1, 'bad-rule': 1 }),
      pastBreaks: [],
      readAsLocal: 0,
    },
  },
  {
    // All-day events: several days (DTEND is the day after), one day, no DTEND, past.
    file: 'holidayList',
    expected: {
      classes: [],
      exams: [],
      breaks: [
        { name: 'Easter Holidays', firstDate: '2026-03-30', lastDate: '2026-04-11', suggested: true },
        // All the file holds is all-day events: a holiday list, every one offered checked.
        { name: 'Labour Day', firstDate: '2026-05-01', lastDate: '2026-05-01', suggested: true },
        { name: 'Whit Monday', firstDate: '2026-05-25', lastDate: '2026-05-25', suggested: true },
        { name: 'Christmas Break', firstDate: '2026-12-21', lastDate: '2027-01-06', suggested: true },
      ],
      ignored: ignoredOnly({ past: 1 }),
      pastBreaks: [{ name: 'Winter Holidays 2025', firstDate: '2025-12-22', lastDate: '2026-01-05', suggested: true }],
      readAsLocal: 0,
    },
  },
])('the $file fixture', ({ file, expected }) => {
  it('becomes the expected classes, exams and breaks', () => {
    // The comparison covers the whole object, including readAsLocal, which is 1 for the file with
    // a zone no table knows and 0 for the others.
    expect(found(readCalendarFile(fixture(file), BERLIN))).toEqual(expected);
  });
});

/**
 * Wraps the given lines in an event titled Chemistry. The UID is the same each time, so calendars
 * built from several of these also hold events that share a UID without being changes of one
 * another. The lines must come without a final line break, as one is added here.
 */
const VEVENT = (lines: string) => `BEGIN:VEVENT\r\nUID:x\r\nSUMMARY:Chemistry\r\n${lines}\r\nEND:VEVENT\r\n`;
/**
 * The closing line follows the body directly, so a body made of components has to end in its own
 * CRLF, as the ones from VEVENT do. An empty body gives a valid calendar with no events.
 */
const CALENDAR = (body: string) => `BEGIN:VCALENDAR\r\nVERSION:2.0\r\n${body}END:VCALENDAR\r\n`;
/**
 * 13 April 2026 is a Monday in summer time, so 08:00Z to 09:30Z is expected as 10:00 to 11:30 in
 * Berlin. The rule has no end, so no until date is expected either.
 */
const WEEKLY_MONDAY = 'DTSTART:20260413T080000Z\r\nDTEND:20260413T093000Z\r\nRRULE:FREQ=WEEKLY';

describe('a file that cannot be imported', () => {
  // The rows separate text that is no calendar at all from a calendar that yields nothing and from
  // one over a limit. The limits are tested just past their edge: 10,001 events, and padding of
  // the full character limit that the surrounding lines push over it. The last row adds an event
  // with an invalid weekday, so the event limit also has to hold for a file that contains a bad
  // rule.
  it.each<{ why: string; text: string; refusal: string }>([
    { why: 'empty', text: '', refusal: 'not-calendar' },
    { why: 'white space only', text: ' \r\n\r\n', refusal: 'not-calendar' },
    { why: 'a backup, not a calendar', text: '{"app":"orvanta","lectures":[]}', refusal: 'not-calendar' },
    { why: 'a contact card', text: 'BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Ada\r\nEND:VCARD\r\n', refusal: 'not-calendar' },
    { why: 'a calendar with no events', text: CALENDAR(''), refusal: 'nothing' },
    { why: 'only past events', text: CALENDAR(VEVENT('DTSTART:20250101T080000Z\r\nDTEND:20250101T090000Z')), refusal: 'nothing' },
    { why: 'only events without a time', text: CALENDAR(VEVENT('LOCATION:Hall')), refusal: 'nothing' },
    { why: 'more than 5 MB of text', text: CALENDAR('X-PAD:' + 'a'.repeat(MAX_CALENDAR_CHARACTERS)), refusal: 'too-large' },
    {
      why: 'more than 10,000 events',
      text: CALENDAR(VEVENT(WEEKLY_MONDAY).repeat(10_001)),
      refusal: 'too-many',
    },
    {
      why: 'more than 10,000 events in a file read event by event',
      text: CALENDAR(VEVENT(WEEKLY_MONDAY).repeat(10_001) + VEVENT('DTSTART:20260413T080000Z\r\nRRULE:FREQ=WEEKLY;BYDAY=XX')),
      refusal: 'too-many',
    },
  ])('is refused when $why', ({ text, refusal }) => {
    // Matches part of the result, because a refusal can carry more than its reason, such as the
    // counts of ignored events.
    expect(readCalendarFile(text, BERLIN)).toMatchObject({ ok: false, refusal });
  });
});

describe('how the lines are written', () => {
  // All the spellings below describe the same Monday class, so a single expected value serves for
  // them and for the bad-rule tests that follow.
  const expected = [lesson({ courseName: 'Chemistry', dayOfWeek: 'Monday', startTime: '10:00', endTime: '11:30', firstDates: ['2026-04-13'] })];

  // The folded row breaks lines inside a value, once before a space and once before a tab.
  // Unfolding has to drop the line break together with that one character: "FREQ=WE" and "EKLY"
  // must join to "FREQ=WEEKLY" with nothing between them.
  it.each<{ how: string; text: string }>([
    { how: 'CRLF', text: CALENDAR(VEVENT(WEEKLY_MONDAY)) },
    { how: 'bare LF', text: CALENDAR(VEVENT(WEEKLY_MONDAY)).replace(/\r\n/g, '\n') },
    { how: 'bare CR', text: CALENDAR(VEVENT(WEEKLY_MONDAY)).replace(/\r\n/g, '\r') },
    { how: 'a byte-order mark', text: `\uFEFF${CALENDAR(VEVENT(WEEKLY_MONDAY))}` },
    { how: 'folded lines', text: CALENDAR(VEVENT('DTSTART:20260413T0800\r\n 00Z\r\nDTEND:20260413T093000Z\r\nRRULE:FREQ=WE\r\n\tEKLY')) },
    { how: 'lower-case names', text: CALENDAR(VEVENT('dtstart:20260413T080000Z\r\ndtend:20260413T093000Z\r\nrrule:FREQ=WEEKLY')) },
    {
      how: 'unknown properties and components',
      text: CALENDAR(`BEGIN:X-THING\r\nX-A:1\r\nEND:X-THING\r\n${VEVENT(`X-UNKNOWN;X-P=1:value\r\n${WEEKLY_MONDAY}`)}`),
    },
  ])('reads $how', ({ text }) => {
    expect(found(readCalendarFile(text, BERLIN)).classes).toEqual(expected);
  });

  // Two kinds of failure are kept apart: a rule that cannot be understood is a bad-rule, while a
  // valid rule that is not weekly is an other-repeat. Neither may cost the good event in the same
  // file.
  it.each<{ rule: string; reason: IgnoredReason }>([
    { rule: 'RRULE:FREQ=WEEKLY;BYDAY=XX', reason: 'bad-rule' },
    { rule: 'RRULE:FREQ=WEEKLY;INTERVAL=abc', reason: 'bad-rule' },
    { rule: 'RRULE:FREQ=SOMETIMES', reason: 'bad-rule' },
    { rule: 'RRULE:FREQ=DAILY', reason: 'other-repeat' },
    { rule: 'RRULE:FREQ=YEARLY;BYMONTH=4', reason: 'other-repeat' },
  ])('counts an event with $rule as not imported and reads the rest', ({ rule, reason }) => {
    // The good event comes first and the odd one falls on the Tuesday, so if the odd rule were
    // read as a weekly class after all, it would show up as a second class.
    const text = CALENDAR(VEVENT(WEEKLY_MONDAY) + VEVENT(`DTSTART:20260414T080000Z\r\nDTEND:20260414T090000Z\r\n${rule}`));
    const read = found(readCalendarFile(text, BERLIN));
    expect(read.classes).toEqual(expected);
    expect(read.ignored[reason]).toBe(1);
  });
});

describe('breaks', () => {
  // The end is the day after the last one, as iCalendar defines DTEND for all-day events: 25 to 30
  // May is a break whose last day is 29 May. The UID contains the first day, so two breaks in one
  // file stay separate events.
  const allDay = (first: string, end: string) => `BEGIN:VEVENT\r\nUID:b${first}\r\nSUMMARY:Holidays\r\nDTSTART;VALUE=DATE:${first}\r\nDTEND;VALUE=DATE:${end}\r\nEND:VEVENT\r\n`;

  // Both rows lie just outside the accepted years. In the second, the exclusive end of 2 January
  // 2101 makes 1 January 2101 the last day.
  it.each([
    ['starting before 1970', '19691201', '20260501'],
    ['ending after 2100', '20260501', '21010102'],
  ])('counts a break %s as unreadable, offering the rest', (_, first, end) => {
    const read = found(readCalendarFile(CALENDAR(allDay(first, end) + allDay('20260525', '20260530')), BERLIN));
    expect(read.breaks).toEqual([{ name: 'Holidays', firstDate: '2026-05-25', lastDate: '2026-05-29', suggested: true }]);
    // An out-of-range break is counted as unreadable and not as past, even when it began long
    // before NOW.
    expect(read.ignored).toEqual(ignoredOnly({ unreadable: 1 }));
  });
});

describe('a broken structure', () => {
  // Gives each event its own name, UID and day of April 2026, so the class names show which events
  // survived the damage.
  const good = (name: string, day: string) =>
    `BEGIN:VEVENT\r\nUID:${name}\r\nSUMMARY:${name}\r\nDTSTART:202604${day}T080000Z\r\nDTEND:202604${day}T093000Z\r\nRRULE:FREQ=WEEKLY\r\nEND:VEVENT\r\n`;
  const GOOD = good('Physics', '14') + good('Biology', '15');
  // Stops after DTSTART, so the parser meets either the next BEGIN:VEVENT or the end of the
  // calendar while this event is still open. The missing end line is the sole damage.
  const UNENDED = 'BEGIN:VEVENT\r\nUID:cut\r\nSUMMARY:Cut\r\nDTSTART:20260413T080000Z\r\n';

  it.each<{ what: string; body: string; lost: number }>([
    { what: 'an event without END before two good ones', body: UNENDED + GOOD, lost: 1 },
    { what: 'an event without END at the end of the file', body: GOOD + UNENDED, lost: 1 },
    { what: 'a stray END:VEVENT before two good events', body: `END:VEVENT\r\n${GOOD}`, lost: 0 },
  ])('$what costs only what it breaks, counted', ({ body, lost }) => {
    // Both good classes must survive wherever the damage sits. A stray end line loses no event, so
    // its count stays at 0; an event that never closes counts as one.
    const read = found(readCalendarFile(CALENDAR(body), BERLIN));
    expect(read.classes.map((item) => item.courseName)).toEqual(['Physics', 'Biology']);
    expect(read.ignored).toEqual(ignoredOnly({ unreadable: lost }));
  });
});

// An every-other-week class that starts late would also fall on earlier weeks of its rhythm once
// it is imported, so those dates have to be listed as skipped.
it('skips the days a class would meet on before its own series starts, from the file\'s first class on', () => {
  const series = (name: string, start: string, rule: string) =>
    `BEGIN:VEVENT\r\nUID:${name}\r\nSUMMARY:${name}\r\nDTSTART:${start}T080000Z\r\nDTEND:${start}T090000Z\r\nRRULE:${rule}\r\nEND:VEVENT\r\n`;
  // Lab first meets on Tuesday 5 May. Going back two weeks at a time gives 21 April and then 7
  // April, but the file's first class is on 13 April, so 21 April alone is skipped.
  const text = CALENDAR(series('Physics', '20260413', 'FREQ=WEEKLY') + series('Lab', '20260505', 'FREQ=WEEKLY;INTERVAL=2'));
  const read = found(readCalendarFile(text, BERLIN));
  expect(read.classes.map(({ courseName, skippedDates }) => [courseName, skippedDates])).toEqual([
    ['Physics', []],
    ['Lab', ['2026-04-21']],
  ]);
});

describe('dates past the years the app plans on', () => {
  const event = (uid: string, lines: string) => `BEGIN:VEVENT\r\nUID:${uid}\r\nSUMMARY:${uid}\r\n${lines}\r\nEND:VEVENT\r\n`;
  // This class ends on 17 July 2026, so the preview has one sensible end date to offer whatever
  // the odd event beside it says.
  const GOOD = event('Good', WEEKLY_MONDAY.replace('FREQ=WEEKLY', 'FREQ=WEEKLY;UNTIL=20260717T000000Z'));

  // A series that starts in range but runs too far is still a class, so two are expected. An event
  // whose own start or length lies out of range is dropped and counted as unreadable, which leaves
  // one.
  it.each<{ what: string; lines: string; classes: number; ignored: Partial<Record<IgnoredReason, number>> }>([
    { what: 'a repeat until 9999, seen from Berlin', lines: 'DTSTART:20260414T080000Z\r\nDTEND:20260414T090000Z\r\nRRULE:FREQ=WEEKLY;UNTIL=99991231T235959Z', classes: 2, ignored: {} },
    { what: 'a million repeats', lines: 'DTSTART:20260414T080000Z\r\nDTEND:20260414T090000Z\r\nRRULE:FREQ=WEEKLY;COUNT=1000000', classes: 2, ignored: {} },
    { what: 'an all-day event of three million days', lines: 'DTSTART;VALUE=DATE:20260501\r\nDURATION:P3000000D', classes: 1, ignored: { unreadable: 1 } },
    { what: 'a class starting in 2200', lines: 'DTSTART:22000414T080000Z\r\nDTEND:22000414T090000Z\r\nRRULE:FREQ=WEEKLY', classes: 1, ignored: { unreadable: 1 } },
  ])('$what costs at most itself, and the preview offers no term end past 2100', ({ lines, classes, ignored }) => {
    const read = found(readCalendarFile(CALENDAR(GOOD + event('Odd', lines)), BERLIN));
    expect(read.classes).toHaveLength(classes);
    expect(read.ignored).toEqual(ignoredOnly(ignored));
    // Goes on to the preview with no stored lectures or exams and the default term, because an
    // out-of-range date could get past the reader and first show up as an offered term start or
    // end.
    const preview = buildImportPreview(read, { lectures: [], exams: [], term: defaultTerm() }, timeFormatter('24-hour'), NOW);
    expect(preview.classes).toHaveLength(classes);
    // Whatever dates the file offers, none lies past 2100.
    for (const item of preview.term) expect(item.when).toMatch(/, 20[0-9]{2}$/);
  });
});

describe('times and zones', () => {
  // The value includes its leading colon or semicolon, so a row can add a TZID parameter. Zone
  // definitions go in front of the event. With a single event and no BYDAY there is one class to
  // look at, the first.
  const start = (value: string, zones = '') =>
    found(readCalendarFile(CALENDAR(zones + VEVENT(`DTSTART${value}\r\nDURATION:PT1H\r\nRRULE:FREQ=WEEKLY`)), BERLIN)).classes[0];

  // The weekday is checked with the time because a conversion can cross midnight: 05:00 on Tuesday
  // 14 April in Tokyo is 20:00Z on Monday, which is 22:00 on Monday in Berlin. India's half hour
  // tests offsets that are not whole hours: 08:30 there is 03:00Z, so 05:00 in Berlin.
  it.each<{ what: string; value: string; day: string; time: string }>([
    { what: 'UTC in winter', value: ':20260323T080000Z', day: 'Monday', time: '09:00' },
    { what: 'UTC in summer', value: ':20260413T080000Z', day: 'Monday', time: '10:00' },
    { what: 'floating, read as local', value: ':20260413T080000', day: 'Monday', time: '08:00' },
    { what: 'an IANA zone', value: ';TZID=America/New_York:20260413T080000', day: 'Monday', time: '14:00' },
    { what: 'an IANA zone the day after', value: ';TZID=Asia/Tokyo:20260414T050000', day: 'Monday', time: '22:00' },
    { what: 'a Windows zone name', value: ';TZID=W. Europe Standard Time:20260413T080000', day: 'Monday', time: '08:00' },
    { what: 'a quoted Windows zone name', value: ';TZID="Eastern Standard Time":20260413T080000', day: 'Monday', time: '14:00' },
    { what: 'another Windows zone name', value: ';TZID=GMT Standard Time:20260413T080000', day: 'Monday', time: '09:00' },
    { what: 'an India Windows zone', value: ';TZID=India Standard Time:20260413T083000', day: 'Monday', time: '05:00' },
    { what: 'an unknown zone, read as local', value: ';TZID=Nowhere Standard Time:20260413T080000', day: 'Monday', time: '08:00' },
  ])('reads $what', ({ value, day, time }) => {
    expect(start(value)).toMatchObject({ dayOfWeek: day, startTime: time });
  });

  it('honours a VTIMEZONE of the file over the name it carries', () => {
    // Gives the name Europe/Berlin a fixed offset of +03:00, which the real zone does not have, so
    // the result shows which source was used. 08:00 at +03:00 is 05:00Z, or 07:00 in Berlin;
    // reading by name would have left it at 08:00.
    const zone =
      'BEGIN:VTIMEZONE\r\nTZID:Europe/Berlin\r\nBEGIN:STANDARD\r\nDTSTART:19700101T000000\r\nTZOFFSETFROM:+0300\r\nTZOFFSETTO:+0300\r\nEND:STANDARD\r\nEND:VTIMEZONE\r\n';
    expect(start(';TZID=Europe/Berlin:20260413T080000', zone)).toMatchObject({ startTime: '07:00' });
  });

  // BYDAY names weekdays in the event's zone. Tuesday 05:00 in Tokyo becomes Monday 22:00 in
  // Berlin, so Tuesday and Friday must both move back a day, giving one class on Monday and one on
  // Thursday.
  it('moves BYDAY days with the start when the device lies a day away', () => {
    const text = CALENDAR(VEVENT('DTSTART;TZID=Asia/Tokyo:20260414T050000\r\nDURATION:PT1H\r\nRRULE:FREQ=WEEKLY;BYDAY=TU,FR'));
    expect(found(readCalendarFile(text, BERLIN)).classes.map((item) => item.dayOfWeek)).toEqual(['Monday', 'Thursday']);
  });

  it('keeps a class at its wall-clock time in a device zone given by name', () => {
    const text = CALENDAR(VEVENT('DTSTART:20260413T140000Z\r\nDURATION:PT1H\r\nRRULE:FREQ=WEEKLY'));
    // 14:00Z in April is 07:00 in Los Angeles, seven hours behind UTC. A device zone other than
    // Berlin shows that the timeZone option decides the result.
    expect(found(readCalendarFile(text, { now: NOW, timeZone: 'America/Los_Angeles' })).classes[0]).toMatchObject({
      dayOfWeek: 'Monday',
      startTime: '07:00',
      endTime: '08:00',
    });
  });
});

describe('single events', () => {
  // The UID is made of title and start, so two events with the same title and date are exact
  // duplicates, UID included. The row with the same day twice relies on this.
  const single = (summary: string, at: string) => `BEGIN:VEVENT\r\nUID:${summary}${at}\r\nSUMMARY:${summary}\r\nDTSTART:${at}\r\nDURATION:PT1H30M\r\nEND:VEVENT\r\n`;

  // The rows fix when single events of one title become a class. Three weekly meetings are enough,
  // two are not, and a spacing of four weeks is accepted where five is not. In the row with gaps
  // the dates are still a weekly series, with 20 April and 11 May between them as skips. A
  // repeated event counts once, so the last row has two distinct dates and stays two exams.
  it.each<{ what: string; dates: string[]; classes: Partial<ClassCandidate>[]; exams: number }>([
    { what: 'three weeks running', dates: ['20260413', '20260420', '20260427'], classes: [{ interval: 1, skippedDates: [] }], exams: 0 },
    { what: 'two weeks only', dates: ['20260413', '20260420'], classes: [], exams: 2 },
    { what: 'every four weeks', dates: ['20260413', '20260511', '20260608', '20260706'], classes: [{ interval: 4 }], exams: 0 },
    // Three lessons two weeks apart are no evidence of a rotation.
    { what: 'three every other week', dates: ['20260414', '20260428', '20260512'], classes: [], exams: 3 },
    { what: 'every five weeks', dates: ['20260413', '20260518', '20260622'], classes: [], exams: 3 },
    {
      what: 'weekly with two gaps',
      dates: ['20260413', '20260427', '20260504', '20260518'],
      classes: [{ interval: 1, skippedDates: ['2026-04-20', '2026-05-11'] }],
      exams: 0,
    },
    { what: 'the same day twice', dates: ['20260413', '20260413', '20260420'], classes: [], exams: 2 },
  ])('$what', ({ dates, classes, exams }) => {
    const text = CALENDAR(dates.map((date) => single('Tutorial', `${date}T080000Z`)).join(''));
    const read = found(readCalendarFile(text, BERLIN));
    // Each expected class names just the fields under test, but the array comparison still
    // requires the same number of classes, so an empty list means that none was made.
    expect(read.classes).toEqual(classes.map((fields) => expect.objectContaining(fields)));
    expect(read.exams).toHaveLength(exams);
  });

  // Titles are matched without regard to case, in English and German, and the word may stand
  // anywhere in the title. An event that matches nothing is still offered as an exam, just not
  // checked.
  it.each<{ title: string; suggested: boolean }>([
    { title: 'Calculus Exam', suggested: true },
    { title: 'Vocabulary test', suggested: true },
    { title: 'QUIZ 3', suggested: true },
    { title: 'Midterm', suggested: true },
    { title: 'Finals week review', suggested: true },
    { title: 'Klausur Analysis I', suggested: true },
    { title: 'Prüfung Statistik', suggested: true },
    { title: 'Career fair', suggested: false },
  ])('offers "$title" checked: $suggested', ({ title, suggested }) => {
    const read = found(readCalendarFile(CALENDAR(single(title, '20260413T080000Z')), BERLIN));
    expect(read.exams).toEqual([expect.objectContaining({ courseName: title, suggested })]);
  });

  // The emoji takes two UTF-16 units. After 98 x's and an A it would fill units 100 and 101, so a
  // plain cut at 100 would keep half of it. The expected name therefore stops at 99 units.
  it('cuts a name by whole characters, never half an emoji', () => {
    const read = found(readCalendarFile(CALENDAR(single(`${'x'.repeat(98)}A😀 more`, '20260413T080000Z')), BERLIN));
    expect(read.exams[0]).toMatchObject({ courseName: `${'x'.repeat(98)}A`, shortened: true });
  });

  // Each refused character is replaced by one other: braces and angle brackets become round
  // brackets, and the backslash becomes a slash. The length stays 134 until the cut to 100, which
  // leaves 86 of the 120 x's.
  it('cuts a name to the editor limit and replaces the characters it refuses', () => {
    const read = found(readCalendarFile(CALENDAR(single(`Lab {A} <B> \\ ${'x'.repeat(120)}`, '20260413T080000Z')), BERLIN));
    expect(read.exams[0]?.courseName).toHaveLength(100);
    expect(read.exams[0]).toMatchObject({ courseName: expect.stringMatching(/^Lab \(A\) \(B\) \/ x+$/), shortened: true });
  });
});

describe('the round trip', () => {
  // The semicolon and commas in the first class have to survive iCalendar escaping in both
  // directions. The Wednesday class is already over at NOW's 10:00, and the late Sunday one ends
  // 15 minutes before midnight, so a wrong zone shift could move it to another day.
  const LECTURES: Lecture[] = [
    { courseName: 'Physics; Mechanics, Part 1', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: 'Hall B, Room 3', id: '1' },
    { courseName: 'Night Lab', dayOfWeek: 'Sunday', startTime: '23:00', endTime: '23:45', id: '2' },
    { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '08:00', endTime: '09:00', location: 'Lab', id: '3' },
    // Its first start falls in the spring gap, so the calendar starts it a week later.
    { courseName: 'Early Bird', dayOfWeek: 'Sunday', startTime: '02:30', endTime: '03:30', id: '4' },
  ];
  // One exam lies after NOW and one before it, to show that past exams do not make the trip.
  const EXAMS: Exam[] = [
    { courseName: 'Algebra Final', date: '2026-07-02T12:30:00.000Z', location: 'Audimax', notes: 'Chapters', id: '5' },
    { courseName: 'Old Exam', date: '2026-03-01T08:00:00.000Z', location: '', notes: '', id: '6' },
  ];

  // With no zone named, writer and reader both fall back on the local clock of the process. The
  // expected skip on 29 March then holds when that process runs in a zone whose clocks go forward
  // that day, as Berlin's do.
  it.each<{ zone: string | undefined }>([{ zone: 'Europe/Berlin' }, { zone: undefined }])(
    'gives back the same lectures and the future exams (device zone $zone)',
    ({ zone }) => {
      const text = buildCalendar({ lectures: LECTURES, exams: EXAMS, term: defaultTerm(), offsetMinutes: 15, now: NOW, timeZone: zone });
      const read = found(readCalendarFile(text, { now: NOW, timeZone: zone }));
      // The first date is accepted as any string, since it depends on the next meeting after NOW.
      // The order must match LECTURES, and each class must come back as a plain weekly one.
      expect(read.classes).toEqual(
        LECTURES.map(({ courseName, dayOfWeek, startTime, endTime, location }) =>
          lesson({
            courseName,
            dayOfWeek: dayOfWeek as ClassCandidate['dayOfWeek'],
            startTime,
            endTime,
            location: location ?? '',
            firstDates: [expect.any(String) as string],
            // The file starts it a week later, so the imported class does not meet before.
            skippedDates: courseName === 'Early Bird' ? ['2026-03-29'] : [],
          }),
        ),
      );
      // The exam comes back at the same instant, whichever zone the device has. The exact
      // comparison would also fail if the result carried its notes.
      expect(read.exams).toEqual([
        { courseName: 'Algebra Final', date: '2026-07-02T12:30:00.000Z', location: 'Audimax', shortened: false, suggested: true },
      ]);
      // The past exam is missing from this count, which shows that the writer left it out. Had it
      // been written, the reader would have counted it as past.
      expect(read.ignored).toEqual(ignoredOnly({}));
    },
  );

  // A four-week rotation with classes in one, two and three of its weeks, skips, a break and an
  // end: written as series, EXDATEs and UNTIL, read back into a phone with no term.
  const TERM: Term = {
    start: '2026-04-13',
    end: '2026-07-17',
    rotation: 4,
    breaks: [{ name: 'Whitsun', first: '2026-05-25', last: '2026-05-29' }],
  };
  // The week patterns are of different kinds. One week in four is an even series; weeks 1 and 3
  // are evenly spaced too, so they could pass for every other week; weeks 1, 2 and 4 are uneven
  // and cannot be one evenly spaced series. The reader has to bring all of them back into a single
  // four-week rotation.
  const TERM_LECTURES: Lecture[] = [
    { ...LECTURES[0], skippedDates: ['2026-04-20'] } as Lecture,
    { courseName: 'Lab', dayOfWeek: 'Tuesday', startTime: '14:00', endTime: '16:00', weeks: [2], id: '7' },
    { courseName: 'Seminar', dayOfWeek: 'Friday', startTime: '10:00', endTime: '11:00', weeks: [1, 3], skippedDates: ['2026-05-08'], id: '8' },
    { courseName: 'Tutorial', dayOfWeek: 'Thursday', startTime: '16:00', endTime: '17:00', weeks: [1, 2, 4], id: '9' },
  ];
  // Reduces a timetable to its sorted meetings between NOW and the end of July. Ids and week
  // numbers are left out on purpose, so an imported timetable can be compared with the original
  // even though its lectures have new ids.
  const meetings = (lectures: Lecture[], term: Term) =>
    occurrencesBetween(lectures, term, NOW, new Date('2026-08-01T00:00:00.000Z'))
      .map(({ lecture, start, end }) => `${lecture.courseName} ${start.toISOString()} – ${end.toISOString()}`)
      .sort();

  it('gives back the same meetings of a term with a rotation, skips, a break and an end', () => {
    const text = buildCalendar({ lectures: TERM_LECTURES, exams: [], term: TERM, offsetMinutes: 15, now: NOW, timeZone: 'Europe/Berlin' });
    const read = found(readCalendarFile(text, BERLIN));
    // Selection works by key: each class is named by its position in the found list, so the keys
    // must be made from the same read result that is passed on. The two term keys have to be in
    // the set for the start and end to be taken over.
    const everything = new Set([...read.classes.map((_, index) => `class-${index}`), TERM_START_KEY, TERM_END_KEY]);
    const selection = selectedRecords(read, everything, { lectures: [], term: defaultTerm() }, NOW);
    // Selection may yield no term change, and an empty list of breaks then stands in for it. The
    // starting point is the default term, as on a phone where none has been set.
    const term = withTermChange(defaultTerm(), selection.term ?? { breaks: [] });
    const lectures = selection.lectures.map((fields, index) => createLecture(fields, `new-${index}`));

    // Breaks are not compared here. Their effect is checked through the meetings below, where a
    // class held during Whitsun week would appear as an extra line.
    expect(term).toMatchObject({ rotation: 4, start: '2026-04-13', end: '2026-07-17' });
    expect(lectures.map(({ courseName, weeks }) => [courseName, weeks])).toEqual([
      ['Physics; Mechanics, Part 1', undefined],
      ['Lab', [2]],
      ['Seminar', [1, 3]],
      ['Tutorial', [1, 2, 4]],
    ]);
    // The decisive check: weeks, skips, break and term end may be stored differently after the
    // import, as long as the same classes meet at the same instants.
    expect(meetings(lectures, term)).toEqual(meetings(TERM_LECTURES, TERM));
  });

  // The same over a whole term that is under way, with a break now: each class's series then
  // starts after it, in a different week of the rotation for each.
  it.each<[string, Term]>([
    ['a break now', { start: '2026-03-02', end: '2026-07-17', rotation: 4, breaks: [{ name: 'Easter', first: '2026-03-23', last: '2026-04-10' }] }],
    ['a break now and one later', { start: '2026-03-02', end: '2026-07-17', rotation: 4, breaks: [{ name: 'Easter', first: '2026-03-23', last: '2026-04-10' }, TERM.breaks[0]!] }],
    ['a break in two weeks', { start: '2026-03-02', end: '2026-07-17', rotation: 4, breaks: [{ name: 'Easter', first: '2026-04-06', last: '2026-04-10' }] }],
    ['no start, a break now', { end: '2026-07-17', rotation: 4, anchor: '2026-03-02', breaks: [{ name: 'Easter', first: '2026-03-23', last: '2026-04-17' }] }],
  ])('gives back the same meetings of a whole four-week term with %s', (_, term) => {
    // The term began on 2 March, so at NOW it is already several weeks into its rotation. Meetings
    // before NOW are not in the comparison, and the reader has to recover the rotation from what
    // still lies ahead.
    const text = buildCalendar({ lectures: TERM_LECTURES, exams: [], term, offsetMinutes: 15, now: NOW, timeZone: 'Europe/Berlin' });
    const read = found(readCalendarFile(text, BERLIN));
    const everything = new Set([...read.classes.map((_, index) => `class-${index}`), TERM_START_KEY, TERM_END_KEY]);
    const selection = selectedRecords(read, everything, { lectures: [], term: defaultTerm() }, NOW);
    const imported = withTermChange(defaultTerm(), selection.term ?? { breaks: [] });
    const lectures = selection.lectures.map((fields, index) => createLecture(fields, `new-${index}`));
    // Compares meetings alone, not the term's dates or the numbers of the weeks. Several classes
    // share one rotation, so placing even one of them a week off changes the list.
    expect(meetings(lectures, imported)).toEqual(meetings(TERM_LECTURES, term));
  });
});

describe('what real exports write', () => {
  // The empty last item makes the join end in CRLF, so events can be put one after another and
  // then into CALENDAR without running two lines together.
  const event = (lines: string[]) => ['BEGIN:VEVENT', ...lines, 'END:VEVENT', ''].join('\r\n');
  const read = (body: string, options: CalendarReadOptions = BERLIN) => found(readCalendarFile(CALENDAR(body), options));

  it.each<{ what: string; start: string }>([
    { what: 'a bare date', start: 'DTSTART:20260406' },
    { what: 'a bare date with a zone', start: 'DTSTART;TZID=Europe/Berlin:20260406' },
  ])('reads $what as an all-day holiday, as public holiday services write it', ({ start }) => {
    // An eight-digit value has no time part, so it is a date even without VALUE=DATE, and a zone
    // beside it must not shift it to another day. With no end given, the event lasts that one day.
    const text = event(['UID:easter-monday@holidays', start, 'SUMMARY:Easter Monday']);
    expect(read(text).breaks).toEqual([{ name: 'Easter Monday', firstDate: '2026-04-06', lastDate: '2026-04-06', suggested: true }]);
  });

  it('keeps the time of a date-time marked VALUE=DATE', () => {
    // The opposite mismatch: the parameter promises a date, but the value has a time. The value
    // decides, so this is a class at 10:00 in Berlin and not an all-day break.
    const text = event(['UID:t1', 'SUMMARY:Chemistry', 'DTSTART;VALUE=DATE:20260413T080000Z', 'DTEND;VALUE=DATE:20260413T093000Z', 'RRULE:FREQ=WEEKLY']);
    expect(read(text)).toMatchObject({ classes: [expect.objectContaining({ dayOfWeek: 'Monday', startTime: '10:00' })], breaks: [] });
  });

  it('reads a midnight-to-23:00 "day" as an all-day event, not a midnight exam', () => {
    // Both times are floating, so midnight is the device's own midnight. Taken literally this
    // would be a single event of 23 hours starting at 00:00.
    const text = event(['UID:d1', 'SUMMARY:Sports Day', 'DTSTART:20260610T000000', 'DTEND:20260610T230000']);
    expect(read(text)).toMatchObject({ exams: [], breaks: [{ name: 'Sports Day', firstDate: '2026-06-10', lastDate: '2026-06-10' }] });
  });

  // Outlook quotes these names, which hold a colon, and may write no VTIMEZONE for them.
  it.each<{ tzid: string; time: string }>([
    // 13:30 Eastern is 19:30 in Berlin.
    { tzid: '(UTC-05:00) Eastern Time (US & Canada)', time: '19:30' },
    { tzid: '(GMT-05:00) Eastern Time (US & Canada)', time: '19:30' },
    // 13:30 in Sydney (+10 once its clocks go back in April) is 05:30 in Berlin.
    { tzid: '(GMT+10:00) Canberra, Melbourne, Sydney', time: '05:30' },
    { tzid: '(UTC+01:00) Amsterdam, Berlin, Bern, Rome, Stockholm, Vienna', time: '13:30' },
    // Nothing but an offset: that offset all year.
    { tzid: '(GMT +01:00)', time: '14:30' },
    { tzid: '(UTC+05:30) Nowhere Town', time: '10:00' },
  ])('puts a class in the Outlook zone "$tzid" at $time in Berlin', ({ tzid, time }) => {
    // The zone name has to be quoted because its colon would otherwise end the parameters and
    // start the value. 15 April is in summer time in Berlin, so a bare +01:00 gives 12:30Z and
    // then 14:30.
    const text = event(['UID:z', 'SUMMARY:Seminar', `DTSTART;TZID="${tzid}":20260415T133000`, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY']);
    // The readAsLocal count matters most for the Amsterdam and Berlin row, where an unrecognised
    // zone read as local time would give the same 13:30.
    expect(read(text)).toMatchObject({ classes: [expect.objectContaining({ startTime: time })], readAsLocal: 0 });
  });

  it('prefers the IANA name in TZID when the VTIMEZONE does not reach the event', () => {
    // A zone written for 2030 on: ical.js would give the 2026 class offset 0.
    const zone = [
      'BEGIN:VTIMEZONE',
      'TZID:America/New_York',
      'BEGIN:STANDARD',
      'DTSTART:20301103T020000',
      'TZOFFSETFROM:-0400',
      'TZOFFSETTO:-0500',
      'END:STANDARD',
      'END:VTIMEZONE',
      '',
    ].join('\r\n');
    const text = zone + event(['UID:ny', 'SUMMARY:Seminar', 'DTSTART;TZID=America/New_York:20260415T080000', 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY']);
    // 08:00 in New York is 12:00Z in April, which is 14:00 in Berlin. An offset of 0 would give
    // 10:00, and the -05:00 in the file's definition 15:00, so the three outcomes can be told
    // apart.
    expect(read(text).classes[0]).toMatchObject({ startTime: '14:00' });
  });

  it('ends a series cut by "delete this and all future" before the meeting it removed', () => {
    // UNTIL one minute before the 6 May meeting: the last one is 29 April.
    const text = event(['UID:cut', 'SUMMARY:Chemistry', 'DTSTART;TZID=Europe/Berlin:20260415T091500', 'DTEND;TZID=Europe/Berlin:20260415T104500', 'RRULE:FREQ=WEEKLY;UNTIL=20260506T071400Z']);
    // UNTIL is 07:14Z, or 09:14 in Berlin, and the meeting on 6 May would start at 09:15. Keeping
    // just the date of UNTIL would bring that meeting back, so the stored last day has to be the
    // day before.
    expect(read(text).classes[0]?.until).toBe('2026-05-05');
  });

  it.each<{ what: string; lines: string[]; message: string }>([
    {
      what: 'weekly events crossing midnight',
      lines: ['DTSTART:20260413T220000', 'DTEND:20260414T010000', 'RRULE:FREQ=WEEKLY'],
      message: 'Nothing in this file can become a class, exam or break. Not imported: 2 weekly events that cross midnight.',
    },
    {
      what: 'weekly events too long for a class',
      lines: ['DTSTART:20260413T060000', 'DTEND:20260413T200000', 'RRULE:FREQ=WEEKLY'],
      message: 'Nothing in this file can become a class, exam or break. Not imported: 2 weekly events too long for a class.',
    },
  ])('says why it refuses a file of $what', ({ lines, message }) => {
    // Two events of the same kind make the count and the plural part of the tested message. Since
    // neither can become a class, the file is refused as a whole.
    const text = CALENDAR(event(['UID:a', 'SUMMARY:Night Shift', ...lines]) + event(['UID:b', 'SUMMARY:Night Shift 2', ...lines]));
    const result = readCalendarFile(text, BERLIN);
    // Fails if the file was read after all, and narrows the result to a refusal, which
    // refusalMessage needs.
    if (result.ok) throw new Error('Read');
    expect(refusalMessage(result)).toBe(message);
  });

  describe('single events of one title', () => {
    // Shadows the outer lesson(): this one returns the text of an event, not an expected class.
    const lesson = (uid: string, at: string) => event([`UID:${uid}`, 'SUMMARY:Tutorial', `DTSTART:${at}T080000Z`, 'DURATION:PT1H30M']);

    it('makes no class of meetings years apart', () => {
      // All three dates are Mondays at the same hour and whole weeks apart, 104 and then 105, so
      // weekday and time alone would make them look like one series.
      const text = ['20260413', '20280410', '20300415'].map((date, index) => lesson(`y${index}`, date)).join('');
      expect(read(text)).toMatchObject({ classes: [], exams: [expect.anything(), expect.anything(), expect.anything()] });
    });

    it('makes a class of the weekly run and a lone meeting months later an extra meeting of it', () => {
      // 19 October is 25 weeks after 27 April, also on a Monday. Stretching the weekly run to it
      // would need 24 skipped dates, so the class ends on 27 April and the late date is kept as an
      // extra meeting.
      const text = ['20260413', '20260420', '20260427', '20261019'].map((date, index) => lesson(`w${index}`, date)).join('');
      expect(read(text)).toMatchObject({
        classes: [
          expect.objectContaining({
            interval: 1,
            firstDates: ['2026-04-13'],
            until: '2026-04-27',
            skippedDates: [],
            extraMeetings: [{ date: '2026-10-19', startTime: '10:00', endTime: '11:30' }],
          }),
        ],
        exams: [],
      });
    });
  });

  describe('repeating all-day events', () => {
    // Without DTEND each occurrence lasts one day. The extra lines go in after the rule and are
    // used for excluded dates.
    const allDay = (uid: string, summary: string, start: string, rule: string, extra: string[] = []) =>
      event([`UID:${uid}`, `SUMMARY:${summary}`, `DTSTART;VALUE=DATE:${start}`, `RRULE:${rule}`, ...extra]);

    it('offers a yearly holiday first written years ago on its date in the coming year', () => {
      // The series starts in 2010 but is not past, since its rule has no end. Seen from 25 March
      // 2026, the next occurrence is 25 December 2026, and that single one is offered.
      const text = allDay('xmas', 'Christmas Day', '20101225', 'FREQ=YEARLY');
      expect(read(text)).toMatchObject({
        breaks: [{ name: 'Christmas Day', firstDate: '2026-12-25', lastDate: '2026-12-25', suggested: true }],
        ignored: ignoredOnly({}),
      });
    });

    it('follows a rule by weekday of the month (the second Sunday of May)', () => {
      // In May 2026 the Sundays are the 3rd and the 10th, so the second is 10 May. It has the same
      // day number as the first occurrence in 2020, also a second Sunday.
      const text = allDay('mother', "Mother's Day", '20200510', 'FREQ=YEARLY;BYMONTH=5;BYDAY=2SU');
      expect(read(text).breaks.map((item) => item.firstDate)).toEqual(['2026-05-10']);
    });

    it('offers each week of a weekly series up to the term end, less the dates it cancels', () => {
      // Cancels dates in the two ways a file can: 8 April by an exclusion in the series, 15 April
      // by a separate cancelled event with the same UID that names the occurrence.
      const text =
        allDay('field', 'Field Day', '20260401', 'FREQ=WEEKLY', ['EXDATE;VALUE=DATE:20260408']) +
        event(['UID:field', 'RECURRENCE-ID;VALUE=DATE:20260415', 'STATUS:CANCELLED', 'SUMMARY:Field Day', 'DTSTART;VALUE=DATE:20260415']);
      // The Wednesdays from 1 April are the 1st, 8th, 15th, 22nd and 29th; less the two cancelled
      // ones, three remain. The next, 6 May, lies after the term end, which bounds a rule that has
      // no end of its own.
      expect(read(text, { ...BERLIN, termEnd: '2026-04-30' }).breaks.map((item) => item.firstDate)).toEqual(['2026-04-01', '2026-04-22', '2026-04-29']);
    });

    it('counts and names a yearly series that ended', () => {
      // Three yearly occurrences from 2018 end in 2020. With no occurrence left to offer the file
      // is refused, yet the series is still counted as past so that the refusal can say why.
      const text = allDay('old', 'Founders Day', '20180301', 'FREQ=YEARLY;COUNT=3');
      const result = readCalendarFile(CALENDAR(text), BERLIN);
      expect(result).toMatchObject({ ok: false, refusal: 'nothing', ignored: { past: 1 } });
    });
  });

  describe('which breaks are offered checked', () => {
    const day = (uid: string, summary: string, date: string) =>
      event([`UID:${uid}`, `SUMMARY:${summary}`, `DTSTART;VALUE=DATE:${date}`]);
    // A timed event too, so the file is no holiday list and the titles decide.
    const withClass = (body: string) => body + event(['UID:c', 'SUMMARY:Chemistry', WEEKLY_MONDAY]);

    // The words must match as whole words where a longer one means something else, as in
    // "Holidaymaker" and "Breakfast", while the German "Sommerferien" has to match by its ending.
    // A negation in either language overrules the holiday word after it.
    it.each<{ title: string; suggested: boolean }>([
      { title: 'Christmas Holidays', suggested: true },
      { title: 'Public holiday', suggested: true },
      { title: 'Spring Break', suggested: true },
      { title: 'Sommerferien', suggested: true },
      { title: 'Feiertag', suggested: true },
      { title: '[Not a public holiday]', suggested: false },
      { title: 'Not a holiday', suggested: false },
      { title: 'Kein Feiertag', suggested: false },
      { title: 'Holidaymaker meetup', suggested: false },
      { title: 'Breakfast club', suggested: false },
    ])('"$title": $suggested', ({ title, suggested }) => {
      expect(read(withClass(day('h', title, '20260601'))).breaks).toEqual([expect.objectContaining({ suggested })]);
    });

    it('checks every holiday of a file of all-day events only, but not one that says it is none', () => {
      // This test uses a NOW in January, because at the shared one in late March the Carnival date
      // of 16 February would be past and not offered at all. Square brackets in a title come back
      // as round ones.
      const text = day('a', 'Christmas Day', '20261225') + day('b', 'Good Friday', '20260403') + day('c', '[Not a public holiday] Carnival', '20260216');
      expect(read(text, { ...BERLIN, now: new Date('2026-01-10T09:00:00Z') }).breaks.map((item) => [item.name, item.suggested])).toEqual([
        ['Christmas Day', true],
        ['Good Friday', true],
        ['(Not a public holiday) Carnival', false],
      ]);
    });
  });
});

describe("a class's own meetings", () => {
  const event = (lines: string[]) => ['BEGIN:VEVENT', ...lines, 'END:VEVENT', ''].join('\r\n');
  const zone = 'DTSTART;TZID=Europe/Berlin:';
  const END = new Date('2026-08-01T00:00:00.000Z');

  // The file read, every class imported into a phone with no term and no classes, and each
  // meeting the timetable then holds: "date start–end place status".
  function meetingsOf(body: string): { lectures: Lecture[]; meetings: string[] } {
    // Runs the whole way from file text to meetings, so the tests below check what a timetable
    // ends up holding and not the reader's intermediate form.
    const read = found(readCalendarFile(CALENDAR(body), BERLIN));
    // Names the classes alone and neither term key, in contrast to the round-trip tests above, so
    // the term's start and end are not chosen for import.
    const checked = new Set(read.classes.map((_, index) => `class-${index}`));
    const selection = selectedRecords(read, checked, { lectures: [], term: defaultTerm() }, NOW);
    const lectures = selection.lectures.map((fields, index) => createLecture(fields, `new-${index}`));
    // The undefined start and end come after the spread, so they replace any that the selection
    // carries. With no term limits, the meetings are bounded by each class's own first and last
    // date, which is what these tests are about.
    const term = withTermChange(defaultTerm(), { ...(selection.term ?? { breaks: [] }), start: undefined, end: undefined });
    // Cancelled meetings are included so that a week the class does not meet shows up as such. A
    // missing place becomes an empty string, which is why some expected lines have two spaces
    // before the status.
    const meetings = occurrencesBetween(lectures, term, NOW, END, { includeCancelled: true }).map(
      (meeting) => `${meeting.date} ${meeting.startTime}–${meeting.endTime} ${meeting.location ?? ''} ${meeting.status}`,
    );
    return { lectures, meetings };
  }

  it('meets from its own first date to its own last, whatever the term says', () => {
    // COUNT=3 from Monday 1 June gives 1, 8 and 15 June. The rule has no end date, so the last
    // date has to be worked out from the count.
    const text = event(['UID:late', 'SUMMARY:Seminar', `${zone}20260601T100000`, 'DURATION:PT1H', 'LOCATION:S1', 'RRULE:FREQ=WEEKLY;COUNT=3']);
    const { lectures, meetings } = meetingsOf(text);
    expect(lectures).toEqual([expect.objectContaining({ firstDate: '2026-06-01', lastDate: '2026-06-15' })]);
    expect(meetings).toEqual(['2026-06-01 10:00–11:00 S1 usual', '2026-06-08 10:00–11:00 S1 usual', '2026-06-15 10:00–11:00 S1 usual']);
  });

  it('keeps no first date of its own in the coming week, where it holds back no meeting to come', () => {
    // As this app writes a class of a timetable with no term: from its next meeting on.
    const text = event(['UID:next', 'SUMMARY:Seminar', `${zone}20260330T100000`, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY']);
    // 30 March is five days after NOW, and the Monday before it is already past. A first date
    // would therefore hold back nothing, and the lecture stays open at the start.
    expect(meetingsOf(text).lectures[0]?.firstDate).toBeUndefined();
  });

  it('keeps the weeks between two series of one class as weeks it does not meet', () => {
    // The two series share title, weekday and time, and one ends on 20 April while the other
    // begins on 11 May. They have to become one lecture, with 27 April and 4 May in between as
    // cancelled meetings.
    const text =
      event(['UID:a', 'SUMMARY:Seminar', `${zone}20260413T100000`, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;COUNT=2']) +
      event(['UID:b', 'SUMMARY:Seminar', `${zone}20260511T100000`, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;UNTIL=20260518T235959Z']);
    const { lectures, meetings } = meetingsOf(text);
    expect(lectures).toHaveLength(1);
    expect(meetings).toEqual([
      '2026-04-13 10:00–11:00  usual',
      '2026-04-20 10:00–11:00  usual',
      '2026-04-27 10:00–11:00  cancelled',
      '2026-05-04 10:00–11:00  cancelled',
      '2026-05-11 10:00–11:00  usual',
      '2026-05-18 10:00–11:00  usual',
    ]);
  });

  it('takes each occurrence the file moves, cancels or leaves out as a change of that one meeting', () => {
    // Held as a list so that the changed occurrences can reuse the UID and title and, with
    // slice(0, 2), leave out the place. The shared UID is what ties them to the series.
    const series = ['UID:chem', 'SUMMARY:Chemistry', 'LOCATION:Lab 1'];
    const text =
      event([...series, `${zone}20260413T090000`, `DTEND;TZID=Europe/Berlin:20260413T103000`, 'RRULE:FREQ=WEEKLY;COUNT=6', `EXDATE;TZID=Europe/Berlin:20260504T090000`]) +
      // Another time and room on its own day.
      event([...series.slice(0, 2), 'RECURRENCE-ID;TZID=Europe/Berlin:20260420T090000', `${zone}20260420T140000`, 'DTEND;TZID=Europe/Berlin:20260420T153000', 'LOCATION:Lab 3']) +
      // Cancelled.
      event([...series, 'RECURRENCE-ID;TZID=Europe/Berlin:20260427T090000', 'STATUS:CANCELLED', `${zone}20260427T090000`]) +
      // Moved to the Wednesday, at its usual time and place (no DTEND: the series' length).
      event([...series.slice(0, 2), 'RECURRENCE-ID;TZID=Europe/Berlin:20260511T090000', `${zone}20260513T090000`]);
    const { meetings } = meetingsOf(text);
    // Six Mondays from 13 April reach 18 May. The moved one appears twice, as a cancelled meeting
    // on Monday 11 May and as an extra on Wednesday 13 May, because a lecture keeps to one
    // weekday. That extra takes its 90 minutes and its room from the series, since the moved event
    // gives neither.
    expect(meetings).toEqual([
      '2026-04-13 09:00–10:30 Lab 1 usual',
      '2026-04-20 14:00–15:30 Lab 3 changed',
      '2026-04-27 09:00–10:30 Lab 1 cancelled',
      '2026-05-04 09:00–10:30 Lab 1 cancelled',
      '2026-05-11 09:00–10:30 Lab 1 cancelled',
      '2026-05-13 09:00–10:30 Lab 1 extra',
      '2026-05-18 09:00–10:30 Lab 1 usual',
    ]);
  });

  it("makes a course system's lessons at other times extra meetings of the course, and no exams or rotation", () => {
    const lesson = (uid: string, day: string, from: string, to: string) =>
      event([`UID:${uid}`, 'SUMMARY:Analysis I', `${zone}${day}T${from}00`, `DTEND;TZID=Europe/Berlin:${day}T${to}00`, 'LOCATION:H1']);
    // The five Mondays are the main weekly run. The Thursday lesson and the three Tuesdays have
    // the same title but another day and time, so they test what happens to the remainder once a
    // class has been found.
    const text = [
      ...['20260413', '20260420', '20260427', '20260504', '20260511'].map((day, index) => lesson(`m${index}`, day, '0800', '1000')),
      // The 27 April lesson also held on the Thursday afternoon.
      lesson('thu', '20260430', '1400', '1600'),
      // Three Tuesday lessons two weeks apart: no A/B rotation.
      ...['20260414', '20260428', '20260512'].map((day, index) => lesson(`t${index}`, day, '1200', '1400')),
    ].join('');
    const read = found(readCalendarFile(CALENDAR(text), BERLIN));
    expect(read.exams).toEqual([]);
    // The extra meetings are expected in date order, with the Thursday lesson between the
    // Tuesdays, although the file lists it before them.
    expect(read.classes).toEqual([
      expect.objectContaining({
        dayOfWeek: 'Monday',
        interval: 1,
        extraMeetings: [
          { date: '2026-04-14', startTime: '12:00', endTime: '14:00', location: 'H1' },
          { date: '2026-04-28', startTime: '12:00', endTime: '14:00', location: 'H1' },
          { date: '2026-04-30', startTime: '14:00', endTime: '16:00', location: 'H1' },
          { date: '2026-05-12', startTime: '12:00', endTime: '14:00', location: 'H1' },
        ],
      }),
    ]);
    const { lectures, meetings } = meetingsOf(text);
    // No weeks means that the class meets in each week. Taking the Tuesdays, which are two weeks
    // apart, for a rotation would have set this field.
    expect(lectures[0]?.weeks).toBeUndefined();
    // Five Monday meetings and four extra ones make nine, so no lesson of the file is lost or
    // counted twice.
    expect(meetings).toHaveLength(9);
  });

  it.each<{ what: string; description: string; teacher: string | undefined; notes: string | undefined }>([
    { what: 'a teacher line and notes', description: 'Dozent: Prof. Dr. Anna Müller\\nBitte das Skript mitbringen.', teacher: 'Prof. Dr. Anna Müller', notes: 'Bitte das Skript mitbringen.' },
    { what: 'a lecturer line only', description: 'Lecturer: Dr. Lee', teacher: 'Dr. Lee', notes: undefined },
    { what: 'notes only', description: 'Bring a calculator', teacher: undefined, notes: 'Bring a calculator' },
    { what: 'nothing', description: '', teacher: undefined, notes: undefined },
  ])('gives the lecture the teacher and notes of $what in the description', ({ description, teacher, notes }) => {
    // The doubled backslash in the rows puts a backslash and an n into the file, which is how
    // iCalendar writes a line break inside a text. The reader has to decode it before it can
    // separate the teacher's line from the notes.
    const text = event(['UID:d', 'SUMMARY:Analysis I', `${zone}20260413T080000`, 'DURATION:PT2H', `DESCRIPTION:${description}`, 'RRULE:FREQ=WEEKLY']);
    const [lecture] = meetingsOf(text).lectures;
    // Fields with nothing in them are expected as undefined, not as empty strings, even when the
    // file has an empty description.
    expect([lecture?.teacher, lecture?.notes]).toEqual([teacher, notes]);
  });
});
