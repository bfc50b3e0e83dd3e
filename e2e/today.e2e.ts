/*
 * Checks in a real browser how Today shows classes that overlap, and that an exam's picked time is
 * saved without stray seconds. The first test starts with stored lectures and reads the screen;
 * the second fills in the exam form and reads localStorage. Each sets its own clock, since the
 * expected result depends on it.
 */
import type { Browser, Page } from 'playwright-core';

import type { Exam, Lecture } from '@/model/records';

import { launchBrowser, openApp, seedRecords } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * The day is fixed to match the first test's date, and the parameter type leaves `dayOfWeek` out
 * so that callers don't replace it.
 */
const monday = (fields: Pick<Lecture, 'id' | 'courseName' | 'startTime' | 'endTime'>): Lecture => ({
  dayOfWeek: 'Monday',
  ...fields,
});

test('a second class running at the same time shows as a "Now" row under the live card', async () => {
  const lectures = [
    monday({ id: '1767600000001', courseName: 'Physics I', startTime: '10:15', endTime: '11:45' }),
    monday({ id: '1767600000002', courseName: 'Physics Lab B', startTime: '10:30', endTime: '11:30' }),
    monday({ id: '1767600000003', courseName: 'Chemistry', startTime: '13:00', endTime: '14:00' }),
  ];
  // Monday 5 January 2026, 10:35 in Berlin.
  const page = await openApp(browser, '/', {
    now: '2026-01-05T09:35:00.000Z',
    setup: (setupPage) => seedRecords(setupPage, lectures),
  });

  // The count covers the whole day: two classes running at 10:35 and one still to come.
  await page.getByText('You have 3 classes scheduled').waitFor();
  const live = page.getByTestId('live-section');
  await live.getByRole('button', { name: 'LIVE NOW, Physics I, 10:15 AM – 11:45 AM' }).waitFor();
  await live.getByRole('button', { name: 'Physics Lab B, Now, 10:30 AM – 11:30 AM' }).waitFor();
  await page.getByTestId('upcoming-section').getByRole('button', { name: 'Chemistry, 1:00 PM – 2:00 PM' }).waitFor();

  // Above the upcoming list, and a row like any other: it opens its lecture.
  const labBox = await live.getByText('Physics Lab B').boundingBox();
  const upcomingBox = await page.getByRole('heading', { name: 'UPCOMING' }).boundingBox();
  // `y` grows downwards, so the smaller value is the higher element.
  expect(labBox!.y).toBeLessThan(upcomingBox!.y);
  await live.getByRole('button', { name: /^Physics Lab B, Now,/ }).click();
  // The id is the lab's, which shows that the row opens its own lecture and not the one on the
  // live card.
  await page.waitForURL(/\/lecture\/1767600000002$/);
  await page.context().close();
});

/**
 * `name` is both the dialog's title and its field's label. Waiting for the dialog to go keeps the
 * next step from acting on a closing one.
 */
async function pickInWebDialog(page: Page, name: 'Select date' | 'Select time', value: string) {
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByLabel(name).fill(value);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

test('an exam picked for 2:00 PM is stored at 2:00 PM to the millisecond', async () => {
  // Tuesday 10 March 2026, 09:15:42.123 in Berlin: the opening instant carries seconds.
  const page = await openApp(browser, '/add-exam', { now: '2026-03-10T08:15:42.123Z' });
  await page.getByRole('heading', { name: 'New Exam' }).waitFor();
  await page.getByLabel('Course name').fill('Statistics');
  await page.getByRole('button', { name: /^Date and time/ }).click();
  await pickInWebDialog(page, 'Select date', '2027-03-01');
  // The time dialog follows the date dialog without another press on the button.
  await pickInWebDialog(page, 'Select time', '14:00');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'Exams' }).waitFor();

  const stored = await page.evaluate(() => window.localStorage.getItem('@exams'));
  // Berlin is one hour ahead of UTC on 1 March, so 14:00 is stored as 13:00Z. The zeros show that
  // the 42.123 seconds of the opening instant were dropped.
  expect((JSON.parse(stored ?? '[]') as Exam[]).map((exam) => exam.date)).toEqual(['2027-03-01T13:00:00.000Z']);
  await page.context().close();
});
