/*
 * Walks through the Exams and Settings tabs as a browser user would. One test takes an exam from
 * the web date and time pickers through its countdown to its deletion by a long press; the other
 * cycles the theme, changes the reminder offset, tries the actions that need a phone, and clears
 * all data. That second test is one long sequence in which later steps rely on earlier ones: the
 * theme and offset chosen at the start must still be there after the clearing and a reload. The
 * tests share a browser, and each closes its own context.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, waitForTapsAgain } from './browser';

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
 * Reads the computed style, which the browser reports in rgb() form whatever notation the style
 * was written in. It reads once, so a colour that is still about to change has to be waited for
 * separately.
 */
async function cssColor(locator: Locator, property: 'color' | 'backgroundColor'): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element)[name], property);
}

/**
 * The dialog and its input carry the same accessible name, so one argument finds both. Waiting
 * until the dialog has left the page keeps the next step from acting on one that is just closing.
 */
async function pickInWebDialog(page: Page, name: 'Select date' | 'Select time', value: string) {
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByLabel(name).fill(value);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

test('an exam is added through the web pickers, counts down, and is deleted with a long press', async () => {
  const page = await openApp(browser, '/', { now: NOW });
  await page.getByRole('tab', { name: 'Exams' }).click();
  await page.getByText('No Exams Scheduled!').waitFor();

  await page.getByRole('button', { name: 'Add exam' }).click();
  await page.getByRole('heading', { name: 'New Exam' }).waitFor();
  await page.getByLabel('Course name').fill('Linear Algebra Final');
  await page.getByRole('button', { name: /^Date and time/ }).click();
  // One click on the row starts both dialogs: confirming the date brings up the time, so there is
  // no second click between these calls.
  await pickInWebDialog(page, 'Select date', '2026-03-20');
  await pickInWebDialog(page, 'Select time', '14:30');
  await page.getByRole('button', { name: /^Date and time, Mar 20, 2026, 2:30\sPM$/ }).waitFor();
  await page.getByLabel('Location').fill('Hall B');
  await page.getByRole('button', { name: 'Save' }).click();

  // 10 days and 5.5 hours ahead: any part of a day counts.
  const card = page.getByRole('button', { name: /^Linear Algebra Final, .*, 11 days left$/ });
  // 14:30 in Berlin is 13:30 UTC, which is where the 5.5 hours beyond the ten full days come from.
  await card.waitFor();
  await card.getByText(/Fri, Mar 20, 2:30\sPM/).waitFor();
  await card.getByText('Hall B').waitFor();

  // A click is not a long press: it opens the exam.
  await card.click();
  await page.getByRole('heading', { name: 'Edit Exam' }).waitFor();
  // count() answers at once, so it is asked after the editor has opened; by then the click has had
  // its effect.
  expect(await page.getByRole('alertdialog', { name: 'Delete Exam' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await card.waitFor();
  // The mouse calls below go to bare coordinates and, unlike click(), do not check whether the
  // card can receive them. The page must take taps again before they run.
  await waitForTapsAgain(page);

  const box = await card.boundingBox();
  if (!box) throw new Error('The exam card has no box');
  // The press is put together by hand at the card's centre: down, hold, up.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must outlast the app's long-press delay; a shorter press would open the exam, as the
  // click above did.
  await page.waitForTimeout(700);
  await page.mouse.up();

  const dialog = page.getByRole('alertdialog', { name: 'Delete Exam' });
  await dialog.getByText('Are you sure you want to delete the exam for "Linear Algebra Final"?').waitFor();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('No Exams Scheduled!').waitFor();
  expect(await card.count()).toBe(0);
  await page.context().close();
});

/**
 * Only the first lecture carries alarm ids, so records with and without them are loaded and
 * cleared.
 */
const STORED_LECTURES = [
  { courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', id: '1', alarmNotificationIds: ['a', 'b'] },
  { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '11:00', endTime: '12:00', id: '2' },
];
/**
 * From NOW to this exam is exactly 22 days, so the card must read 22: a full day without remainder
 * is not rounded up.
 */
const STORED_EXAMS = [
  { courseName: 'Organic Chemistry', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: '3' },
];

test('the theme switches and recolours the app; settings act in the browser; clearing all data keeps the settings', async () => {
  const page = await openApp(browser, '/', { now: NOW });
  await page.evaluate(
    ({ lectures, exams }) => {
      localStorage.setItem('@lectures', lectures);
      localStorage.setItem('@exams', exams);
    },
    { lectures: JSON.stringify(STORED_LECTURES), exams: JSON.stringify(STORED_EXAMS) },
  );
  // The app was already running when the records were written; the reload makes it start from
  // them.
  await page.reload();
  await page.getByRole('tab', { name: 'Settings' }).click();
  const title = page.getByRole('heading', { name: 'Settings', exact: true });
  await title.waitFor();
  await page.getByText('PREFERENCES').waitFor();
  expect(await cssColor(title, 'color')).toBe('rgb(26, 26, 26)');

  // Matches the row whatever theme it names, so the same locator works for each click while the
  // label goes from Automatic to Light to Dark.
  const themeRow = page.getByRole('button', { name: /^Theme, / });
  await page.getByRole('button', { name: 'Theme, Automatic' }).waitFor();
  await themeRow.click();
  await page.getByRole('button', { name: 'Theme, Light' }).waitFor();
  await themeRow.click();
  await page.getByRole('button', { name: 'Theme, Dark' }).waitFor();
  // Polls for the colour, since the label may change before the new palette is painted and a
  // single reading could come too early.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[role="heading"]')].some(
      (element) => element.textContent === 'Settings' && getComputedStyle(element).color === 'rgb(255, 255, 255)',
    ),
  );

  // The other tabs follow the palette too.
  await page.getByRole('tab', { name: 'Exams' }).click();
  const examsTitle = page.getByRole('heading', { name: 'Exams' });
  await examsTitle.waitFor();
  expect(await cssColor(examsTitle, 'color')).toBe('rgb(255, 255, 255)');
  await page.getByRole('button', { name: /^Organic Chemistry, .*, 22 days left$/ }).waitFor();
  await page.getByRole('tab', { name: 'Settings' }).click();

  const thirty = page.getByRole('radio', { name: '30m, 30 minutes' });
  await thirty.click();
  await page.waitForFunction(
    () => document.querySelector('[role="radio"][aria-label="30m, 30 minutes"]')?.getAttribute('aria-checked') === 'true',
  );
  // Choosing 30 minutes must leave no second option marked.
  expect(await page.getByRole('radio', { name: '15m, 15 minutes' }).getAttribute('aria-checked')).toBe('false');

  // No notification service in a browser: the section and both actions say so plainly.
  await page.getByText('Reminders only work in the phone app: a browser cannot deliver them.').waitFor();
  // This is the dialogs' wording; the section's own sentence above ends differently, so the two
  // are checked as separate texts.
  const phoneOnly = 'Reminders only work in the phone app: a browser cannot deliver notifications.';
  await page.getByRole('button', { name: 'Send Test Notification' }).click();
  const sent = page.getByRole('alertdialog', { name: 'Not Available' });
  await sent.getByText(phoneOnly).waitFor();
  await sent.getByRole('button', { name: 'OK' }).click();
  // The next action opens a dialog of the same name. Without this wait, the lookup for it could
  // find the first one still closing.
  await sent.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Reschedule Notifications' }).click();
  const rescheduled = page.getByRole('alertdialog', { name: 'Not Available' });
  await rescheduled.getByText(phoneOnly).waitFor();
  await rescheduled.getByRole('button', { name: 'OK' }).click();

  // Establishes that there are two lectures before the clearing, so the zero further down is its
  // result.
  await page.getByTestId('total-lectures').filter({ hasText: /^2$/ }).waitFor();
  await page.getByTestId('platform').filter({ hasText: /^web$/ }).waitFor();
  await page.getByRole('button', { name: 'Clear All Data' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Clear All Data?' });
  await confirm.getByText('Are you sure you want to delete all lectures, exams and the term with its breaks and rotation? This cannot be undone.').waitFor();
  await confirm.getByRole('button', { name: 'Clear All' }).click();
  await confirm.waitFor({ state: 'detached' });
  await page.getByTestId('total-lectures').filter({ hasText: /^0$/ }).waitFor();
  await page.getByTestId('scheduled-alarms').filter({ hasText: /^0$/ }).waitFor();

  // After a reload the data stays gone while the theme and the offset stay as chosen.
  await page.reload();
  await page.getByRole('tab', { name: 'Exams' }).click();
  await page.getByText('No Exams Scheduled!').waitFor();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Theme, Dark' }).waitFor();
  // Clearing removes lectures, exams and term data but not the settings, so the offset picked
  // earlier must survive.
  expect(await page.getByRole('radio', { name: '30m, 30 minutes' }).getAttribute('aria-checked')).toBe('true');
  await page.getByTestId('total-lectures').filter({ hasText: /^0$/ }).waitFor();
  await page.context().close();
});
