/*
 * Checks how the classes read from a calendar file settle a term: how many weeks its rotation has,
 * which Monday those weeks count from, which of them each class meets in, and which start and end
 * dates are offered. The rotation is decided first, the weeks of each class are then read against
 * the term planned from it, and the accepted changes are merged into the stored term last. Dates
 * are plain "YYYY-MM-DD" strings, and today is passed in as one where a start is offered.
 */
import type { ClassCandidate } from '@/model/calendar/candidates';
import {
  importedWeeks,
  importRotation,
  offeredTermEnd,
  offeredTermStart,
  plannedTerm,
  rotationChange,
  withTermChange,
} from '@/model/calendar/term';
import { defaultTerm, rotationWeek, type Rotation, type Term } from '@/model/term';

// Mondays of the spring term, week by week: 13 April 2026 is the first.
const WEEK_1 = '2026-04-13';
const WEEK_2 = '2026-04-20';
const WEEK_3 = '2026-04-27';

/**
 * Defaults to a weekly Monday class from 13 April without an `until`, so it counts as going on
 * with no end. The given fields are spread last and win over the defaults.
 */
function lesson(fields: Partial<ClassCandidate>): ClassCandidate {
  return {
    courseName: 'Lab',
    dayOfWeek: 'Monday',
    startTime: '14:00',
    endTime: '16:00',
    location: '',
    interval: 1,
    firstDates: [WEEK_1],
    skippedDates: [],
    shortened: false,
    ...fields,
  };
}

/**
 * One class per interval, all first meeting on 13 April, so these cases differ in their intervals
 * alone.
 */
const every = (...intervals: number[]) => intervals.map((interval) => lesson({ interval }));
const term = (fields: Partial<Term>): Term => ({ ...defaultTerm(), ...fields });

describe('the rotation a file needs', () => {
  it.each<{ what: string; classes: ClassCandidate[]; stored: Term; rotation: Rotation }>([
    { what: 'only weekly classes', classes: every(1, 1), stored: defaultTerm(), rotation: 1 },
    { what: 'a class every 2 weeks', classes: every(1, 2), stored: defaultTerm(), rotation: 2 },
    { what: 'every 2 and every 4 weeks', classes: every(2, 4), stored: defaultTerm(), rotation: 4 },
    { what: 'every 2 and every 3 weeks, a tie', classes: every(2, 3), stored: defaultTerm(), rotation: 2 },
    { what: 'every 3 weeks twice and every 2 once', classes: every(3, 3, 2), stored: defaultTerm(), rotation: 3 },
    { what: 'every 5 weeks, which no rotation holds', classes: every(5), stored: defaultTerm(), rotation: 1 },
    { what: 'a term that already repeats', classes: every(2), stored: term({ rotation: 3 }), rotation: 3 },
  ])('is $rotation for $what', ({ classes, stored, rotation }) => {
    // Intervals 2 and 4 share a rotation of 4, in which the two-week class simply meets twice.
    // Intervals 2 and 3 share none on offer, so the more frequent one wins and a tie goes to the
    // smaller. An interval of 5 leaves the rotation at 1, and a stored rotation of 3 stays
    // although the class repeats every 2 weeks.
    expect(importRotation(classes, stored)).toBe(rotation);
  });

  it("numbers the weeks from the file's first week when the term has no start, and from the start when it has", () => {
    const classes = [lesson({ interval: 2, firstDates: [WEEK_3] }), lesson({ firstDates: ['2026-04-22'] })];
    // The earliest first date is Wednesday 22 April, from the weekly class. Its week begins on
    // Monday 20 April, which becomes the anchor although the two-week class itself begins on the
    // 27th.
    expect(rotationChange(classes, defaultTerm())).toEqual({ rotation: 2, anchor: WEEK_2 });
    expect(rotationChange(classes, term({ start: WEEK_1 }))).toEqual({ rotation: 2 });
    // Undefined means nothing to change: the term already repeats, and its own anchor stands even
    // though the file begins a week earlier.
    expect(rotationChange(classes, term({ rotation: 2, anchor: WEEK_3 }))).toBeUndefined();
  });
});

describe('the weeks an imported class meets in', () => {
  const planned = (rotation: Rotation) => term({ rotation, start: WEEK_1 });

  it.each<{ what: string; candidate: ClassCandidate; rotation: Rotation; weeks: number[] | undefined }>([
    { what: 'every week', candidate: lesson({}), rotation: 2, weeks: undefined },
    { what: 'every 2 weeks from week 1', candidate: lesson({ interval: 2 }), rotation: 2, weeks: [1] },
    { what: 'every 2 weeks from week 2', candidate: lesson({ interval: 2, firstDates: [WEEK_2] }), rotation: 2, weeks: [2] },
    { what: 'every 2 weeks from week 3 of four', candidate: lesson({ interval: 2, firstDates: [WEEK_3] }), rotation: 4, weeks: [1, 3] },
    { what: 'two series every 4 weeks', candidate: lesson({ interval: 4, firstDates: [WEEK_1, WEEK_3] }), rotation: 4, weeks: [1, 3] },
    { what: 'two series covering both weeks', candidate: lesson({ interval: 2, firstDates: [WEEK_1, WEEK_2] }), rotation: 2, weeks: undefined },
    { what: 'every 3 weeks in a two-week term', candidate: lesson({ interval: 3 }), rotation: 2, weeks: undefined },
  ])('are $weeks for $what', ({ candidate, rotation, weeks }) => {
    // Weeks count from the start, 13 April. A class every 2 weeks from 27 April begins in week 3
    // of four and meets next in the fifth week, which is week 1 again, hence [1, 3]. Undefined
    // means no limit to certain weeks: either the series cover the whole rotation, or the interval
    // does not fit it, as a class every 3 weeks falls in both weeks of two by turns.
    expect(importedWeeks(candidate, planned(rotation))).toEqual(weeks);
  });

  it('keeps each class in the weeks the file gives it, whatever week of the rotation today is', () => {
    const classes = [lesson({ interval: 2, firstDates: [WEEK_2] }), lesson({ interval: 2, firstDates: [WEEK_3] })];
    // The stored anchor, 23 March, lies four weeks before 20 April. That is two full turns of a
    // two-week rotation, so counting from either Monday puts the first class in week 1 and the
    // second in week 2.
    const numbered = plannedTerm({ classes }, term({ anchor: '2026-03-23' }));
    const [lab, other] = classes.map((candidate) => importedWeeks(candidate, numbered));
    expect([lab, other]).toEqual([[1], [2]]);
    expect(rotationWeek(numbered, WEEK_2)).toBe(1);
  });
});

describe('the term dates a file offers', () => {
  it.each<{ what: string; classes: ClassCandidate[]; stored: Term; start: string | undefined; end: string | undefined }>([
    {
      what: 'the first meeting and the last repeat',
      classes: [lesson({ until: '2026-07-10' }), lesson({ firstDates: ['2026-04-15'], until: '2026-07-17' })],
      stored: defaultTerm(),
      start: WEEK_1,
      end: '2026-07-17',
    },
    { what: 'classes with no end', classes: [lesson({})], stored: defaultTerm(), start: WEEK_1, end: undefined },
    // Fourteen classes going on and one ending: a term end would hide the fourteen after it.
    {
      what: 'one class ending among classes going on',
      classes: [lesson({}), lesson({ firstDates: ['2026-04-14'], until: '2026-09-22' }), lesson({ firstDates: ['2026-04-15'] })],
      stored: defaultTerm(),
      start: WEEK_1,
      end: undefined,
    },
    // A term imported once it has begun still starts where it did.
    { what: 'a first meeting already past', classes: [lesson({ firstDates: ['2026-03-02'] })], stored: defaultTerm(), start: '2026-03-02', end: undefined },
    // No class could meet before it: a calendar written from a timetable with no term.
    { what: 'a first meeting within the week', classes: [lesson({ firstDates: ['2026-03-31'] })], stored: defaultTerm(), start: undefined, end: undefined },
    { what: 'a first meeting a week away', classes: [lesson({ firstDates: ['2026-04-01'] })], stored: defaultTerm(), start: '2026-04-01', end: undefined },
    {
      what: 'an end before the stored start',
      classes: [lesson({ until: '2026-07-17' })],
      stored: term({ start: '2026-09-01' }),
      start: WEEK_1,
      end: undefined,
    },
    { what: 'a start after the stored end', classes: [lesson({})], stored: term({ end: '2026-04-01' }), start: undefined, end: undefined },
  ])('are $start to $end for $what', ({ classes, stored, start, end }) => {
    // Today is Wednesday 25 March here. A first meeting on 31 March is six days ahead and offers
    // no start; 1 April is seven days ahead and does. A date already past is still offered, but
    // one after the stored end is not, since the term would end before it began.
    expect(offeredTermStart(classes, stored, '2026-03-25')).toBe(start);
    // The end is the latest `until`, and just when each class has one. It is also dropped when it
    // falls before the stored start, as 17 July does before 1 September.
    expect(offeredTermEnd(classes, stored)).toBe(end);
  });
});

describe('the term once imported', () => {
  it('sets the rotation, the dates and the breaks, the breaks in date order', () => {
    // The stored break is kept and the new ones are merged in. They are handed over with Whitsun
    // ahead of Labour Day, so the expected order can only come from sorting by first day.
    const stored = term({ breaks: [{ name: 'Easter', first: '2026-03-30', last: '2026-04-10' }] });
    const next = withTermChange(stored, {
      rotation: { rotation: 2, anchor: WEEK_2 },
      start: WEEK_1,
      end: '2026-07-17',
      breaks: [
        { name: 'Whitsun', first: '2026-05-25', last: '2026-05-29' },
        { name: 'Labour Day', first: '2026-05-01', last: '2026-05-01' },
      ],
    });
    expect(next).toEqual({
      rotation: 2,
      // The new start does not rename the weeks the classes were placed in.
      anchor: WEEK_2,
      start: WEEK_1,
      end: '2026-07-17',
      breaks: [
        { name: 'Easter', first: '2026-03-30', last: '2026-04-10' },
        { name: 'Labour Day', first: '2026-05-01', last: '2026-05-01' },
        { name: 'Whitsun', first: '2026-05-25', last: '2026-05-29' },
      ],
    });
  });

  it.each<{ what: string; stored: Term }>([
    { what: 'an anchor', stored: term({ rotation: 2, anchor: WEEK_2 }) },
    { what: 'a start', stored: term({ rotation: 3, start: WEEK_2 }) },
    { what: 'neither', stored: term({ rotation: 4 }) },
  ])('keeps the names of the weeks of a rotation numbered from $what when the start is set', ({ stored }) => {
    // The new start is a Wednesday in the week of 27 April and the change carries no rotation, so
    // the stored numbering has to survive the new date by itself.
    const next = withTermChange(stored, { start: '2026-04-29', breaks: [] });
    expect(next.start).toBe('2026-04-29');
    // With two weeks anchored on 20 April, 27 April is week 2; counting from the new start would
    // turn it into week 1. The dates lie on both sides of that start, so weeks before it must keep
    // their numbers too.
    for (const date of [WEEK_1, WEEK_2, WEEK_3, '2026-06-01']) expect(rotationWeek(next, date)).toBe(rotationWeek(stored, date));
  });
});
