/*
 * Takes lectures through adding, editing, reloading, swiping away and deleting from the detail
 * screen, and checks that a faulty draft is refused. addLecture fills in the editor and calls
 * pickTime for each of the two time rows, and storedLectures lets the tests compare the screen
 * with what was saved. The fixed clock decides which lecture is live and which is upcoming.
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

// Monday 5 January 2026, 08:30 in Berlin.
const NOW = '2026-01-05T07:30:00.000Z';

/**
 * Needs the lecture editor to be open. The time is given in 24-hour form, such as 08:15, which the
 * screens then show as 8:15 AM.
 */
async function pickTime(page: Page, row: 'Starts' | 'Ends', time: string): Promise<void> {
  // The label goes on with the current time after the comma, so only its start can be matched.
  await page.getByRole('button', { name: new RegExp(`^${row},`) }).click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await picker.getByLabel('Select time').fill(time);
  await picker.getByRole('button', { name: 'OK' }).click();
  // The next click goes to the other row or to Save, and must not meet a picker that is still
  // closing.
  await picker.waitFor({ state: 'detached' });
}

/**
 * Starts on Today, where the add button is, and returns once Today is back. No day is picked, so
 * the tests rely on the day the editor offers: with the clock on a Monday, the new lecture has to
 * appear on Today.
 */
async function addLecture(
  page: Page,
  { name, location, color, start, end }: { name: string; location: string; color: string; start: string; end: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Add lecture' }).click();
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  await page.getByLabel('Course Name').fill(name);
  await page.getByLabel('Location (Optional)').fill(location);
  await page.getByRole('radio', { name: color }).click();
  await pickTime(page, 'Starts', start);
  await pickTime(page, 'Ends', end);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'Today' }).waitFor();
}

function storedLectures(page: Page): Promise<Lecture[]> {
  // Before anything is saved the key may be missing, and that reads as an empty list.
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('@lectures') ?? '[]') as Lecture[]);
}

// Drags with the mouse from the right part of the element to the left, as a person swipes.
async function dragLeft(page: Page, element: Locator, distance: number): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element has no box');
  const y = box.y + box.height / 2;
  // The press lands 40 pixels inside the right edge, so it hits the element and has room to travel
  // left.
  const startX = box.x + box.width - 40;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Ten even moves make the drag a series of events and not one jump. For a distance of 120 each
  // move is 12 pixels, and the last ends 120 to the left of the start.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(startX - (distance * step) / 10, y);
  await page.mouse.up();
}

test('add two lectures through the web pickers, see them live and upcoming, edit one, reload, swipe one away', async () => {
  const page = await openApp(browser, '/', { now: NOW });
  await page.getByText('No Classes Scheduled').waitFor();

  // At 08:30 this lecture, from 08:15 to 09:45, is already running, while the next one starts at
  // 10:00 and is still to come.
  await addLecture(page, { name: 'Linear Algebra', location: 'Room 101', color: 'Blue', start: '08:15', end: '09:45' });
  await addLecture(page, { name: 'Computer Science', location: 'Lab 3', color: 'Teal', start: '10:00', end: '11:00' });

  await page.getByText('You have 2 classes scheduled').waitFor();
  const live = page.getByRole('button', { name: 'LIVE NOW, Linear Algebra, Room 101, 8:15 AM – 9:45 AM' });
  const upcoming = page.getByRole('button', { name: 'Computer Science, Lab 3, 10:00 AM – 11:00 AM' });
  await live.waitFor();
  await upcoming.waitFor();
  expect(await page.getByText('LIVE NOW').isVisible()).toBe(true);
  // The live card sits under "HAPPENING NOW", the other row under "UPCOMING" below it.
  const liveTop = (await live.boundingBox())?.y ?? 0;
  // y grows downwards, so the heading above the card has the smaller value. A heading without a
  // box gives undefined, which fails the matcher.
  expect((await page.getByText('HAPPENING NOW').boundingBox())?.y).toBeLessThan(liveTop);
  expect((await page.getByText('UPCOMING', { exact: true }).boundingBox())?.y).toBeGreaterThan(liveTop);
  // Only the fields the test filled in are kept, because toEqual would otherwise also compare the
  // id. The lectures must be stored in the order they were added.
  expect((await storedLectures(page)).map(({ courseName, color, startTime, endTime, location }) => ({
    courseName,
    color,
    startTime,
    endTime,
    location,
  }))).toEqual([
    { courseName: 'Linear Algebra', color: '#54A0FF', startTime: '08:15', endTime: '09:45', location: 'Room 101' },
    { courseName: 'Computer Science', color: '#1DD1A1', startTime: '10:00', endTime: '11:00', location: 'Lab 3' },
  ]);

  // Detail, then the editor from there, then back to the detail with the new name.
  await live.click();
  await page.getByRole('heading', { name: 'Linear Algebra' }).waitFor();
  await page.getByLabel('Start Time, 8:15 AM').waitFor();
  await page.getByLabel('End Time, 9:45 AM').waitFor();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('heading', { name: 'Edit Lecture' }).waitFor();
  await page.getByLabel('Course Name').fill('Linear Algebra II');
  await page.getByRole('button', { name: 'Save' }).click();
  // Saving an edit leads back to the detail it was opened from, so a single Back then reaches
  // Today.
  await page.getByRole('heading', { name: 'Linear Algebra II' }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'LIVE NOW, Linear Algebra II, Room 101, 8:15 AM – 9:45 AM' }).waitFor();

  // A reload drops what the page held in memory, so the rows that come back show that the edit was
  // saved.
  await page.reload();
  await page.getByRole('button', { name: 'LIVE NOW, Linear Algebra II, Room 101, 8:15 AM – 9:45 AM' }).waitFor();
  await upcoming.waitFor();

  // A mouse drag opens the row without opening the lecture; its action asks first.
  await dragLeft(page, upcoming, 120);
  expect(new URL(page.url()).pathname).toBe('/');
  const deleteAction = page.getByRole('button', { name: 'Delete Computer Science', exact: true });
  await deleteAction.click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Lecture?' });
  await dialog.getByText('Are you sure you want to remove "Computer Science"?').waitFor();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await upcoming.waitFor({ state: 'detached' });
  // With one lecture left the text has to change from "2 classes" to the singular "1 class".
  expect(await page.getByText('You have 1 class scheduled').isVisible()).toBe(true);
  expect((await storedLectures(page)).map((l) => l.courseName)).toEqual(['Linear Algebra II']);
  await page.context().close();
});

test('a lecture is deleted from its detail screen after confirming, also after a reload there', async () => {
  const page = await openApp(browser, '/', { now: NOW });
  await page.getByText('No Classes Scheduled').waitFor();
  await addLecture(page, { name: 'History', location: '', color: 'Red', start: '10:00', end: '11:00' });

  // The lecture has no location, so its label goes straight from the name to the times.
  await page.getByRole('button', { name: 'History, 10:00 AM – 11:00 AM' }).click();
  await page.getByRole('heading', { name: 'History' }).waitFor();
  // After a reload nothing lies beneath the detail; deleting must still lead back to Today.
  await page.reload();
  await page.getByRole('heading', { name: 'History' }).waitFor();
  await page.getByRole('button', { name: 'Delete Lecture', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Lecture?' });
  // The question is longer here than the one asked from the row on Today: it adds that the
  // deletion cannot be undone.
  await dialog.getByText('Are you sure you want to remove "History"? This cannot be undone.').waitFor();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();

  await page.getByText('No Classes Scheduled').waitFor();
  expect(await storedLectures(page)).toEqual([]);
  await page.context().close();
});

test('the editor shows the validation messages in a dialog and keeps the draft', async () => {
  const page = await openApp(browser, '/add-lecture', { now: NOW });
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  await page.getByLabel('Location (Optional)').fill('Room 7');
  // The start is left as the editor offers it. The second message expected below depends on that
  // start not being earlier than 08:00.
  await pickTime(page, 'Ends', '08:00');

  await page.getByRole('button', { name: 'Save' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Validation Error' });
  await dialog.waitFor();
  // Both problems are reported in one dialog, the missing name first, with an empty line between
  // them.
  expect(await dialog.innerText()).toContain('Course name is required\n\nEnd time must be after start time');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  expect(await page.getByLabel('Location (Optional)').inputValue()).toBe('Room 7');
  // The end time that was refused is still shown, so the user can correct it without picking
  // everything again.
  expect(await page.getByRole('button', { name: 'Ends, 8:00 AM' }).isVisible()).toBe(true);
  await page.context().close();
});
