/*
 * Checks which font files the browser requests while the app moves from Today to Week, and that no
 * requested face is fetched twice. The listener has to be attached before the reload whose fetches
 * it counts, and the test compares copies of its counts taken on each screen.
 */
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

// Monday 5 January 2026, 08:30 in Berlin.
const NOW = '2026-01-05T07:30:00.000Z';

const LECTURE: Lecture = {
  courseName: 'Physics',
  dayOfWeek: 'Monday',
  startTime: '10:00',
  endTime: '11:00',
  location: 'Room 101',
  id: '1767600000001',
};

// Counts, by family, the font files the page fetches from now on (the page's clock is
// installed, so its own resource timing is not at hand).
function countFontFetches(page: Page): Record<string, number> {
  const counts: Record<string, number> = {};
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.endsWith('.ttf')) return;
    // The cut is at the first dot, so a path ending in /Inter_700Bold.ttf and one ending in
    // /Inter_700Bold.abc.ttf both count under Inter_700Bold.
    const family = pathname.slice(pathname.lastIndexOf('/') + 1).split('.')[0] ?? pathname;
    counts[family] = (counts[family] ?? 0) + 1;
  });
  // The listener goes on raising these counts after the return, so the caller copies the object to
  // hold one moment.
  return counts;
}

test('each font face is fetched once, and only when a screen draws text in it', async () => {
  const page = await openApp(browser, '/', { now: NOW });
  // An init script runs at the next page load, so the lecture reaches storage only with the reload
  // below.
  await page.addInitScript((text) => window.localStorage.setItem('@lectures', text), JSON.stringify([LECTURE]));
  const fetched = countFontFetches(page);
  await page.reload();
  await page.getByRole('button', { name: /^Physics/ }).waitFor();
  await page.waitForFunction(() => document.fonts.check('16px Inter_700Bold'));

  const onToday = { ...fetched };
  expect(Object.values(onToday).every((count) => count === 1)).toBe(true);
  expect(Object.keys(onToday)).toEqual(expect.arrayContaining(['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold']));
  // Today draws nothing in italics or in the black weight.
  expect(onToday.Inter_400Regular_Italic).toBeUndefined();
  expect(onToday.Inter_900Black).toBeUndefined();

  await page.getByRole('tab', { name: 'Week' }).click();
  await page.getByText('No classes').first().waitFor();
  await page.waitForFunction(() => document.fonts.check('italic 16px Inter_400Regular_Italic') && document.fonts.check('16px Inter_900Black'));
  const afterWeek = { ...fetched };
  expect(afterWeek.Inter_400Regular_Italic).toBe(1);
  expect(Object.values(afterWeek).every((count) => count === 1)).toBe(true);
  await page.context().close();
});
