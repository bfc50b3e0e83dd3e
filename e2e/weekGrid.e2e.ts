/*
 * Checks the week as a grid of blocks and as a list: switching between them, opening and deleting
 * lectures, where they first scroll to, and whether blocks stay readable and reachable in narrow
 * or zoomed windows. openWeek gives each test a seeded page that the test closes itself, while the
 * browser is shared. Layout is measured by functions run inside the page, which hand back plain
 * figures or lists of faults for the test to judge. Many expected numbers follow from NOW and the
 * lecture times, so a change to either must be carried through to them.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import type { Lecture } from '@/model/records';

import { APP_URL, launchBrowser, openApp, seedRecords, waitForTapsAgain, type AppPageOptions } from './browser';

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
 * Physics and Chemistry overlap from 10:00 to 11:00, which makes the grid place two blocks in the
 * same hour. Ethics lasts five minutes and so tests the texts of a very short block.
 */
const LECTURES: Lecture[] = [
  { courseName: 'Physics', dayOfWeek: 'Wednesday', startTime: '09:30', endTime: '11:00', location: 'Hall A', color: '#54A0FF', id: '1773000000001' },
  { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '10:00', endTime: '11:30', location: 'Lab 2', color: '#FFC837', id: '1773000000002' },
  { courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '08:00', endTime: '09:30', id: '1773000000003' },
  { courseName: 'Ethics', dayOfWeek: 'Friday', startTime: '14:00', endTime: '14:05', color: '#576574', id: '1773000000004' },
];

/**
 * The grid's name for a lecture begins with the course, the list's with the day, so finding a
 * button by this name also proves that the grid is showing.
 */
const PHYSICS = 'Physics, Wednesday 9:30 AM to 11:00 AM, Hall A';

async function openWeek(lectures: readonly Lecture[], options: AppPageOptions & { grid?: boolean } = {}): Promise<Page> {
  // The options are spread after NOW, so a test that passes its own time replaces it.
  const page = await openApp(browser, '/', { now: NOW, ...options });
  await seedRecords(page, lectures);
  // This script writes the setting on every load of the page. A test of whether the switch is
  // remembered must therefore leave grid unset, or the reload would find the seeded value instead
  // of the one the click stored.
  if (options.grid) await page.addInitScript(() => window.localStorage.setItem('@settings', '{"weekView":"grid"}'));
  // Scripts added to a page act from its next load, so the week is opened only after the seeding.
  await page.goto(`${APP_URL}/week`);
  await page.getByRole('heading', { name: 'Week', exact: true }).waitFor();
  return page;
}

/** The grid's scrolling boxes: across (the days) and down (the hours). */
function gridScroll(page: Page) {
  return page.getByTestId('week-grid').evaluate((grid) => {
    // A box that scrolls on one axis often computes to auto on the other as well, so style alone
    // does not tell the two scrollers apart. Either axis is accepted here, and document order
    // decides below.
    const scrollers = [...grid.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowX) || /(auto|scroll)/.test(style.overflowY);
    });
    // No destructuring in here: the page has none of the helpers the transpiler would call.
    const figures = scrollers.map((element) => ({
      top: element.getBoundingClientRect().top,
      bottom: element.getBoundingClientRect().bottom,
      scrollTop: element.scrollTop,
      scrollLeft: element.scrollLeft,
      overflowsAcross: element.scrollWidth > element.clientWidth + 1,
    }));
    // The query returns elements in document order, so the scroller for the days must come before
    // the one for the hours. Another scrolling element placed ahead of them in the grid would
    // shift both figures.
    const across = figures[0];
    const down = figures[1];
    if (!across || !down) throw new Error('The grid has no scrolling boxes');
    return { across, down };
  });
}

/**
 * A box is null for an element that is not visible; throwing here gives callers plain numbers to
 * work with.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box');
  return box;
}

test('the switch shows the grid, is remembered across a reload and is worked by the keyboard too', async () => {
  const page = await openWeek(LECTURES);
  const list = page.getByRole('radio', { name: 'List' });
  const grid = page.getByRole('radio', { name: 'Grid' });
  // With no view chosen yet, the list is the one marked.
  expect(await list.getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: 'Wednesday, 9:30 AM – 11:00 AM, Physics, Hall A' }).waitFor();

  await grid.click();
  await page.getByRole('button', { name: PHYSICS }).waitFor();
  expect(await grid.getAttribute('aria-checked')).toBe('true');
  expect(await page.getByRole('heading', { name: 'Wed 11, today' }).count()).toBe(1);
  // Only weekView is compared, so other settings may be stored beside it.
  expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('@settings'))) ?? '{}')).toMatchObject({ weekView: 'grid' });

  await page.reload();
  await page.getByRole('button', { name: PHYSICS }).waitFor();

  // Each key is tried in one direction: Space back to the list, Enter on to the grid.
  await list.focus();
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Wednesday, 9:30 AM – 11:00 AM, Physics, Hall A' }).waitFor();
  expect(await page.getByTestId('week-grid').count()).toBe(0);
  await grid.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: PHYSICS }).waitFor();
  await page.context().close();
});

test('a tap on a block opens its lecture', async () => {
  const page = await openWeek(LECTURES, { grid: true });
  await page.getByRole('button', { name: PHYSICS }).click();
  await page.getByRole('heading', { name: 'Physics' }).waitFor();
  await page.getByLabel('Start Time, 9:30 AM').waitFor();
  await page.context().close();
});

test('the Delete key and a long press on a block ask first, and only the confirmed lecture is deleted', async () => {
  const page = await openWeek(LECTURES, { grid: true });
  const dialog = page.getByRole('alertdialog', { name: 'Delete Lecture?' });
  const chemistry = page.getByRole('button', { name: /^Chemistry, Wednesday/ });

  await chemistry.focus();
  await page.keyboard.press('Delete');
  await dialog.getByText('Are you sure you want to remove "Chemistry"?').waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await waitForTapsAgain(page);

  // Raw mouse input goes to whatever lies at the point and, unlike a click on a locator, does not
  // wait for the block to be uncovered. The dialog from the first half must be gone before this
  // press.
  const physics = await boxOf(page.getByRole('button', { name: PHYSICS }));
  await page.mouse.move(physics.x + physics.width / 2, physics.y + physics.height / 2);
  await page.mouse.down();
  // The button stays down without moving for 800 ms, so the question comes from the hold and not
  // from a drag.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await dialog.getByText('Are you sure you want to remove "Physics"?').waitFor();
  // A long press is no tap: the week stays.
  await page.getByRole('heading', { name: 'Week', exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Delete' }).click();

  await page.getByRole('button', { name: PHYSICS }).waitFor({ state: 'detached' });
  await chemistry.waitFor();
  // Storage is read once, after the block has left the page; the other three lectures must remain
  // in their seeded order.
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('@lectures'))) ?? '[]') as Lecture[];
  expect(stored.map(({ courseName }) => courseName)).toEqual(['Chemistry', 'Algebra', 'Ethics']);
  await page.context().close();
});

test('the grid opens at the current hour with the now-line in view, and the line moves with the clock', async () => {
  // Classes just after midnight and late at night make the day taller than the window.
  const page = await openWeek(
    [
      ...LECTURES,
      { courseName: 'Night Owls', dayOfWeek: 'Tuesday', startTime: '00:30', endTime: '01:30', id: '1773000000005' },
      { courseName: 'Late Lab', dayOfWeek: 'Thursday', startTime: '22:00', endTime: '23:30', id: '1773000000006' },
    ],
    { grid: true },
  );
  await page.getByRole('button', { name: PHYSICS }).waitFor();
  const { down } = await gridScroll(page);
  // The axis starts at 00:00 and an hour is 60 high: 10 AM is ten hours down.
  expect(down.scrollTop).toBe(600);
  // At 10:30 the line lies 630 down the axis, about 30 below the hour the grid has scrolled to.
  const line = await boxOf(page.getByTestId('now-line'));
  expect(line.y).toBeGreaterThan(down.top);
  expect(line.y).toBeLessThan(down.bottom);

  // Runs the page's timers through one minute of its own clock, without a real wait.
  await page.clock.runFor(60_000);
  // The redraw may come a little after the timer. While the line is absent its place falls back to
  // the old y, which is not greater than itself, so the wait goes on.
  await page.waitForFunction((y) => (document.querySelector('[data-testid="now-line"]')?.getBoundingClientRect().y ?? y) > y, line.y);
  // An hour is 60 high, so a minute moves the line by 1. With no decimals compared, the result
  // must be less than half a pixel off, and a move of 0 or 2 fails.
  expect((await boxOf(page.getByTestId('now-line'))).y).toBeCloseTo(line.y + 1, 0);
  await page.context().close();
});

// Five lectures on each of Monday to Wednesday, so the days before and after today fill more
// than the window.
const BUSY: Lecture[] = (['Monday', 'Tuesday', 'Wednesday'] as const).flatMap((day, dayIndex) =>
  Array.from({ length: 5 }, (_, index) => ({
    courseName: `${day} ${index + 1}`,
    dayOfWeek: day,
    startTime: `${String(8 + index).padStart(2, '0')}:00`,
    endTime: `${String(8 + index).padStart(2, '0')}:45`,
    id: String(1773000000100 + dayIndex * 10 + index),
  })),
);

test.each([
  ['Tuesday', '2026-03-10T09:00:00.000Z', 'Tuesday, Mar 10, today', true],
  // Saturday's section cannot reach the top: what follows it is shorter than the window.
  ['Saturday', '2026-03-14T09:00:00.000Z', 'Saturday, Mar 14, today', false],
])("the list opens on today's section (%s)", async (_day, now, todayName, reachesTop) => {
  const page = await openWeek(BUSY, { now });
  const today = page.getByRole('heading', { name: todayName, exact: true });
  await today.waitFor();
  // The rows after the first frame are drawn in batches; the list settles within a second.
  await page.waitForTimeout(1200);
  // Finds the nearest ancestor that scrolls down and measures the heading against its top edge,
  // since the list does not start at the top of the window.
  const place = await today.evaluate((header) => {
    let scroller = header.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!scroller) throw new Error('The list does not scroll');
    // Monday's heading may be missing from the document when it is far out of view. Its bottom
    // then counts as 0, which is at or above the top of a list lying within the window.
    const monday = document.querySelector('[aria-label="Monday, Mar 9"]');
    return {
      offset: header.getBoundingClientRect().top - scroller.getBoundingClientRect().top,
      atEnd: scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1,
      mondayOutOfView: (monday?.getBoundingClientRect().bottom ?? 0) <= scroller.getBoundingClientRect().top,
    };
  });
  // Tuesday's heading must sit within 2 pixels of the top. For Saturday the list must instead have
  // scrolled as far as it goes, give or take a pixel for fractional offsets.
  if (reachesTop) expect(Math.abs(place.offset)).toBeLessThanOrEqual(2);
  else expect(place).toMatchObject({ atEnd: true });
  // Holds for both days: today's heading may not be cut off above the list's top edge.
  expect(place.offset).toBeGreaterThanOrEqual(-2);
  expect(place.mondayOutOfView).toBe(true);
  await page.context().close();
});

test('Monday to Friday fit a 390 × 844 phone without scrolling across', async () => {
  const width = 390;
  const page = await openWeek(LECTURES, { grid: true, window: { width, height: 844 } });
  await page.getByRole('button', { name: PHYSICS }).waitFor();
  // The flag speaks of the grid's own scrolling box; the loop below measures the day headings
  // against the window's right edge.
  expect((await gridScroll(page)).across.overflowsAcross).toBe(false);
  for (const day of ['Mon 9', 'Tue 10', 'Wed 11, today', 'Thu 12', 'Fri 13']) {
    const header = await boxOf(page.getByRole('heading', { name: day, exact: true }));
    expect(header.x + header.width).toBeLessThanOrEqual(width);
  }
  await page.context().close();
});

/** Blocks that overlap each other, and block texts drawn outside their own block. */
function blockFaults(page: Page): Promise<string[]> {
  // Faults are collected as sentences rather than thrown, so one failed comparison with an empty
  // list names all of them.
  return page.getByTestId('week-grid').evaluate((grid) => {
    const faults: string[] = [];
    const blocks = [...grid.querySelectorAll<HTMLElement>('[data-testid^="grid-block-"]')].map((element) => ({
      element,
      box: element.getBoundingClientRect(),
    }));
    for (let index = 0; index < blocks.length; index += 1) {
      const element = blocks[index]!.element;
      const box = blocks[index]!.box;
      // Starting after the present block compares each pair once and no block with itself.
      for (const other of blocks.slice(index + 1)) {
        // The nearer right edge less the farther left edge is the shared width, and it is negative
        // when there is a gap. Blocks at 100–150 and 150–200 share 0 and pass; 100–150 and 148–200
        // share 2 and are a fault if they also meet vertically. Half a pixel is left for rounding.
        const overlapX = Math.min(box.right, other.box.right) - Math.max(box.left, other.box.left);
        const overlapY = Math.min(box.bottom, other.box.bottom) - Math.max(box.top, other.box.top);
        if (overlapX > 0.5 && overlapY > 0.5) faults.push(`${element.dataset.testid} covers ${other.element.dataset.testid}`);
      }
      // A text cut short ends in "…" inside its own box, which must lie inside the block.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      // Visits the text nodes at any depth in the block and measures the element holding each one,
      // with a pixel of slack on all four sides.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const line = node.parentElement?.getBoundingClientRect();
        if (!line || line.left < box.left - 1 || line.right > box.right + 1 || line.top < box.top - 1 || line.bottom > box.bottom + 1) {
          faults.push(`"${node.textContent ?? ''}" is drawn outside ${element.dataset.testid}`);
        }
      }
    }
    return faults;
  });
}

// The first two values fill the test's name; the zoom and the width decide how little room the
// blocks get.
test.each([
  ['at 200% zoom', 'light', 2, 412],
  ['at 200% zoom', 'dark', 2, 412],
  ['320 wide', 'light', 1, 320],
] as const)('%s blocks keep their texts inside, never cover each other and can all be reached (%s)', async (_case, colorScheme, zoom, width) => {
  const page = await openWeek(LECTURES, { grid: true, zoom, colorScheme, window: { width, height: 700 } });
  await page.getByRole('button', { name: PHYSICS }).waitFor();
  expect(await blockFaults(page)).toEqual([]);
  // The days scroll across at this size, starting from today.
  const { across } = await gridScroll(page);
  expect(across.overflowsAcross).toBe(true);
  // Monday and Tuesday come before today, so a grid that starts from Wednesday has already moved
  // to the right.
  expect(across.scrollLeft).toBeGreaterThan(0);

  const unreachable: string[] = [];
  // The pattern picks out buttons named with a span such as "9:30 AM to 11:00 AM", which is how
  // the blocks are named.
  for (const block of await page.getByRole('button', { name: / to \d/ }).all()) {
    await block.scrollIntoViewIfNeeded();
    const reached = await block.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Asks the page what lies at the block's centre once it is scrolled to. The block or
      // something inside it counts as reached; another element on top, or nothing because the
      // point is outside the window, does not.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    });
    if (!reached) unreachable.push((await block.getAttribute('aria-label')) ?? '');
  }
  expect(unreachable).toEqual([]);
  // Monday's block is left of where the grid opened, so this proves that a block scrolled back
  // into view can also be opened.
  await page.getByRole('button', { name: /^Algebra, / }).click();
  await page.getByRole('heading', { name: 'Algebra' }).waitFor();
  await page.context().close();
});
