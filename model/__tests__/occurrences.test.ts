/*
 * Checks how weekly lectures become dated meetings inside a term with start and end days, breaks
 * and a rotation of weeks. A table drives occurrencesBetween through windows in local time and
 * compares the starts in UTC, which shows up mistakes at the change to summer time. The rotation
 * is then tested alone through rotationWeek, which counts whole weeks from the anchor or, without
 * one, from the term start. Last come the two lookups of a next meeting, which have to obey the
 * same rules.
 */
import { nextClassDate, nextOccurrence, occurrencesBetween } from '@/model/occurrences';
import type { Lecture } from '@/model/records';
import type { DayOfWeek } from '@/model/time';
import { defaultTerm, rotationWeek, withCurrentWeek, withDates, withRotation, type Term } from '@/model/term';

// Every instant below is read in Europe/Berlin, where summer time began on 2026-03-29.
function lecture(id: string, dayOfWeek: DayOfWeek, startTime: string, extra: Partial<Lecture> = {}): Lecture {
  return { id, courseName: id, dayOfWeek, startTime, endTime: '23:00', ...extra };
}

/**
 * Starts from defaultTerm, which sets no start, end, break or rotation, so a case names just what
 * it tests.
 */
const term = (fields: Partial<Term>): Term => ({ ...defaultTerm(), ...fields });
const local = (text: string) => new Date(text);

/**
 * One case of the table. from and to are local date-times, with from included and to left out.
 */
interface Row {
  name: string;
  term: Term;
  lectures: Lecture[];
  from: string;
  to: string;
  /** "{id} {start in UTC}" for each occurrence, in order. */
  expected: string[];
}

/**
 * Weeks run from Monday, and the week holding the anchor or term start is week 1. In the
 * three-week case the anchor, 11 March, makes 9 to 15 March week 1, so 5 March is week 3 counting
 * back and 12 March week 1; 19 March is week 2 and missing, then 26 March is 3 and 2 April is 1.
 * The order in weeks: [3, 1] has no effect. Where the start is Wednesday 4 March, week 1 still
 * begins on Monday the 2nd, which puts Tuesday the 10th in week 2.
 */
const table: Row[] = [
  {
    name: 'the term start and end days are included, the days beyond are not',
    term: term({ start: '2026-03-04', end: '2026-03-16' }),
    lectures: [lecture('mon', 'Monday', '09:00'), lecture('wed', 'Wednesday', '09:00')],
    from: '2026-03-01T00:00',
    to: '2026-03-23T00:00',
    expected: ['wed 2026-03-04T08:00', 'mon 2026-03-09T08:00', 'wed 2026-03-11T08:00', 'mon 2026-03-16T08:00'],
  },
  {
    name: 'a break from Friday to Monday over the spring change pauses every day in it',
    term: term({ breaks: [{ name: 'Spring Break', first: '2026-03-27', last: '2026-03-30' }] }),
    lectures: (['Friday', 'Sunday', 'Monday', 'Tuesday'] as const).map((day) => lecture(day.slice(0, 3).toLowerCase(), day, '10:00')),
    from: '2026-03-20T00:00',
    to: '2026-04-04T00:00',
    expected: [
      'fri 2026-03-20T09:00',
      'sun 2026-03-22T09:00',
      'mon 2026-03-23T09:00',
      'tue 2026-03-24T09:00',
      // Summer time: the same 10:00 is an hour earlier in UTC.
      'tue 2026-03-31T08:00',
      'fri 2026-04-03T08:00',
    ],
  },
  {
    name: 'two weeks anchored mid-term count back to the term start too',
    term: term({ start: '2026-03-02', rotation: 2, anchor: '2026-03-18' }),
    lectures: [lecture('a', 'Monday', '09:00', { weeks: [1] }), lecture('b', 'Monday', '11:00', { weeks: [2] })],
    from: '2026-03-02T00:00',
    to: '2026-03-31T00:00',
    expected: ['a 2026-03-02T08:00', 'b 2026-03-09T10:00', 'a 2026-03-16T08:00', 'b 2026-03-23T10:00', 'a 2026-03-30T07:00'],
  },
  {
    name: 'three weeks anchored mid-term, meeting in weeks 1 and 3',
    term: term({ start: '2026-02-02', rotation: 3, anchor: '2026-03-11' }),
    lectures: [lecture('thu', 'Thursday', '13:00', { weeks: [3, 1] })],
    from: '2026-03-01T00:00',
    to: '2026-04-15T00:00',
    expected: ['thu 2026-03-05T12:00', 'thu 2026-03-12T12:00', 'thu 2026-03-26T12:00', 'thu 2026-04-02T11:00'],
  },
  {
    name: 'skips on the first and the last day of the term',
    term: term({ start: '2026-03-02', end: '2026-03-30' }),
    lectures: [lecture('mon', 'Monday', '09:00', { skippedDates: ['2026-03-02', '2026-03-30'] })],
    from: '2026-03-01T00:00',
    to: '2026-04-07T00:00',
    expected: ['mon 2026-03-09T08:00', 'mon 2026-03-16T08:00', 'mon 2026-03-23T08:00'],
  },
  {
    name: 'weeks [2] of two: week 1 holds the term start, which is mid-week',
    term: term({ start: '2026-03-04', rotation: 2 }),
    lectures: [lecture('tue', 'Tuesday', '15:00', { weeks: [2] })],
    from: '2026-03-01T00:00',
    to: '2026-04-01T00:00',
    expected: ['tue 2026-03-10T14:00', 'tue 2026-03-24T14:00'],
  },
  {
    name: 'a start at `from` is included, a start at `to` is not',
    term: defaultTerm(),
    lectures: [lecture('mon', 'Monday', '09:00')],
    from: '2026-03-09T09:00',
    to: '2026-03-16T09:00',
    expected: ['mon 2026-03-09T08:00'],
  },
  {
    name: 'an old lecture with no term meets every week, across the change',
    term: defaultTerm(),
    lectures: [lecture('sun', 'Sunday', '02:30')],
    from: '2026-03-22T00:00',
    to: '2026-04-06T00:00',
    // 02:30 does not exist on the day of the change: the class starts at 03:30 summer time.
    expected: ['sun 2026-03-22T01:30', 'sun 2026-03-29T01:30', 'sun 2026-04-05T00:30'],
  },
  {
    name: 'weeks beyond a rotation made shorter since: every week',
    term: term({ start: '2026-03-02', rotation: 2 }),
    lectures: [lecture('mon', 'Monday', '09:00', { weeks: [3] })],
    from: '2026-03-02T00:00',
    to: '2026-03-17T00:00',
    expected: ['mon 2026-03-02T08:00', 'mon 2026-03-09T08:00', 'mon 2026-03-16T08:00'],
  },
];

describe('occurrencesBetween', () => {
  it.each(table)('$name', ({ term: t, lectures, from, to, expected }) => {
    const found = occurrencesBetween(lectures, t, local(from), local(to));
    // Cutting the ISO text to 16 characters keeps it up to the minute. toEqual also checks the
    // order, so meetings of different lectures must come sorted by start.
    expect(found.map(({ lecture: l, start }) => `${l.id} ${start.toISOString().slice(0, 16)}`)).toEqual(expected);
  });

  it('gives each occurrence its local date and an end past midnight on the next day', () => {
    // An end earlier than the start is read as being on the next day. The window closes at
    // midnight, yet the meeting is found, because its start decides whether it belongs.
    const [late] = occurrencesBetween(
      [lecture('late', 'Friday', '22:00', { endTime: '01:00' })],
      defaultTerm(),
      local('2026-03-27T00:00'),
      local('2026-03-28T00:00'),
    );
    expect(late?.date).toBe('2026-03-27');
    // 01:00 on Saturday is still winter time, an hour ahead of UTC.
    expect(late?.end.toISOString()).toBe('2026-03-28T00:00:00.000Z');
  });
});

describe('the rotation week', () => {
  it('is the week of the day the rotation was set, with no start date', () => {
    // 12 March is a Thursday. With no start date to count from, the day of the setting itself
    // becomes the anchor.
    const set = withRotation(defaultTerm(), 2, local('2026-03-12T10:00'));
    expect(set.anchor).toBe('2026-03-12');
    // Monday 9 to Sunday 15 March is week 1. The 16th begins week 2, and counting back gives week
    // 2 for 2 March as well, so days before the anchor need a remainder that does not turn
    // negative.
    expect(['2026-03-09', '2026-03-15', '2026-03-16', '2026-03-02'].map((d) => rotationWeek(set, d))).toEqual([1, 1, 2, 2]);
  });

  it('moves when the user names this week', () => {
    // Counted from the start, 4 March would be week 1. Naming it week 3 shifts the whole count,
    // and after week 3 of three comes week 1 again.
    const moved = withCurrentWeek(term({ start: '2026-03-02', rotation: 3 }), 3, local('2026-03-04T10:00'));
    expect(rotationWeek(moved, '2026-03-04')).toBe(3);
    expect(rotationWeek(moved, '2026-03-11')).toBe(1);
  });

  it('keeps its names when the start date is cleared, and starts over at a new start date', () => {
    // Without an anchor, week 1 is the week of 2 March, so 10 March falls in week 2. Clearing the
    // start must keep that answer, while the new start on 9 March makes the same day week 1.
    const started = term({ start: '2026-03-04', rotation: 2 });
    expect(rotationWeek(withDates(started, { start: undefined }), '2026-03-10')).toBe(2);
    expect(rotationWeek(withDates(started, { start: '2026-03-09' }), '2026-03-10')).toBe(1);
  });
});

describe('the next meeting', () => {
  // Covers the Tuesdays 22 and 29 December and 5 January, so a search from 20 December has to go
  // on for weeks without a meeting.
  const term2 = term({ breaks: [{ name: 'Winter Break', first: '2020-12-19', last: '2021-01-10' }] });
  const monday = lecture('mon', 'Monday', '09:00');

  it('passes over a break and a skip', () => {
    const skipped = { ...lecture('tue', 'Tuesday', '09:00'), skippedDates: ['2021-01-12'] };
    // 12 January is the first Tuesday after the break but is skipped, which leaves the 19th.
    expect(nextOccurrence(skipped, term2, local('2020-12-20T12:00'))?.date).toBe('2021-01-19');
    // Takes a list of lectures and a date text instead of one lecture and an instant. The 11th is
    // the Monday right after the last day of the break.
    expect(nextClassDate([monday], term2, '2020-12-20')).toBe('2021-01-11');
  });

  // A weekly lecture has no end of its own, so the term end is what makes the answer undefined.
  it('is none after the term end', () => {
    expect(nextOccurrence(monday, term({ end: '2021-01-01' }), local('2021-01-02T00:00'))).toBeUndefined();
  });
});
