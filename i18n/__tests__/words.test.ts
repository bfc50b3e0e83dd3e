import { activateLocale } from '@/i18n';
import { daysLeftLabel, daysUnit, formatExamDate } from '@/model/exams';
import { shortDateLabel, monthDayLabel } from '@/model/localDate';
import { resolveLocale } from '@/model/language';
import { weekdayName } from '@/model/dayNames';
import { classesSummary, todayDateLabel } from '@/model/today';
import { timeFormatter } from '@/model/timeFormat';
import { shortDayDate, weekHeading } from '@/model/week';
import { defaultTerm } from '@/model/term';

afterEach(() => {
  activateLocale('en');
});

describe('plural forms', () => {
  it.each<['en' | 'de', number, string, string, string]>([
    ['en', 0, 'You have 0 classes scheduled', '0 days left', 'days'],
    ['en', 1, 'You have 1 class scheduled', '1 day left', 'day'],
    ['en', 2, 'You have 2 classes scheduled', '2 days left', 'days'],
    ['de', 0, 'Heute stehen 0 Kurse an', '0 Tage übrig', 'Tage'],
    ['de', 1, 'Heute steht 1 Kurs an', '1 Tag übrig', 'Tag'],
    ['de', 2, 'Heute stehen 2 Kurse an', '2 Tage übrig', 'Tage'],
  ])('%s with %i: "%s", "%s", "%s"', (locale, count, summary, left, unit) => {
    activateLocale(locale);
    expect(classesSummary(count)).toBe(summary);
    expect(daysLeftLabel(count)).toBe(left);
    expect(daysUnit(count)).toBe(unit);
  });
});

describe('date labels', () => {
  // Monday 11 January 2027, 09:30 in Berlin.
  const monday = new Date(2027, 0, 11, 9, 30);
  const clock12 = timeFormatter('12-hour');
  const clock24 = timeFormatter('24-hour');

  it.each<['en' | 'de', string, string, string, string]>([
    ['en', 'MONDAY, JANUARY 11', 'Tue, Jan 12', 'Jan 12', 'Tue 12'],
    ['de', 'MONTAG, 11. JANUAR', 'Di., 12. Jan.', '12. Jan.', 'Di 12'],
  ])('%s: Today "%s", a short date "%s", a month day "%s", a grid header "%s"', (locale, today, short, monthDay, header) => {
    activateLocale(locale);
    expect(todayDateLabel(monday, locale)).toBe(today);
    expect(shortDateLabel('2027-01-12', locale)).toBe(short);
    expect(monthDayLabel('2027-01-12', locale)).toBe(monthDay);
    expect(shortDayDate('Tuesday', new Date(2027, 0, 12), locale)).toBe(header);
  });

  it.each<['en' | 'de', string, string]>([
    ['en', 'This week', 'Week of Jan 25'],
    ['de', 'Diese Woche', 'Woche ab 25. Jan.'],
  ])('%s: the Week heading "%s", two weeks on "%s"', (locale, now, later) => {
    activateLocale(locale);
    expect(weekHeading(defaultTerm(), '2027-01-11', 0, locale)).toBe(now);
    expect(weekHeading(defaultTerm(), '2027-01-25', 2, locale)).toBe(later);
  });

  it.each<['en' | 'de', ReturnType<typeof timeFormatter>, string]>([
    ['en', clock12, 'Mon, Jan 11, 9:30 AM'],
    ['en', clock24, 'Mon, Jan 11, 09:30'],
    ['de', clock12, 'Mo., 11. Jan., 9:30 AM'],
    ['de', clock24, 'Mo., 11. Jan., 09:30'],
  ])('%s: an exam date keeps the chosen clock', (locale, clock, shown) => {
    activateLocale(locale);
    expect(formatExamDate(monday.toISOString(), clock, undefined, locale)).toBe(shown);
  });

  it('names every weekday in both languages, a stored name it does not know as stored', () => {
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
    expect(days.map((day) => weekdayName(day, 'de'))).toEqual(['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag']);
    expect(days.map((day) => weekdayName(day, 'de', 'short'))).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    expect(days.map((day) => weekdayName(day, 'en', 'short'))).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(weekdayName('Funday', 'de')).toBe('Funday');
  });
});

describe('resolveLocale', () => {
  it.each<[string, readonly string[], string]>([
    ['automatic', ['de-DE', 'en-US'], 'de'],
    ['automatic', ['de_CH'], 'de'],
    ['automatic', ['fr-FR', 'en-GB', 'de-DE'], 'en'],
    ['automatic', ['fr-FR', 'it-IT'], 'en'],
    ['automatic', [], 'en'],
    ['en', ['de-DE'], 'en'],
    ['de', ['en-US'], 'de'],
  ])('%s with the phone in %j reads %s', (language, phone, locale) => {
    expect(resolveLocale(language as 'automatic', phone)).toBe(locale);
  });
});
