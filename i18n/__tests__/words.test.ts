/*
 * Pins the exact English and German wording that the model and the backup notices produce. Most
 * tests switch the shared Lingui instance to a language, call the real functions and compare whole
 * sentences, so plural forms, number grouping, date order and clock style are checked together.
 * The weekday names and the choice of language take their locale or phone list as arguments and
 * need no switch. The calendar test also reads its own output back, so writer and reader have to
 * agree in both languages.
 */
import { activateLocale } from '@/i18n';
import { readBackup } from '@/model/backup';
import { describeIgnored, noneIgnored } from '@/model/calendar/candidates';
import { readCalendarFile } from '@/model/calendar/import';
import { buildCalendar } from '@/model/calendar/write';
import { daysLeftLabel, daysUnit, formatExamDate } from '@/model/exams';
import { shortDateLabel, monthDayLabel } from '@/model/localDate';
import { resolveLocale } from '@/model/language';
import { weekdayName } from '@/model/dayNames';
import { classesSummary, todayDateLabel } from '@/model/today';
import { timeFormatter } from '@/model/timeFormat';
import { shortDayDate, weekHeading } from '@/model/week';
import type { Lecture } from '@/model/records';
import { defaultTerm } from '@/model/term';
import { describeImport, describeRestored } from '@/widgets/backupNotices';

// The active language is module-wide state, so a German case would otherwise carry over into the
// next test. English is loaded when `@/i18n` is imported, which makes this switch immediate.
afterEach(() => {
  activateLocale('en');
});

describe('plural forms', () => {
  // Zero takes the plural form in both languages. German changes the verb as well as the noun
  // ("steht 1 Kurs", "stehen 2 Kurse"), so the message has to vary more than its last word.
  it.each<['en' | 'de', number, string, string, string]>([
    ['en', 0, 'You have 0 classes scheduled', '0 days left', 'days'],
    ['en', 1, 'You have 1 class scheduled', '1 day left', 'day'],
    ['en', 2, 'You have 2 classes scheduled', '2 days left', 'days'],
    ['de', 0, 'Heute stehen 0 Kurse an', '0 Tage übrig', 'Tage'],
    ['de', 1, 'Heute steht 1 Kurs an', '1 Tag übrig', 'Tag'],
    ['de', 2, 'Heute stehen 2 Kurse an', '2 Tage übrig', 'Tage'],
  ])('%s with %i: "%s", "%s", "%s"', (locale, count, summary, left, unit) => {
    // The result is not awaited: the assertions below rely on both catalogs being in the bundle,
    // where the switch is done on return. A catalog behind a promise would leave the earlier
    // language in effect.
    activateLocale(locale);
    expect(classesSummary(count)).toBe(summary);
    expect(daysLeftLabel(count)).toBe(left);
    expect(daysUnit(count)).toBe(unit);
  });
});

describe('the backup and calendar import counts', () => {
  const GOOD = { courseName: 'Physik', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', id: '1773000000001' };
  // Only the weekday is spoiled, so the reason given must be the day. Ids start at 2 and differ
  // from GOOD's, which keeps duplicate ids out of the picture.
  const damaged = (count: number) => Array.from({ length: count }, (_, i) => ({ ...GOOD, dayOfWeek: 'Funday', id: String(i + 2) }));
  // Without a term: it is told as a setting that keeps its value.
  const file = (lectures: object[]) =>
    JSON.stringify({ app: 'Orvanta', format: 'orvanta-backup', version: 3, exportedAt: '2026-03-10T08:00:00.000Z', settings: {}, lectures, exams: [] });
  // Gives the parsed backup or, on refusal, just its message, so one helper serves both the
  // confirmation and the refusal.
  const read = (lectures: object[]) => {
    const result = readBackup(file(lectures));
    return result.ok ? result.backup : result.problem.message;
  };

  // Lectures are numbered by their place in the file, from 1: behind one good lecture the damaged
  // ones are 2 and 3, alone they are 1 and 2. The unusable term is named in the refusal but not
  // counted as a record. German drops the number in the singular refusal ("Der Eintrag"), while
  // English keeps "None of the 1 records".
  it.each<['en' | 'de', number, string, string, string, string]>([
    [
      'en',
      1,
      'Not imported: 1 event without a time, 1 moved occurrence (the class keeps its usual time).',
      'This backup from Mar 10, 2026 holds 1 lecture and 0 exams. Importing it replaces all current lectures, exams and settings.\n\n' +
        '1 damaged record will be skipped (lecture 2: its day cannot be read).\n\nUnusable settings keep their current values (term).',
      'Restored 1 lecture and 0 exams. 1 damaged record skipped. 1 unreadable record set aside earlier is still kept apart and not shown.',
      'None of the 1 records in this backup could be read (lecture 1: its day cannot be read; term: its dates, breaks or rotation cannot be read).',
    ],
    [
      'en',
      2,
      'Not imported: 2 events without a time, 2 moved occurrences (the classes keep their usual time).',
      'This backup from Mar 10, 2026 holds 1 lecture and 0 exams. Importing it replaces all current lectures, exams and settings.\n\n' +
        '2 damaged records will be skipped (lecture 2: its day cannot be read; lecture 3: its day cannot be read).\n\n' +
        'Unusable settings keep their current values (term).',
      'Restored 1 lecture and 0 exams. 2 damaged records skipped. 2 unreadable records set aside earlier are still kept apart and not shown.',
      'None of the 2 records in this backup could be read (lecture 1: its day cannot be read; lecture 2: its day cannot be read; term: its dates, breaks or rotation cannot be read).',
    ],
    [
      'de',
      1,
      'Nicht importiert: 1 Termin ohne Uhrzeit, 1 verschobener Einzeltermin (der Kurs behält seine übliche Zeit).',
      'Dieses Backup vom 10. März 2026 enthält 1 Kurs und 0 Prüfungen. Der Import ersetzt alle aktuellen Kurse, Prüfungen und Einstellungen.\n\n' +
        '1 beschädigter Eintrag wird übersprungen (Kurs 2: Tag nicht lesbar).\n\nUnbrauchbare Einstellungen behalten ihren bisherigen Wert (Semester).',
      '1 Kurs und 0 Prüfungen wiederhergestellt. 1 beschädigter Eintrag übersprungen. ' +
        '1 zuvor beiseitegelegter, unlesbarer Eintrag bleibt getrennt und wird nicht angezeigt.',
      'Der Eintrag in diesem Backup ist nicht lesbar (Kurs 1: Tag nicht lesbar; Semester: Daten, Ferien oder Wochenrhythmus nicht lesbar).',
    ],
    [
      'de',
      2,
      'Nicht importiert: 2 Termine ohne Uhrzeit, 2 verschobene Einzeltermine (die Kurse behalten ihre übliche Zeit).',
      'Dieses Backup vom 10. März 2026 enthält 1 Kurs und 0 Prüfungen. Der Import ersetzt alle aktuellen Kurse, Prüfungen und Einstellungen.\n\n' +
        '2 beschädigte Einträge werden übersprungen (Kurs 2: Tag nicht lesbar; Kurs 3: Tag nicht lesbar).\n\n' +
        'Unbrauchbare Einstellungen behalten ihren bisherigen Wert (Semester).',
      '1 Kurs und 0 Prüfungen wiederhergestellt. 2 beschädigte Einträge übersprungen. ' +
        '2 zuvor beiseitegelegte, unlesbare Einträge bleiben getrennt und werden nicht angezeigt.',
      'Keiner der 2 Einträge in diesem Backup ist lesbar (Kurs 1: Tag nicht lesbar; Kurs 2: Tag nicht lesbar; Semester: Daten, Ferien oder Wochenrhythmus nicht lesbar).',
    ],
  ])('%s with %i: the not-imported line, the confirmation, the closing notice and the refusal', (locale, count, ignored, confirm, restored, refused) => {
    activateLocale(locale);
    // Starting from noneIgnored() leaves two reasons with a count, so the line must list those two
    // and no others.
    expect(describeIgnored({ ...noneIgnored(), 'no-time': count, changed: count })).toBe(ignored);
    const backup = read([GOOD, ...damaged(count)]);
    // Narrows the type for the calls below, and makes an unexpected refusal fail with its own
    // message.
    if (typeof backup === 'string') throw new Error(backup);
    expect(describeImport(backup)).toBe(confirm);
    // The count stands for records set aside earlier; the skipped ones come from the backup
    // itself. Both are equal here, so both sentences change number together.
    expect(describeRestored(backup, count)).toBe(restored);
    // Without the good lecture nothing can be restored, so the whole file is refused. The ids are
    // renumbered from 1 to match the places in the file.
    expect(read(damaged(count).map((lecture, i) => ({ ...lecture, id: String(i + 1) })))).toBe(refused);
  });

  it.each<['en' | 'de', string, string]>([
    ['en', 'Not imported: 1200 events in the past.', 'The file ends too early: it was cut off while being saved or copied.'],
    ['de', 'Nicht importiert: 1.200 vergangene Termine.', 'Die Datei endet zu früh: Sie wurde beim Speichern oder Kopieren abgeschnitten.'],
  ])('%s: a large count reads "%s", a cut-off file "%s"', (locale, ignored, cutOff) => {
    activateLocale(locale);
    // German groups the thousands with a dot (1.200), while English is expected to print 1200
    // without a separator.
    expect(describeIgnored({ ...noneIgnored(), past: 1200 })).toBe(ignored);
    // The first 40 characters stop inside the `format` value, at `"orvanta-backu`, so the JSON
    // breaks off in the middle of a string and must be told as truncated.
    expect(readBackup(file([GOOD]).slice(0, 40))).toEqual({ ok: false, problem: { kind: 'truncated', message: cutOff } });
  });
});

describe('the calendar file', () => {
  // Wednesday 25 March 2026, 10:00 in Berlin.
  const NOW = new Date('2026-03-25T09:00:00.000Z');
  // The comma in the location is there on purpose: calendar text must escape it, which is why the
  // expected reminder holds `\\,`.
  const TAUGHT: Lecture = {
    courseName: 'Physik',
    dayOfWeek: 'Monday',
    startTime: '09:00',
    endTime: '10:30',
    location: 'Hall B, Room 3',
    teacher: 'Dr. Ada Byron',
    notes: 'Bring the script',
    id: '1',
  };

  // Written in the language shown; either language's teacher line is read back.
  it.each<['en' | 'de', string, string, string]>([
    ['en', 'Orvanta Timetable', 'Teacher: Dr. Ada Byron\\n\\nBring the script', 'Starts in 15 minutes at Hall B\\, Room 3'],
    ['de', 'Orvanta-Stundenplan', 'Lehrkraft: Dr. Ada Byron\\n\\nBring the script', 'Beginnt in 15 Minuten in Hall B\\, Room 3'],
  ])('%s: the calendar is %p, a class says %p with the reminder %p, and its teacher reads back', (locale, name, description, reminder) => {
    activateLocale(locale);
    // The time and the zone are passed in, so the outcome does not hang on the machine's clock. An
    // offset of 15 is what the reminder spells out as 15 minutes.
    const text = buildCalendar({ lectures: [TAUGHT], exams: [], term: defaultTerm(), offsetMinutes: 15, now: NOW, timeZone: 'Europe/Berlin' });
    // Calendar files fold a long line as CRLF plus a space. The folds are joined before splitting,
    // or a long DESCRIPTION would be in pieces and match nothing.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    expect(lines).toEqual(expect.arrayContaining([`X-WR-CALNAME:${name}`, `DESCRIPTION:${description}`, `DESCRIPTION:${reminder}`]));
    // The reader gets the raw text, folds and escapes included, not the joined lines above.
    const read = readCalendarFile(text, { now: NOW, timeZone: 'Europe/Berlin' });
    // A failed read makes this `false`, which never equals the array. On success the teacher line
    // must have left the notes, so only "Bring the script" remains there.
    expect(read.ok && read.found.classes.map(({ teacher, notes }) => [teacher, notes])).toEqual([['Dr. Ada Byron', 'Bring the script']]);
  });
});

describe('date labels', () => {
  // Monday 11 January 2027, 09:30 in Berlin.
  const monday = new Date(2027, 0, 11, 9, 30);
  const clock12 = timeFormatter('12-hour');
  const clock24 = timeFormatter('24-hour');

  // German puts dots after the short weekday in a date ("Di.,") but none in the grid header ("Di
  // 12").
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
    // 25 January is the Monday two weeks after the 11th; beyond the current week the heading names
    // that date.
    expect(weekHeading(defaultTerm(), '2027-01-25', 2, locale)).toBe(later);
  });

  // The clock follows the chosen setting, not the language: German with the 12-hour clock still
  // reads "9:30 AM".
  it.each<['en' | 'de', ReturnType<typeof timeFormatter>, string]>([
    ['en', clock12, 'Mon, Jan 11, 9:30 AM'],
    ['en', clock24, 'Mon, Jan 11, 09:30'],
    ['de', clock12, 'Mo., 11. Jan., 9:30 AM'],
    ['de', clock24, 'Mo., 11. Jan., 09:30'],
  ])('%s: an exam date keeps the chosen clock', (locale, clock, shown) => {
    activateLocale(locale);
    // toISOString gives the moment in UTC, yet 9:30 is expected back, so the label has to be drawn
    // in the local zone the date was built in.
    expect(formatExamDate(monday.toISOString(), clock, undefined, locale)).toBe(shown);
  });

  it('names every weekday in both languages, a stored name it does not know as stored', () => {
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
    expect(days.map((day) => weekdayName(day, 'de'))).toEqual(['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag']);
    expect(days.map((day) => weekdayName(day, 'de', 'short'))).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    expect(days.map((day) => weekdayName(day, 'en', 'short'))).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // An unknown name comes back unchanged instead of throwing or turning empty.
    expect(weekdayName('Funday', 'de')).toBe('Funday');
  });
});

describe('resolveLocale', () => {
  // Under `automatic` the first phone language the app has wins: French is passed over and en-GB
  // beats the later de-DE. The region is ignored, with a hyphen or an underscore, and English is
  // the fallback for an empty or unmatched list. An explicit choice overrides the phone.
  it.each<[string, readonly string[], string]>([
    ['automatic', ['de-DE', 'en-US'], 'de'],
    ['automatic', ['de_CH'], 'de'],
    ['automatic', ['fr-FR', 'en-GB', 'de-DE'], 'en'],
    ['automatic', ['fr-FR', 'it-IT'], 'en'],
    ['automatic', [], 'en'],
    ['en', ['de-DE'], 'en'],
    ['de', ['en-US'], 'de'],
  ])('%s with the phone in %j reads %s', (language, phone, locale) => {
    // The cast only satisfies the compiler, since the table types the setting as a plain string;
    // 'en' and 'de' reach the function as they are.
    expect(resolveLocale(language as 'automatic', phone)).toBe(locale);
  });
});
