/*
 * Pins how an exam's stored UTC text becomes what the user sees: a count of days, a badge colour,
 * a formatted date and a reminder sentence. Exam dates are kept as ISO strings and shown in local
 * time, so the expected strings and bounds assume a run in Berlin time. A date that cannot be
 * read, or lies outside the years 1970 to 9999, has a defined fallback in each function that takes
 * the stored text. The last tests cover the editor's way in: which characters are stored and when
 * a name counts as missing.
 */
import {
  badgeColor,
  daysLeft,
  examMomentBounds,
  examReminderText,
  examTextsToStore,
  isExamMomentInRange,
  readExamInstant,
  formatExamDate,
  formatExamMoment,
  MS_PER_DAY,
  shownDaysLeft,
  SOON_BADGE_COLOR,
} from '@/model/exams';
import { validateExamName } from '@/model/validation';
import { DarkColors, LightColors } from '@/model/palette';
import { timeFormatter, type HourClock } from '@/model/timeFormat';

/**
 * Handed to daysLeft as the current time, so the results do not depend on when the tests run.
 */
const NOW = new Date('2026-03-10T08:00:00.000Z');

function examIn(ms: number): string {
  return new Date(NOW.getTime() + ms).toISOString();
}

describe('daysLeft', () => {
  // Days are rounded up: 24 hours and 1 ms gives 2, while exactly 24 hours gives 1. Past the start
  // the same rounding leaves 0 until a full day has gone by, then -1. toBe tells 0 from -0, so the
  // minute-ago row also refuses the -0 that Math.ceil returns for a small negative fraction.
  it.each([
    { when: '1 ms ahead', offset: 1, expected: 1 },
    { when: 'exactly 24 hours ahead', offset: MS_PER_DAY, expected: 1 },
    { when: '24 hours and 1 ms ahead', offset: MS_PER_DAY + 1, expected: 2 },
    { when: 'exactly now', offset: 0, expected: 0 },
    { when: 'begun a minute ago', offset: -60_000, expected: 0 },
    { when: 'begun exactly 24 hours ago', offset: -MS_PER_DAY, expected: -1 },
    { when: 'begun 30 days ago', offset: -30 * MS_PER_DAY, expected: -30 },
  ])('an exam $when gives $expected', ({ offset, expected }) => {
    expect(daysLeft(examIn(offset), NOW)).toBe(expected);
  });

  it('counts elapsed time, not calendar dates, so it drops at the exam’s own time of day', () => {
    const exam = '2026-03-11T08:00:00.000Z'; // tomorrow 09:00 in Berlin
    // 25 hours remain here and 23 on the next line, so the count falls from 2 to 1 although both
    // readings are taken on the same calendar day.
    expect(daysLeft(exam, new Date('2026-03-10T07:00:00.000Z'))).toBe(2);
    expect(daysLeft(exam, new Date('2026-03-10T09:00:00.000Z'))).toBe(1);
  });

  // The second and third texts do parse as dates. They come out as 0 because of the range check;
  // plain arithmetic would give a huge count for one and a large negative one for the other.
  it.each(['someday', '+102026-06-12T07:00:00.000Z', '1969-12-31T23:59:59.999Z'])(
    'counts an unreadable or out-of-range date %p as begun, never as NaN',
    (date) => {
      expect(daysLeft(date, NOW)).toBe(0);
    },
  );

  // daysLeft may go below 0 for a begun exam, as the -30 row shows; the clamp belongs to the
  // display step alone.
  it('clamps what the badge shows at 0', () => {
    expect(shownDaysLeft(-5)).toBe(0);
    expect(shownDaysLeft(0)).toBe(0);
    expect(shownDaysLeft(4)).toBe(4);
  });
});

describe('badgeColor', () => {
  // The rows sit on both sides of each threshold: up to 3 days is error, 4 to 7 is soon, 8 and
  // more is primary. The soon colour is one constant shared by both palettes, while the other two
  // are looked up in the palette passed in.
  it.each([
    [-3, 'error'],
    [0, 'error'],
    [3, 'error'],
    [4, 'soon'],
    [7, 'soon'],
    [8, 'primary'],
  ] as const)('%s days uses %s in both palettes', (days, kind) => {
    for (const palette of [LightColors, DarkColors]) {
      const expected = kind === 'soon' ? SOON_BADGE_COLOR : palette[kind];
      expect(badgeColor(days, palette)).toBe(expected);
    }
  });
});

describe('exam date formats', () => {
  // 13:30 UTC is 14:30 in Berlin in winter; 22:05 UTC on 4 July is 00:05 on the 5th in summer.
  it.each<[HourClock, string, string]>([
    ['12-hour', 'Mon, Jan 15, 2:30 PM', 'Sun, Jul 5, 12:05 AM'],
    ['24-hour', 'Mon, Jan 15, 14:30', 'Sun, Jul 5, 00:05'],
  ])('writes the card line in local time with short weekday and month on the %s clock', (clock, winter, summer) => {
    expect(formatExamDate('2024-01-15T13:30:00.000Z', timeFormatter(clock))).toBe(winter);
    expect(formatExamDate('2026-07-04T22:05:00.000Z', timeFormatter(clock))).toBe(summer);
  });

  // The second text lies past the last instant a Date can hold, so it parses to an invalid date
  // just as the words do. The user then sees the stored text itself instead of "Invalid Date".
  it.each(['not a date', '+275761-01-01T00:00:00.000Z'])('shows the stored text of a date %p that does not read as an instant in range', (date) => {
    expect(formatExamDate(date, timeFormatter('12-hour'))).toBe(date);
  });

  it.each<[HourClock, string, string]>([
    ['12-hour', 'Mar 1, 2027, 1:00 PM', 'Mar 1, 2027, 9:05 AM'],
    ['24-hour', 'Mar 1, 2027, 13:00', 'Mar 1, 2027, 09:05'],
  ])('writes the editor form with month, day and year on the %s clock', (clock, afternoon, morning) => {
    // Built from local parts, so this check holds in any time zone; the month counts from 0, which
    // makes 2 March. The morning moment on the next line shows that the 24-hour clock pads to
    // 09:05 and the 12-hour clock does not.
    expect(formatExamMoment(new Date(2027, 2, 1, 13, 0), timeFormatter(clock))).toBe(afternoon);
    expect(formatExamMoment(new Date(2027, 2, 1, 9, 5), timeFormatter(clock))).toBe(morning);
  });
});

describe('the range of exam moments', () => {
  it('keeps to the years 1970 to 9999 in local time and in the stored UTC form', () => {
    // Berlin is ahead of UTC: the first local hour of 1970 is still 1969 in UTC, and the last
    // local hour of 9999 is already past it.
    const { earliest, latest } = examMomentBounds();
    // Each bound is the tighter of the two limits. The lower one comes from the UTC year and is
    // 01:00 in Berlin; the upper one comes from the local year and is 23:59:59.999 there.
    expect(earliest.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(latest.toISOString()).toBe('9999-12-31T22:59:59.999Z');
  });

  // The first minute of local year 10000 is 23:00 UTC on 31 December 9999, so it is refused for
  // its local year alone. NaN compares false with everything, and the answer for it must be false
  // too.
  it.each<[string, Date, boolean]>([
    ['the first stored instant', new Date('1970-01-01T00:00:00.000Z'), true],
    ['a millisecond before it', new Date('1969-12-31T23:59:59.999Z'), false],
    ['the evening of 31 December 9999', new Date(9999, 11, 31, 22, 59, 59, 999), true],
    ['the first local minute of 10000', new Date(10000, 0, 1), false],
    ['an invalid date', new Date(NaN), false],
  ])('%s is in range: %p', (_case, moment, expected) => {
    expect(isExamMomentInRange(moment)).toBe(expected);
  });

  // Reading a stored date goes by its UTC form: 23:59:59.999Z on the last day of 9999 is accepted,
  // though in Berlin it lies an hour past the latest bound above. One millisecond later the text
  // still parses, but the result is undefined.
  it.each<[string, number | undefined]>([
    ['2026-06-12T07:00:00.000Z', Date.UTC(2026, 5, 12, 7)],
    ['9999-12-31T23:59:59.999Z', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
    ['+010000-01-01T00:00:00.000Z', undefined],
    ['garbage', undefined],
  ])('reads the stored date %p as %p', (date, expected) => {
    expect(readExamInstant(date)).toBe(expected);
  });
});

describe('the exam reminder text', () => {
  // The word "exam" is added unless the name already has "exam" or "exams" ending a word, in any
  // case. It need not begin the word, so "Reexam" gets no second one, while "Examen" and
  // "Examination" run on past it and do.
  it.each<[string, string]>([
    ['Quiz', 'Good luck on your Quiz exam.'],
    ['Linear Algebra', 'Good luck on your Linear Algebra exam.'],
    ['Final Exam', 'Good luck on your Final Exam.'],
    ['final exam', 'Good luck on your final exam.'],
    ['CALCULUS EXAM', 'Good luck on your CALCULUS EXAM.'],
    ['Midterm Exams', 'Good luck on your Midterm Exams.'],
    ['Reexam', 'Good luck on your Reexam.'],
    ['Exam 2: Algebra', 'Good luck on your Exam 2: Algebra.'],
    // Names are stored as typed; the blanks around one would stand before the full stop.
    ['  Final Exam  ', 'Good luck on your Final Exam.'],
    [' Physics ', 'Good luck on your Physics exam.'],
    ['Examen Analysis', 'Good luck on your Examen Analysis exam.'],
    ['Examination Law', 'Good luck on your Examination Law exam.'],
  ])('for %j reads %j, never the word twice', (courseName, text) => {
    expect(examReminderText(courseName)).toBe(text);
  });
});

describe('the exam editor\'s texts', () => {
  it('are stored as typed, white space kept, without control characters', () => {
    // Control characters vanish without leaving a blank, and a Windows line break becomes a single
    // \n. The outer blanks of the name stay, which is why the reminder text has to trim them
    // itself.
    expect(examTextsToStore({ courseName: ' Final\u0007 Exam ', location: 'Hall\u001B B', notes: 'Ch. 1\r\nCh. 2\u0000' })).toEqual({
      courseName: ' Final Exam ',
      location: 'Hall B',
      notes: 'Ch. 1\nCh. 2',
    });
  });

  // A name made of nothing but control characters or white space has a length above 0 yet nothing
  // to show, so it counts as missing. One visible letter is enough.
  it.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    ['\u0007\u001B', true],
    [' \t\r\n\u0000 ', true],
    ['A', false],
    [' \u0007A ', false],
  ])('counts the name %j as missing: %p', (courseName, missing) => {
    expect(validateExamName(courseName).valid).toBe(!missing);
  });
});
