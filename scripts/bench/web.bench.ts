import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '@/e2e/browser';
import type { Lecture } from '@/model/records';
import type { DayOfWeek } from '@/model/time';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { start } = require('../serve') as {
  start(options: { root: string }): Promise<{ server: Server; url: string }>;
};

const REPO = join(__dirname, '..', '..');
const BLANK = join(__dirname, 'blank');
const EXPO = join(REPO, 'node_modules', '.bin', 'expo');
const COLD_LOADS = 11;
const SCROLL_RUNS = 5;
const TODAY_LECTURES = 12;
const STORED_LECTURES = 30;
const SCROLL_STEP_PX = 400;
const LAST_COURSE = 'Last Course Of The Week';
const DAYS: DayOfWeek[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

interface Build {
  web: string;
  android: string;
}

// The app's web build is tree-shaken, as `npm run export:web` builds it; the phone's bundle and
// the blank app take Expo's defaults.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function exportApp(projectRoot: string, platform: 'web' | 'android', outputDir: string): void {
  const shaken = projectRoot === REPO && platform === 'web';
  execFileSync(EXPO, ['export', '--platform', platform, '--output-dir', outputDir], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...(shaken ? TREE_SHAKING : {}) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

function filesUnder(root: string): { path: string; size: number }[] {
  // The recursive listing also returns directories, so they are filtered out before sizes are
  // summed.
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((name) => join(root, name))
    .filter((path) => statSync(path).isFile())
    .map((path) => ({ path: relative(root, path), size: statSync(path).size }));
}

/**
 * Without an ending the whole folder is summed. The match is on the end of the path, so '.js'
 * leaves out a '.js.map' file.
 */
function bytesOf(root: string, ending?: string): number {
  return filesUnder(root)
    .filter(({ path }) => ending === undefined || path.endsWith(ending))
    .reduce((sum, { size }) => sum + size, 0);
}

// A zone in which the local time is now between 09:00 and 10:00, so Today shows one lecture
// live and the rest upcoming whatever the hour the benchmark runs at.
function morningZone(): { timezoneId: string; weekday: DayOfWeek } {
  const utcHour = new Date().getUTCHours();
  let offset = 9 - utcHour;
  if (offset < -12) offset += 24;
  const timezoneId = offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  // Intl's long English names are the app's day names.
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: timezoneId }).format(new Date()) as DayOfWeek;
  return { timezoneId, weekday };
}

/**
 * Turns minutes since midnight into a clock time: 590 gives 09:50. Nothing wraps at 24 hours, so
 * callers must stay below 1,440.
 */
const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

function lecture(index: number, day: DayOfWeek, startMinutes: number, courseName?: string): Lecture {
  return {
    courseName: courseName ?? `Course ${index + 1}`,
    dayOfWeek: day,
    startTime: hhmm(startMinutes),
    endTime: hhmm(startMinutes + 50),
    // The named last lecture has no location, so its row's label ends with its name.
    ...(courseName !== undefined || index % 3 === 0 ? {} : { location: `Room ${100 + index}` }),
    color: '#54A0FF',
    id: String(1_770_000_000_000 + index),
  };
}

// One lecture live at 09:00, the rest of today's upcoming, the others spread over the week.
function todayWeek(weekday: DayOfWeek): Lecture[] {
  const others = DAYS.filter((day) => day !== weekday);
  return Array.from({ length: STORED_LECTURES }, (_, index) =>
    index < TODAY_LECTURES
      ? lecture(index, weekday, 9 * 60 + index * 60)
      : lecture(index, others[index % others.length] ?? 'Monday', 8 * 60 + (index % 10) * 60),
  );
}

// Lectures over every day, the week's last one ending Sunday's section.
function fullWeek(count: number): Lecture[] {
  return Array.from({ length: count }, (_, index) => {
    // Starts at 23:00, later than the 21:00 that is the latest start of the other lectures, so by
    // time it comes last on Sunday.
    if (index === count - 1) return lecture(index, 'Sunday', 23 * 60, LAST_COURSE);
    // Seven days and fifteen hours have no common factor, so a day and hour pair first repeats
    // after 105 lectures. Weeks of 150 and 500 therefore hold lectures that share a slot.
    return lecture(index, DAYS[index % 7] ?? 'Monday', 7 * 60 + (index % 15) * 60);
  });
}

/**
 * Both times count from the start of the page's navigation. The byte figures are encoded body
 * sizes, so they count a compressed response at its compressed size.
 */
interface Load {
  ms: number;
  fontsMs: number;
  jsBytes: number;
  allBytes: number;
  fontFetches: number;
  distinctFonts: number;
}

// Runs in the page before its scripts: notes the first animation frame at which `selector`
// matches, and when the last font the page asked for by then had finished loading (fonts
// that style sheets declare are fetched only once text uses them, during the next frames).
// (Page code avoids array destructuring: the compiled helper does not exist in the page.)
function installProbe({ selector, storage }: { selector: string; storage: Record<string, string> }): void {
  // Storage is filled before the app's own scripts run, so their first read already finds the
  // lectures.
  for (const key of Object.keys(storage)) window.localStorage.setItem(key, storage[key] ?? '');
  // A negative mark means not reached yet. The object is shared through window, where coldLoad
  // polls the fonts mark.
  const marks = { drawn: -1, fonts: -1 };
  (window as unknown as { __benchMarks: typeof marks }).__benchMarks = marks;
  let lastFontLoaded = 0;
  document.fonts.addEventListener('loadingdone', () => {
    lastFontLoaded = performance.now();
  });
  let framesSinceDrawn = 0;
  const check = () => {
    if (marks.drawn < 0) {
      if (document.querySelector(selector)) marks.drawn = performance.now();
    } else {
      framesSinceDrawn += 1;
      // The font status is also 'loaded' before any font has been requested, so stopping on the
      // first drawn frame could miss fonts still to be asked for. Waiting three more frames gives
      // the text time to request them.
      if (framesSinceDrawn >= 3 && document.fonts.status === 'loaded') {
        // If no font load was seen, the last load stays 0 and the drawn time is used. Drawn at 420
        // ms with the last font at 510 ms gives 510.
        marks.fonts = Math.max(marks.drawn, lastFontLoaded);
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Opens the page in a new context, so neither cache nor storage carries over from an earlier load.
 * The zone is worked out again for each load, which keeps the page's local time between 09:00 and
 * 10:00 during a long run.
 */
async function coldLoad(browser: Browser, url: string, selector: string, lectures?: Lecture[]): Promise<Load> {
  const { timezoneId } = morningZone();
  const context = await browser.newContext({
    timezoneId,
    locale: 'en-US',
    colorScheme: 'light',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const storage: Record<string, string> = lectures ? { '@lectures': JSON.stringify(lectures) } : {};
  await page.addInitScript(installProbe, { selector, storage });
  await page.goto(url);
  // Waits for the fonts mark, which is set after the drawn one, so both are valid afterwards. A
  // selector that never matches ends in a timeout after 60 seconds.
  await page.waitForFunction(
    () => (window as unknown as { __benchMarks: { fonts: number } }).__benchMarks.fonts >= 0,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const result = await page.evaluate(() => {
    const marks = (window as unknown as { __benchMarks: { drawn: number; fonts: number } }).__benchMarks;
    // Resources that began after the fonts mark are left out, so later background fetches do not
    // count towards the first screen.
    const resources = performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => entry.startTime <= marks.fonts)
      .map((entry) => ({ name: entry.name, size: entry.encodedBodySize }));
    // The HTML document has a navigation entry and not a resource entry, so its size is read here
    // and added to the total separately.
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return { marks, resources, documentBytes: navigation?.encodedBodySize ?? 0 };
  });
  await context.close();
  // The pattern accepts a query string after the extension. The same font URL fetched twice counts
  // as two fetches but one distinct font.
  const fonts = result.resources.filter(({ name }) => /\.(ttf|otf|woff2?)(\?|$)/.test(name));
  return {
    ms: result.marks.drawn,
    fontsMs: result.marks.fonts,
    jsBytes: result.resources.filter(({ name }) => /\.js(\?|$)/.test(name)).reduce((sum, { size }) => sum + size, 0),
    allBytes: result.documentBytes + result.resources.reduce((sum, { size }) => sum + size, 0),
    fontFetches: fonts.length,
    distinctFonts: new Set(fonts.map(({ name }) => name)).size,
  };
}

// Scrolls the week's list by a fixed step every frame until its last row is drawn at the bottom.
async function scrollWeekToBottom(page: Page): Promise<{ ms: number; frames: number }> {
  // The callback runs inside the page and cannot see this module's constants, so they are passed
  // in as an argument.
  return page.evaluate(
    ({ step, lastCourse, limitMs }) =>
      new Promise<{ ms: number; frames: number }>((resolve, reject) => {
        const screen = document.querySelector('[data-testid="week-screen"]');
        // Takes the first div in the week screen that allows vertical scrolling and whose content
        // is taller than itself; overflow style alone would also match a container with nothing to
        // scroll.
        const scroller = Array.from(screen?.querySelectorAll('div') ?? []).find((element) => {
          const overflow = getComputedStyle(element).overflowY;
          return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
        });
        if (!scroller) {
          reject(new Error('The week has no scrolling list'));
          return;
        }
        const started = performance.now();
        let frames = 0;
        let settled = 0;
        const tick = () => {
          frames += 1;
          if (performance.now() - started > limitMs) {
            reject(new Error(`The week's last row did not come into view within ${limitMs} ms`));
            return;
          }
          // The bottom is measured again on each frame, because a list that draws rows as it goes
          // can change height while scrolling.
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          const lastDrawn = document.querySelector(`[aria-label$="${lastCourse}"]`) != null;
          // Needs two frames in a row with the last row present and the position at the bottom; a
          // miss resets the count. The one-pixel allowance covers fractional scroll positions.
          settled = lastDrawn && scroller.scrollTop >= bottom - 1 ? settled + 1 : 0;
          if (settled >= 2) {
            resolve({ ms: performance.now() - started, frames });
            return;
          }
          // Capped at the bottom: with 1,000 px to cover, the positions run 400, 800, 1,000.
          scroller.scrollTop = Math.min(bottom, scroller.scrollTop + step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: SCROLL_STEP_PX, lastCourse: LAST_COURSE, limitMs: 60_000 },
  );
}

async function weekScroll(browser: Browser, url: string, count: number): Promise<{ ms: number; frames: number }> {
  const context = await browser.newContext({ timezoneId: 'Europe/Berlin', locale: 'en-US', viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript((text) => window.localStorage.setItem('@lectures', text), JSON.stringify(fullWeek(count)));
  await page.goto(`${url}/week`);
  // Waits for a Monday row to appear, so that loading the page is not counted in the scroll time.
  await page.locator('[data-testid="week-screen"] [aria-label^="Monday, "]').first().waitFor({ timeout: 60_000 });
  const result = await scrollWeekToBottom(page);
  await context.close();
  return result;
}

const SWIPE_MOVES = 200;

// JavaScript time per move event of a drag, in the page: presses on the element `selector`
// names and moves the pointer left across it in SWIPE_MOVES events, each in its own task and
// timed until the page's next task has run, so a redraw React schedules for the move counts
// too. The page's clock is coarse, so the moves' times are summed and divided.
// (Page code chains promises instead of awaiting: the compiled async helper does not exist in
// the page either.)
async function dragMoveCost(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    ({ selector: target, moves }) =>
      new Promise<number>((resolve, reject) => {
        const element = document.querySelector(target);
        if (!element) {
          reject(new Error(`Nothing matches ${target}`));
          return;
        }
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const mouse = (type: string, clientX: number) =>
          element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY: y, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));
        const channel = new MessageChannel();
        // The first moves make the drag the row's; the timed ones follow it.
        const warmUp = 10;
        let step = 0;
        let started = 0;
        let elapsed = 0;
        const moveAt = (index: number) => (index <= warmUp ? x - index * 2 : x - 20 - ((index - warmUp) * 60) / moves);
        const next = () => {
          step += 1;
          if (step > warmUp + moves) {
            mouse('mouseup', x - 80);
            resolve((elapsed * 1000) / moves);
            return;
          }
          started = performance.now();
          mouse('mousemove', moveAt(step));
          channel.port2.postMessage(null);
        };
        // The page's next task: whatever React scheduled for the move has run by then.
        channel.port1.onmessage = () => {
          if (step > warmUp) elapsed += performance.now() - started;
          next();
        };
        mouse('mousedown', x);
        next();
      }),
    { selector, moves: SWIPE_MOVES },
  );
}

// The swipe row's move cost on the Week screen, and the same drag across the screen's title,
// which no responder takes (the floor: the browser's and React's own event handling).
async function swipeCost(browser: Browser, url: string): Promise<{ row: number; floor: number }> {
  const context = await browser.newContext({ timezoneId: 'Europe/Berlin', locale: 'en-US', viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript((text) => window.localStorage.setItem('@lectures', text), JSON.stringify(fullWeek(150)));
  await page.goto(`${url}/week`);
  const row = '[data-testid="week-screen"] [aria-label^="Monday, "]';
  await page.locator(row).first().waitFor({ timeout: 60_000 });
  const floor = await dragMoveCost(page, '[data-testid="week-screen"] [role="heading"]');
  const own = await dragMoveCost(page, row);
  await context.close();
  return { row: own, floor };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}x`;
const row = (label: string, floor: string, app: string, times: string) =>
  `  ${label.padEnd(34)}${floor.padStart(12)}${app.padStart(12)}${times.padStart(9)}`;

test('web start-up and bundles against a blank four-tab app', async () => {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  const app: Build = { web: join(work, 'app-web'), android: join(work, 'app-android') };
  const blank: Build = { web: join(work, 'blank-web'), android: join(work, 'blank-android') };
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    for (const platform of ['web', 'android'] as const) {
      exportApp(BLANK, platform, blank[platform]);
      exportApp(REPO, platform, app[platform]);
    }
    const blankServed = await start({ root: blank.web });
    const appServed = await start({ root: app.web });
    servers.push(blankServed.server, appServed.server);
    browser = await launchBrowser();

    const { weekday } = morningZone();
    const floorLoads: Load[] = [];
    const appLoads: Load[] = [];
    for (let run = 0; run < COLD_LOADS; run += 1) {
      // Alternate which goes first, so a busy moment on the machine falls on both sides.
      const order = run % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
      for (const which of order) {
        if (which === 'blank') floorLoads.push(await coldLoad(browser, blankServed.url, '[data-testid="blank-one"]'));
        else appLoads.push(await coldLoad(browser, appServed.url, '[data-testid="upcoming-section"]', todayWeek(weekday)));
      }
    }

    const scrolls: Record<number, { ms: number[]; frames: number[] }> = { 150: { ms: [], frames: [] }, 500: { ms: [], frames: [] } };
    for (let run = 0; run < SCROLL_RUNS; run += 1) {
      for (const count of run % 2 === 0 ? [150, 500] : [500, 150]) {
        const { ms, frames } = await weekScroll(browser, appServed.url, count);
        scrolls[count]?.ms.push(ms);
        scrolls[count]?.frames.push(frames);
      }
    }

    const swipes: { row: number; floor: number }[] = [];
    for (let run = 0; run < SCROLL_RUNS; run += 1) swipes.push(await swipeCost(browser, appServed.url));
    const swipeRow = median(swipes.map(({ row: own }) => own));
    const swipeFloor = median(swipes.map(({ floor }) => floor));

    const pick = (loads: Load[], key: keyof Load) => median(loads.map((load) => load[key]));
    const timeRow = (label: string, key: 'ms' | 'fontsMs') => {
      const floor = pick(floorLoads, key);
      const own = pick(appLoads, key);
      return row(label, `${floor.toFixed(0)} ms`, `${own.toFixed(0)} ms`, ratio(own, floor));
    };
    const bytesRow = (label: string, floor: number, own: number) => row(label, kib(floor), kib(own), ratio(own, floor));
    const scrollMs = (count: number) => median(scrolls[count]?.ms ?? []);
    const scrollFrames = (count: number) => median(scrolls[count]?.frames ?? []);

    // Each round's own ratio: a machine that speeds up or slows down over the run moves both
    // loads of a round alike, so these spread less than the medians' ratio can show.
    const rounds = appLoads.map((load, run) => load.ms / (floorLoads[run]?.ms ?? NaN)).sort((a, b) => a - b);
    const quartile = (q: number) => rounds[Math.floor((rounds.length - 1) * q)] ?? NaN;
    const roundsRow = row(
      '... each round, middle half',
      '',
      `${quartile(0.25).toFixed(2)}–${quartile(0.75).toFixed(2)}x`,
      `${median(rounds).toFixed(2)}x`,
    );

    const lines = [
      '',
      `Web start-up: median of ${COLD_LOADS} alternating cold loads in headless Chromium`,
      row('', 'blank', 'Orvanta', 'ratio'),
      timeRow(`first screen drawn (${STORED_LECTURES} lectures)`, 'ms'),
      roundsRow,
      timeRow('... and every font loaded', 'fontsMs'),
      bytesRow('JS fetched for the first screen', pick(floorLoads, 'jsBytes'), pick(appLoads, 'jsBytes')),
      bytesRow('all bytes fetched for it', pick(floorLoads, 'allBytes'), pick(appLoads, 'allBytes')),
      row('font files fetched (distinct)', `${pick(floorLoads, 'fontFetches')} (${pick(floorLoads, 'distinctFonts')})`, `${pick(appLoads, 'fontFetches')} (${pick(appLoads, 'distinctFonts')})`, ''),
      bytesRow('web JS built (every chunk)', bytesOf(blank.web, '.js'), bytesOf(app.web, '.js')),
      bytesRow('web build, all files', bytesOf(blank.web), bytesOf(app.web)),
      bytesRow('Android bundle (Hermes)', bytesOf(blank.android, '.hbc'), bytesOf(app.android, '.hbc')),
      '',
      `Week scrolled to the bottom, ${SCROLL_STEP_PX} px a frame (median of ${SCROLL_RUNS})`,
      ...[150, 500].map((count) => `  ${String(count).padStart(3)} lectures  ${scrollMs(count).toFixed(0).padStart(6)} ms  ${String(scrollFrames(count)).padStart(4)} frames`),
      `  500 against 150: time ${ratio(scrollMs(500), scrollMs(150))}, frames ${ratio(scrollFrames(500), scrollFrames(150))} (rows 3.33x)`,
      '',
      `A week row dragged open, JavaScript per move event (${SWIPE_MOVES} moves, median of ${SCROLL_RUNS})`,
      `  the same drag over the title  ${swipeFloor.toFixed(1).padStart(6)} µs`,
      `  the swipe row                 ${swipeRow.toFixed(1).padStart(6)} µs  (${ratio(swipeRow, swipeFloor)})`,
      '',
    ];
    process.stdout.write(lines.join('\n'));
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    rmSync(work, { recursive: true, force: true });
  }
});
