/*
 * Follows a time from the stored format choice to the text on screen and from typed text back to
 * hours and minutes. The choice and the phone's own preference are first resolved to a clock, and
 * the formatter made for that clock then writes times, hour labels, ranges and moments. Formatting
 * hands back unreadable text unchanged, whereas parsing an entry answers undefined, so a bad entry
 * can be told apart from a time.
 */
import {
  parseTimeEntry,
  resolveHourClock,
  timeFormatter,
  type HourClock,
  type TimeFormat,
} from '@/model/timeFormat';

describe('the clock in effect', () => {
  // Every stored choice against every answer a phone can give, and what a morning class then reads.
  it.each<[TimeFormat, boolean | null, HourClock, string]>([
    ['automatic', false, '12-hour', '9:05 AM'],
    ['automatic', true, '24-hour', '09:05'],
    ['automatic', null, '12-hour', '9:05 AM'],
    ['12-hour', false, '12-hour', '9:05 AM'],
    ['12-hour', true, '12-hour', '9:05 AM'],
    ['12-hour', null, '12-hour', '9:05 AM'],
    ['24-hour', false, '24-hour', '09:05'],
    ['24-hour', true, '24-hour', '09:05'],
    ['24-hour', null, '24-hour', '09:05'],
  ])('%s on a phone whose 24-hour preference is %p shows the %s clock: %p', (format, device, clock, shown) => {
    // The phone's answer counts only under `automatic`, where null, meaning no answer, falls to
    // the 12-hour clock. An explicit choice gives the same clock for true, false and null.
    expect(resolveHourClock(format, device)).toBe(clock);
    expect(timeFormatter(resolveHourClock(format, device)).time('09:05')).toBe(shown);
  });
});

describe('one formatter for every time shown', () => {
  // On the 12-hour clock hours 0 and 12 both read as 12, and later hours lose 12, so 13:45 becomes
  // 1:45 PM. An unpadded stored `9:30` gains its zero on the 24-hour clock, so the text is rebuilt
  // rather than passed through.
  it.each<[string, string, string, string]>([
    ['00:00', '12:00 AM', '00:00', 'midnight'],
    ['00:30', '12:30 AM', '00:30', 'the first hour of the day'],
    ['09:05', '9:05 AM', '09:05', 'a morning hour: unpadded on 12, padded on 24'],
    ['11:59', '11:59 AM', '11:59', 'the last minute before noon'],
    ['12:00', '12:00 PM', '12:00', 'noon'],
    ['13:45', '1:45 PM', '13:45', 'an afternoon hour'],
    ['23:59', '11:59 PM', '23:59', 'the last minute of the day'],
    ['9:30', '9:30 AM', '09:30', 'an unpadded stored hour'],
  ])('%s reads %s and %s (%s)', (text, twelve, twentyFour) => {
    expect(timeFormatter('12-hour').time(text)).toBe(twelve);
    expect(timeFormatter('24-hour').time(text)).toBe(twentyFour);
  });

  // Hour 24 is accepted here and wraps to midnight, as the end of a day's axis can be 24. The same
  // value as a time text, `24:00`, is treated as unreadable.
  it.each([
    [0, '12 AM', '00:00'],
    [8, '8 AM', '08:00'],
    [12, '12 PM', '12:00'],
    [23, '11 PM', '23:00'],
    [24, '12 AM', '00:00'],
  ])('labels hour %p as %p, or %p on the 24-hour clock', (hour, twelve, twentyFour) => {
    expect(timeFormatter('12-hour').hour(hour)).toBe(twelve);
    expect(timeFormatter('24-hour').hour(hour)).toBe(twentyFour);
  });

  // Nothing is guessed or thrown for these: the reader sees the stored text itself rather than
  // something built from NaN. Out-of-range parts such as `12:60` count as unreadable too and are
  // not carried over into the next hour.
  it.each(['', 'noon', '24:00', '25:00', '12:60', '09:75', '-1:30', '9', '1.5:00'])('shows the unreadable time %p as it is on both clocks', (text) => {
    expect(timeFormatter('12-hour').time(text)).toBe(text);
    expect(timeFormatter('24-hour').time(text)).toBe(text);
  });

  it.each<[HourClock, string, string]>([
    ['12-hour', '9:00 AM – 10:30 AM', '7:05 AM'],
    ['24-hour', '09:00 – 10:30', '07:05'],
  ])('on the %s clock a range reads %p and a moment\'s local time %p', (clock, range, moment) => {
    const format = timeFormatter(clock);
    // The two ends are formatted separately, so on the 12-hour clock AM or PM appears on both even
    // when they share it.
    expect(format.range('09:00', '10:30')).toBe(range);
    // A Berlin wall-clock time, whatever the instant's UTC hour.
    expect(format.moment(new Date('2026-03-29T05:05:00.000Z'))).toBe(moment);
  });

  it.each<[HourClock, boolean]>([
    ['12-hour', false],
    ['24-hour', true],
  ])('tells the pickers whether the %s clock is the 24-hour one', (clock, is24Hour) => {
    // `toMatchObject` compares just these two fields; the formatter also carries its functions,
    // which `toEqual` would not let pass.
    expect(timeFormatter(clock)).toMatchObject({ clock, is24Hour });
  });
});

describe('a time typed into the browser field', () => {
  // Without a separator the last two digits are the minutes, so `930` is 9:30 and `1430` is 14:30.
  // A suffix limits the hour to 1 to 12 and shifts it: 12 AM becomes 0, 12 PM stays 12 and 2 PM
  // becomes 14. An hour alone or a one-digit minute is refused, since a half-typed entry could
  // otherwise be taken as a finished time.
  it.each<[string, { hours: number; minutes: number } | undefined, string]>([
    ['14:30', { hours: 14, minutes: 30 }, 'the 24-hour form'],
    ['09:05', { hours: 9, minutes: 5 }, 'a padded morning hour'],
    ['9:05', { hours: 9, minutes: 5 }, 'an unpadded hour'],
    ['1430', { hours: 14, minutes: 30 }, 'digits without a colon'],
    ['8.15', { hours: 8, minutes: 15 }, 'a dot for the colon'],
    ['14.30', { hours: 14, minutes: 30 }, 'a dot after a two-digit hour'],
    ['2.30 pm', { hours: 14, minutes: 30 }, 'a dot and a suffix'],
    ['8..15', undefined, 'two dots'],
    ['930', { hours: 9, minutes: 30 }, 'three digits'],
    ['00:00', { hours: 0, minutes: 0 }, 'midnight on the 24-hour clock'],
    ['2:30 PM', { hours: 14, minutes: 30 }, 'the 12-hour form'],
    [' 2:30pm ', { hours: 14, minutes: 30 }, 'no space before the suffix, spaces around'],
    ['2:30 p.m.', { hours: 14, minutes: 30 }, 'a dotted suffix'],
    ['1000AM', { hours: 10, minutes: 0 }, 'digits and a suffix, as typed into a time field'],
    ['12:00 AM', { hours: 0, minutes: 0 }, 'midnight on the 12-hour clock'],
    ['12:15 PM', { hours: 12, minutes: 15 }, 'a quarter past noon'],
    ['11:59 pm', { hours: 23, minutes: 59 }, 'a lower-case suffix'],
    ['24:00', undefined, 'no hour 24'],
    ['13:00 PM', undefined, 'a 12-hour suffix after hour 13'],
    ['0:30 AM', undefined, 'no hour 0 on the 12-hour clock'],
    ['9:60', undefined, 'no minute 60'],
    ['9', undefined, 'an hour alone'],
    ['9:5', undefined, 'a one-digit minute'],
    ['', undefined, 'nothing typed'],
    ['noon', undefined, 'words'],
  ])('%p reads as %p (%s)', (text, expected) => {
    expect(parseTimeEntry(text)).toEqual(expected);
  });
});
