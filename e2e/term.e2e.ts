/*
 * Drives the app in a real browser, with its clock held at one Wednesday in March 2026, through
 * term dates, breaks, alternating weeks and skipped classes. The tests share one browser, but each
 * opens its own page and closes that page's context when done. Tests that need existing data open
 * the page first and then call `seed`, which plants the records and reloads. After that they act
 * through accessible names, wait for the screen to show the result, and only then read
 * localStorage.
 */
import type { Browser, Page } from 'playwright-core';

import type { Lecture } from '@/model/records';
import type { Term } from '@/model/term';

import { launchBrowser, openApp, waitForTapsAgain } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Wednesday 11 March 2026, 08:00 in Berlin.
const NOW = '2026-03-11T07:00:00.000Z';

const PHYSICS: Lecture = { courseName: 'Physics', dayOfWeek: 'Wednesday', startTime: '13:30', endTime: '15:00', id: '1773000000001' };
const ALGEBRA: Lecture = { courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '08:00', endTime: '09:30', id: '1773000000002' };

// Stored texts in place before the app's scripts run, as if written on an earlier day: once per
// tab, so a reload shows what the app stored since. The script runs in the page as compiled
// here, so it keeps to what needs no compiler helpers.
async function seed(page: Page, stored: Record<string, unknown>): Promise<void> {
  // Playwright sends this function to the page as text, so it can't reach `stored` from the
  // outside; the texts have to travel as its argument. It runs again at every later navigation of
  // the page.
  await page.addInitScript((texts: Record<string, string>) => {
    Object.keys(texts).forEach((key) => {
      // sessionStorage outlives a reload of the tab. Without this mark the second run would put
      // the seeded text back over what the app has saved.
      if (window.sessionStorage.getItem(`seeded ${key}`) !== null) return;
      window.sessionStorage.setItem(`seeded ${key}`, '1');
      window.localStorage.setItem(key, texts[key] ?? '');
    });
  }, Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])));
  // The page had already loaded when the script was registered, so only this load starts the app
  // with the seeded data.
  await page.reload();
}

async function pickDate(page: Page, value: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByLabel('Select date').fill(value);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A missing key gives null instead of a parse error. The read happens once and doesn't wait, so
 * call it after the screen shows that the change went through.
 */
const storedJson = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? 'null') as unknown, key);

test('Settings → Term sets the dates, a break and a two-week rotation, and they stay after a reload', async () => {
  const page = await openApp(browser, '/settings', { now: NOW });
  await page.getByText('TERM', { exact: true }).waitFor();

  // The button's name carries its current value, so finding it also proves that no date is set
  // yet.
  await page.getByRole('button', { name: 'Start, Not set' }).click();
  await pickDate(page, '2026-03-02');
  await page.getByRole('button', { name: 'End, Not set' }).click();
  await pickDate(page, '2026-07-17');
  await page.getByRole('button', { name: 'End, Jul 17, 2026' }).waitFor();

  await page.getByRole('button', { name: 'Add Break' }).click();
  await page.getByLabel('Break name').fill('Easter');
  await page.getByRole('button', { name: 'First Day, Choose' }).click();
  await pickDate(page, '2026-03-30');
  await page.getByRole('button', { name: 'Last Day, Choose' }).click();
  await pickDate(page, '2026-04-10');
  await page.getByRole('button', { name: 'Save Break' }).click();
  await page.getByText('Mar 30 – Apr 10').waitFor();

  await page.getByRole('radio', { name: '2 weeks (A/B)' }).click();
  // Week A holds the term start, last week: this week is B.
  await page.getByRole('radio', { name: 'Week B', checked: true }).waitFor();
  // Calling the current week A moves the anchor from the term's start to this week's Monday: 11
  // March gives the 2026-03-09 expected in the store below.
  await page.getByRole('radio', { name: 'Week A' }).click();
  await page.getByRole('radio', { name: 'Week A', checked: true }).waitFor();

  await page.reload();
  await page.getByRole('button', { name: 'Start, Mar 2, 2026' }).waitFor();
  await page.getByText('Easter').waitFor();
  await page.getByRole('radio', { name: 'Week A', checked: true }).waitFor();
  expect(await storedJson(page, '@term')).toEqual({
    start: '2026-03-02',
    end: '2026-07-17',
    breaks: [{ name: 'Easter', first: '2026-03-30', last: '2026-04-10' }],
    rotation: 2,
    anchor: '2026-03-09',
  });

  await page.getByRole('button', { name: 'Delete Easter' }).click();
  await page.getByText('Easter').waitFor({ state: 'detached' });
  await page.context().close();
});

test("the editor's Weeks chips refuse no week and store the one chosen", async () => {
  const page = await openApp(browser, '/add-lecture', { now: NOW });
  // With the anchor on this week's Monday the rotation has two weeks, which is what brings up the
  // Week A and Week B chips.
  await seed(page, { '@term': { breaks: [], rotation: 2, anchor: '2026-03-09' } });
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  await page.getByLabel('Course Name').fill('Statistics');
  // Both chips start out checked. Asking for the checked state makes each click a switch to off,
  // leaving no week chosen.
  await page.getByRole('checkbox', { name: 'Week A', checked: true }).click();
  await page.getByRole('checkbox', { name: 'Week B', checked: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Validation Error' });
  await dialog.getByText('Choose at least one week').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await waitForTapsAgain(page);

  await page.getByRole('checkbox', { name: 'Week B', checked: false }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'Today' }).waitFor();
  // Weeks count from 1, so B is stored as 2. The id and default times are left open, but the outer
  // array still demands exactly one lecture.
  expect(await storedJson(page, '@lectures')).toEqual([expect.objectContaining({ courseName: 'Statistics', weeks: [2] })]);
  await page.context().close();
});

test('Skip Next Class moves the next date on, stays after a reload, and Undo Skip brings it back', async () => {
  const page = await openApp(browser, `/lecture/${PHYSICS.id}`, { now: NOW });
  // The address names a lecture that isn't stored until this call; the reload inside it opens the
  // same address with the record in place.
  await seed(page, { '@lectures': [PHYSICS] });
  await page.getByText('Next: Wed, Mar 11').waitFor();

  // At 08:00 today's 13:30 class is still ahead, so it is the one skipped, and the next falls
  // seven days later.
  await page.getByRole('button', { name: 'Skip Next Class' }).click();
  await page.getByText('Next: Wed, Mar 18').waitFor();
  await page.getByText('Cancelled Wed, Mar 11').waitFor();

  await page.reload();
  await page.getByText('Next: Wed, Mar 18').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  // Today no longer lists the skipped class.
  await page.getByRole('heading', { name: 'Today' }).waitFor();
  await page.getByText('No Classes Scheduled').waitFor();

  // Today has no row left to tap, so the lecture is opened by address. This is a full load in the
  // same tab: the seed mark still holds and the stored skip survives.
  await page.goto(new URL(`/lecture/${PHYSICS.id}`, page.url()).href);
  await page.getByRole('button', { name: 'Undo Skip' }).click();
  await page.getByText('Next: Wed, Mar 11').waitFor();
  expect(await page.getByText(/^Cancelled/).count()).toBe(0);
  // Undo has to restore the record exactly; a leftover empty list of skipped dates would fail
  // here.
  expect(await storedJson(page, '@lectures')).toEqual([PHYSICS]);
  await page.context().close();
});

test('on a break Today names it and the day classes are back, and Week names its days', async () => {
  // Both ends of a break count as free days. After Friday the 13th comes a weekend without
  // classes, so Algebra on Monday the 16th is the first class back.
  const term: Term = { breaks: [{ name: 'Spring Break', first: '2026-03-09', last: '2026-03-13' }], rotation: 1 };
  const page = await openApp(browser, '/', { now: NOW });
  await seed(page, { '@lectures': [PHYSICS, ALGEBRA], '@term': term });

  await page.getByText('Spring Break').waitFor();
  await page.getByText('No classes until Mon, Mar 16').waitFor();
  expect(await page.getByText('No Classes Scheduled').count()).toBe(0);

  await page.getByRole('tab', { name: 'Week' }).click();
  await page.getByTestId('week-heading').getByText('This week').waitFor();
  // Counting inside this screen keeps out the same break name shown on Today. The locator is
  // looked up afresh at each use, so it also serves after the move to next week.
  const week = page.getByTestId('week-screen');
  // Monday to Friday lie in the break; the weekend has no classes.
  expect(await week.getByText('Spring Break', { exact: true }).count()).toBe(5);
  expect(await week.getByRole('button', { name: /Algebra|Physics/ }).count()).toBe(0);

  await page.getByRole('button', { name: 'Next Week' }).click();
  await page.getByTestId('week-heading').getByText('Next week').waitFor();
  await page.getByRole('heading', { name: 'Monday, Mar 16', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Monday, 8:00 AM – 9:30 AM, Algebra' }).waitFor();
  await page.getByRole('button', { name: 'Wednesday, 1:30 PM – 3:00 PM, Physics' }).waitFor();
  // A count doesn't wait, so it comes after next week's lectures have appeared.
  expect(await week.getByText('Spring Break', { exact: true }).count()).toBe(0);
  await page.getByRole('button', { name: 'Previous Week' }).click();
  await page.getByTestId('week-heading').getByText('This week').waitFor();
  await page.context().close();
});
