/*
 * Exercises the Settings tab's export and import in a browser: the backup and calendar downloads,
 * a restore after everything was cleared, the refusal of unusable files and a cancelled file
 * chooser. The tests share one browser, but each opens its own page with the clock set to NOW,
 * seeds localStorage, and closes its context at the end. Expected values are built from the seeded
 * constants, so changing a record there changes what the downloads and the restored storage must
 * hold. Several checks reload the page first, so that they see what was written to storage and not
 * what the app still held in memory.
 */
import { readFile } from 'node:fs/promises';

import type { Browser, Download, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Friday 20 March 2026, 10:00 in Berlin; the clocks go forward on the 29th.
const NOW = '2026-03-20T09:00:00.000Z';

/**
 * The two records differ on purpose-relevant points: the first has a comma in its name, which the
 * calendar export must escape, and carries every optional field; the second has no location or
 * color, so a restore that filled them in would fail the comparison.
 */
const STORED_LECTURES = [
  {
    courseName: 'Physics, Mechanics',
    dayOfWeek: 'Monday',
    startTime: '09:00',
    endTime: '10:30',
    location: 'Hall B',
    color: '#54A0FF',
    id: '1741590000000',
  },
  { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '13:15', endTime: '14:00', id: '1741590000001' },
];
/**
 * 08:00 UTC is 10:00 in Berlin by then, because summer time has begun. The calendar export is
 * expected to keep the UTC form.
 */
const STORED_EXAMS = [
  { courseName: 'Organic Chemistry', date: '2026-04-01T08:00:00.000Z', location: 'Audimax', notes: 'Ch. 1-4', id: '1741590000002' },
];
/**
 * No language is stored here, which is why the exported and restored settings are compared with
 * language 'automatic' added.
 */
const STORED_SETTINGS = { notificationOffset: 30, themeMode: 'light', lastNotificationCheckDate: '' };

/**
 * Opens the app once just to have its origin's localStorage to write to, then reloads so that the
 * app starts from the seeded records. It returns only when the lecture count reads 2, so callers
 * can export straight away without racing the load.
 */
async function openSeededSettings(): Promise<Page> {
  const page = await openApp(browser, '/', { now: NOW });
  await page.evaluate(
    // Babel rewrites destructuring into helpers the page does not have: keep this plain.
    (stored: Record<string, string>) => {
      Object.keys(stored).forEach((key) => localStorage.setItem(key, stored[key] ?? ''));
    },
    {
      '@lectures': JSON.stringify(STORED_LECTURES),
      '@exams': JSON.stringify(STORED_EXAMS),
      '@settings': JSON.stringify(STORED_SETTINGS),
    },
  );
  await page.reload();
  await page.getByRole('tab', { name: 'Settings' }).click();
  // The anchors make the whole text count: 12 or 20 would not pass for 2.
  await page.getByTestId('total-lectures').filter({ hasText: /^2$/ }).waitFor();
  return page;
}

/**
 * Clicks an export row and reads the resulting file. The text is read here because Playwright
 * deletes a download once its context is closed.
 */
async function downloadFrom(page: Page, row: string): Promise<{ download: Download; text: string }> {
  // The wait is registered before the click; the other way round, a quick download could start
  // unnoticed and the wait would time out.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: row }).click()]);
  const path = await download.path();
  return { download, text: await readFile(path, 'utf8') };
}

test('the data rows download a backup of everything stored and the timetable as a calendar', async () => {
  const page = await openSeededSettings();
  await page.getByText('DATA', { exact: true }).waitFor();

  const backup = await downloadFrom(page, 'Export Backup');
  expect(backup.download.suggestedFilename()).toBe('orvanta-backup-2026-03-20.json');
  // Compares the complete object, so an unexpected extra key fails as well. The exportedAt pattern
  // accepts 09:00 to 09:09 because time may pass between opening the page and the export.
  expect(JSON.parse(backup.text)).toEqual({
    app: 'Orvanta',
    format: 'orvanta-backup',
    version: 3,
    exportedAt: expect.stringMatching(/^2026-03-20T09:0\d:\d\d\.\d{3}Z$/),
    settings: { ...STORED_SETTINGS, language: 'automatic' },
    lectures: STORED_LECTURES,
    exams: STORED_EXAMS,
    term: { breaks: [], rotation: 1 },
  });

  const calendar = await downloadFrom(page, 'Export Calendar');
  expect(calendar.download.suggestedFilename()).toBe('orvanta-timetable.ics');
  // The browser's zone is declared, and the Monday class is written at 09:00 in it.
  expect(calendar.text).toContain('BEGIN:VTIMEZONE\r\nTZID:Europe/Berlin');
  // NOW is a Friday, so the first Monday from then on is 23 March.
  expect(calendar.text).toContain('DTSTART;TZID=Europe/Berlin:20260323T090000');
  // A comma separates values in iCalendar text and must be escaped. The doubled backslash in this
  // literal is a single one in the file.
  expect(calendar.text).toContain('SUMMARY:Physics\\, Mechanics');
  // The 30 comes from notificationOffset in the seeded settings.
  expect(calendar.text).toContain('TRIGGER:-PT30M');
  expect(calendar.text).toContain('DTSTART:20260401T080000Z');
  await page.context().close();
});

test('a double click on an export row downloads one file', async () => {
  const page = await openSeededSettings();
  const downloads: string[] = [];
  // Collects every download instead of waiting for one, so a second file from the same double
  // click would show up as an extra entry in the list.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.getByRole('button', { name: 'Export Backup' }).dblclick();
  await page.getByRole('button', { name: 'Export Calendar' }).dblclick();
  // Long enough for a second download to have begun.
  await page.waitForTimeout(1000);
  expect(downloads).toEqual(['orvanta-backup-2026-03-20.json', 'orvanta-timetable.ics']);
  await page.context().close();
});

/**
 * Resolves once the file has been handed to the chooser, not once the app has read it. Callers
 * wait for the dialog that follows.
 */
async function importFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import Backup' }).click(),
  ]);
  await chooser.setFiles(file);
}

/**
 * Returns the raw strings in the order lectures, exams, settings, with null for a key that is not
 * there. Comparing raw text also catches a rewrite that merely reorders the keys.
 */
async function storedTexts(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => ['@lectures', '@exams', '@settings'].map((key) => localStorage.getItem(key)));
}

test('a downloaded backup brings every record back after Clear All, through the file chooser and a reload', async () => {
  const page = await openSeededSettings();
  const backup = await downloadFrom(page, 'Export Backup');

  await page.getByRole('button', { name: 'Clear All Data' }).click();
  // The button is looked up inside the dialog because names match by substring, and "Clear All"
  // would also fit the "Clear All Data" row.
  await page.getByRole('alertdialog', { name: 'Clear All Data?' }).getByRole('button', { name: 'Clear All' }).click();
  await page.getByTestId('total-lectures').filter({ hasText: /^0$/ }).waitFor();
  // Moves the offset away from the seeded 30, so that finding 30 again later proves the settings
  // came out of the file.
  await page.getByRole('radio', { name: '5m, 5 minutes', exact: true }).click();

  await importFile(page, { name: backup.download.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(backup.text) });
  const confirm = page.getByRole('alertdialog', { name: 'Replace All Data?' });
  await confirm
    .getByText(
      'This backup from Mar 20, 2026 holds 2 lectures and 1 exam. Importing it replaces all current lectures, exams and settings.',
    )
    .waitFor();
  await confirm.getByRole('button', { name: 'Replace' }).click();
  const restored = page.getByRole('alertdialog', { name: 'Backup Restored' });
  await restored.getByText('Restored 2 lectures and 1 exam.').waitFor();
  await restored.getByRole('button', { name: 'OK' }).click();

  // From here on the checks depend on what the import wrote to storage.
  await page.reload();
  await page.getByTestId('total-lectures').filter({ hasText: /^2$/ }).waitFor();
  expect(await page.getByRole('radio', { name: '30m, 30 minutes' }).getAttribute('aria-checked')).toBe('true');
  const [lectures, exams, settings] = await storedTexts(page);
  // A missing key becomes JSON null, which fails the comparison with a readable difference.
  expect(JSON.parse(lectures ?? 'null')).toEqual(STORED_LECTURES);
  expect(JSON.parse(exams ?? 'null')).toEqual(STORED_EXAMS);
  // The whole record is written back, with the defaults of what stays with the device (the Week
  // view, the clock, the week's first day) filled in.
  expect(JSON.parse(settings ?? 'null')).toEqual({ ...STORED_SETTINGS, weekView: 'list', timeFormat: 'automatic', weekStart: 'monday', language: 'automatic' });

  await page.getByRole('tab', { name: 'Week' }).click();
  await page.getByText('Physics, Mechanics').first().waitFor();
  await page.getByRole('tab', { name: 'Exams' }).click();
  // From 20 March 09:00 UTC to 1 April 08:00 UTC is 11 days and 23 hours, and the started day
  // counts: 12.
  await page.getByRole('button', { name: /^Organic Chemistry, .*, 12 days left$/ }).waitFor();
  await page.context().close();
});

test.each([
  ['a text file', 'notes.txt', 'Physics on Monday', 'This file is not an Orvanta backup. Nothing was changed.'],
  [
    'a backup cut off',
    'orvanta-backup-2026-03-20.json',
    '{"app":"Orvanta","format":"orvanta-backup","version":1,"lectures":[{"courseName":"Phy',
    'The file ends too early: it was cut off while being saved or copied. Nothing was changed.',
  ],
])('%s is refused by name and leaves everything as it was', async (_case, name, text, message) => {
  const page = await openSeededSettings();
  // Taken before the import, so the final comparison covers lectures, exams and settings exactly
  // as they were. Both cases are handed over as application/json, so the MIME type cannot be what
  // tells them apart.
  const before = await storedTexts(page);
  await importFile(page, { name, mimeType: 'application/json', buffer: Buffer.from(text) });
  const failed = page.getByRole('alertdialog', { name: 'Import Failed' });
  await failed.getByText(message).waitFor();
  await failed.getByRole('button', { name: 'OK' }).click();
  // count() does not wait, so it is asked only after the failure dialog has appeared and been
  // answered.
  expect(await page.getByRole('alertdialog', { name: 'Replace All Data?' }).count()).toBe(0);
  await page.reload();
  await page.getByTestId('total-lectures').filter({ hasText: /^2$/ }).waitFor();
  expect(await storedTexts(page)).toEqual(before);
  await page.context().close();
});

test('closing the file chooser leaves the row ready for another try', async () => {
  const page = await openSeededSettings();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import Backup' }).click(),
  ]);
  // An empty selection stands for a user who leaves the chooser without picking a file.
  await chooser.setFiles([]);
  const row = page.getByRole('button', { name: 'Import Backup' });
  await page.waitForFunction(() => document.querySelector('[aria-label="Import Backup"]')?.getAttribute('aria-busy') !== 'true');
  // A second chooser opening is the actual proof: if the row ignored the click, this wait would
  // time out.
  await Promise.all([page.waitForEvent('filechooser'), row.click()]);
  await page.context().close();
});
