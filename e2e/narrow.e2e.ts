import type { Browser, Locator, Page } from 'playwright-core';

import type { Lecture } from '@/model/records';

import { APP_URL, launchBrowser, openApp, seedRecords, type AppPageOptions } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Wednesday 11 March 2026, 10:30 in Berlin.
const NOW = '2026-03-11T09:30:00.000Z';

/**
 * Chemistry and Datenbanksysteme overlap from 10:00 to 11:00 on today's column, and the clock at
 * 10:30 falls inside both. Datenbanksysteme is one long word, the kind that gets broken when its
 * block is narrow. Linear Algebra has neither a location nor a colour.
 */
const LECTURES: Lecture[] = [
  { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '09:30', endTime: '11:00', location: 'Hall A', color: '#54A0FF', id: '1773000000001' },
  { courseName: 'Datenbanksysteme', dayOfWeek: 'Wednesday', startTime: '10:00', endTime: '11:30', location: 'Lab 2', color: '#FFC837', id: '1773000000002' },
  { courseName: 'Linear Algebra', dayOfWeek: 'Monday', startTime: '08:00', endTime: '09:30', id: '1773000000003' },
];
const EXAMS = [{ courseName: 'Probeklausur Datenbanksysteme', date: '2026-03-20T08:00:00.000Z', location: 'Hall', notes: '', id: '1773000000009' }];
/**
 * The break runs over the turn of the year, from 21 December 2026 to 6 January 2027, and has a
 * long name to compete with its dates for room.
 */
const TERM = { start: '2026-03-02', breaks: [{ name: 'Weihnachtsferien', first: '2026-12-21', last: '2027-01-06' }], rotation: 1 };

/**
 * Opens the app at the root, arranges the stored data, then loads the wanted path so the app
 * starts with it. The caller's options are spread after the clock, so a test could also set a time
 * of its own.
 */
async function open(path: string, options: AppPageOptions & { grid?: boolean } = {}): Promise<Page> {
  const page = await openApp(browser, '/', { now: NOW, ...options });
  await seedRecords(page, LECTURES, EXAMS);
  // The function runs inside the page, where the test's constants do not exist, so the term is
  // passed in as an argument. It runs before the app's own scripts on each later load.
  await page.addInitScript(
    ({ term, grid }) => {
      window.localStorage.setItem('@term', term);
      // Settings are written only when the grid is asked for; otherwise this script leaves them
      // alone.
      if (grid) window.localStorage.setItem('@settings', '{"weekView":"grid"}');
    },
    { term: JSON.stringify(TERM), grid: options.grid === true },
  );
  await page.goto(APP_URL + path);
  return page;
}

// 200% zoom in a window 412 px wide: 206 CSS pixels across.
const ZOOMED = { zoom: 2, window: { width: 412, height: 860 } } as const;

/**
 * boundingBox gives null for an element that is not visible. Throwing with the locator's text says
 * which one was missing, and spares callers the null check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} has no box`);
  return box;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when they share more than half a pixel both across and down. If one ends at x
 * = 100 and the other starts at 99.7, they share 0.3 and count as apart, so rounding in the layout
 * does not fail a test.
 */
const overlaps = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** The words of the element's text that are split across two lines (a soft hyphen is a break). */
function splitWords(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const split: string[] = [];
    // Each text node is searched on its own, because a range offset counts characters within one
    // node.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A word is a run without spaces or soft hyphens, so a name with a soft hyphen inside counts
      // as two words and a break at that place is allowed. The global flag makes exec carry on
      // from its last match; a new expression for each node starts again at 0.
      const words = /[^\s\u00AD]+/g;
      // The line a character is drawn on: its last box (a character after a soft hyphen's break
      // also reports one where the hyphen is drawn).
      const lineOf = (at: number) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const boxes = [...range.getClientRects()];
        // Tops are rounded so that fractions of a pixel do not look like a new line. A character
        // with no box at all counts as 0.
        return Math.round(boxes[boxes.length - 1]?.top ?? 0);
      };
      for (let match = words.exec(text); match; match = words.exec(text)) {
        const first = match.index;
        const last = match.index + match[0].length - 1;
        // Compares each later character with the first. A five-letter word at index 3 has first 3
        // and last 7, so 4 to 7 are checked. The loop stops at the first character on another
        // line, so a word is reported once however many lines it covers.
        for (let at = first + 1; at <= last; at += 1) {
          if (lineOf(at) !== lineOf(first)) {
            split.push(match[0]);
            break;
          }
        }
      }
    }
    return split;
  });
}

/** The box of the text itself (not its element's), line by line merged. */
function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    // Copies the numbers into a plain object, which can be passed from the page back to the test.
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

describe('the week grid', () => {
  test('gives a block\'s name its lines first, breaks it at word boundaries and keeps the now-line under it', async () => {
    const page = await open('/week', { grid: true });
    // all() below lists what is there at once and does not wait, so a block must be on screen
    // first; with none, the loop would check nothing.
    await page.getByRole('button', { name: /^Chemistry, / }).waitFor();
    const blocks = page.getByTestId('week-grid').locator('[data-testid^="grid-block-"]');
    for (const block of await blocks.all()) {
      // The name is the first text: shown whole, with room to spare in a 90-minute block.
      const name = block.locator('div[dir="auto"]').first();
      // Text is cut off when its content is larger than the box it is shown in. These sizes are
      // whole numbers, so one pixel of difference is put down to rounding.
      const clipped = await name.evaluate(
        (element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
      );
      // The block's test id is put on both sides, so a failure names the block and not just "true
      // instead of false".
      expect([await block.getAttribute('data-testid'), clipped]).toEqual([await block.getAttribute('data-testid'), false]);
      expect(await splitWords(name)).toEqual([]);
    }

    // Where the now-line crosses a live block, the block is on top.
    const line = await boxOf(page.getByTestId('now-line'));
    const live = await boxOf(page.getByTestId('grid-block-1773000000001'));
    // The point lies halfway across the Chemistry block at the height of the now-line. 10:30 is
    // within 09:30 to 11:00, so the two cross there. elementFromPoint gives the element on top,
    // and closest climbs from it to the nearest one with a test id.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      { x: live.x + live.width / 2, y: line.y + line.height / 2 },
    );
    expect(hit).toBe('grid-block-1773000000001');

    // An exam's block keeps its name's words whole too.
    await page.getByRole('button', { name: 'Next Week' }).click();
    // The exam is on 20 March, in the week after the 11th, hence the step to next week. Its name
    // is the second text in the block, where a lecture's name is the first.
    const exam = page.getByTestId('grid-exam-1773000000009');
    expect(await splitWords(exam.locator('div[dir="auto"]').nth(1))).toEqual([]);
    await page.context().close();
  });

  test('keeps the hour axis in place at 320 px while the days scroll across', async () => {
    const page = await open('/week', { grid: true, window: { width: 320, height: 700 } });
    await page.getByRole('button', { name: /^Chemistry, / }).waitFor();
    const label = page.getByTestId('week-grid').getByText('10 AM', { exact: true });

    for (const to of ['start', 'end'] as const) {
      await page.getByTestId('week-grid').evaluate((grid, where) => {
        // The scroller is found by its computed style, as the first element inside the grid that
        // scrolls sideways.
        const scroller = [...grid.querySelectorAll<HTMLElement>('*')].find((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowX));
        // The browser limits scrollLeft to the furthest position, so giving it the full width
        // scrolls to the very end.
        if (scroller) scroller.scrollLeft = where === 'start' ? 0 : scroller.scrollWidth;
      }, to);
      await page.waitForTimeout(100);
      // Whole, at the side of the window, and inside the strip that holds the axis.
      const box = await textBox(label);
      // A label that moved along with the days would leave the window on the left at the far end
      // and get a negative x.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(60);
      // The strip is taken to be two levels above the label's text; the label itself stands in if
      // there is no such parent.
      const strip = await label.evaluate((element) => {
        const rect = (element.parentElement?.parentElement ?? element).getBoundingClientRect();
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      });
      expect(box.x).toBeGreaterThanOrEqual(strip.x);
      expect(box.x + box.width).toBeLessThanOrEqual(strip.x + strip.width + 0.5);
    }
    await page.context().close();
  });
});

describe('at 200% zoom, 206 px across', () => {
  test('Today\'s live card keeps its name\'s words whole, with the add button beside, not over it', async () => {
    const page = await open('/', ZOOMED);
    // At 10:30 the two Wednesday lectures are under way, so Today has a live card.
    const card = page.getByRole('button', { name: /^LIVE NOW, / });
    await card.waitFor();
    expect(await splitWords(card)).toEqual([]);
    expect(overlaps(await boxOf(card), await boxOf(page.getByRole('button', { name: 'Add lecture' })))).toBe(false);
    await page.context().close();
  });

  test('an exam card keeps its title\'s words whole, with the add button clear of it', async () => {
    const page = await open('/exams', ZOOMED);
    const card = page.getByRole('button', { name: /^Probeklausur Datenbanksysteme, / });
    await card.waitFor();
    expect(await splitWords(card)).toEqual([]);
    expect(overlaps(await boxOf(card), await boxOf(page.getByRole('button', { name: 'Add exam' })))).toBe(false);

    await page.getByRole('button', { name: 'Add exam' }).click();
    const title = page.getByRole('heading', { name: 'New Exam' });
    await title.waitFor();
    // Compares the drawn words and not the buttons' own boxes, which can be larger than their
    // text.
    for (const control of ['Cancel', 'Save']) {
      expect(overlaps(await textBox(title), await textBox(page.getByRole('button', { name: control }).getByText(control)))).toBe(false);
    }
    await page.context().close();
  });

  test('Settings keeps a break\'s dates together beside or under its name', async () => {
    const page = await open('/settings', ZOOMED);
    const dates = page.getByText('Dec 21 – Jan 6', { exact: true });
    await dates.scrollIntoViewIfNeeded();
    expect(await splitWords(dates)).toEqual([]);
    // Under the name when both do not fit: a line or two, not a word a line, and in the window.
    const lines = await dates.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    // The text has five parts between its spaces, so one part a line would give five lines.
    expect(lines).toBeLessThanOrEqual(2);
    const box = await textBox(dates);
    expect(box.x + box.width).toBeLessThanOrEqual(206);
    await page.context().close();
  });
});

test('Settings insets the term\'s labels as every other label', async () => {
  const page = await open('/settings');
  // Export Backup serves as the measure for the term's labels. The text's own left edge is
  // compared, so padding counts whichever element carries it.
  const inset = (await textBox(page.getByText('Export Backup', { exact: true }))).x;
  for (const label of ['Term Dates', 'Breaks', 'Week Rotation', 'Start']) {
    // The label is paired with its position so that a failure says which one is out of line.
    expect([label, Math.round((await textBox(page.getByText(label, { exact: true }))).x)]).toEqual([label, Math.round(inset)]);
  }
  await page.context().close();
});
