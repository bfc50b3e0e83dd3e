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
const EXAMS: Exam[] = [{ courseName: 'Statistik', date: '2026-03-12T09:00:00.000Z', location: 'HS 3', notes: '', id: '1773000000010' }];

async function openGerman(colorScheme: 'light' | 'dark'): Promise<Page> {
  return openApp(browser, '/', { now: NOW, locale: 'de-DE', colorScheme, setup: (page) => seedRecords(page, LECTURES, EXAMS) });
}

async function expectAccessible(page: Page, state: string): Promise<void> {
  expect({ state, violations: await axeViolations(page) }).toEqual({ state, violations: [] });
}

describe.each(['light', 'dark'] as const)('in German, %s', (colorScheme) => {
  test('Today, a new class, the Week as list and grid, the exams and Settings', async () => {
    const page = await openGerman(colorScheme);

    await page.getByRole('heading', { name: 'Heute', exact: true }).waitFor();
    await page.getByText('MITTWOCH, 11. MÄRZ').waitFor();
    await page.getByText('Heute stehen 2 Kurse an').waitFor();
    await page.getByText('LÄUFT GERADE').waitFor();
    await page.getByText('Prüfung morgen', { exact: false }).first().waitFor();
    await expectAccessible(page, 'Heute');

    await page.getByRole('button', { name: 'Kurs hinzufügen' }).last().click();
    await page.getByRole('heading', { name: 'Neuer Kurs' }).waitFor();
    await page.getByLabel('Kursname').fill('Lineare Algebra');
    await page.getByRole('radio', { name: 'Fr, Freitag' }).click();
    await expectAccessible(page, 'Neuer Kurs');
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
    expect(await languages.getByRole('radio', { name: 'Automatisch' }).getAttribute('aria-checked')).toBe('true');
    await expectAccessible(page, 'Einstellungen');

    // English at once, without a reload, and German again.
    await languages.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: 'Deutsch' }).click();
    await page.getByRole('heading', { name: 'Einstellungen', exact: true }).waitFor();
    await page.context().close();
  });
});

test('an English browser never fetches the German catalog until German is chosen', async () => {
  const page = await openApp(browser, '/', { now: NOW, locale: 'en-US', setup: (p) => seedRecords(p, LECTURES, EXAMS) });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.getByRole('heading', { name: 'Today', exact: true }).waitFor();
  const germanBefore = fetched.filter((url) => /\/messages-[^/]*\.js$/.test(url));

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: 'Deutsch' }).click();
  await page.getByRole('heading', { name: 'Einstellungen', exact: true }).waitFor();

  expect(germanBefore).toEqual([]);
  expect(fetched.filter((url) => /\/messages-[^/]*\.js$/.test(url))).toHaveLength(1);
  await page.getByRole('tab', { name: 'Heute' }).click();
  await page.getByRole('heading', { name: 'Heute', exact: true }).waitFor();
  await page.context().close();
});
