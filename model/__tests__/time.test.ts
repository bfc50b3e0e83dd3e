/*
 * Covers the basic time helpers: day names to indexes with Monday as 0, clock texts to parts and
 * minutes and back, and moving a date by whole local days. The cases that start from an instant
 * depend on the local time zone of the process, which must be Berlin's for the expected values to
 * hold. Text that cannot be read gives -1 or NaN instead of throwing, so callers have to check for
 * those values.
 */
import {
  addLocalDays,
  formatTime,
  getCurrentDayOfWeek,
  getDayIndex,
  minutesOfDay,
  parseTime,
  platformWeekdayToDayIndex,
} from '@/model/time';

// Instants carry Berlin's offset (+01:00 in winter, +02:00 in summer); results are
// compared as UTC texts so a wrong instant cannot hide behind a matching wall clock.
const at = (iso: string): Date => new Date(iso);

describe('getDayIndex', () => {
  it.each([
    ['Monday', 0, 'first day of the week'],
    ['Wednesday', 2, 'midweek'],
    ['Sunday', 6, 'last day of the week'],
    ['monday', -1, 'names are case-sensitive'],
    ['Mon', -1, 'short names are not day names'],
    ['', -1, 'empty text'],
  ])('%s → %i (%s)', (day, expected) => {
    expect(getDayIndex(day)).toBe(expected);
  });
});

// The platform counts from Sunday as 0, while the day indexes here count from Monday as 0. Sunday
// therefore wraps to the end (0 becomes 6) and the other days move down by one (3 becomes 2).
describe('platformWeekdayToDayIndex', () => {
  it.each([
    [0, 6, 'Sunday is last, not first'],
    [1, 0, 'Monday is first'],
    [3, 2, 'Wednesday shifts by one'],
    [6, 5, 'Saturday shifts by one'],
  ])('%i → %i (%s)', (jsDay, expected) => {
    expect(platformWeekdayToDayIndex(jsDay)).toBe(expected);
  });
});

describe('getCurrentDayOfWeek', () => {
  it.each([
    ['2025-01-12T12:00:00+01:00', 'Sunday', 'a Sunday gives Sunday'],
    ['2025-01-13T12:00:00+01:00', 'Monday', 'a Monday gives Monday'],
    ['2025-01-12T23:30:00.000Z', 'Monday', 'local date is already Monday while UTC is still Sunday'],
    ['2025-01-11T23:30:00.000Z', 'Sunday', 'local date is already Sunday while UTC is still Saturday'],
  ])('%s → %s (%s)', (iso, expected) => {
    // The day comes from the local date: 23:30 UTC on Sunday 12 January is 00:30 on Monday in
    // Berlin. Reading the UTC weekday would pass the two noon rows and fail the other two.
    expect(getCurrentDayOfWeek(at(iso))).toBe(expected);
  });
});

describe('parseTime and minutesOfDay', () => {
  it.each([
    ['09:05', { hours: 9, minutes: 5 }, 545, 'zero-padded parts'],
    ['9:30', { hours: 9, minutes: 30 }, 570, 'one-digit hour'],
    ['23:59', { hours: 23, minutes: 59 }, 1439, 'last minute of the day'],
    ['00:00', { hours: 0, minutes: 0 }, 0, 'midnight'],
  ])('%s', (text, expected, minutes) => {
    expect(parseTime(text)).toEqual(expected);
    expect(minutesOfDay(text)).toBe(minutes);
  });

  // The `:30` row matters because `Number('')` is 0: without a check for the empty part, the text
  // would read as 30 minutes past midnight.
  it.each([
    ['ab:cd', 'parts are not numbers'],
    ['09', 'no minutes part'],
    ['', 'empty text'],
    [':30', 'empty hour part'],
  ])('%s reads as NaN minutes (%s)', (text) => {
    expect(minutesOfDay(text)).toBeNaN();
  });
});

describe('formatTime', () => {
  it.each([
    [{ hours: 7, minutes: 5 }, '07:05', 'both parts padded'],
    [{ hours: 0, minutes: 0 }, '00:00', 'midnight'],
    [{ hours: 13, minutes: 45 }, '13:45', 'two-digit parts unchanged'],
  ])('%o → %s (%s)', (t, expected) => {
    expect(formatTime(t)).toBe(expected);
  });
});

// Days are added to the calendar date while the wall clock stays. 12:00 on 29 March is 11:00 UTC,
// and 12:00 on the 30th is 10:00 UTC, 23 hours later; adding a fixed 24 hours would land on 13:00
// local time. In autumn the same step takes 25 hours.
describe('addLocalDays', () => {
  it.each([
    ['across spring forward the day is 23 hours long', '2025-03-29T12:00:00+01:00', 1, '2025-03-30T10:00:00.000Z'],
    ['across fall back the day is 25 hours long', '2025-10-25T12:00:00+02:00', 1, '2025-10-26T11:00:00.000Z'],
    ['four weeks across spring forward', '2025-03-10T08:45:00+01:00', 28, '2025-04-07T06:45:00.000Z'],
    ['backwards across spring forward', '2025-03-31T09:00:00+02:00', -7, '2025-03-24T08:00:00.000Z'],
    ['over a month and year boundary', '2024-12-31T23:30:00+01:00', 1, '2025-01-01T22:30:00.000Z'],
    ['seconds and milliseconds are kept', '2025-01-06T08:00:42.123+01:00', 7, '2025-01-13T07:00:42.123Z'],
  ])('%s', (_reason, fromIso, days, expectedIso) => {
    expect(addLocalDays(at(fromIso), days).toISOString()).toBe(expectedIso);
  });

  // `Date` setters change the object in place, so the function has to work on a copy; callers may
  // go on using the date they passed in.
  it('leaves the given date unchanged', () => {
    const from = at('2025-03-29T12:00:00+01:00');
    addLocalDays(from, 3);
    expect(from.toISOString()).toBe('2025-03-29T11:00:00.000Z');
  });
});
