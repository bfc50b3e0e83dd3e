/*
 * Pins down how a week-start setting becomes a concrete first day, and how the week is laid out
 * from it. Explicit settings are checked to win over the phone's own value, while the automatic
 * one follows it. Two numberings meet here: locale weekdays run from 1 for Sunday to 7 for
 * Saturday, and getDay() from 0 for Sunday to 6.
 */
import { DAYS_OF_WEEK, type DayOfWeek } from '@/model/time';
import {
  dayOfLocaleWeekday,
  platformWeekdayOf,
  resolveFirstDay,
  weekFrom,
  type WeekStart,
} from '@/model/weekStart';

describe('the day the week starts on', () => {
  // With 'automatic', null, 0 and 8 name no weekday, so the result falls back to Monday.
  it.each<[WeekStart, number | null, DayOfWeek]>([
    ['monday', 1, 'Monday'],
    ['monday', null, 'Monday'],
    ['sunday', 2, 'Sunday'],
    ['saturday', 1, 'Saturday'],
    ['automatic', 1, 'Sunday'],
    ['automatic', 2, 'Monday'],
    ['automatic', 7, 'Saturday'],
    ['automatic', 6, 'Friday'],
    ['automatic', null, 'Monday'],
    ['automatic', 0, 'Monday'],
    ['automatic', 8, 'Monday'],
  ])('%s on a phone whose first weekday is %p starts on %s', (start, device, first) => {
    expect(resolveFirstDay(start, device)).toBe(first);
  });
});

describe('the order of the week', () => {
  it.each<[DayOfWeek, DayOfWeek[]]>([
    ['Monday', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
    ['Sunday', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
    ['Saturday', ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']],
    ['Friday', ['Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday']],
  ])('from %s reads %p', (first, order) => {
    expect(weekFrom(first)).toEqual(order);
  });

  it('leaves the stored week as it is', () => {
    // The result is dropped on purpose: rotating the shared array in place would move Sunday to
    // index 0.
    weekFrom('Sunday');
    expect(DAYS_OF_WEEK[0]).toBe('Monday');
  });
});

describe('weekday numbers', () => {
  it.each<[number, DayOfWeek]>([
    [1, 'Sunday'],
    [2, 'Monday'],
    [4, 'Wednesday'],
    [7, 'Saturday'],
  ])("the locale's weekday %i is %s", (weekday, day) => {
    expect(dayOfLocaleWeekday(weekday)).toBe(day);
  });

  it.each([0, 8, 1.5, null])('the locale weekday %p is no day', (weekday) => {
    expect(dayOfLocaleWeekday(weekday)).toBeUndefined();
  });

  it.each<[DayOfWeek, number]>([
    ['Sunday', 0],
    ['Monday', 1],
    ['Saturday', 6],
  ])('%s is getDay() %i', (day, jsDay) => {
    expect(platformWeekdayOf(day)).toBe(jsDay);
    // 4 January 2026 is a Sunday, so adding 6 gives Saturday the 10th, checking the table against
    // the platform itself.
    expect(new Date(2026, 0, 4 + jsDay).getDay()).toBe(jsDay);
  });
});
