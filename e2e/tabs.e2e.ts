// Two tabs of the app in one browser: what each adds is kept, whichever wrote last, and the
// other tab shows it without a reload.
import type { Browser, Page } from 'playwright-core';

import { APP_URL, launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Monday 5 January 2026, 08:30 in Berlin: a new lecture (Monday by default) shows on Today.
const NOW = '2026-01-05T07:30:00.000Z';

async function openTwoTabs(): Promise<[Page, Page]> {
  const first = await openApp(browser, '/', { now: NOW });
  await first.getByRole('heading', { name: 'Today' }).waitFor();
  const second = await first.context().newPage();
  await second.goto(APP_URL + '/');
  await second.getByRole('heading', { name: 'Today' }).waitFor();
  return [first, second];
}

// Both tabs' lectures take the editor's default day and time; the second is asked about the clash.
async function addLecture(page: Page, name: string, clash?: string): Promise<void> {
  await page.getByRole('button', { name: 'Add lecture' }).click();
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  await page.getByLabel('Course Name').fill(name);
  await page.getByRole('button', { name: 'Save' }).click();
  if (clash !== undefined) await page.getByRole('alertdialog', { name: clash }).getByRole('button', { name: 'Save Anyway' }).click();
  await page.getByRole('heading', { name: 'Today' }).waitFor();
  await page.getByText(name).waitFor();
}

async function pickInWebDialog(page: Page, name: 'Select date' | 'Select time', value: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByLabel(name).fill(value);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function addExam(page: Page, name: string, date: string): Promise<void> {
  await page.getByRole('tab', { name: 'Exams' }).click();
  await page.getByRole('button', { name: 'Add exam' }).click();
  await page.getByRole('heading', { name: 'New Exam' }).waitFor();
  await page.getByLabel('Course name').fill(name);
  await page.getByRole('button', { name: /^Date and time/ }).click();
  await pickInWebDialog(page, 'Select date', date);
  await pickInWebDialog(page, 'Select time', '10:00');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText(name).waitFor();
}

test('lectures added in two tabs are both kept after a reload', async () => {
  const [tabA, tabB] = await openTwoTabs();

  await addLecture(tabA, 'Tab A Lecture');
  // Tab B was not reloaded: it hears of tab A's lecture and keeps it when it writes.
  await tabB.getByText('Tab A Lecture').waitFor();
  await addLecture(tabB, 'Tab B Lecture', 'Clashes with Tab A Lecture, Mon 9:00 AM–10:30 AM');
  await tabA.getByText('Tab B Lecture').waitFor();

  for (const tab of [tabA, tabB]) {
    await tab.reload();
    await tab.getByText('Tab A Lecture').waitFor();
    await tab.getByText('Tab B Lecture').waitFor();
  }
  await tabA.context().close();
});

test('exams added in two tabs are both kept after a reload', async () => {
  const [tabA, tabB] = await openTwoTabs();

  await addExam(tabA, 'Tab A Exam', '2026-03-20');
  await addExam(tabB, 'Tab B Exam', '2026-03-27');

  for (const tab of [tabA, tabB]) {
    await tab.reload();
    await tab.getByText('Tab A Exam').waitFor();
    await tab.getByText('Tab B Exam').waitFor();
  }
  await tabA.context().close();
});
