import { readFileSync } from 'fs';
import { join } from 'path';

import { buildCalendar } from '@/model/calendar/write';
import {
  readCalendarFile,
  MAX_CALENDAR_CHARACTERS,
  type CalendarFound,
  type CalendarRead,
  type ClassCandidate,
  type IgnoredReason,
} from '@/model/calendar/import';
import { selectedRecords, TERM_END_KEY, TERM_START_KEY } from '@/model/calendar/preview';
import { withTermChange } from '@/model/calendar/term';
import { occurrencesBetween } from '@/model/occurrences';
import { createLecture, type Exam, type Lecture } from '@/model/records';
import { defaultTerm, type Term } from '@/model/term';

// Wednesday 25 March 2026, 10:00 in Berlin, four days before the clocks go forward; the
// fixtures' terms run from April to July, across that change for the files written in UTC.
const NOW = new Date('2026-03-25T09:00:00.000Z');
const BERLIN = { now: NOW, timeZone: 'Europe/Berlin' };

function fixture(name: string): string {
  return readFileSync(join(__dirname, 'calendarFiles', `${name}.ics`), 'utf8');
}

function found(read: CalendarRead): CalendarFound {
  if (!read.ok) throw new Error(`Refused: ${read.refusal}`);
  return read.found;
}

function ignoredOnly(counts: Partial<Record<IgnoredReason, number>>): Record<IgnoredReason, number> {
  return {
    'no-time': 0,
    'no-title': 0,
    past: 0,
    cancelled: 0,
    changed: 0,
    'other-repeat': 0,
    'bad-rule': 0,
    'not-a-class': 0,
    unreadable: 0,
    ...counts,
  };
}

function lesson(
  fields: Partial<ClassCandidate> & Pick<ClassCandidate, 'courseName' | 'dayOfWeek' | 'startTime' | 'endTime' | 'firstDates'>,
): ClassCandidate {
  return { location: '', interval: 1, skippedDates: [], shortened: false, ...fields };
}

const LONG_NAME = 'Organic Chemistry Lecture for Second-Year Students of Molecular Biology, Biochemistry and Pharmacy (';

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
        }),
        lesson({
          courseName: 'Linear Algebra',
          dayOfWeek: 'Thursday',
          firstDates: ['2026-04-16'],
          startTime: '09:15',
          endTime: '10:45',
          location: 'Hörsaal 1, Hauptgebäude',
          skippedDates: ['2026-05-07', '2026-06-04'],
          until: '2026-07-17',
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
      ignored: ignoredOnly({ past: 1, changed: 1, 'other-repeat': 1 }),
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
        { name: 'Labour Day', firstDate: '2026-05-01', lastDate: '2026-05-01', suggested: false },
        { name: 'Whit Monday', firstDate: '2026-05-25', lastDate: '2026-05-25', suggested: false },
        { name: 'Christmas Break', firstDate: '2026-12-21', lastDate: '2027-01-06', suggested: true },
      ],
      ignored: ignoredOnly({ past: 1 }),
      readAsLocal: 0,
    },
  },
])('the $file fixture', ({ file, expected }) => {
  it('becomes the expected classes, exams and breaks', () => {
    expect(found(readCalendarFile(fixture(file), BERLIN))).toEqual(expected);
  });
});

const VEVENT = (lines: string) => `BEGIN:VEVENT\r\nUID:x\r\nSUMMARY:Chemistry\r\n${lines}\r\nEND:VEVENT\r\n`;
const CALENDAR = (body: string) => `BEGIN:VCALENDAR\r\nVERSION:2.0\r\n${body}END:VCALENDAR\r\n`;
const WEEKLY_MONDAY = 'DTSTART:20260413T080000Z\r\nDTEND:20260413T093000Z\r\nRRULE:FREQ=WEEKLY';

describe('a file that cannot be imported', () => {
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
    expect(readCalendarFile(text, BERLIN)).toEqual({ ok: false, refusal });
  });
});

describe('how the lines are written', () => {
  const expected = [lesson({ courseName: 'Chemistry', dayOfWeek: 'Monday', startTime: '10:00', endTime: '11:30', firstDates: ['2026-04-13'] })];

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

  it.each<{ rule: string; reason: IgnoredReason }>([
    { rule: 'RRULE:FREQ=WEEKLY;BYDAY=XX', reason: 'bad-rule' },
    { rule: 'RRULE:FREQ=WEEKLY;INTERVAL=abc', reason: 'bad-rule' },
    { rule: 'RRULE:FREQ=SOMETIMES', reason: 'bad-rule' },
    { rule: 'RRULE:FREQ=DAILY', reason: 'other-repeat' },
    { rule: 'RRULE:FREQ=YEARLY;BYMONTH=4', reason: 'other-repeat' },
  ])('counts an event with $rule as not imported and reads the rest', ({ rule, reason }) => {
    const text = CALENDAR(VEVENT(WEEKLY_MONDAY) + VEVENT(`DTSTART:20260414T080000Z\r\nDTEND:20260414T090000Z\r\n${rule}`));
    const read = found(readCalendarFile(text, BERLIN));
    expect(read.classes).toEqual(expected);
    expect(read.ignored[reason]).toBe(1);
  });
});

describe('times and zones', () => {
  const start = (value: string, zones = '') =>
    found(readCalendarFile(CALENDAR(zones + VEVENT(`DTSTART${value}\r\nDURATION:PT1H\r\nRRULE:FREQ=WEEKLY`)), BERLIN)).classes[0];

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
    const zone =
      'BEGIN:VTIMEZONE\r\nTZID:Europe/Berlin\r\nBEGIN:STANDARD\r\nDTSTART:19700101T000000\r\nTZOFFSETFROM:+0300\r\nTZOFFSETTO:+0300\r\nEND:STANDARD\r\nEND:VTIMEZONE\r\n';
    expect(start(';TZID=Europe/Berlin:20260413T080000', zone)).toMatchObject({ startTime: '07:00' });
  });

  it('moves BYDAY days with the start when the device lies a day away', () => {
    const text = CALENDAR(VEVENT('DTSTART;TZID=Asia/Tokyo:20260414T050000\r\nDURATION:PT1H\r\nRRULE:FREQ=WEEKLY;BYDAY=TU,FR'));
    expect(found(readCalendarFile(text, BERLIN)).classes.map((item) => item.dayOfWeek)).toEqual(['Monday', 'Thursday']);
  });

  it('keeps a class at its wall-clock time in a device zone given by name', () => {
    const text = CALENDAR(VEVENT('DTSTART:20260413T140000Z\r\nDURATION:PT1H\r\nRRULE:FREQ=WEEKLY'));
    expect(found(readCalendarFile(text, { now: NOW, timeZone: 'America/Los_Angeles' })).classes[0]).toMatchObject({
      dayOfWeek: 'Monday',
      startTime: '07:00',
      endTime: '08:00',
    });
  });
});

describe('single events', () => {
  const single = (summary: string, at: string) => `BEGIN:VEVENT\r\nUID:${summary}${at}\r\nSUMMARY:${summary}\r\nDTSTART:${at}\r\nDURATION:PT1H30M\r\nEND:VEVENT\r\n`;

  it.each<{ what: string; dates: string[]; classes: Partial<ClassCandidate>[]; exams: number }>([
    { what: 'three weeks running', dates: ['20260413', '20260420', '20260427'], classes: [{ interval: 1, skippedDates: [] }], exams: 0 },
    { what: 'two weeks only', dates: ['20260413', '20260420'], classes: [], exams: 2 },
    { what: 'every four weeks', dates: ['20260413', '20260511', '20260608'], classes: [{ interval: 4 }], exams: 0 },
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
    expect(read.classes).toEqual(classes.map((fields) => expect.objectContaining(fields)));
    expect(read.exams).toHaveLength(exams);
  });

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

  it('cuts a name to the editor limit and replaces the characters it refuses', () => {
    const read = found(readCalendarFile(CALENDAR(single(`Lab {A} <B> \\ ${'x'.repeat(120)}`, '20260413T080000Z')), BERLIN));
    expect(read.exams[0]?.courseName).toHaveLength(100);
    expect(read.exams[0]).toMatchObject({ courseName: expect.stringMatching(/^Lab \(A\) \(B\) \/ x+$/), shortened: true });
  });
});

describe('the round trip', () => {
  const LECTURES: Lecture[] = [
    { courseName: 'Physics; Mechanics, Part 1', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: 'Hall B, Room 3', id: '1' },
    { courseName: 'Night Lab', dayOfWeek: 'Sunday', startTime: '23:00', endTime: '23:45', id: '2' },
    { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '08:00', endTime: '09:00', location: 'Lab', id: '3' },
    // Its first start falls in the spring gap, so the calendar starts it a week later.
    { courseName: 'Early Bird', dayOfWeek: 'Sunday', startTime: '02:30', endTime: '03:30', id: '4' },
  ];
  const EXAMS: Exam[] = [
    { courseName: 'Algebra Final', date: '2026-07-02T12:30:00.000Z', location: 'Audimax', notes: 'Chapters', id: '5' },
    { courseName: 'Old Exam', date: '2026-03-01T08:00:00.000Z', location: '', notes: '', id: '6' },
  ];

  it.each<{ zone: string | undefined }>([{ zone: 'Europe/Berlin' }, { zone: undefined }])(
    'gives back the same lectures and the future exams (device zone $zone)',
    ({ zone }) => {
      const text = buildCalendar({ lectures: LECTURES, exams: EXAMS, term: defaultTerm(), offsetMinutes: 15, now: NOW, timeZone: zone });
      const read = found(readCalendarFile(text, { now: NOW, timeZone: zone }));
      expect(read.classes).toEqual(
        LECTURES.map(({ courseName, dayOfWeek, startTime, endTime, location }) =>
          lesson({
            courseName,
            dayOfWeek: dayOfWeek as ClassCandidate['dayOfWeek'],
            startTime,
            endTime,
            location: location ?? '',
            firstDates: [expect.any(String) as string],
          }),
        ),
      );
      expect(read.exams).toEqual([
        { courseName: 'Algebra Final', date: '2026-07-02T12:30:00.000Z', location: 'Audimax', shortened: false, suggested: true },
      ]);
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
  const TERM_LECTURES: Lecture[] = [
    { ...LECTURES[0], skippedDates: ['2026-04-20'] } as Lecture,
    { courseName: 'Lab', dayOfWeek: 'Tuesday', startTime: '14:00', endTime: '16:00', weeks: [2], id: '7' },
    { courseName: 'Seminar', dayOfWeek: 'Friday', startTime: '10:00', endTime: '11:00', weeks: [1, 3], skippedDates: ['2026-05-08'], id: '8' },
    { courseName: 'Tutorial', dayOfWeek: 'Thursday', startTime: '16:00', endTime: '17:00', weeks: [1, 2, 4], id: '9' },
  ];
  const meetings = (lectures: Lecture[], term: Term) =>
    occurrencesBetween(lectures, term, NOW, new Date('2026-08-01T00:00:00.000Z'))
      .map(({ lecture, start, end }) => `${lecture.courseName} ${start.toISOString()} – ${end.toISOString()}`)
      .sort();

  it('gives back the same meetings of a term with a rotation, skips, a break and an end', () => {
    const text = buildCalendar({ lectures: TERM_LECTURES, exams: [], term: TERM, offsetMinutes: 15, now: NOW, timeZone: 'Europe/Berlin' });
    const read = found(readCalendarFile(text, BERLIN));
    const everything = new Set([...read.classes.map((_, index) => `class-${index}`), TERM_START_KEY, TERM_END_KEY]);
    const selection = selectedRecords(read, everything, { lectures: [], term: defaultTerm() }, NOW);
    const term = withTermChange(defaultTerm(), selection.term ?? { breaks: [] });
    const lectures = selection.lectures.map((fields, index) => createLecture(fields, `new-${index}`));

    expect(term).toMatchObject({ rotation: 4, start: '2026-04-13', end: '2026-07-17' });
    expect(lectures.map(({ courseName, weeks }) => [courseName, weeks])).toEqual([
      ['Physics; Mechanics, Part 1', undefined],
      ['Lab', [2]],
      ['Seminar', [1, 3]],
      ['Tutorial', [1, 2, 4]],
    ]);
    expect(meetings(lectures, term)).toEqual(meetings(TERM_LECTURES, TERM));
  });
});
