/*
 * Drives the app in a browser through two journeys: from the bell's notice to a lecture and on to
 * the week list, and swiping rows open to delete one lecture. One browser serves both tests, while
 * each test opens its own page at NOW and closes its context at the end. Lectures reach the app
 * through localStorage, so a page is opened, seeded and loaded again. The helpers compare bounding
 * boxes, because which day a row falls under, and which delete action belongs to it, is told by
 * position.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import type { Lecture } from '@/model/records';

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

const LECTURES: Lecture[] = [
  { courseName: 'Physics', dayOfWeek: 'Wednesday', startTime: '13:30', endTime: '15:00', location: 'Room 101', id: '1773000000001' },
  { courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '08:00', endTime: '09:30', id: '1773000000002' },
];

// The stored list is in place before the app's scripts run, as if written on an earlier day.
async function seedLectures(page: Page, lectures: Lecture[]): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the list travels as
  // a string argument. The script acts on later loads only, hence the reload; a further reload
  // would put the seeded list back over the app's changes.
  await page.addInitScript((text) => window.localStorage.setItem('@lectures', text), JSON.stringify(lectures));
  await page.reload();
}

// A slow mouse drag to the left, as a user opening the row would make it.
async function dragLeft(page: Page, row: Locator, distance: number): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('The row has no box');
  // The press lands 60 inside the row's right edge at half its height, which leaves room for the
  // pull to the left.
  const startX = box.x + box.width - 60;
  const y = box.y + box.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Ten small moves make a drag rather than one jump: a distance of 120 goes 12 at a time, 16 ms
  // apart, and ends at startX - 120.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(startX - (distance * step) / 10, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

// Each row's delete action lies behind it; find the one level with the row.
async function deleteActionOf(page: Page, row: Locator): Promise<Locator> {
  const rowBox = await row.boundingBox();
  if (!rowBox) throw new Error('The row has no box');
  const actions = page.getByRole('button', { name: /^Delete / });
  // Taking all the matches does not wait for any to appear, so the row must already be open.
  for (const action of await actions.all()) {
    const box = await action.boundingBox();
    // One pixel of slack above allows for rounding. A row at 200 that is 72 high accepts tops from
    // 199 up to but not including 272, where the next row would begin.
    if (box && box.y >= rowBox.y - 1 && box.y < rowBox.y + rowBox.height) return action;
  }
  throw new Error('No delete action lies behind the row');
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box');
  return box.y;
}

/**
 * Only top edges are compared, so this proves the order down the page, not that the boxes are
 * clear of each other.
 */
async function expectBetween(item: Locator, above: Locator, below: Locator): Promise<void> {
  const y = await top(item);
  expect(y).toBeGreaterThan(await top(above));
  expect(y).toBeLessThan(await top(below));
}

test("the bell leads to today's notice, the notice to its lecture, and the week shows it under today", async () => {
  const page = await openApp(browser, '/', { now: NOW });
  await seedLectures(page, LECTURES);
  await page.getByRole('heading', { name: 'Today' }).waitFor();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  const notice = page.getByRole('button', { name: 'Upcoming Class, Today, Physics starts at 1:30 PM' });
  await notice.waitFor();
  // Monday's class is no notice on a Wednesday.
  expect(await page.getByText(/Algebra/).count()).toBe(0);

  await notice.click();
  await page.getByRole('heading', { name: 'Physics' }).waitFor();
  await page.getByLabel('Start Time, 1:30 PM').waitFor();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Today' }).waitFor();

  await page.getByRole('tab', { name: 'Week' }).click();
  await page.getByRole('heading', { name: 'Week', exact: true }).waitFor();
  const wednesday = page.getByRole('heading', { name: 'Wednesday, Mar 11, today', exact: true });
  await wednesday.waitFor();
  await wednesday.getByText('TODAY', { exact: true }).waitFor();
  // The pattern is case-sensitive and tied to the end, so a heading named "Today" does not count;
  // exactly one day may carry the mark.
  expect(await page.getByRole('heading', { name: /today$/ }).count()).toBe(1);

  const physics = page.getByRole('button', { name: 'Wednesday, 1:30 PM – 3:00 PM, Physics, Room 101' });
  await expectBetween(physics, wednesday, page.getByRole('heading', { name: 'Thursday, Mar 12', exact: true }));
  const algebra = page.getByRole('button', { name: 'Monday, 8:00 AM – 9:30 AM, Algebra' });
  await expectBetween(
    algebra,
    page.getByRole('heading', { name: 'Monday, Mar 9', exact: true }),
    page.getByRole('heading', { name: 'Tuesday, Mar 10', exact: true }),
  );
  // Every day without classes says so; today has classes, so no free day.
  expect(await page.getByText('No classes', { exact: true }).count()).toBe(5);
  // Counting does not wait, so these checks come after the rows above have been found and
  // measured.
  expect(await page.getByText('Free Day! 🎉').count()).toBe(0);

  await physics.click();
  await page.getByRole('heading', { name: 'Physics' }).waitFor();
  await page.context().close();
});

test('a row swiped open on the week asks first, and only the confirmed lecture is deleted', async () => {
  const page = await openApp(browser, '/week', { now: NOW });
  await seedLectures(page, [
    ...LECTURES,
    { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '09:30', endTime: '11:00', id: '1773000000003' },
  ]);
  // Chemistry has no location, so its name can end at the course; the pattern for Physics stays
  // open because the room follows.
  const chemistry = page.getByRole('button', { name: /^Wednesday, 9:30 AM – 11:00 AM, Chemistry$/ });
  const physics = page.getByRole('button', { name: /^Wednesday, 1:30 PM – 3:00 PM, Physics/ });
  const dialog = page.getByRole('alertdialog', { name: 'Delete Lecture?' });

  await chemistry.waitFor();
  await dragLeft(page, chemistry, 120);
  // Dragging the row open is no tap: the week stays.
  await page.getByRole('heading', { name: 'Week', exact: true }).waitFor();
  await (await deleteActionOf(page, chemistry)).click();
  await dialog.getByText('Are you sure you want to remove "Chemistry"?').waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await waitForTapsAgain(page);

  await dragLeft(page, physics, 120);
  await (await deleteActionOf(page, physics)).click();
  await dialog.getByText('Are you sure you want to remove "Physics"?').waitFor();
  await dialog.getByRole('button', { name: 'Delete' }).click();

  // The row must leave the document before storage is read, since that read happens once and does
  // not retry.
  await physics.waitFor({ state: 'detached' });
  await chemistry.waitFor();
  const stored = await page.evaluate(() => window.localStorage.getItem('@lectures'));
  // The remaining lectures keep their seeded order, with only Physics taken out.
  expect((JSON.parse(stored ?? '[]') as Lecture[]).map((lecture) => lecture.courseName)).toEqual([
    'Algebra',
    'Chemistry',
  ]);
  await page.context().close();
});
