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

// Wednesday 11 March 2026, 08:00 in Berlin.
const NOW = '2026-03-11T07:00:00.000Z';
const OPEN_WIDTH = 88;

const PHYSICS: Lecture = {
  courseName: 'Physics',
  dayOfWeek: 'Wednesday',
  startTime: '13:30',
  endTime: '15:00',
  id: '1773000000001',
};

async function openWeek(): Promise<{ page: Page; row: Locator; restX: number }> {
  const page = await openApp(browser, '/week', { now: NOW });
  await page.addInitScript((text) => window.localStorage.setItem('@lectures', text), JSON.stringify([PHYSICS]));
  await page.reload();
  const row = page.getByRole('button', { name: 'Wednesday, 1:30 PM – 3:00 PM, Physics' });
  await row.waitFor();
  return { page, row, restX: await leftEdge(row) };
}

async function leftEdge(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element has no box');
  return box.x;
}

// Presses on the row and moves by `distance` (negative is left) in small steps; releases
// unless told to keep holding.
async function drag(page: Page, row: Locator, distance: number, { release = true } = {}): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('The row has no box');
  const startX = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(startX + (distance * step) / 10, y);
    await page.waitForTimeout(16);
  }
  if (release) await page.mouse.up();
}

// The row settles with an animation: wait up to two seconds for it to come to `expected`.
async function expectSettledAt(row: Locator, restX: number, expected: number): Promise<void> {
  let offset = Number.NaN;
  for (let attempt = 0; attempt < 40; attempt += 1) {
    offset = (await leftEdge(row)) - restX;
    if (Math.abs(offset - expected) < 0.5) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(Math.round(offset) + 0).toBe(expected);
}

// A tap where a user's finger would land, whatever lies on top there.
async function tapMiddle(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the browser row drags left only, opens past 40 without overshoot, springs back short of it', async () => {
  const { page, row, restX } = await openWeek();

  // A drag to the right leaves the row in place and opens nothing.
  await drag(page, row, 120);
  await expectSettledAt(row, restX, 0);
  expect(new URL(page.url()).pathname).toBe('/week');

  await drag(page, row, -30);
  await expectSettledAt(row, restX, 0);

  // Held beyond the open width, the content stops at it.
  await drag(page, row, -200, { release: false });
  expect(Math.round((await leftEdge(row)) - restX)).toBe(-OPEN_WIDTH);
  await page.mouse.up();
  await expectSettledAt(row, restX, -OPEN_WIDTH);
  // Dragging the row open was no tap on the lecture.
  expect(new URL(page.url()).pathname).toBe('/week');

  // An open row closes when its content is tapped, and the tap opens nothing.
  await tapMiddle(page, row);
  await expectSettledAt(row, restX, 0);
  expect(new URL(page.url()).pathname).toBe('/week');

  // Closed again, a tap reaches the lecture.
  await tapMiddle(page, row);
  await page.getByRole('heading', { name: 'Physics' }).waitFor();
  await page.context().close();
});

test('the delete action of the browser row closes it and asks, and a cancel keeps the lecture', async () => {
  const { page, row, restX } = await openWeek();

  await drag(page, row, -60);
  await expectSettledAt(row, restX, -OPEN_WIDTH);
  await page.getByRole('button', { name: 'Delete Physics' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Lecture?' });
  await dialog.getByText('Are you sure you want to remove "Physics"?').waitFor();
  await expectSettledAt(row, restX, 0);

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await expectSettledAt(row, restX, 0);
  expect(await page.evaluate(() => window.localStorage.getItem('@lectures'))).toContain('Physics');
  await page.context().close();
});
