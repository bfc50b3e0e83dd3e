import {
  addLocalDays,
  formatTime,
  getCurrentDayOfWeek,
  getDateForNextOccurrence,
  getDayIndex,
  getNextLectureTime,
  isLectureNow,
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

describe('isLectureNow', () => {
  it.each([
    ['2025-01-06T08:59:59+01:00', false, 'a minute before the start'],
    ['2025-01-06T09:00:00+01:00', true, 'the start minute counts'],
    ['2025-01-06T10:29:59+01:00', true, 'last minute before the end, seconds ignored'],
    ['2025-01-06T10:30:00+01:00', false, 'the end minute does not count'],
    ['2025-01-06T08:30:00.000Z', true, 'local 09:30, though 08:30 in UTC'],
  ])('09:00–10:30 at %s → %s (%s)', (iso, expected) => {
    expect(isLectureNow('09:00', '10:30', at(iso))).toBe(expected);
  });

  it('does not wrap past midnight', () => {
    expect(isLectureNow('23:00', '01:00', at('2025-01-06T23:30:00+01:00'))).toBe(false);
  });
});

describe('getNextLectureTime', () => {
  const now = at('2025-01-06T09:00:00+01:00');

  it.each([
    ['10:30', 'in 1h 30m', '90 minutes ahead'],
    ['11:00', 'in 2h', '120 minutes ahead drops the minutes'],
    ['10:00', 'in 1h', 'exactly one hour'],
    ['09:59', 'in 59 min', 'just under an hour'],
    ['09:45', 'in 45 min', '45 minutes ahead'],
    ['09:01', 'in 1 min', 'one minute ahead'],
    ['09:00', '', 'starts this very minute'],
    ['08:59', '', 'started a minute ago'],
    ['xx:yy', '', 'unreadable start'],
  ])('start %s → "%s" (%s)', (start, expected) => {
    expect(getNextLectureTime(start, now)).toBe(expected);
  });

  it('compares at minute grain, ignoring seconds', () => {
    expect(getNextLectureTime('09:00', at('2025-01-06T08:59:59+01:00'))).toBe('in 1 min');
  });
});

describe('getDateForNextOccurrence', () => {
  it.each([
    ['Wednesday to Monday is five days ahead', '2025-01-08T10:00:00+01:00', 'Monday', '09:00', 0, '2025-01-13T08:00:00.000Z'],
    ['start passed today, so next week', '2025-01-06T10:00:00+01:00', 'Monday', '09:00', 0, '2025-01-13T08:00:00.000Z'],
    ['reminder at 08:45 passed although the class has not started', '2025-01-06T08:46:00+01:00', 'Monday', '09:00', 15, '2025-01-13T08:00:00.000Z'],
    ['reminder at 08:45 still ahead, so today', '2025-01-06T08:40:00+01:00', 'Monday', '09:00', 15, '2025-01-06T08:00:00.000Z'],
    ['reminder moment exactly now counts as passed', '2025-01-06T08:45:00+01:00', 'Monday', '09:00', 15, '2025-01-13T08:00:00.000Z'],
    ['offset 0: a class starting this instant counts as passed', '2025-01-06T09:00:00+01:00', 'Monday', '09:00', 0, '2025-01-13T08:00:00.000Z'],
    ['offset 0: half a minute before the start is still ahead', '2025-01-06T08:59:30+01:00', 'Monday', '09:00', 0, '2025-01-06T08:00:00.000Z'],
    ['offset 60 with the class 50 minutes away, so next week', '2025-01-06T08:10:00+01:00', 'Monday', '09:00', 60, '2025-01-13T08:00:00.000Z'],
    ['seconds and milliseconds of now are cleared', '2025-01-06T08:00:42.123+01:00', 'Monday', '09:00', 0, '2025-01-06T08:00:00.000Z'],
    ['Sunday has index 6, so Monday is one day ahead', '2025-01-12T12:00:00+01:00', 'Monday', '09:00', 0, '2025-01-13T08:00:00.000Z'],
    ['Sunday lecture later on Sunday is today', '2025-01-12T12:00:00+01:00', 'Sunday', '18:30', 0, '2025-01-12T17:30:00.000Z'],
    ['Sunday lecture earlier on Sunday is next Sunday', '2025-01-12T12:00:00+01:00', 'Sunday', '08:00', 0, '2025-01-19T07:00:00.000Z'],
    ['Saturday to Friday is six days ahead', '2025-01-11T12:00:00+01:00', 'Friday', '10:00', 0, '2025-01-17T09:00:00.000Z'],
    ['offset carries the reminder to the evening before, still ahead', '2025-01-12T23:50:00+01:00', 'Monday', '00:10', 15, '2025-01-12T23:10:00.000Z'],
    ['offset carries the reminder to the evening before, passed', '2025-01-12T23:56:00+01:00', 'Monday', '00:10', 15, '2025-01-19T23:10:00.000Z'],
    ['weekday comes from the local date, not UTC', '2025-01-12T23:30:00.000Z', 'Sunday', '09:00', 0, '2025-01-19T08:00:00.000Z'],
  ])('%s', (_reason, nowIso, day, start, offset, expectedIso) => {
    expect(getDateForNextOccurrence(day, start, offset, at(nowIso)).toISOString()).toBe(expectedIso);
  });

  describe('keeps the wall-clock time across daylight-saving changes', () => {
    it.each([
      ['spring forward between now and the lecture', '2025-03-28T12:00:00+01:00', 'Monday', '09:00', '2025-03-31T07:00:00.000Z'],
      ['lecture on the day clocks go forward', '2025-03-29T12:00:00+01:00', 'Sunday', '09:00', '2025-03-30T07:00:00.000Z'],
      ['a week added across spring forward', '2025-03-24T10:00:00+01:00', 'Monday', '09:00', '2025-03-31T07:00:00.000Z'],
      ['fall back between now and the lecture', '2025-10-24T12:00:00+02:00', 'Monday', '09:00', '2025-10-27T08:00:00.000Z'],
      ['lecture on the day clocks go back', '2025-10-25T12:00:00+02:00', 'Sunday', '09:00', '2025-10-26T08:00:00.000Z'],
      ['a week added across fall back', '2025-10-20T10:00:00+02:00', 'Monday', '09:00', '2025-10-27T08:00:00.000Z'],
    ])('%s', (_reason, nowIso, day, start, expectedIso) => {
      const result = getDateForNextOccurrence(day, start, 0, at(nowIso));
      expect(result.toISOString()).toBe(expectedIso);
      expect(formatTime({ hours: result.getHours(), minutes: result.getMinutes() })).toBe(start);
    });
  });

  it('defaults the offset to 0', () => {
    const now = at('2025-01-06T08:50:00+01:00');
    expect(getDateForNextOccurrence('Monday', '09:00', undefined, now).toISOString()).toBe(
      '2025-01-06T08:00:00.000Z',
    );
  });

  it.each([
    ['monday', '09:00', 'day name not in the list'],
    ['Monday', 'nine', 'start time not readable'],
  ])('throws a RangeError for %s %s (%s)', (day, start) => {
    expect(() => getDateForNextOccurrence(day, start, 0, at('2025-01-06T08:00:00+01:00'))).toThrow(RangeError);
  });
});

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

  it('leaves the given date unchanged', () => {
    const from = at('2025-03-29T12:00:00+01:00');
    addLocalDays(from, 3);
    expect(from.toISOString()).toBe('2025-03-29T11:00:00.000Z');
  });
});
