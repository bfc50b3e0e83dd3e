/*
 * Watches the page's network requests to check which font files the app loads, and when. Each test
 * seeds a lecture, starts recording, and only then reloads, so that the counts begin with a fresh
 * start of the app. The first test expects small subsets, one fetch per family, and further faces
 * only once the Week tab needs them; the second expects a Cyrillic course name to bring in a
 * single full face.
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

/**
 * At 08:30 on that Monday the class is still ahead, so Today draws it. It is the only one, which
 * leaves days in the Week view that read "No classes".
 */
const LECTURE: Lecture = {
  courseName: 'Physics',
  dayOfWeek: 'Monday',
  startTime: '10:00',
  endTime: '11:00',
  location: 'Room 101',
  id: '1767600000001',
};

interface FontFetch {
  family: string;
  /** The file's extension: "woff2" for the browser's subsets, "ttf" for a full face. */
  format: string;
}

// Notes each font file the page fetches from now on, by family and format (the page's clock
// is installed, so its own resource timing is not at hand).
function recordFontFetches(page: Page): FontFetch[] {
  // The array is returned at once and goes on filling as requests arrive, so callers must read it
  // after waiting for the text or face they expect.
  const fetches: FontFetch[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const format = /\.(ttf|woff2)$/.exec(pathname)?.[1];
    if (!format) return;
    // The family is the file name up to its first dot: a path ending in /Inter_700Bold.abc.woff2
    // gives Inter_700Bold. The fallback only satisfies the type, since split() yields at least one
    // part.
    const family = pathname.slice(pathname.lastIndexOf('/') + 1).split('.')[0] ?? pathname;
    fetches.push({ family, format });
  });
  return fetches;
}

/**
 * Leaves the format out of account: a family fetched both as a subset and as a full face counts as
 * 2 and fails the once-only check.
 */
function countByFamily(fetches: FontFetch[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { family } of fetches) counts[family] = (counts[family] ?? 0) + 1;
  return counts;
}

test('each font face is fetched once, and only when a screen draws text in it', async () => {
  const page = await openApp(browser, '/', { now: NOW });
  // An init script runs from the next navigation on, so the lecture is in storage before the app's
  // own code runs after the reload.
  await page.addInitScript((text) => window.localStorage.setItem('@lectures', text), JSON.stringify([LECTURE]));
  const fetches = recordFontFetches(page);
  await page.reload();
  await page.getByRole('button', { name: /^Physics/ }).waitFor();
  await page.waitForFunction(() => document.fonts.check('16px Inter_700Bold'));

  const onToday = countByFamily(fetches);
  expect(Object.values(onToday).every((count) => count === 1)).toBe(true);
  expect(Object.keys(onToday)).toEqual(expect.arrayContaining(['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold', 'Ionicons']));
  // Latin text and the app's icons need only the subsets, never a whole face.
  expect(fetches.filter(({ format }) => format !== 'woff2')).toEqual([]);
  // Today draws nothing in italics or in the black weight.
  expect(onToday.Inter_400Regular_Italic).toBeUndefined();
  expect(onToday.Inter_900Black).toBeUndefined();

  await page.getByRole('tab', { name: 'Week' }).click();
  await page.getByText('No classes').first().waitFor();
  // The Week view brings in these two faces; waiting for both ensures that their requests have
  // been recorded before counting.
  await page.waitForFunction(() => document.fonts.check('italic 16px Inter_400Regular_Italic') && document.fonts.check('16px Inter_900Black'));
  const afterWeek = countByFamily(fetches);
  expect(afterWeek.Inter_400Regular_Italic).toBe(1);
  // The list still includes the fetches made for Today, so a face loaded again on switching tabs
  // would count as 2.
  expect(Object.values(afterWeek).every((count) => count === 1)).toBe(true);
  await page.context().close();
});

test('a course name outside Latin script fetches the full face it is drawn in, and only that face', async () => {
  const page = await openApp(browser, '/', { now: NOW });
  await page.addInitScript((text) => window.localStorage.setItem('@lectures', text), JSON.stringify([{ ...LECTURE, courseName: 'Физика' }]));
  const fetches = recordFontFetches(page);
  await page.reload();
  await page.getByRole('button', { name: /^Физика/ }).waitFor();
  const fullFaces = () => fetches.filter(({ format }) => format === 'ttf').map(({ family }) => family);
  // The list lives in the test process, where waitForFunction cannot see it, so it is polled every
  // 50 ms for at most 5 seconds, ending early at the first full face.
  for (let waited = 0; fullFaces().length === 0 && waited < 5000; waited += 50) await page.waitForTimeout(50);
  // Waits for pending font loads to end. The result is dropped because the font set itself is of
  // no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const [family] = fullFaces();
  expect(fullFaces()).toEqual([expect.stringMatching(/^Inter_/)]);
  // Passing the text restricts the check to the faces needed for these letters; without it, the
  // Latin subset could answer for them.
  expect(await page.evaluate((name) => document.fonts.check(`16px ${name}`, 'Физика'), family)).toBe(true);
  await page.context().close();
});
