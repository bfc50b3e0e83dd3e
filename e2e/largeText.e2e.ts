/*
 * Looks for layout trouble at double zoom in both colour schemes: text cut short, text drawn over
 * other text, and controls a click cannot reach. The main test seeds the records once, loads each
 * path in SCREENS, waits for that screen's own marker and then runs both checks, gathering the
 * faults by path so that one run reports them together. A second test measures whether the
 * editors' titles are centred.
 */
import type { Browser, Page } from 'playwright-core';

import type { Exam, Lecture } from '@/model/records';

import { APP_URL, launchBrowser, openApp, seedRecords } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Wednesday 11 March 2026, 10:00 in Berlin: one lecture live, one still to come.
const NOW = '2026-03-11T09:00:00.000Z';

const LECTURES: Lecture[] = [
  { courseName: 'Introduction to Theoretical Physics', dayOfWeek: 'Wednesday', startTime: '09:30', endTime: '11:00', location: 'Main Building, Lecture Hall A', id: '1773000000001' },
  { courseName: 'Organic Chemistry Laboratory', dayOfWeek: 'Wednesday', startTime: '13:30', endTime: '15:00', location: 'Lab 2', id: '1773000000002' },
];
const EXAMS: Exam[] = [
  { courseName: 'Statistics and Probability Final', date: '2026-03-12T09:00:00.000Z', location: 'Sports Hall, North Entrance', notes: '', id: '1773000000010' },
];

/**
 * Texts cut short (inside their own box, or by a box around them that hides what overflows)
 * and pairs of texts drawn over each other, among the texts in view.
 */
function layoutFaults(page: Page): Promise<string[]> {
  // This callback runs inside the page, so it can use only what it defines itself and has to
  // return plain data.
  return page.evaluate(() => {
    const faults: string[] = [];
    const seen: { text: string; box: DOMRect }[] = [];
    // Both axes are joined into one string, so a box that scrolls in either direction counts.
    const scrolls = (element: Element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY + getComputedStyle(element).overflowX);
    // Walking the text nodes measures each text with its direct parent, and not again with every
    // ancestor.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // Skips blank nodes and those made only of private use characters, where icon fonts keep
      // their glyphs.
      if (!element || text === '' || /^[\uE000-\uF8FF]+$/u.test(text)) continue;
      const own = element.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      // The part of the text its scrolling list lets through: content scrolled out of view is
      // no fault, and nor is text under the tab bar.
      let view = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
      let clippedBy: Element | null = null;
      let ancestor = element.parentElement;
      // Climbs to the nearest scrolling ancestor and notes on the way the first box with hidden
      // overflow that the text sticks out of by more than a pixel. If nothing scrolls, ancestor
      // ends as null and the view stays the whole window.
      for (; ancestor && !scrolls(ancestor); ancestor = ancestor.parentElement) {
        if (clippedBy === null && getComputedStyle(ancestor).overflow === 'hidden') {
          const clip = ancestor.getBoundingClientRect();
          if (own.left < clip.left - 1 || own.right > clip.right + 1 || own.top < clip.top - 1 || own.bottom > clip.bottom + 1) {
            clippedBy = ancestor;
          }
        }
      }
      if (ancestor) {
        const port = ancestor.getBoundingClientRect();
        const left = Math.max(view.left, port.left);
        const top = Math.max(view.top, port.top);
        // Keeps the part of the scroller inside the window: one reaching from 100 to 900 in a
        // window 800 high leaves a view from 100 to 800, so a height of 700.
        view = new DOMRect(left, top, Math.min(view.right, port.right) - left, Math.min(view.bottom, port.bottom) - top);
      }
      const left = Math.max(own.left, view.left);
      const top = Math.max(own.top, view.top);
      const box = new DOMRect(left, top, Math.min(own.right, view.right) - left, Math.min(own.bottom, view.bottom) - top);
      // Text outside the view comes out with a zero or negative size: a bottom edge at 90 under a
      // view that starts at 100 gives -10.
      if (box.width <= 1 || box.height <= 1) continue;
      // Only what is actually seen: nothing else lies over the middle of the visible part.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The hit may be the element, something inside it or an ancestor. Anything else lies on top,
      // and the covered text is neither judged nor kept for the overlap check.
      if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one is let
      // pass.
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1 || clippedBy) {
        faults.push(`"${text}" is cut short`);
      }
      // Comparing only with texts already accepted tests each pair once. Spans of 10 to 50 and 45
      // to 90 overlap by 5; a fault needs more than one pixel on both axes, so lines that merely
      // touch pass.
      for (const other of seen) {
        const overlapX = Math.min(box.right, other.box.right) - Math.max(box.left, other.box.left);
        const overlapY = Math.min(box.bottom, other.box.bottom) - Math.max(box.top, other.box.top);
        if (overlapX > 1 && overlapY > 1) faults.push(`"${text}" lies over "${other.text}"`);
      }
      seen.push({ text, box });
    }
    return faults;
  });
}

// Every control can be brought into view and is then the thing a click there reaches.
async function unreachableControls(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const controls = page.locator('[role="button"]:visible, [role="radio"]:visible, [role="tab"]:visible, input:visible');
  for (const control of await controls.all()) {
    const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
    // The swipe actions wait beyond the row's edge until a row is opened.
    if ((await control.getAttribute('data-testid')) === 'swipe-delete-action') continue;
    await control.scrollIntoViewIfNeeded();
    // Stricter than the test for text: an ancestor at the point does not count, because a click
    // there would not land on the control.
    const reached = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    });
    if (!reached) faults.push(`"${name}" cannot be reached`);
  }
  return faults;
}

/**
 * The paths that carry an id depend on the first lecture in LECTURES having that same id.
 */
const SCREENS: { path: string; ready: (page: Page) => Promise<unknown> }[] = [
  { path: '/', ready: (page) => page.getByRole('heading', { name: 'Today' }).waitFor() },
  { path: '/week', ready: (page) => page.getByRole('heading', { name: 'Week', exact: true }).waitFor() },
  { path: '/exams', ready: (page) => page.getByRole('heading', { name: 'Exams', exact: true }).waitFor() },
  { path: '/settings', ready: (page) => page.getByRole('heading', { name: 'Settings', exact: true }).waitFor() },
  { path: '/notifications', ready: (page) => page.getByRole('heading', { name: 'Notifications' }).waitFor() },
  { path: '/add-lecture', ready: (page) => page.getByRole('heading', { name: 'New Lecture' }).waitFor() },
  { path: '/add-lecture?id=1773000000001', ready: (page) => page.getByRole('heading', { name: 'Edit Lecture' }).waitFor() },
  { path: '/add-exam', ready: (page) => page.getByRole('heading', { name: 'New Exam' }).waitFor() },
  { path: '/lecture/1773000000001', ready: (page) => page.getByRole('button', { name: 'Edit' }).waitFor() },
];

test.each(['light', 'dark'] as const)('at 200%% zoom no text is cut short or drawn over another and every control is reachable (%s)', async (colorScheme) => {
  const page = await openApp(browser, '/', { now: NOW, zoom: 2, colorScheme });
  await seedRecords(page, LECTURES, EXAMS);
  const faults: Record<string, string[]> = {};
  for (const { path, ready } of SCREENS) {
    await page.goto(APP_URL + path);
    await ready(page);
    // The marker can be present while the screen is still moving, and boxes measured then would be
    // off.
    await page.waitForTimeout(400);
    // With the variable set to a folder, a picture of each screen is kept there:
    // /lecture/1773000000001 in the light scheme becomes light_lecture_1773000000001.png.
    if (process.env.ORVANTA_SCREENSHOTS) {
      await page.screenshot({ path: `${process.env.ORVANTA_SCREENSHOTS}/${colorScheme}${path.replace(/[/?=]/g, '_')}.png`, fullPage: true });
    }
    // The layout is measured first, because the check for controls scrolls the page.
    const found = [...(await layoutFaults(page)), ...(await unreachableControls(page))];
    if (found.length > 0) faults[path] = found;
  }
  expect(faults).toEqual({});
  await page.context().close();
});

test.each(['/add-lecture', '/add-exam'])('the title of %s sits in the middle of its header', async (path) => {
  const page = await openApp(browser, path, { now: NOW });
  const title = page.getByRole('heading', { name: /^New / });
  await title.waitFor();
  // The XPath step selects the heading's parent element, which is taken as the header.
  const header = title.locator('xpath=..');
  const [titleBox, headerBox] = [await title.boundingBox(), await header.boundingBox()];
  if (!titleBox || !headerBox) throw new Error('No boxes');
  // A heading's box can be wider than its words, so a range around its contents gives the centre
  // of the text itself.
  const words = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2;
  });
  // For a header at x 0 and 400 wide the middle is 200, and the words' centre must lie between 198
  // and 202.
  expect(Math.abs(words - (headerBox.x + headerBox.width / 2))).toBeLessThan(2);
  await page.context().close();
});
