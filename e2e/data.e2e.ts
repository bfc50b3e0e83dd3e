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
const STORED_EXAMS = [
  { courseName: 'Organic Chemistry', date: '2026-04-01T08:00:00.000Z', location: 'Audimax', notes: 'Ch. 1-4', id: '1741590000002' },
];
const STORED_SETTINGS = { notificationOffset: 30, themeMode: 'light', lastNotificationCheckDate: '' };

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
  await page.getByTestId('total-lectures').filter({ hasText: /^2$/ }).waitFor();
  return page;
}

async function downloadFrom(page: Page, row: string): Promise<{ download: Download; text: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: row }).click()]);
  const path = await download.path();
  return { download, text: await readFile(path, 'utf8') };
}

test('the data rows download a backup of everything stored and the timetable as a calendar', async () => {
  const page = await openSeededSettings();
  await page.getByText('DATA', { exact: true }).waitFor();

  const backup = await downloadFrom(page, 'Export Backup');
  expect(backup.download.suggestedFilename()).toBe('orvanta-backup-2026-03-20.json');
  expect(JSON.parse(backup.text)).toEqual({
    app: 'Orvanta',
    format: 'orvanta-backup',
    version: 1,
    exportedAt: expect.stringMatching(/^2026-03-20T09:0\d:\d\d\.\d{3}Z$/),
    settings: STORED_SETTINGS,
    lectures: STORED_LECTURES,
    exams: STORED_EXAMS,
  });

  const calendar = await downloadFrom(page, 'Export Calendar');
  expect(calendar.download.suggestedFilename()).toBe('orvanta-timetable.ics');
  // The browser's zone is declared, and the Monday class is written at 09:00 in it.
  expect(calendar.text).toContain('BEGIN:VTIMEZONE\r\nTZID:Europe/Berlin');
  expect(calendar.text).toContain('DTSTART;TZID=Europe/Berlin:20260323T090000');
  expect(calendar.text).toContain('SUMMARY:Physics\\, Mechanics');
  expect(calendar.text).toContain('TRIGGER:-PT30M');
  expect(calendar.text).toContain('DTSTART:20260401T080000Z');
  await page.context().close();
});
