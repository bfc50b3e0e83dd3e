/*
 * Checks how exams are sorted into today, tomorrow and past, and how their dates are worded. A
 * fixed moment or date is passed in, so results do not depend on when the tests run. Exams are
 * stored as UTC instants but judged by their local date, so the samples sit close to midnight in
 * Berlin, where the two can differ.
 */
import { examDay, examsOnDate, formatExamDate, nearExamLine, nearExams, splitPastExams } from '@/model/exams';
import type { Exam } from '@/model/records';
import { timeFormatter } from '@/model/timeFormat';

// Berlin, winter (UTC+1): Monday 11 January 2027, 10:00.
const NOW = new Date('2027-01-11T10:00:00+01:00');

/**
 * Turns a readable time with an offset into the UTC text that records hold. The date given must be
 * valid, since toISOString throws otherwise; an unreadable one is put in through the extra fields,
 * which are spread last and win.
 */
const exam = (id: string, date: string, extra: Partial<Exam> = {}): Exam => ({
  courseName: `Exam ${id}`,
  date: new Date(date).toISOString(),
  location: '',
  notes: '',
  id,
  ...extra,
});

const laterToday = exam('today', '2027-01-11T16:00:00+01:00', { courseName: 'Probeklausur', location: 'HS 1' });
const tomorrowMorning = exam('tomorrow', '2027-01-12T08:30:00+01:00');
// 00:30 local on the 13th is still the 12th in UTC: the local date decides.
const justAfterMidnight = exam('13th', '2027-01-13T00:30:00+01:00');
/**
 * Began two hours before the fixed moment, yet still belongs to today.
 */
const earlierToday = exam('begun', '2027-01-11T08:00:00+01:00');
/**
 * Only ten and a half hours before the fixed moment, but on another date: days are counted by
 * calendar, not in spans of 24 hours.
 */
const yesterday = exam('yesterday', '2027-01-10T23:30:00+01:00');
const lastWeek = exam('last-week', '2027-01-04T09:00:00+01:00');

describe('the day of an exam', () => {
  it.each([
    ['later today', laterToday, 'today'],
    ['earlier today, begun', earlierToday, 'today'],
    ['tomorrow morning', tomorrowMorning, 'tomorrow'],
    ['just after midnight the day after tomorrow (still tomorrow in UTC)', justAfterMidnight, undefined],
    ['late yesterday evening', yesterday, undefined],
    ['an unreadable date', exam('bad', '2027-01-11T10:00:00Z', { date: 'soon' }), undefined],
  ])('%s', (_case, subject, day) => {
    // Undefined covers three situations alike: a day already past, a day after tomorrow or later,
    // and a date that cannot be read.
    expect(examDay(subject.date, NOW)).toBe(day);
  });

  it.each([
    ['12-hour', laterToday, 'Today, 4:00 PM'],
    ['12-hour', tomorrowMorning, 'Tomorrow, 8:30 AM'],
    ['24-hour', tomorrowMorning, 'Tomorrow, 08:30'],
    ['12-hour', justAfterMidnight, 'Wed, Jan 13, 12:30 AM'],
  ] as const)('on the %s clock the card reads "%s"', (clock, subject, line) => {
    // Outside today and tomorrow the line falls back to weekday and date.
    expect(formatExamDate(subject.date, timeFormatter(clock), NOW)).toBe(line);
  });
});

describe('the exams Today shows', () => {
  const all = [lastWeek, yesterday, earlierToday, laterToday, tomorrowMorning, justAfterMidnight];

  it('takes today\'s and then tomorrow\'s, in time order', () => {
    // The exam begun at 08:00 is still listed, ahead of the one at 16:00. Yesterday's and the one
    // on the 13th fall outside the two days.
    expect(nearExams(all, NOW).map(({ exam: { id }, day }) => `${id} ${day}`)).toEqual(['begun today', 'today today', 'tomorrow tomorrow']);
  });

  it.each([
    ['12-hour', laterToday, 'today', 'Exam today · 4:00 PM · Probeklausur · HS 1'],
    ['24-hour', laterToday, 'today', 'Exam today · 16:00 · Probeklausur · HS 1'],
    ['12-hour', tomorrowMorning, 'tomorrow', 'Exam tomorrow · 8:30 AM · Exam tomorrow'],
  ] as const)('on the %s clock: "%s"', (clock, subject, day, line) => {
    // An empty location is left out along with its separator. The last line repeats "Exam
    // tomorrow" because the sample's name is built from its id.
    expect(nearExamLine(subject, day, timeFormatter(clock))).toBe(line);
  });

  it('finds the exams of a local date, not of its UTC date', () => {
    // In UTC this exam is at 23:30 on the 12th, so a search by UTC date would miss it.
    expect(examsOnDate(all, '2027-01-13').map(({ id }) => id)).toEqual(['13th']);
    expect(examsOnDate(all, '2027-01-10').map(({ id }) => id)).toEqual(['yesterday']);
  });
});

describe('past exams', () => {
  it('are those of earlier days, newest first; today\'s stay to come, begun or not', () => {
    // The split takes a date without a time, so it cannot tell whether today's exams have begun,
    // and they all count as coming. The past list runs backwards: the 10th comes before the 4th.
    const { coming, past } = splitPastExams([lastWeek, yesterday, earlierToday, laterToday, tomorrowMorning], '2027-01-11');
    expect(coming.map(({ id }) => id)).toEqual(['begun', 'today', 'tomorrow']);
    expect(past.map(({ id }) => id)).toEqual(['yesterday', 'last-week']);
  });

  it('keep an exam with an unreadable date in view', () => {
    // The unreadable text replaces the January date the helper was given. Such an exam cannot be
    // placed in time, and among the past ones it would be easy to overlook.
    expect(splitPastExams([exam('bad', '2027-01-01T00:00:00Z', { date: 'soon' })], '2027-01-11').coming).toHaveLength(1);
  });
});
