import type { Browser, Page } from 'playwright-core';

import type { Lecture } from '@/model/records';

import { launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Wednesday 11 March 2026, 08:00 in Berlin.
const NOW = '2026-03-11T07:00:00.000Z';

/**
 * Today is Wednesday the 11th, so this Thursday class next meets on 12 March and then on 19 March.
 * The test acts on the later date, where mixing up the two would show.
 */
const PHYSICS: Lecture = { courseName: 'Physics', dayOfWeek: 'Thursday', startTime: '10:00', endTime: '11:30', location: 'HS 1', id: '1773000000011' };

// Stored once, before the app's scripts run; a later reload finds what the app wrote since.
async function seedLectures(page: Page, lectures: Lecture[]): Promise<void> {
  // An init script runs again on each load. The mark in sessionStorage lives through a reload of
  // the tab, so the second run returns early and does not overwrite the cancellation the app has
  // stored.
  await page.addInitScript((text) => {
    if (window.sessionStorage.getItem('seeded') !== null) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('@lectures', text);
  }, JSON.stringify(lectures));
  // An init script takes effect from the next load, so the page is loaded once more to start the
  // app with the lectures.
  await page.reload();
}

const storedLectures = (page: Page) => page.evaluate(() => JSON.parse(window.localStorage.getItem('@lectures') ?? '[]') as Lecture[]);

test('a meeting tapped in next week is cancelled on its date alone, shown as cancelled, kept over a reload and restored', async () => {
  const page = await openApp(browser, '/week', { now: NOW });
  await seedLectures(page, [PHYSICS]);
  await page.getByRole('heading', { name: 'Week', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Next Week' }).click();
  // The button clicked next names a weekday and no date, so it would match in either week. Waiting
  // for this text makes sure the tap lands on the 19th.
  await page.getByText('Next week', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Thursday, 10:00 AM – 11:30 AM, Physics, HS 1' }).click();
  await page.getByRole('heading', { name: 'Thu, Mar 19' }).waitFor();
  // The next meeting is this week's: the date tapped is the one acted on.
  await page.getByText('Next: Thu, Mar 12').waitFor();

  await page.getByRole('button', { name: 'Cancel This Class' }).click();
  await page.getByLabel('Note (Optional)').fill('Conference');
  await page.getByRole('button', { name: 'Cancel Class' }).click();
  await page.getByText('Cancelled Thu, Mar 19 · Conference').waitFor();
  // Compares the whole list of changes: one entry, for the 19th, and none for the 12th.
  expect((await storedLectures(page))[0]?.changes).toEqual([{ date: '2026-03-19', cancelled: true, note: 'Conference' }]);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Thursday, 10:00 AM – 11:30 AM, Physics, Cancelled, HS 1, Conference' }).waitFor();

  await page.reload();
  await page.getByRole('heading', { name: 'Week', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Next Week' }).click();
  await page.getByRole('button', { name: /Physics, Cancelled/ }).click();
  await page.getByRole('button', { name: 'Restore This Class' }).click();
  await page.getByRole('button', { name: 'Cancel This Class' }).waitFor();
  // Restoring takes the property away altogether; an empty list left behind would fail here.
  expect((await storedLectures(page))[0]).not.toHaveProperty('changes');
  await page.context().close();
});
