// A German browser on "Automatic": every screen in German, and accessible in both themes.
import type { Browser, Page } from 'playwright-core';

import type { Exam, Lecture } from '@/model/records';

import { axeViolations } from './axe';
import { launchBrowser, openApp, seedRecords, waitForTapsAgain } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Wednesday 11 March 2026, 10:00 in Berlin: Physik is live, Chemie still to come.
const NOW = '2026-03-11T09:00:00.000Z';

const LECTURES: Lecture[] = [
  { courseName: 'Physik', dayOfWeek: 'Wednesday', startTime: '09:30', endTime: '11:00', location: 'HS 1', id: '1773000000001' },
  { courseName: 'Chemie', dayOfWeek: 'Wednesday', startTime: '13:30', endTime: '15:00', location: 'Labor 2', id: '1773000000002' },
];
/**
 * 09:00 UTC is 10:00 in Berlin, exactly 24 hours after NOW. The card therefore says "Morgen,
 * 10:00" and "1 Tag übrig".
 */
const EXAMS: Exam[] = [{ courseName: 'Statistik', date: '2026-03-12T09:00:00.000Z', location: 'HS 3', notes: '', id: '1773000000010' }];

/**
 * Stores no language choice, so the German text has to follow from the browser's locale.
 */
async function openGerman(colorScheme: 'light' | 'dark'): Promise<Page> {
  return openApp(browser, '/', { now: NOW, locale: 'de-DE', colorScheme, setup: (page) => seedRecords(page, LECTURES, EXAMS) });
}

/**
 * Scans the page as it stands, so callers first wait for the screen they mean. The state is on
 * both sides of the comparison merely to have the failure message name the screen.
 */
async function expectAccessible(page: Page, state: string): Promise<void> {
  expect({ state, violations: await axeViolations(page) }).toEqual({ state, violations: [] });
}

// Runs the whole tour once per theme, because contrast depends on the palette.
describe.each(['light', 'dark'] as const)('in German, %s', (colorScheme) => {
  test('Today, a new class, the Week as list and grid, the exams and Settings', async () => {
    const page = await openGerman(colorScheme);

    await page.getByRole('heading', { name: 'Heute', exact: true }).waitFor();
    await page.getByText('MITTWOCH, 11. MÄRZ').waitFor();
    // Screen readers choose their pronunciation by this attribute, so it must follow the language
    // shown.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    await page.getByText('Heute stehen 2 Kurse an').waitFor();
    await page.getByText('LÄUFT GERADE').waitFor();
    await page.getByText('Prüfung morgen', { exact: false }).first().waitFor();
    await expectAccessible(page, 'Heute');

    // More than one button may carry this name, and Playwright refuses to click an ambiguous
    // match; last() settles on one.
    await page.getByRole('button', { name: 'Kurs hinzufügen' }).last().click();
    await page.getByRole('heading', { name: 'Neuer Kurs' }).waitFor();
    await page.getByLabel('Kursname').fill('Lineare Algebra');
    await page.getByRole('radio', { name: 'Fr, Freitag' }).click();
    await expectAccessible(page, 'Neuer Kurs');
    // The times are left untouched, so the class is saved with the editor's proposal, and the Week
    // list below must show it on Friday from 09:00 to 10:30.
    await page.getByRole('button', { name: 'Speichern' }).click();
    await page.getByRole('heading', { name: 'Heute', exact: true }).waitFor();
    await waitForTapsAgain(page);

    await page.getByRole('tab', { name: 'Woche' }).click();
    await page.getByRole('heading', { name: 'Woche', exact: true }).waitFor();
    await page.getByTestId('week-heading').getByText('Diese Woche').waitFor();
    await page.getByRole('heading', { name: 'Mittwoch, 11. März, heute' }).waitFor();
    await page.getByRole('button', { name: 'Freitag, 09:00 – 10:30, Lineare Algebra' }).waitFor();
    await expectAccessible(page, 'Woche, Liste');
    await page.getByRole('radio', { name: 'Raster' }).click();
    await page.getByTestId('week-grid').getByRole('heading', { name: 'Mi 11, heute' }).waitFor();
    await page.getByRole('button', { name: /^Chemie, Mittwoch 13:30 bis 15:00/ }).waitFor();
    await expectAccessible(page, 'Woche, Raster');
    await page.getByRole('radio', { name: 'Liste' }).click();

    await page.getByRole('tab', { name: 'Prüfungen' }).click();
    await page.getByRole('heading', { name: 'Prüfungen', exact: true }).waitFor();
    await page.getByRole('button', { name: /^Statistik, Morgen, 10:00, HS 3, 1 Tag übrig/ }).waitFor();
    await expectAccessible(page, 'Prüfungen');

    await page.getByRole('tab', { name: 'Einstellungen' }).click();
    await page.getByRole('heading', { name: 'Einstellungen', exact: true }).waitFor();
    const languages = page.getByRole('radiogroup', { name: 'Sprache' });
    // Shows that the German seen so far came from the automatic setting and not from an explicit
    // choice.
    expect(await languages.getByRole('radio', { name: 'Automatisch' }).getAttribute('aria-checked')).toBe('true');
    await expectAccessible(page, 'Einstellungen');

    // English at once, without a reload, and German again.
    await languages.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // The group is looked up again by its English name: the languages locator searches for
    // "Sprache", which no longer exists after the switch.
    await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: 'Deutsch' }).click();
    await page.getByRole('heading', { name: 'Einstellungen', exact: true }).waitFor();
    await page.context().close();
  });
});

// A small timetable file: a weekly class, an exam, two past tutorials and an event without a time.
const CALENDAR = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Uni//Stundenplan//DE',
  'BEGIN:VEVENT',
  'UID:la',
  'SUMMARY:Lineare Algebra',
  'LOCATION:HS 2',
  'DTSTART;TZID=Europe/Berlin:20260316T101500',
  'DTEND;TZID=Europe/Berlin:20260316T114500',
  'RRULE:FREQ=WEEKLY;UNTIL=20260713T235959Z',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:klausur',
  'SUMMARY:Klausur Analysis',
  'LOCATION:Audimax',
  'DTSTART;TZID=Europe/Berlin:20260720T090000',
  'DTEND;TZID=Europe/Berlin:20260720T110000',
  'END:VEVENT',
  ...['20260302', '20260304'].flatMap((day) => [
    'BEGIN:VEVENT',
    `UID:tutorium-${day}`,
    'SUMMARY:Tutorium',
    `DTSTART;TZID=Europe/Berlin:${day}T140000`,
    `DTEND;TZID=Europe/Berlin:${day}T150000`,
    'END:VEVENT',
  ]),
  'BEGIN:VEVENT',
  'UID:offen',
  'SUMMARY:Sprechstunde',
  'END:VEVENT',
  'END:VCALENDAR',
  '',
].join('\r\n');

// Feeds CALENDAR through the import preview and on into storage, in both themes. The file's lines
// are joined with CRLF, as iCalendar requires, and its events are chosen so that each one ends up
// in a known place: class, exam, past or without a time.
describe.each(['light', 'dark'] as const)('a calendar import in German, %s', (colorScheme) => {
  test('the preview names what the file holds and what it leaves out, then imports', async () => {
    const page = await openApp(browser, '/settings', {
      now: NOW,
      locale: 'de-DE',
      colorScheme,
      // Here German is an explicit stored choice. The init script would write it again at every
      // navigation, replacing the settings saved until then; this test does not reload after the
      // import.
      setup: async (p) => {
        await p.addInitScript(() => window.localStorage.setItem('@settings', JSON.stringify({ language: 'de' })));
      },
    });
    await page.getByRole('heading', { name: 'Einstellungen', exact: true }).waitFor();
    expect(await page.getByRole('radiogroup', { name: 'Sprache' }).getByRole('radio', { name: 'Deutsch' }).getAttribute('aria-checked')).toBe('true');

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Kalender importieren' }).click()]);
    await chooser.setFiles({ name: 'stundenplan.ics', mimeType: 'text/calendar', buffer: Buffer.from(CALENDAR) });

    await page.getByRole('heading', { name: 'Kalender importieren' }).waitFor();
    // The event without DTSTART is the one without a time. The tutorials of 2 and 4 March lie
    // before NOW, 11 March, and make up the two past ones.
    await page.getByText('Nicht importiert: 1 Termin ohne Uhrzeit, 2 vergangene Termine.', { exact: true }).waitFor();
    // All four headings are expected even though the file has no holidays; that group then shows
    // the "Keine in dieser Datei" line checked below.
    for (const group of ['KURSE', 'PRÜFUNGEN', 'FERIEN', 'SEMESTER']) await page.getByRole('heading', { name: group }).waitFor();
    // The weekday is derived from the first date, 16 March 2026, a Monday.
    const algebra = page.getByRole('checkbox', { name: /^Lineare Algebra, Montag, 10:15 – 11:45 · HS 2/ });
    expect(await algebra.getAttribute('aria-checked')).toBe('true');
    // "Klausur" reads like an exam, so it is offered checked.
    const exam = page.getByRole('checkbox', { name: /^Klausur Analysis, Mo\., 20\. Juli, 09:00 · Audimax/ });
    expect(await exam.getAttribute('aria-checked')).toBe('true');
    await page.getByText('Keine in dieser Datei').waitFor();
    // The class's last meeting offered as the term's end.
    expect(await page.getByRole('checkbox', { name: 'Semesterende, 13. Juli 2026' }).getAttribute('aria-checked')).toBe('true');
    await expectAccessible(page, 'Kalender importieren');

    // The three checked items are the class, the exam and the end of term.
    await page.getByRole('button', { name: '3 importieren' }).click();
    const done = page.getByRole('alertdialog', { name: 'Kalender importiert' });
    await done.getByText('1 Kurs, 1 Prüfung und die Semesterdaten importiert.', { exact: true }).waitFor();
    await done.getByRole('button', { name: 'OK' }).click();
    // No lectures were seeded, so the imported class is the only one counted.
    await page.getByTestId('total-lectures').filter({ hasText: /^1$/ }).waitFor();
    const stored = await page.evaluate(() => [localStorage.getItem('@lectures'), localStorage.getItem('@exams')]);
    // Copies out just the fields that the file determines, so that generated ones such as the id
    // do not enter the comparison.
    expect((JSON.parse(stored[0] ?? '[]') as Lecture[]).map(({ courseName, dayOfWeek, startTime, endTime, location }) => ({ courseName, dayOfWeek, startTime, endTime, location }))).toEqual([
      { courseName: 'Lineare Algebra', dayOfWeek: 'Monday', startTime: '10:15', endTime: '11:45', location: 'HS 2' },
    ]);
    // 09:00 in Berlin is 07:00 UTC in July, two hours apart under summer time.
    expect((JSON.parse(stored[1] ?? '[]') as Exam[]).map(({ courseName, date }) => ({ courseName, date }))).toEqual([
      { courseName: 'Klausur Analysis', date: '2026-07-20T07:00:00.000Z' },
    ]);
    await page.context().close();
  });
});

test('an English browser never fetches the German catalog until German is chosen', async () => {
  const page = await openApp(browser, '/', { now: NOW, locale: 'en-US', setup: (p) => seedRecords(p, LECTURES, EXAMS) });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.getByRole('heading', { name: 'Today', exact: true }).waitFor();
  // filter() makes a new array, so requests that arrive after the language is switched do not add
  // to this snapshot, although it is compared only further down.
  const germanBefore = fetched.filter((url) => /\/messages-[^/]*\.js$/.test(url));

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: 'Deutsch' }).click();
  // The German heading appears once the catalog is in use, so its request has been recorded by
  // then.
  await page.getByRole('heading', { name: 'Einstellungen', exact: true }).waitFor();

  expect(germanBefore).toEqual([]);
  // Exactly one match: choosing German brings in one catalog file, and it is not requested twice.
  expect(fetched.filter((url) => /\/messages-[^/]*\.js$/.test(url))).toHaveLength(1);
  // Moves to another tab to show that the language applies beyond the screen where it was chosen.
  await page.getByRole('tab', { name: 'Heute' }).click();
  await page.getByRole('heading', { name: 'Heute', exact: true }).waitFor();
  await page.context().close();
});
