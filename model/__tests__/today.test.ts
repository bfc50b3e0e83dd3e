/*
 * Covers what the day's view derives from a list of lectures and a moment: which lecture is live,
 * which others are under way beside it and which are still to come, whether the bell shows a dot,
 * and the texts for the date, the count and the cards. The fixtures are on one Monday in Berlin,
 * so a case needs only a clock time. The dot compares a stored date with one derived from the
 * current moment, and both must be made in the same way.
 */
import type { Lecture } from '@/model/records';
import { timeFormatter, type HourClock } from '@/model/timeFormat';
import {
  classesSummary,
  lectureSentence,
  notificationCheckDate,
  showsNotificationDot,
  splitTodayLectures,
  timeRangeLabel,
  todayDateLabel,
} from '@/model/today';

// Monday 5 January 2026 in Berlin (UTC+1).
const monday = (time: string) => new Date(`2026-01-05T${time}+01:00`);

/**
 * The day matches the one `monday` builds, so a case varies nothing but times. No location is set,
 * which lets the sentence cases add one where they need it.
 */
const lecture = (id: string, startTime: string, endTime: string): Lecture => ({
  courseName: `Course ${id}`,
  dayOfWeek: 'Monday',
  startTime,
  endTime,
  id,
});

/**
 * Reduces lectures to their ids, so a failure shows a short list in order rather than whole
 * records.
 */
const names = (lectures: readonly Lecture[]) => lectures.map((l) => l.id);

describe('splitTodayLectures', () => {
  const a = lecture('a', '09:00', '10:30');

  // A row gives the lectures, the time, then the ids expected as live, also live and upcoming. A
  // lecture is live from its start up to but not including its end: 10:29:59.999 is still live,
  // 10:30:00 is not, and a finished lecture is in none of the three results. An end equal to the
  // start is an empty span and so is never live, while an end earlier than the start runs past
  // midnight. At 00:30 such a lecture still counts as the coming evening's.
  it.each<[string, Lecture[], string, string | undefined, string[], string[]]>([
    ['before the start', [a], '08:59:59', undefined, [], ['a']],
    ['at the very start', [a], '09:00:00', 'a', [], []],
    ['a millisecond before the end', [a], '10:29:59.999', 'a', [], []],
    ['at the end', [a], '10:30:00', undefined, [], []],
    ['two overlapping: the first is live, the second under way beside it', [lecture('a', '09:00', '11:00'), lecture('b', '10:00', '12:00')], '10:30:00', 'a', ['b'], []],
    ['two overlapping, before the second starts', [lecture('a', '09:00', '11:00'), lecture('b', '10:00', '12:00')], '09:59:59', 'a', [], ['b']],
    ['two overlapping, after the first ends: the second is live', [lecture('a', '09:00', '11:00'), lecture('b', '10:00', '12:00')], '11:00:00', 'b', [], []],
    ['three under way at once, in order, and one to come', [lecture('a', '10:15', '11:45'), lecture('b', '10:30', '11:30'), lecture('c', '10:30', '10:45'), lecture('d', '13:00', '14:00')], '10:35:00', 'a', ['b', 'c'], ['d']],
    ['overnight, after its start', [lecture('n', '23:00', '01:00')], '23:30:00', 'n', [], []],
    ['overnight, before its start on the same day', [lecture('n', '23:00', '01:00')], '00:30:00', undefined, [], ['n']],
    ['end equal to start, at that moment', [lecture('z', '09:00', '09:00')], '09:00:00', undefined, [], []],
    ['end equal to start, before it', [lecture('z', '09:00', '09:00')], '08:00:00', undefined, [], ['z']],
    ['an unreadable time', [lecture('u', 'soon', '10:00')], '09:30:00', undefined, [], []],
    ['live first, the rest in order', [lecture('a', '08:00', '09:00'), lecture('b', '09:00', '10:00'), lecture('c', '11:00', '12:00'), lecture('d', '13:00', '14:00')], '09:15:00', 'b', [], ['c', 'd']],
  ])('%s', (_case, lectures, time, live, alsoLive, upcoming) => {
    const split = splitTodayLectures(lectures, monday(time));
    // The live lecture is the first in list order that is under way. When `a` ends at 11:00, `b`
    // moves up from beside it to live. With nothing under way the field is undefined, which `?.`
    // passes on to the comparison.
    expect(split.live?.id).toBe(live);
    expect(names(split.alsoLive)).toEqual(alsoLive);
    expect(names(split.upcoming)).toEqual(upcoming);
  });
});

describe('the bell', () => {
  it.each([
    ['00:30 local in summer is still the previous day in UTC', '2026-07-06T00:30:00+02:00', '2026-07-05'],
    ['late evening local is the same day in UTC', '2026-07-06T23:30:00+02:00', '2026-07-06'],
    ['01:00 local in winter is midnight UTC', '2026-01-05T01:00:00+01:00', '2026-01-05'],
  ])('%s', (_case, instant, date) => {
    // The result is the UTC date, not the local one: 00:30 on 6 July at +02:00 is 22:30 UTC on 5
    // July. In winter the offset is one hour, so 01:00 local time is already the new UTC day.
    expect(notificationCheckDate(new Date(instant))).toBe(date);
  });

  // At this moment the check date is 2026-07-05 although the local date is the 6th. A stored
  // 2026-07-05 therefore hides the dot, while 2026-07-06 leaves it showing. An empty stored date
  // matches no day, so the dot depends on the lecture count alone.
  const now = new Date('2026-07-06T00:30:00+02:00');
  it.each([
    [1, '', true],
    [1, '2026-07-06', true],
    [1, '2026-07-05', false],
    [0, '', false],
  ])('%i lecture(s) with the stored date "%s" shows the dot: %s', (count, stored, dot) => {
    expect(showsNotificationDot(count, stored, now)).toBe(dot);
  });
});

describe('texts', () => {
  it('writes the date label in en-US, upper-cased, without a leading zero', () => {
    expect(todayDateLabel(monday('09:00:00'))).toBe('MONDAY, JANUARY 5');
  });

  // Local dates in Berlin, where the UTC date is another day at these times.
  it.each([
    ['2026-12-31T23:30:00+01:00', 'THURSDAY, DECEMBER 31'],
    ['2028-02-29T00:15:00+01:00', 'TUESDAY, FEBRUARY 29'],
    ['2026-03-29T03:30:00+02:00', 'SUNDAY, MARCH 29'],
  ])('labels the local date of %s as %s', (instant, label) => {
    // The label must not depend on the device language, and the day is taken from local time:
    // 00:15 on 29 February in Berlin is still the 28th in UTC.
    expect(todayDateLabel(new Date(instant))).toBe(label);
  });

  it.each([
    [1, 'You have 1 class scheduled'],
    [3, 'You have 3 classes scheduled'],
  ])('summarises %i', (count, text) => {
    // Only the noun changes with the count, so 1 has to be told apart from the rest.
    expect(classesSummary(count)).toBe(text);
  });

  it.each<[HourClock, string]>([
    ['12-hour', '9:00 AM – 10:30 AM'],
    ['24-hour', '09:00 – 10:30'],
  ])('writes the time range with an en dash on the %s clock', (clock, range) => {
    expect(timeRangeLabel({ startTime: '09:00', endTime: '10:30' }, timeFormatter(clock))).toBe(range);
  });

  // The badge comes straight after the course name, before the place and time. A missing or empty
  // location is left out together with its comma, so a screen reader does not meet an empty item.
  it.each<[Partial<Lecture>, string | undefined, HourClock, string]>([
    [{ location: 'Room 101' }, undefined, '12-hour', 'Course a, Room 101, 1:05 PM – 2:50 PM'],
    [{}, undefined, '12-hour', 'Course a, 1:05 PM – 2:50 PM'],
    [{ location: '' }, undefined, '12-hour', 'Course a, 1:05 PM – 2:50 PM'],
    [{ location: 'Room 101' }, 'Next', '12-hour', 'Course a, Next, Room 101, 1:05 PM – 2:50 PM'],
    [{ location: 'Room 101' }, 'Next', '24-hour', 'Course a, Next, Room 101, 13:05 – 14:50'],
  ])('reads a card with %p and badge %p on the %s clock as its texts in the order shown', (extra, badge, clock, sentence) => {
    // The extra fields are spread last so they win over the fixture; 13:05 to 14:50 lies after
    // noon to make the two clocks differ.
    expect(lectureSentence({ ...lecture('a', '13:05', '14:50'), ...extra }, timeFormatter(clock), badge)).toBe(sentence);
  });
});
