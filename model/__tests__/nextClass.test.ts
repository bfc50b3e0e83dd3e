/*
 * Tests what is said about the time ahead: which class comes after today, how its day is named,
 * whether the term has yet to start or is over, and how many minutes are left. nextClassAfterToday
 * works on lectures, term and an instant, while dayWord and termNotice compare plain date texts.
 * The two countdown labels take a pair of instants. Each instant is written with its offset, but
 * the weekday and hour of a class are read in Berlin time.
 */
import { dayWord, durationLabel, endsInLabel, nextClassAfterToday, startsInLabel, termNotice } from '@/model/nextClass';
import type { Lecture } from '@/model/records';
import { defaultTerm, type Term } from '@/model/term';
import type { DayOfWeek } from '@/model/time';

// Berlin: winter is UTC+1, summer UTC+2; the clocks went forward on Sunday 29 March 2026.
const at = (instant: string) => new Date(instant);

/**
 * The late end means a class that began in the morning is still running at 20:00, so the cases on
 * Wednesday evening show that today's class is passed over even while it lasts.
 */
const lecture = (id: string, dayOfWeek: DayOfWeek, startTime: string, extra: Partial<Lecture> = {}): Lecture => ({
  courseName: `Course ${id}`,
  dayOfWeek,
  startTime,
  endTime: '23:00',
  id,
  ...extra,
});

describe('the next class after today', () => {
  const week = [lecture('mon', 'Monday', '09:00'), lecture('wed', 'Wednesday', '10:00'), lecture('fri', 'Friday', '08:30')];

  // The search starts with tomorrow and respects the term, breaks and skipped dates. In the break
  // case both Friday 9 and Monday 12 January fall inside it, so Wednesday the 14th is next. Where
  // nothing remains, the result is undefined.
  it.each<[string, Lecture[], Term, string, string | undefined, string | undefined]>([
    ['after Wednesday\'s last class: Friday', week, defaultTerm(), '2026-01-07T20:00:00+01:00', 'fri', '2026-01-09'],
    ['on a Saturday: Monday', week, defaultTerm(), '2026-01-10T12:00:00+01:00', 'mon', '2026-01-12'],
    ['on a Sunday: Monday, which is tomorrow', week, defaultTerm(), '2026-01-11T12:00:00+01:00', 'mon', '2026-01-12'],
    ['before the term: its first meeting', week, { ...defaultTerm(), start: '2026-10-12' }, '2026-09-01T12:00:00+02:00', 'mon', '2026-10-12'],
    ['after the term: none', week, { ...defaultTerm(), end: '2026-02-13' }, '2026-02-20T12:00:00+01:00', undefined, undefined],
    ['a break ahead is skipped', week, { ...defaultTerm(), breaks: [{ name: 'Winter', first: '2026-01-08', last: '2026-01-12' }] }, '2026-01-07T20:00:00+01:00', 'wed', '2026-01-14'],
    ['a skipped date is skipped', [lecture('fri', 'Friday', '08:30', { skippedDates: ['2026-01-09'] }), week[0]!], defaultTerm(), '2026-01-07T20:00:00+01:00', 'mon', '2026-01-12'],
    ['no lectures: none', [], defaultTerm(), '2026-01-07T20:00:00+01:00', undefined, undefined],
  ])('%s', (_case, lectures, term, now, id, date) => {
    const next = nextClassAfterToday(lectures, term, at(now));
    expect(next?.lecture.id).toBe(id);
    expect(next?.date).toBe(date);
  });

  it('starts at its wall-clock time across the spring change', () => {
    // Asked on the Saturday before the change; on Monday 09:00 is summer time and so 07:00 UTC.
    // Adding whole days of 24 hours to a winter start would give 08:00 UTC.
    const next = nextClassAfterToday([lecture('mon', 'Monday', '09:00')], defaultTerm(), at('2026-03-28T12:00:00+01:00'));
    expect(next?.start.toISOString()).toBe('2026-03-30T07:00:00.000Z');
  });
});

describe('words for days and the term', () => {
  // Just the next calendar day is called "Tomorrow", also when the month changes; from two days
  // on, the weekday and date are written.
  it.each([
    ['the day after', '2026-01-12', '2026-01-11', 'Tomorrow'],
    ['two days on', '2026-01-13', '2026-01-11', 'Tue, Jan 13'],
    ['across a month', '2026-02-01', '2026-01-31', 'Tomorrow'],
  ])('%s', (_case, date, today, word) => {
    expect(dayWord(date, today)).toBe(word);
  });

  // The first and last day belong to the term, so neither gives a notice. A term without dates has
  // no before or after.
  it.each<[string, Term, string, ReturnType<typeof termNotice>]>([
    ['before the start', { ...defaultTerm(), start: '2026-10-12' }, '2026-09-01', { kind: 'before', message: 'Term starts Mon, Oct 12' }],
    ['on the first day', { ...defaultTerm(), start: '2026-10-12' }, '2026-10-12', undefined],
    ['on the last day', { ...defaultTerm(), end: '2027-02-12' }, '2027-02-12', undefined],
    ['after the end', { ...defaultTerm(), end: '2027-02-12' }, '2027-02-13', { kind: 'after', message: 'The term ended on Fri, Feb 12' }],
    ['no dates', defaultTerm(), '2027-02-13', undefined],
  ])('%s', (_case, term, today, notice) => {
    expect(termNotice(term, today)).toEqual(notice);
  });
});

describe('time left', () => {
  // A part that is 0 is left out: 60 reads "1 h", not "1 h 0 min".
  it.each([
    [25, '25 min'],
    [60, '1 h'],
    [85, '1 h 25 min'],
    [125, '2 h 5 min'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(durationLabel(minutes)).toBe(text);
  });

  // Minutes are rounded up, so 24 and a half minutes read 25 and the last second still reads 1
  // min, never 0.
  it.each([
    ['25 minutes before the end', '2026-01-05T10:35:00+01:00', 'Ends in 25 min'],
    ['a part of a minute counts as one', '2026-01-05T10:35:30+01:00', 'Ends in 25 min'],
    ['past an hour', '2026-01-05T09:15:00+01:00', 'Ends in 1 h 45 min'],
    ['the last second', '2026-01-05T10:59:59+01:00', 'Ends in 1 min'],
  ])('%s', (_case, now, text) => {
    expect(endsInLabel(at('2026-01-05T11:00:00+01:00'), at(now))).toBe(text);
  });

  // The label appears from two hours before, that limit included: 120 minutes gives "Starts in 2
  // h" and 121 gives nothing. At the start itself there is no label rather than one with 0
  // minutes.
  it.each([
    ['55 minutes before', '2026-01-05T12:05:00+01:00', 'Starts in 55 min'],
    ['exactly two hours before', '2026-01-05T11:00:00+01:00', 'Starts in 2 h'],
    ['more than two hours before', '2026-01-05T10:59:00+01:00', undefined],
    ['at the start', '2026-01-05T13:00:00+01:00', undefined],
  ])('%s', (_case, now, text) => {
    expect(startsInLabel(at('2026-01-05T13:00:00+01:00'), at(now))).toBe(text);
  });
});
