/*
 * Checks how the exam and lecture editors take dates and times in the browser. The first test
 * follows the keyboard focus from the date dialog to the time dialog and back to the button that
 * opened them; the second enters times with a dot, checks that the day chips fit a narrow window,
 * and reads the saved lecture from localStorage. Both use the same browser and open a page of
 * their own, which goes away when the browser is closed.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import type { Lecture } from '@/model/records';

import { launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Tuesday 10 March 2026, 09:00 in Berlin.
const NOW = '2026-03-10T08:00:00.000Z';

/**
 * Looks once and does not retry, so the caller has to let any pending focus change settle first.
 */
async function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

async function openNewLecture(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add lecture' }).click();
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
}

test('the exam editor\'s time dialog, opened right after the date, takes the typing', async () => {
  const page = await openApp(browser, '/', { now: NOW });
  await page.getByRole('tab', { name: 'Exams' }).click();
  await page.getByRole('button', { name: 'Add exam' }).click();
  await page.getByLabel('Course name').fill('Statistics');
  const trigger = page.getByRole('button', { name: /^Date and time/ });
  await trigger.click();
  const date = page.getByRole('dialog', { name: 'Select date' });
  await date.getByLabel('Select date').fill('2026-03-20');
  await date.getByRole('button', { name: 'OK' }).click();

  const time = page.getByRole('dialog', { name: 'Select time' });
  await time.waitFor();
  // Longer than the turn in which the date dialog gives the focus back.
  await page.waitForTimeout(200);
  // If the closing date dialog took the focus back late, it would leave this field and the
  // keystrokes below would land elsewhere.
  expect(await isFocused(time.getByLabel('Select time'))).toBe(true);
  // Types through the keyboard because fill() would focus the field itself and hide a lost focus.
  await page.keyboard.type('8.15');
  await time.getByRole('button', { name: 'OK' }).click();
  // \s stands for the gap before AM, which may be a no-break space depending on the browser's
  // locale data.
  await page.getByRole('button', { name: /^Date and time, Mar 20, 2026, 8:15\sAM$/ }).waitFor();
  // Once the chain is over, the focus is back on what opened it.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label')?.startsWith('Date and time') === true);
});

test('the lecture editor takes "8.15" as a time, and shows every day chip at 320 px', async () => {
  const page = await openApp(browser, '/', { now: NOW, window: { width: 320, height: 700 } });
  await openNewLecture(page);
  await page.getByLabel('Course Name').fill('Analysis');

  const group = page.getByRole('radiogroup', { name: 'Day' });
  // The box is null when the element is not visible, hence the explicit error instead of a failing
  // property access.
  const box = await group.boundingBox();
  if (!box) throw new Error('The day chips have no box');
  for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) {
    const chip = await group.getByRole('radio', { name: new RegExp(`^${day}, `) }).boundingBox();
    if (!chip) throw new Error(`${day} has no box`);
    // Whole, inside the row and the window: nothing to scroll to.
    expect(chip.x).toBeGreaterThanOrEqual(box.x);
    // The right edge may reach the row's end or the window's 320 px, whichever comes first, plus
    // half a pixel for fractional layout. With a row from 20 to 300, a chip may end at 300.5 at
    // most.
    expect(chip.x + chip.width).toBeLessThanOrEqual(Math.min(box.x + box.width, 320) + 0.5);
  }
  await group.getByRole('radio', { name: /^Sun, / }).click();

  await page.getByRole('button', { name: /^Starts,/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await picker.getByLabel('Select time').fill('8.15');
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waits until the start time has been taken over before the end time's dialog is opened.
  await page.getByRole('button', { name: /^Starts, 8:15\sAM$/ }).waitFor();
  await page.getByRole('button', { name: /^Ends,/ }).click();
  // A locator is resolved anew at each use, so picker now finds the dialog opened by the Ends
  // button.
  await picker.getByLabel('Select time').fill('9.45');
  await picker.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'Today' }).waitFor();
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('@lectures') ?? '[]') as Lecture[]);
  // What was typed as "8.15" and shown as 8:15 AM is stored as zero-padded 24-hour text. The array
  // must hold exactly this one lecture; its other fields, such as the id, are left open.
  expect(stored).toEqual([expect.objectContaining({ courseName: 'Analysis', dayOfWeek: 'Sunday', startTime: '08:15', endTime: '09:45' })]);
});
