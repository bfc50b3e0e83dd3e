/*
 * Checks which lectures meet at the same time as a candidate, and how those clashes are worded.
 * Weekday and times must overlap first; then the two must share at least one real date once
 * rotation weeks, skipped dates, breaks and the end of the term are taken into account. The table
 * pairs a candidate with a list and a term and compares the ids found.
 */
import { clashTitle, findClashes } from '@/model/clashes';
import type { Lecture } from '@/model/records';
import { defaultTerm, type Term } from '@/model/term';
import { timeFormatter } from '@/model/timeFormat';

const statistik: Lecture = { courseName: 'Statistik', dayOfWeek: 'Wednesday', startTime: '10:00', endTime: '11:30', id: 's' };

/**
 * Taken from the function's own parameter, so the helper below follows any change to what
 * findClashes accepts.
 */
type Candidate = Parameters<typeof findClashes>[0];
const wed = (startTime: string, endTime: string, extra: Partial<Candidate> = {}): Candidate => ({
  dayOfWeek: 'Wednesday',
  startTime,
  endTime,
  ...extra,
});

/**
 * The term starts on a Monday, so its first week is week A. In the cases below weeks [1] stands
 * for A and [2] for B.
 */
const ab: Term = { ...defaultTerm(), rotation: 2, start: '2026-10-12' };
// Wednesdays of a short term: Oct 14 (A), Oct 21 (B), Oct 28 (A).
const shortTerm: Term = { ...ab, end: '2026-10-30' };

describe('findClashes', () => {
  // End times are exclusive: a class from 11:30 does not clash with one that ends at 11:30. In the
  // short term, week A has the Wednesdays 14 and 28 October. Skipping both, or a break from 13 to
  // 29 October, leaves no shared date, while skipping just the 14th leaves the 28th. With a
  // rotation of one, the weeks set on a lecture are ignored.
  it.each<[string, Candidate, Lecture[], Term, string[]]>([
    ['overlapping times on the same day', wed('11:00', '12:00'), [statistik], defaultTerm(), ['s']],
    ['one inside the other', wed('10:15', '10:45'), [statistik], defaultTerm(), ['s']],
    ['back to back is no clash', wed('11:30', '13:00'), [statistik], defaultTerm(), []],
    ['another day is no clash', { ...wed('10:00', '11:30'), dayOfWeek: 'Thursday' }, [statistik], defaultTerm(), []],
    ['week A against week B is no clash', wed('10:00', '11:00', { weeks: [1] }), [{ ...statistik, weeks: [2] }], ab, []],
    ['week A against every week', wed('10:00', '11:00', { weeks: [1] }), [statistik], ab, ['s']],
    ['weeks set but the rotation back to one: every week', wed('10:00', '11:00', { weeks: [1] }), [{ ...statistik, weeks: [2] }], defaultTerm(), ['s']],
    [
      'its only shared Wednesdays skipped: no clash',
      wed('10:00', '11:00', { weeks: [1] }),
      [{ ...statistik, skippedDates: ['2026-10-14', '2026-10-28'] }],
      shortTerm,
      [],
    ],
    ['one shared Wednesday left: a clash', wed('10:00', '11:00', { weeks: [1] }), [{ ...statistik, skippedDates: ['2026-10-14'] }], shortTerm, ['s']],
    [
      'the shared Wednesdays all in a break: no clash',
      wed('10:00', '11:00', { weeks: [1] }),
      [statistik],
      { ...shortTerm, breaks: [{ name: 'Reading week', first: '2026-10-13', last: '2026-10-29' }] },
      [],
    ],
  ])('%s', (_case, candidate, lectures, term, ids) => {
    expect(findClashes(candidate, lectures, term).map((lecture) => lecture.id)).toEqual(ids);
  });

  it('leaves out the lecture being edited', () => {
    // Without the id in the last argument, a lecture being edited would clash with its own stored
    // copy.
    expect(findClashes(statistik, [statistik], defaultTerm(), 's')).toEqual([]);
  });
});

describe('clashTitle', () => {
  // Takes its Wednesday from the lecture it is spread from, and overlaps it from 11:00 to 11:30.
  const physik: Lecture = { ...statistik, courseName: 'Physik', startTime: '11:00', endTime: '12:00', id: 'p' };

  it.each([
    ['24-hour', [statistik], 'Clashes with Statistik, Wed 10:00–11:30'],
    ['12-hour', [statistik], 'Clashes with Statistik, Wed 10:00 AM–11:30 AM'],
    ['24-hour', [statistik, physik], 'Clashes with Statistik, Wed 10:00–11:30 and Physik, Wed 11:00–12:00'],
  ] as const)('on the %s clock: %s', (clock, clashes, title) => {
    expect(clashTitle(clashes, timeFormatter(clock))).toBe(title);
  });
});
