/*
 * Checks that two separate conversions from a zone's wall clock to an instant agree with the same
 * expected UTC time, so a reminder and a calendar entry cannot drift apart. The reverse conversion
 * is checked at midnight.
 */
import { instantInZone } from '@/model/calendar/zones';
import { instantOfWallClock, wallClockOf } from '@/model/zonedTime';

describe('a wall clock in a named zone', () => {
  // Spring gaps east and west of UTC, a fall-back hour read as its first pass, and plain times.
  it.each<[string, string, number, number, string]>([
    ['Berlin, in the spring gap', 'Europe/Berlin', 2026_03_29, 230, '2026-03-29T01:30:00.000Z'],
    ['New York, in the spring gap', 'America/New_York', 2026_03_08, 230, '2026-03-08T07:30:00.000Z'],
    ['Berlin, in the repeated autumn hour', 'Europe/Berlin', 2026_10_25, 230, '2026-10-25T01:30:00.000Z'],
    ['New York, on a plain morning', 'America/New_York', 2026_01_14, 915, '2026-01-14T14:15:00.000Z'],
    ['Sydney, on a plain evening', 'Australia/Sydney', 2026_07_01, 1900, '2026-07-01T09:00:00.000Z'],
  ])('%s comes out at one instant for the reminders and the calendar reader', (_case, zone, date, time, expected) => {
    // Unpacks the table's packed numbers: 2026_03_29 gives year 2026, month 3 (counted from 1) and
    // day 29, and 230 gives 2:30.
    const clock = {
      year: Math.floor(date / 10_000),
      month: Math.floor(date / 100) % 100,
      day: date % 100,
      hour: Math.floor(time / 100),
      minute: time % 100,
      second: 0,
    };
    expect(new Date(instantOfWallClock(clock, zone)).toISOString()).toBe(expected);
    expect(new Date(instantInZone(clock, zone)).toISOString()).toBe(expected);
  });

  it('reads the wall clock back at midnight as hour 0', () => {
    // Date.UTC counts months from 0 but the result from 1; Berlin is an hour ahead in January, so
    // 23:00 becomes 0:00 on the 15th.
    expect(wallClockOf(Date.UTC(2026, 0, 14, 23, 0), 'Europe/Berlin')).toEqual({ year: 2026, month: 1, day: 15, hour: 0, minute: 0, second: 0 });
  });
});
