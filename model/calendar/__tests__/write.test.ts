/*
 * Checks the iCalendar text written from lectures, exams and a term by parsing it back with
 * ical.js and comparing what its events expand to with the expected meetings. source() supplies a
 * complete input that a case overrides in part, buildCalendar or writeCalendar turns it into text,
 * and the helpers pull events, occurrences and alarms out of the parsed result. Where a term or
 * single-date changes are involved, the expected list comes from occurrencesBetween, so the file
 * and the app's own timetable must agree. Wall-clock comparisons use the local time of the process
 * and hold only when it runs in Europe/Berlin.
 */
import ICAL from 'ical.js';

import { buildCalendar, writeCalendar, type CalendarSource } from '@/model/calendar/write';
import type { Exam, Lecture } from '@/model/records';
import { localDateOf, startOfDate } from '@/model/localDate';
import { occurrencesBetween } from '@/model/occurrences';
import { defaultTerm, type Term } from '@/model/term';

// The file is read back with an independent parser; moments are then checked against the
// test zone (Europe/Berlin) through JavaScript's own zone data.

function lecture(fields: Partial<Lecture> & Pick<Lecture, 'id' | 'dayOfWeek' | 'startTime' | 'endTime'>): Lecture {
  // The fallback name comes first, so a name given in the fields replaces it.
  return { courseName: 'Physics', ...fields };
}

/**
 * The name holds a semicolon, a comma and a multi-byte dash and is longer than one line may be, so
 * it exercises escaping and folding together. The notification identifiers are there to prove that
 * they stay out of the file.
 */
const PHYSICS = lecture({
  id: '1700000000001',
  courseName: 'Physics; Mechanics, Part 1 — with a name long enough that the line must be folded',
  dayOfWeek: 'Monday',
  startTime: '09:00',
  endTime: '10:30',
  location: 'Hall B, Room 3',
  notificationId: 'weekly-1',
  alarmNotificationIds: ['a1', 'a2'],
});
/**
 * Meets on the day of the week the clocks change and has no location. At 23:00 it comes after the
 * change, so an offset taken from that morning would move it by an hour.
 */
const LATE = lecture({ id: '1700000000002', courseName: 'Night Lab', dayOfWeek: 'Sunday', startTime: '23:00', endTime: '23:45' });
/**
 * Already over at the default moment, Friday 10:00, yet its series still has to begin that same
 * day: the calendar starts from the beginning of today, not from now.
 */
const TODAY_EARLY = lecture({ id: '1700000000003', courseName: 'Chemistry', dayOfWeek: 'Friday', startTime: '08:00', endTime: '09:00' });

const PAST_EXAM: Exam = { courseName: 'Old Exam', date: '2026-03-01T08:00:00.000Z', location: '', notes: '', id: '1700000000010' };
/**
 * 12:30 UTC is 14:30 in Berlin on that day. An exam is one instant, unlike a lecture, which is a
 * weekday and a wall-clock time.
 */
const EXAM: Exam = {
  courseName: 'Linear Algebra Final',
  date: '2026-04-02T12:30:00.000Z',
  location: 'Audimax',
  notes: 'Chapters 1-7',
  id: '1700000000011',
};

function parse(text: string): ICAL.Component {
  return new ICAL.Component(ICAL.parse(text));
}

/**
 * Gives one entry per VEVENT, so a series with changed dates appears as its master and again for
 * each override, under the same uid.
 */
function events(calendar: ICAL.Component): ICAL.Event[] {
  return calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
}

/**
 * Returns the first event with the uid. Overrides share it with their master, so a test that wants
 * the series relies on the master being written first. Throwing names the absent event instead of
 * failing later on an undefined value.
 */
function byUid(calendar: ICAL.Component, uid: string): ICAL.Event {
  const found = events(calendar).find((event) => event.uid === uid);
  if (!found) throw new Error(`No event ${uid}`);
  return found;
}

/**
 * Stops after `count` because a weekly rule without UNTIL expands forever. A finite series may
 * give fewer, as the iterator then runs out first.
 */
function occurrences(event: ICAL.Event, count: number): Date[] {
  const iterator = event.iterator();
  const result: Date[] = [];
  for (let next = iterator.next(); next && result.length < count; next = iterator.next()) {
    result.push(next.toJSDate());
  }
  return result;
}

/**
 * Uses the local getters of Date, so the result is in the zone of the test process. Months count
 * from 0, hence the + 1.
 */
function wallClock(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Accepts just a trigger relative to the event; one set at an absolute moment, or an event with no
 * alarm, throws. The result is negative for a reminder before the start: 15 minutes ahead is -900.
 */
function alarmSeconds(event: ICAL.Event): number {
  const alarm = event.component.getFirstSubcomponent('valarm');
  const trigger = alarm?.getFirstPropertyValue('trigger');
  if (!(trigger instanceof ICAL.Duration)) throw new Error('No relative alarm trigger');
  return trigger.toSeconds();
}

/**
 * The overrides are spread last, so a key given as undefined also replaces its default. That is
 * how the cases with floating times remove the zone.
 */
function source(overrides: Partial<CalendarSource>): CalendarSource {
  return {
    lectures: [PHYSICS, LATE, TODAY_EARLY],
    exams: [PAST_EXAM, EXAM],
    term: defaultTerm(),
    offsetMinutes: 15,
    // Friday 20 March 2026, 10:00 in Berlin: the clocks go forward on Sunday 29 March.
    now: new Date('2026-03-20T09:00:00.000Z'),
    timeZone: 'Europe/Berlin',
    ...overrides,
  };
}

describe('the timetable calendar, read back by an independent parser', () => {
  // In each case the second Sunday, 29 March or 25 October, is the day of the change itself. The
  // wall clock must read the same on it and in the weeks before and after, although the distance
  // to UTC shifts by an hour.
  it.each([
    {
      when: 'the spring change',
      now: '2026-03-20T09:00:00.000Z',
      physics: ['2026-03-23 09:00', '2026-03-30 09:00', '2026-04-06 09:00'],
      late: ['2026-03-22 23:00', '2026-03-29 23:00', '2026-04-05 23:00'],
      today: ['2026-03-20 08:00', '2026-03-27 08:00', '2026-04-03 08:00'],
    },
    {
      when: 'the autumn change',
      now: '2026-10-16T08:00:00.000Z',
      physics: ['2026-10-19 09:00', '2026-10-26 09:00', '2026-11-02 09:00'],
      late: ['2026-10-18 23:00', '2026-10-25 23:00', '2026-11-01 23:00'],
      today: ['2026-10-16 08:00', '2026-10-23 08:00', '2026-10-30 08:00'],
    },
  ])('keeps every lecture on its weekday and wall-clock time across $when', ({ now, physics, late, today }) => {
    const calendar = parse(buildCalendar(source({ now: new Date(now) })));
    expect(occurrences(byUid(calendar, 'orvanta-lecture-1700000000001'), 3).map(wallClock)).toEqual(physics);
    expect(occurrences(byUid(calendar, 'orvanta-lecture-1700000000002'), 3).map(wallClock)).toEqual(late);
    expect(occurrences(byUid(calendar, 'orvanta-lecture-1700000000003'), 3).map(wallClock)).toEqual(today);
  });

  it('keeps a class whose time the spring change skips on that time, from the week after', () => {
    // Friday 27 March 2026: on Sunday the 29th 02:00 to 03:00 does not exist in Berlin.
    const night = lecture({ id: '1700000000004', dayOfWeek: 'Sunday', startTime: '02:30', endTime: '03:15' });
    // The next Sunday is 29 March, but 02:30 does not occur on that day. The series therefore
    // starts on 5 April; starting it on the 29th would give a first time that readers have to
    // move, and the later weeks could move with it.
    const calendar = parse(buildCalendar(source({ lectures: [night], now: new Date('2026-03-27T09:00:00.000Z') })));
    const event = byUid(calendar, 'orvanta-lecture-1700000000004');
    expect(occurrences(event, 3).map(wallClock)).toEqual(['2026-04-05 02:30', '2026-04-12 02:30', '2026-04-19 02:30']);
    expect(wallClock(event.endDate.toJSDate())).toBe('2026-04-05 03:15');
  });

  it('declares the zone it writes lecture times in, with its daylight-saving rules', () => {
    const text = buildCalendar(source({}));
    const calendar = parse(text);
    const zones = calendar.getAllSubcomponents('vtimezone');
    expect(zones.map((zone) => zone.getFirstPropertyValue('tzid'))).toEqual(['Europe/Berlin']);
    // Both parts are needed: a zone with only one of them has a single offset and cannot describe
    // the change between 23 and 30 March.
    expect(zones[0]?.getAllSubcomponents().map((part) => part.name).sort()).toEqual(['daylight', 'standard']);

    const physics = byUid(calendar, 'orvanta-lecture-1700000000001');
    expect(physics.startDate.zone.tzid).toBe('Europe/Berlin');
    // Converted by the declared zone's own rules, not the test machine's: 09:00 is 08:00 UTC in
    // winter and 07:00 UTC in summer.
    const iterator = physics.iterator();
    // The first two meetings, 23 and 30 March, lie on either side of the change, so one conversion
    // uses each offset: 09:00 less one hour, then 09:00 less two.
    const utcHours = [iterator.next(), iterator.next()].map(
      (time) => time?.convertToZone(ICAL.Timezone.utcTimezone).hour,
    );
    expect(utcHours).toEqual([8, 7]);
    expect(wallClock(physics.endDate.toJSDate())).toBe('2026-03-23 10:30');
    // A default term adds neither an INTERVAL nor an UNTIL, so the rule is the plain weekly one.
    expect(physics.component.getFirstPropertyValue('rrule')?.toString()).toBe('FREQ=WEEKLY');
    // Stamps are instants: UTC, never local.
    expect(text).toMatch(/^DTSTAMP:\d{8}T\d{6}Z\r$/m);
  });

  it('brings back names and locations exactly, through escaping and line folding', () => {
    const text = buildCalendar(source({}));
    // The limit is 75 octets, not characters, so the lines are measured as UTF-8: the dash in the
    // name takes three. The split leaves an empty piece after the last CR LF, which passes.
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    const physics = byUid(parse(text), 'orvanta-lecture-1700000000001');
    expect(physics.summary).toBe(PHYSICS.courseName);
    expect(physics.location).toBe('Hall B, Room 3');
    // A lecture without a location has none in the calendar either.
    expect(byUid(parse(text), 'orvanta-lecture-1700000000002').location).toBeNull();
  });

  it.each([5, 15, 60])('reminds of each lecture %i minutes before it starts', (offsetMinutes) => {
    const calendar = parse(buildCalendar(source({ offsetMinutes })));
    const physics = byUid(calendar, 'orvanta-lecture-1700000000001');
    // The trigger counts in seconds and points backwards: 60 minutes is -3600.
    expect(alarmSeconds(physics)).toBe(-offsetMinutes * 60);
    expect(physics.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('description')).toBe(
      `Starts in ${offsetMinutes} minutes at Hall B, Room 3`,
    );
  });

  it('writes each exam still ahead at its moment, with a reminder a day before, and leaves past ones out', () => {
    const calendar = parse(buildCalendar(source({})));
    const uids = events(calendar).map((event) => event.uid);
    // The old exam was on 1 March and now is 20 March, so it gets no event at all rather than one
    // without a reminder.
    expect(uids).not.toContain('orvanta-exam-1700000000010');
    const exam = byUid(calendar, 'orvanta-exam-1700000000011');
    // Comparing in ISO form checks the instant, whatever zone the file states it in.
    expect(exam.startDate.toJSDate().toISOString()).toBe(EXAM.date);
    expect(exam.summary).toBe('Linear Algebra Final');
    expect(exam.location).toBe('Audimax');
    expect(exam.description).toBe('Chapters 1-7');
    expect(alarmSeconds(exam)).toBe(-86_400);
  });

  it('carries no device reminder identifiers', () => {
    // The search runs over the whole text, so an identifier would be found in any property, not
    // just in the alarm.
    const text = buildCalendar(source({}));
    expect(text).not.toContain('weekly-1');
    expect(text).not.toContain('a1');
  });

  it('writes floating wall-clock times when the zone table does not know the device zone', () => {
    const calendar = parse(buildCalendar(source({ timeZone: 'Mars/Olympus_Mons' })));
    // A time that names a zone has to come with its definition. With none to write, the times name
    // no zone either, and each reader takes them as its own local time.
    expect(calendar.getAllSubcomponents('vtimezone')).toEqual([]);
    const physics = byUid(calendar, 'orvanta-lecture-1700000000001');
    expect(physics.startDate.zone).toBe(ICAL.Timezone.localTimezone);
    // These are read straight from the parsed time without going through Date, so no zone
    // conversion can hide a shifted hour.
    expect([physics.startDate.dayOfWeek(), physics.startDate.hour, physics.startDate.minute]).toEqual([
      ICAL.Time.MONDAY,
      9,
      0,
    ]);
  });

  it('names a zone that the zone table knows by an alias by its canonical id', () => {
    const text = buildCalendar(source({ timeZone: 'UTC', lectures: [LATE], exams: [] }));
    // The id has to be the same in the zone definition and in the TZID of each start, or a reader
    // could not link the two.
    expect(parse(text).getFirstSubcomponent('vtimezone')?.getFirstPropertyValue('tzid')).toBe('Etc/UTC');
    expect(text).toContain('DTSTART;TZID=Etc/UTC:');
  });
});

// Any control character other than the CR LF that ends each line.
const CONTROL_IN_TEXT = /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F]|\r(?!\n)|(?<!\r)\n/;

/**
 * Undefined for an event without an alarm, so a comparison fails with the value shown instead of
 * throwing.
 */
function alarmDescription(event: ICAL.Event): unknown {
  return event.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('description');
}

describe('the calendar file as text', () => {
  // The empty timetable matters because the last line and the line endings must hold even when
  // there is no event to write.
  it.each<[string, Partial<CalendarSource>]>([
    ['lectures and exams in a named zone', {}],
    ['floating times', { timeZone: undefined }],
    ['an empty timetable', { lectures: [], exams: [] }],
  ])('ends every line with CR LF, the last one too, with %s', (_name, overrides) => {
    const text = buildCalendar(source(overrides));
    expect(text.endsWith('\r\nEND:VCALENDAR\r\n')).toBe(true);
    expect(text).not.toMatch(CONTROL_IN_TEXT);
    // No empty line, which the format does not allow either.
    expect(text).not.toContain('\r\n\r\n');
  });

  // A tab comes back as a space, and LF, CR LF and a lone CR all come back as one LF. CR LF counts
  // as a single break, so it must not turn into two.
  it.each<[string, string, string]>([
    ['NUL', '\u0000', ''],
    ['BEL', '\u0007', ''],
    ['BS', '\b', ''],
    ['VT', '\v', ''],
    ['FF', '\f', ''],
    ['ESC', '\u001B', ''],
    ['US', '\u001F', ''],
    ['DEL', '\u007F', ''],
    ['TAB', '\t', ' '],
    ['LF', '\n', '\n'],
    ['CR LF', '\r\n', '\n'],
    ['CR alone', '\r', '\n'],
  ])('writes %s (%j) in a stored name, location and notes as %j', (_name, control, kept) => {
    const lectureWith = lecture({
      id: '1700000000005',
      courseName: `Phys${control}ics`,
      dayOfWeek: 'Monday',
      startTime: '09:00',
      endTime: '10:30',
      location: `Hall${control}B`,
    });
    const examWith: Exam = { ...EXAM, courseName: `Alge${control}bra`, location: `Audi${control}max`, notes: `Ch. 1${control}Ch. 2` };
    const text = buildCalendar(source({ lectures: [lectureWith], exams: [examWith] }));
    // Checked on the raw text before parsing, since a parser may accept or drop characters that
    // the format forbids.
    expect(text).not.toMatch(CONTROL_IN_TEXT);

    const calendar = parse(text);
    const physics = byUid(calendar, 'orvanta-lecture-1700000000005');
    // The alarm text repeats the location, so the stored text has to be cleaned there as well as
    // in LOCATION.
    expect([physics.summary, physics.location, alarmDescription(physics)]).toEqual([
      `Phys${kept}ics`,
      `Hall${kept}B`,
      `Starts in 15 minutes at Hall${kept}B`,
    ]);
    const exam = byUid(calendar, 'orvanta-exam-1700000000011');
    expect([exam.summary, exam.location, exam.description, alarmDescription(exam)]).toEqual([
      `Alge${kept}bra`,
      `Audi${kept}max`,
      `Ch. 1${kept}Ch. 2`,
      `Good luck on your Alge${kept}bra exam.`,
    ]);
  });

  it('keeps a line break in the notes as the escaped \\n', () => {
    // In the file the break is a backslash followed by the letter n. A real CR LF inside the value
    // would end the property and leave "Ch. 2" as a broken line of its own.
    const text = buildCalendar(source({ exams: [{ ...EXAM, notes: 'Ch. 1\r\nCh. 2' }] }));
    expect(text).toContain('DESCRIPTION:Ch. 1\\nCh. 2\r\n');
  });

  it('leaves out a location of nothing but control characters', () => {
    // BEL and ESC are both removed, which leaves nothing. The location must then be treated as
    // absent, so the alarm text also loses its "at" part.
    const bare = lecture({ id: '1700000000006', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: '\u0007\u001B' });
    const physics = byUid(parse(buildCalendar(source({ lectures: [bare], exams: [] }))), 'orvanta-lecture-1700000000006');
    expect(physics.location).toBeNull();
    expect(alarmDescription(physics)).toBe('Starts in 15 minutes');
  });

  // A name that already ends in "exam" or "exams", in either case of the first letter, is not
  // followed by a second "exam".
  it.each<[string, string]>([
    ['Quiz', 'Good luck on your Quiz exam.'],
    ['Final Exam', 'Good luck on your Final Exam.'],
    ['Midterm exams', 'Good luck on your Midterm exams.'],
  ])('reminds of the exam %j with %j', (courseName, description) => {
    const exam = byUid(parse(buildCalendar(source({ exams: [{ ...EXAM, courseName }] }))), 'orvanta-exam-1700000000011');
    expect(alarmDescription(exam)).toBe(description);
  });
});

describe('a term written as the calendar', () => {
  // Week A holds Monday 2 March; Easter runs over the spring change into Tuesday 7 April (week
  // B); week B's class on Tuesday 5 May is skipped.
  const TERM: Term = {
    start: '2026-03-02',
    end: '2026-05-29',
    breaks: [{ name: 'Easter', first: '2026-03-27', last: '2026-04-07' }],
    rotation: 2,
  };
  const weekly = lecture({ id: '1700000000021', courseName: 'Weekly', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:00' });
  // Of the two skips only 5 May can matter. 3 March is before today and falls in week A, where
  // this class does not meet, so it must not appear among the excluded dates.
  const weekB = lecture({
    id: '1700000000022',
    courseName: 'Week B',
    dayOfWeek: 'Tuesday',
    startTime: '14:00',
    endTime: '15:30',
    weeks: [2],
    skippedDates: ['2026-05-05', '2026-03-03'],
  });
  // In a rotation of three, weeks 1 and 3 lie two weeks apart and then one, so no single INTERVAL
  // describes them and the lecture needs two series.
  const firstAndThird = lecture({ id: '1700000000023', courseName: 'Weeks 1 and 3', dayOfWeek: 'Thursday', startTime: '11:00', endTime: '12:00', weeks: [1, 3] });

  // Every start the file's events expand to before `to`, as "{summary} {local wall clock}".
  function expanded(text: string, to: Date): string[] {
    // Sorted text lets series and timetable be compared whatever order the events are written in.
    // The bound at `to` also ends the loop for a series without UNTIL.
    const found: string[] = [];
    for (const event of events(parse(text)).filter((e) => e.uid.startsWith('orvanta-lecture-'))) {
      const iterator = event.iterator();
      for (let next = iterator.next(); next && next.toJSDate() < to; next = iterator.next()) {
        found.push(`${event.summary} ${wallClock(next.toJSDate())}`);
      }
    }
    return found.sort();
  }

  it.each<[string, Term, Lecture[], string | undefined, string]>([
    ['two weeks with an end, a break and skips', TERM, [weekly, weekB], 'Europe/Berlin', '2026-07-01T00:00'],
    ['the same in floating times', TERM, [weekly, weekB], undefined, '2026-07-01T00:00'],
    [
      'three weeks without an end, anchored mid-term, two series for one lecture',
      { start: '2026-02-02', breaks: [{ name: 'Easter', first: '2026-03-27', last: '2026-04-06' }], rotation: 3, anchor: '2026-03-11' },
      [firstAndThird, { ...weekly, skippedDates: ['2026-03-23'] }],
      'Europe/Berlin',
      '2026-09-01T00:00',
    ],
  ])('expands to exactly the meetings of the timetable: %s', (_, term, lectures, timeZone, until) => {
    const now = new Date('2026-03-20T09:00:00.000Z');
    const text = buildCalendar(source({ lectures, exams: [], term, now, timeZone }));
    const to = new Date(until);
    // The range begins at the start of today, matching a calendar that includes classes already
    // held this morning. `until` carries no offset, so `to` is local midnight.
    const expected = occurrencesBetween(lectures, term, startOfDate(localDateOf(now)), to)
      .map(({ lecture: l, start }) => `${l.courseName} ${wallClock(start)}`)
      .sort();
    // Guards against two empty lists passing as equal. The first case gives 11: eight Mondays from
    // 23 March to 25 May outside Easter, and week B on 24 March, 21 April and 19 May.
    expect(expected.length).toBeGreaterThan(10);
    expect(expanded(text, to)).toEqual(expected);
  });

  // A term end a "forever" calendar once offered, and a break that far away.
  it.each<[string, Term]>([
    ['an end in 9999', { ...TERM, end: '9999-12-31' }],
    ['a break in 9999', { ...TERM, end: undefined, breaks: [{ name: 'Far', first: '9999-12-01', last: '9999-12-31' }] }],
  ])('writes every class of a term with %s', (_, term) => {
    // The year 9999 is more than 400,000 weeks away, yet each class must still come out as one
    // event and none may be reported as left out.
    const { text, leftOut } = writeCalendar(source({ lectures: [weekly, weekB], exams: [], term }));
    expect(leftOut).toEqual([]);
    expect(events(parse(text)).map((event) => event.summary)).toEqual(['Weekly', 'Week B']);
  });

  it('names the classes it holds no event of', () => {
    // The term ended on 1 March, before today, so the class has no meeting left to write. The
    // start moves back to February to stay ahead of that end, and the exam is not counted as left
    // out.
    const over: Term = { ...TERM, end: '2026-03-01', start: '2026-02-02' };
    expect(writeCalendar(source({ lectures: [weekly], exams: [EXAM], term: over })).leftOut).toEqual([weekly]);
  });

  it('writes the rotation as INTERVAL, the term end as UNTIL and the break and skip as EXDATE', () => {
    const text = buildCalendar(source({ lectures: [weekB], exams: [], term: TERM }));
    const event = byUid(parse(text), 'orvanta-lecture-1700000000022');
    // UNTIL is the last second of the term's last day in UTC: 23:59:59 on 29 May in Berlin, two
    // hours ahead in summer, is 21:59:59. A class on that last day is thus still included.
    expect(event.component.getFirstPropertyValue('rrule')?.toString()).toBe('FREQ=WEEKLY;INTERVAL=2;UNTIL=20260529T215959Z');
    // Week B holds 9, 23 March, 6 April …; from Friday 20 March its first Tuesday is the 24th.
    expect(wallClock(event.startDate.toJSDate())).toBe('2026-03-24 14:00');
    // An excluded date removes a meeting only when it equals that meeting's start, so each carries
    // the class time and zone. 7 April falls in the break and 5 May is the skip; the past skip of
    // 3 March is not written.
    expect(text).toContain('EXDATE;TZID=Europe/Berlin:20260407T140000,20260505T140000\r\n');
  });
});

describe('single-date changes written as the calendar', () => {
  // From Friday 20 March 2026; Easter runs over the spring change.
  const TERM: Term = { start: '2026-03-02', end: '2026-07-17', breaks: [{ name: 'Easter', first: '2026-03-27', last: '2026-04-07' }], rotation: 1 };
  // Combines the exceptions one class can have: its own first and last date inside the term, a
  // skip, a cancellation, a change of time, a change of place alone, and extra meetings. One extra
  // falls in the Easter break, one on the day of a regular meeting, and one on 10 March, already
  // past.
  const seminar = lecture({
    id: '1700000000031',
    courseName: 'Seminar',
    dayOfWeek: 'Thursday',
    startTime: '10:00',
    endTime: '11:30',
    location: 'HS 1',
    firstDate: '2026-03-26',
    lastDate: '2026-05-14',
    teacher: 'Dr. Ada Byron',
    notes: 'Bring the script',
    skippedDates: ['2026-04-30'],
    changes: [
      { date: '2026-04-09', cancelled: true, note: 'Ill' },
      { date: '2026-04-16', startTime: '14:00', endTime: '15:00', location: 'HS 3', note: 'Room swap' },
      { date: '2026-04-23', location: 'Online' },
    ],
    extraMeetings: [
      { date: '2026-04-01', startTime: '09:00', endTime: '10:00', location: 'Lab' },
      { date: '2026-05-14', startTime: '16:00', endTime: '17:00' },
      { date: '2026-03-10', startTime: '09:00', endTime: '10:00' },
    ],
  });
  const weekly = lecture({ id: '1700000000032', courseName: 'Weekly', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:00' });
  const NOW = new Date('2026-03-20T09:00:00.000Z');

  // Every meeting the file's events expand to, overrides laid over their dates, as "{summary} {start} {place}".
  function expandedMeetings(text: string, to: Date): string[] {
    const all = events(parse(text)).filter((e) => e.uid.startsWith('orvanta-lecture-'));
    const found: string[] = [];
    for (const master of all.filter((e) => !e.isRecurrenceException())) {
      // Ties each override to the master with the same uid, so that asking for the details of a
      // date gives the changed meeting where there is one.
      for (const exception of all.filter((e) => e.isRecurrenceException() && e.uid === master.uid)) master.relateException(exception);
      const iterator = master.iterator();
      for (let next = iterator.next(); next && next.toJSDate() < to; next = iterator.next()) {
        // The iterator yields the dates of the pattern. The details then replace time and place
        // for an overridden one: 16 April comes up as 10:00 but is listed as 14:00 in HS 3.
        const details = master.getOccurrenceDetails(next);
        found.push(`${details.item.summary} ${wallClock(details.startDate.toJSDate())} ${details.item.location ?? '-'}`);
      }
    }
    return found.sort();
  }

  it.each<[string, string | undefined]>([
    ['in the device zone', 'Europe/Berlin'],
    ['in floating times', undefined],
  ])('expands to exactly the meetings of the timetable, %s', (_, timeZone) => {
    const lectures = [seminar, weekly];
    const text = buildCalendar(source({ lectures, exams: [], term: TERM, now: NOW, timeZone }));
    const to = new Date('2026-09-01T00:00');
    const expected = occurrencesBetween(lectures, TERM, startOfDate(localDateOf(NOW)), to)
      .map((meeting) => `${meeting.lecture.courseName} ${wallClock(meeting.start)} ${meeting.location ?? '-'}`)
      .sort();
    // Five Thursdays remain, 26 March, 16 and 23 April, 7 and 14 May, after the break, the
    // cancellation and the skip are taken out. The extras on 1 April and 14 May make seven; the
    // one on 10 March is past.
    expect(expected.filter((line) => line.startsWith('Seminar'))).toHaveLength(7);
    expect(expandedMeetings(text, to)).toEqual(expected);
  });

  it('writes the own dates as DTSTART and UNTIL, cancellations as EXDATE, a change as RECURRENCE-ID, teacher and notes as DESCRIPTION', () => {
    const text = buildCalendar(source({ lectures: [seminar], exams: [], term: TERM, now: NOW }));
    const master = byUid(parse(text), 'orvanta-lecture-1700000000031');
    expect(wallClock(master.startDate.toJSDate())).toBe('2026-03-26 10:00');
    // The class ends on its own last date, 14 May, not with the term on 17 July. That day is
    // included, as UNTIL is its last second in Berlin.
    expect(master.component.getFirstPropertyValue('rrule')?.toString()).toBe('FREQ=WEEKLY;UNTIL=20260514T215959Z');
    // The three dates come from the break, the cancellation and the skip, in date order. 16 April
    // is not among them: it still takes place, and an override replaces it.
    expect(text).toContain('EXDATE;TZID=Europe/Berlin:20260402T100000,20260409T100000,20260430T100000\r\n');
    // Names the meeting by its usual start, 10:00, not by the new 14:00; otherwise a reader could
    // not tell which date is being replaced.
    expect(text).toContain('RECURRENCE-ID;TZID=Europe/Berlin:20260416T100000\r\n');
    expect(master.description).toBe('Teacher: Dr. Ada Byron\n\nBring the script');
    // The place picks this override out from the one on 23 April, which is online. Its description
    // repeats the teacher and notes and adds the note of that day last, because an override stands
    // in for the whole event.
    const override = events(parse(text)).find((e) => e.isRecurrenceException() && e.location === 'HS 3');
    expect(override?.description).toBe('Teacher: Dr. Ada Byron\n\nBring the script\n\nRoom swap');
    // Each extra meeting is an event of its own, with date and start time in the uid, so two on
    // one day stay apart and neither is taken for part of the weekly series.
    expect(events(parse(text)).filter((e) => e.uid.includes('-extra-')).map((e) => e.uid)).toEqual([
      'orvanta-lecture-1700000000031-extra-2026-04-01-0900',
      'orvanta-lecture-1700000000031-extra-2026-05-14-1600',
    ]);
  });
});
