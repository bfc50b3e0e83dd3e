/*
 * Walks one page through the app's screens and dialogs, judges each state with axe, and expects an
 * empty list of violations. The walk runs with and without seeded records in both palettes, then
 * again with records and the system asking for more contrast, when the rendered text is also
 * measured. A walk collects its findings instead of stopping at the first, so one failure names
 * every affected state. Its steps depend on order: each dialog has to be gone before the next
 * control is used.
 */
import type { Browser, Page } from 'playwright-core';

import type { Exam, Lecture } from '@/model/records';

import { axeViolations, measureTextContrast, type AxeOptions } from './axe';
import { APP_URL, launchBrowser, openApp, seedRecords, type AppPageOptions } from './browser';

/**
 * One browser serves the whole suite; each walk gets its own context through `openApp`, so storage
 * and palette do not carry over.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Wednesday 11 March 2026, 10:00 in Berlin: Physics is live, Chemistry still to come.
const NOW = '2026-03-11T09:00:00.000Z';

/**
 * With the clock at 10:00, Physics (09:30 to 11:00) is running and Chemistry (13:30) is ahead. The
 * first id is also the one the walk opens as `/lecture/1773000000001`.
 */
const LECTURES: Lecture[] = [
  { courseName: 'Physics', dayOfWeek: 'Wednesday', startTime: '09:30', endTime: '11:00', location: 'Hall A', color: '#54A0FF', id: '1773000000001' },
  { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '13:30', endTime: '15:00', location: 'Lab 2', id: '1773000000002' },
  { courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '08:00', endTime: '09:30', id: '1773000000003' },
];
// One exam in each badge colour: tomorrow (1 day), in five days, in three weeks.
const EXAMS: Exam[] = [
  { courseName: 'Statistics', date: '2026-03-12T09:00:00.000Z', location: 'Hall C', notes: '', id: '1773000000010' },
  { courseName: 'Biology', date: '2026-03-16T09:00:00.000Z', location: '', notes: '', id: '1773000000011' },
  { courseName: 'History', date: '2026-04-01T09:00:00.000Z', location: '', notes: '', id: '1773000000012' },
];

/**
 * Opens the app, then loads it a second time: `seedRecords` only registers an init script, which
 * takes effect from the next load on. That script runs again at each later `goto`, so the records
 * are there on every screen the walk reaches by address.
 */
async function open(path: string, options: AppPageOptions & { data: boolean }): Promise<Page> {
  const page = await openApp(browser, '/', { now: NOW, ...options });
  if (options.data) await seedRecords(page, LECTURES, EXAMS);
  await page.goto(APP_URL + path);
  return page;
}

interface Check {
  state: string;
  violations: string[];
}

// Visits every screen and dialog of the app in one palette, with or without data.
async function visitEverything(options: AppPageOptions & { data: boolean }, axe: AxeOptions, inspect: (page: Page, state: string) => Promise<string[]>): Promise<Check[]> {
  const checks: Check[] = [];
  // Adds one entry for each state, even when nothing was found, so the number of entries tells how
  // far the walk got. The axe run comes first and waits 400 ms, so `inspect` measures after the
  // fades too.
  const check = async (page: Page, state: string) => {
    checks.push({ state, violations: [...(await axeViolations(page, axe)), ...(await inspect(page, state))] });
  };
  const page = await open('/', options);

  await page.getByRole('heading', { name: 'Today' }).waitFor();
  await check(page, 'Today');
  if (options.data) {
    // The dialog is opened from the keyboard and left with Escape, which must keep the lecture:
    // the grid view below looks for Chemistry again.
    await page.getByRole('button', { name: /^Chemistry/ }).focus();
    await page.keyboard.press('Delete');
    await page.getByRole('alertdialog', { name: 'Delete Lecture?' }).waitFor();
    await check(page, 'Today, delete dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Delete Lecture?' }).waitFor({ state: 'hidden' });
  }

  await page.getByRole('tab', { name: 'Week' }).click();
  // Role names match as case-insensitive substrings by default; `exact` keeps a longer heading
  // containing "week" from ending the wait early.
  await page.getByRole('heading', { name: 'Week', exact: true }).waitFor();
  await check(page, 'Week');
  await page.getByRole('radio', { name: 'Grid' }).click();
  await page.getByTestId('week-grid').waitFor();
  await check(page, 'Week, grid');
  if (options.data) {
    await page.getByRole('button', { name: /^Chemistry, Wednesday/ }).focus();
    await page.keyboard.press('Delete');
    await page.getByRole('alertdialog', { name: 'Delete Lecture?' }).waitFor();
    await check(page, 'Week, grid, delete dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Delete Lecture?' }).waitFor({ state: 'hidden' });
  }
  // Returns to the list and waits until the grid has left the page, so the next check does not
  // start halfway through the switch.
  await page.getByRole('radio', { name: 'List' }).click();
  await page.getByTestId('week-grid').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Exams' }).click();
  await page.getByRole('heading', { name: 'Exams', exact: true }).waitFor();
  await check(page, 'Exams');
  if (options.data) {
    await page.getByRole('button', { name: /^Statistics/ }).focus();
    await page.keyboard.press('Delete');
    await page.getByRole('alertdialog', { name: 'Delete Exam' }).waitFor();
    await check(page, 'Exams, delete dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Delete Exam' }).waitFor({ state: 'hidden' });
  }

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
  await check(page, 'Settings');
  await page.getByRole('button', { name: 'Clear All Data' }).click();
  await page.getByRole('alertdialog', { name: 'Clear All Data?' }).waitFor();
  await check(page, 'Settings, clear dialog');
  await page.keyboard.press('Escape');
  // The next alert is looked up without a name, so a clear dialog still on show would be mistaken
  // for it.
  await page.getByRole('alertdialog', { name: 'Clear All Data?' }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Reschedule Notifications' }).click();
  await page.getByRole('alertdialog').waitFor();
  await check(page, 'Settings, alert');
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });

  // From here on screens are opened by address, each a full page load, rather than through the
  // tabs.
  await page.goto(`${APP_URL}/notifications`);
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await check(page, 'Notifications');

  await page.goto(`${APP_URL}/add-lecture`);
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  await check(page, 'New lecture');
  // Saving the untouched form is what raises the validation alert; nothing is filled in
  // beforehand.
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('alertdialog', { name: 'Validation Error' }).waitFor();
  await check(page, 'New lecture, validation alert');
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog', { name: 'Validation Error' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Starts/ }).click();
  await page.getByRole('dialog', { name: 'Select time' }).waitFor();
  await check(page, 'New lecture, time picker');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Select time' }).waitFor({ state: 'detached' });

  await page.goto(`${APP_URL}/add-exam`);
  await page.getByRole('heading', { name: 'New Exam' }).waitFor();
  await check(page, 'New exam');
  await page.getByRole('button', { name: /^Date and time/ }).click();
  await page.getByRole('dialog', { name: 'Select date' }).waitFor();
  await check(page, 'New exam, date picker');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Select date' }).waitFor({ state: 'detached' });

  // Without data, `gone` matches no stored lecture, so the same route is judged in its "not found"
  // state.
  const lectureId = options.data ? '1773000000001' : 'gone';
  await page.goto(`${APP_URL}/lecture/${lectureId}`);
  await (options.data ? page.getByRole('heading', { name: 'Physics' }) : page.getByText('Lecture not found')).waitFor();
  await check(page, options.data ? 'Lecture detail' : 'Lecture not found');
  if (options.data) {
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Edit Lecture' }).waitFor();
    await check(page, 'Edit lecture');
  }

  await page.goto(`${APP_URL}/no-such-place`);
  await page.getByText("This screen doesn't exist.").waitFor();
  await check(page, 'Not found');

  await page.goto(`${APP_URL}/modal`);
  await page.getByRole('heading', { name: 'Modal' }).waitFor();
  await check(page, 'Modal');

  // Closing the context also closes its page; the shared browser stays open for the next walk.
  await page.context().close();
  return checks;
}

const noInspection = () => Promise.resolve([]);

/**
 * Maps the name of each failing state to its violations, so a failed comparison with `{}` prints
 * where and what. Names must stay distinct within a walk, or a later entry would replace an
 * earlier one.
 */
function failures(checks: Check[]): Record<string, string[]> {
  return Object.fromEntries(checks.filter(({ violations }) => violations.length > 0).map(({ state, violations }) => [state, violations]));
}

describe.each([
  ['light', false],
  ['light', true],
  ['dark', false],
  ['dark', true],
] as const)('axe finds nothing on any screen or dialog (%s palette, with data: %s)', (colorScheme, data) => {
  test('every screen and dialog', async () => {
    const checks = await visitEverything({ colorScheme, data }, {}, noInspection);
    expect(failures(checks)).toEqual({});
    // Guards against a walk that passes because it checked little. It records 16 states without
    // data and 20 with it: the three delete dialogs and the edit screen are the difference.
    expect(checks.length).toBeGreaterThanOrEqual(data ? 17 : 14);
  });
});

const MIN_CONTRAST = 4.5;

describe.each(['light', 'dark'] as const)('with the system asking for more contrast (%s)', (colorScheme) => {
  test('every text on every screen and dialog reaches 4.5:1, and axe judges contrast too', async () => {
    const lowest: string[] = [];
    const inspect = async (page: Page, state: string) => {
      // The measurements come sorted by ratio, lowest first, so the first one is the state's
      // weakest text.
      const texts = await measureTextContrast(page);
      const first = texts[0];
      if (first) lowest.push(`${state}: ${first.ratio}`);
      // Applies to text of any size. A label "Save" measured at 4.2 is reported as `"Save" at
      // 4.2:1`; one at exactly 4.5 passes.
      return texts.filter(({ ratio }) => ratio < MIN_CONTRAST).map(({ text, ratio }) => `"${text}" at ${ratio}:1`);
    };
    const checks = await visitEverything(
      { colorScheme, data: true, contrast: 'more' },
      { allowFixedColourContrast: false },
      inspect,
    );
    expect(failures(checks)).toEqual({});
    // Equal counts prove that each state had at least one text to measure; a blank screen would
    // otherwise pass the contrast check unnoticed.
    expect(lowest.length).toBe(checks.length);
  });
});
