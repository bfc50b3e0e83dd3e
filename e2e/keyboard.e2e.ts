/*
 * Drives the app with the keyboard, and with quick double clicks, and checks where the focus or
 * the click ends up. tabTo moves the focus by pressing Tab, focusArrivesIn and expectFocused poll
 * for a focus that moves late, and stored reads back what the app saved. The tests share one
 * browser, but each opens its own page and closes that page's context at the end.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import type { Exam, Lecture } from '@/model/records';

import { launchBrowser, openApp, seedRecords } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Wednesday 11 March 2026, 08:00 in Berlin.
const NOW = '2026-03-11T07:00:00.000Z';

const PHYSICS: Lecture = { courseName: 'Physics', dayOfWeek: 'Wednesday', startTime: '13:30', endTime: '15:00', id: '1773000000001' };
const STATISTICS: Exam = { courseName: 'Statistics', date: '2026-03-20T09:00:00.000Z', location: '', notes: '', id: '1773000000010' };

/**
 * Binds the records now and leaves the page to be supplied later, which is the shape openApp takes
 * as its setup option. Without exams it seeds an empty list.
 */
function seeded(lectures: Lecture[], exams: Exam[] = []) {
  return (page: Page) => seedRecords(page, lectures, exams);
}

/**
 * Only the focused element itself counts; one that merely contains it gives false.
 */
async function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

// Presses Tab until the control has the focus, as a keyboard user would reach it.
async function tabTo(page: Page, control: Locator, limit = 60): Promise<void> {
  await control.waitFor();
  for (let presses = 0; presses < limit; presses += 1) {
    // The check comes before the press, so a control that already has the focus is left alone.
    if (await isFocused(control)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${control.toString()}`);
}

// A dialog takes the focus once it has come in; keys pressed before then go to the page.
async function focusArrivesIn(dialog: Locator): Promise<void> {
  await dialog.waitFor();
  // Forty tries 50 ms apart give the dialog about two seconds. contains is also true for the
  // dialog element itself, so focus on the dialog or on anything in it will do.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    if (await dialog.evaluate((element) => element.contains(document.activeElement))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The focus never moved into the dialog');
}

async function expectFocused(control: Locator): Promise<void> {
  // Waits up to 20 times 50 ms, about a second. The loop ends either because the focus arrived or
  // because the tries ran out, so the check after it has to tell the two apart.
  for (let attempt = 0; attempt < 20 && !(await isFocused(control)); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  if (await isFocused(control)) return;
  // The error names the element that has the focus instead, by its label or, without one, by its
  // tag name, such as BODY.
  const focused = await control
    .page()
    .evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
  throw new Error(`${control.toString()} does not have the focus; ${focused} has it`);
}

/**
 * A key that is not in storage reads as an empty list. T is a cast and nothing checks the parsed
 * value against it.
 */
function stored<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? '[]') as unknown, key) as Promise<T>;
}

test('a lecture is added with the keyboard alone: Space picks the day and colour, the picker closes with Escape and gives the focus back', async () => {
  const page = await openApp(browser, '/', { now: NOW });
  await tabTo(page, page.getByRole('button', { name: 'Add lecture' }));
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  // Typed text goes to whatever has the focus, so the field must have it before the name is sent.
  await expectFocused(page.getByLabel('Course Name'));
  await page.keyboard.type('Physics');

  const wednesday = page.getByRole('radio', { name: 'Wed, Wednesday' });
  await tabTo(page, wednesday);
  await page.keyboard.press('Space');
  // The key press can return before the app has redrawn, so the new state is awaited before the
  // other radio is read.
  await page.waitForFunction(() => document.querySelector('[aria-label="Wed, Wednesday"]')?.getAttribute('aria-checked') === 'true');
  expect(await page.getByRole('radio', { name: 'Mon, Monday' }).getAttribute('aria-checked')).toBe('false');
  const blue = page.getByRole('radio', { name: 'Blue' });
  await tabTo(page, blue);
  await page.keyboard.press('Space');
  await page.waitForFunction(() => document.querySelector('[aria-label="Blue"]')?.getAttribute('aria-checked') === 'true');

  // The label goes on with the chosen time, so matching only its start lets the same locator find
  // the button after the time changes.
  const starts = page.getByRole('button', { name: /^Starts, / });
  await tabTo(page, starts);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await expectFocused(picker.getByLabel('Select time'));
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
  await expectFocused(starts);

  // There is no tabTo before this Enter: it reopens the picker only if the focus really came back
  // to Starts.
  await page.keyboard.press('Enter');
  await expectFocused(picker.getByLabel('Select time'));
  // The time is typed without a colon. The row then reads 10:00 AM and the record holds 10:00.
  await page.keyboard.type('1000AM');
  await tabTo(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Starts, 10:00 AM' }).waitFor();

  await tabTo(page, page.getByRole('button', { name: 'Save' }));
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor({ state: 'detached' });
  // The list must hold exactly this one lecture, while objectContaining leaves other fields, such
  // as the id, unchecked.
  expect(await stored<Lecture[]>(page, '@lectures')).toEqual([
    expect.objectContaining({ courseName: 'Physics', dayOfWeek: 'Wednesday', color: '#54A0FF', startTime: '10:00' }),
  ]);
  await page.context().close();
});

test('the validation alert closes with Escape and gives the focus back to Save', async () => {
  const page = await openApp(browser, '/add-lecture', { now: NOW });
  const save = page.getByRole('button', { name: 'Save' });
  // Nothing has been filled in, so the course name is still empty when Save is pressed.
  await tabTo(page, save);
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Validation Error' });
  await expectFocused(alert.getByRole('button', { name: 'OK' }));
  // Tab stays inside the dialog.
  await page.keyboard.press('Tab');
  await expectFocused(alert.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached' });
  await expectFocused(save);
  await page.context().close();
});

test('a lecture and an exam are deleted with the keyboard: Delete asks, Escape cancels back to the row, Enter confirms', async () => {
  const page = await openApp(browser, '/', { now: NOW, setup: seeded([PHYSICS], [STATISTICS]) });
  const row = page.getByRole('button', { name: 'Physics, 1:30 PM – 3:00 PM' });
  await tabTo(page, row);
  await page.keyboard.press('Delete');
  const lectureDialog = page.getByRole('alertdialog', { name: 'Delete Lecture?' });
  await lectureDialog.getByText('Are you sure you want to remove "Physics"?').waitFor();
  await focusArrivesIn(lectureDialog);
  await page.keyboard.press('Escape');
  // The hidden state is met both by a dialog that stays in the DOM unseen and by one that is
  // removed.
  await lectureDialog.waitFor({ state: 'hidden' });
  await expectFocused(row);
  await page.keyboard.press('Delete');
  await focusArrivesIn(lectureDialog);
  // Without exact, a name matches as a substring in any letter case, so a longer label containing
  // the word would match too.
  await tabTo(page, lectureDialog.getByRole('button', { name: 'Delete', exact: true }));
  await page.keyboard.press('Enter');
  await row.waitFor({ state: 'detached' });
  expect(await stored<Lecture[]>(page, '@lectures')).toEqual([]);

  await tabTo(page, page.getByRole('tab', { name: 'Exams' }));
  await page.keyboard.press('Enter');
  // From 11 March 07:00 UTC to 20 March 09:00 UTC is nine days and two hours, which the card has
  // to show as 10 days left.
  const card = page.getByRole('button', { name: /^Statistics, .*, 10 days left$/ });
  await tabTo(page, card);
  await page.keyboard.press('Delete');
  const examDialog = page.getByRole('alertdialog', { name: 'Delete Exam' });
  await examDialog.getByText('Are you sure you want to delete the exam for "Statistics"?').waitFor();
  await focusArrivesIn(examDialog);
  await page.keyboard.press('Escape');
  await examDialog.waitFor({ state: 'hidden' });
  await expectFocused(card);
  await page.keyboard.press('Delete');
  await focusArrivesIn(examDialog);
  await tabTo(page, examDialog.getByRole('button', { name: 'Delete', exact: true }));
  await page.keyboard.press('Enter');
  await page.getByText('No Exams Scheduled!').waitFor();
  expect(await stored<Exam[]>(page, '@exams')).toEqual([]);
  await page.context().close();
});

/**
 * The box is measured from the viewport's corner, as page.mouse expects. An element that is not
 * visible has no box, hence the error.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// What a click at the point would reach once nothing covers it any more.
async function controlAt(page: Page, point: { x: number; y: number }): Promise<string | null> {
  // While the shield covers the page, elementFromPoint would find the shield and not the control
  // beneath it.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
  // closest climbs from the text or icon at the point to the button around it. The result is null
  // when there is no such button or it has no label.
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ?? null,
    point,
  );
}

test("the second tap of a double tap on Save does not reach Today's bell below it", async () => {
  const page = await openApp(browser, '/', { now: NOW, setup: seeded([PHYSICS]) });
  // The dot is seen before the taps and looked for again at the end; with the unchanged path it
  // shows that the bell was not pressed.
  await page.getByTestId('notification-dot').waitFor();
  await page.getByRole('button', { name: 'Add lecture' }).click();
  await page.getByLabel('Course Name').fill('Chemistry');
  // Where a finger taps: on the word, at the right end of the header.
  const point = await centre(page.getByText('Save', { exact: true }));

  // The point was measured while Save was still on screen. Raw mouse clicks are needed because a
  // locator's click would wait until its target is uncovered, and the second tap would then miss
  // the covered moment.
  await page.mouse.click(point.x, point.y);
  // The second click must fall while the shield is up. The attached state asks only that it is in
  // the DOM, not that it can be seen.
  await page.getByTestId('tap-shield').waitFor({ state: 'attached' });
  await page.mouse.click(point.x, point.y);

  // The tap landed where the bell now is, and did nothing.
  expect(await controlAt(page, point)).toBe('Notifications');
  expect(new URL(page.url()).pathname).toBe('/');
  await page.getByTestId('notification-dot').waitFor();
  await page.context().close();
});

test('the second tap of a double tap on "Clear All" does not reach the row below the dialog', async () => {
  const page = await openApp(browser, '/settings', { now: NOW, setup: seeded([PHYSICS]) });
  await page.getByRole('button', { name: 'Clear All Data' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Clear All Data?' });
  const point = await centre(confirm.getByRole('button', { name: 'Clear All' }));

  await page.mouse.click(point.x, point.y);
  await page.getByTestId('tap-shield').waitFor({ state: 'attached' });
  await page.mouse.click(point.x, point.y);

  // A labelled button does lie at this point, so a second click that got through would have had
  // something to press. Without that, finding no dialog would prove little.
  expect(await controlAt(page, point)).not.toBeNull();
  // A dialog opened by a stray click gets time to appear before the dialogs are counted.
  await page.waitForTimeout(300);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  expect(await stored<Lecture[]>(page, '@lectures')).toEqual([]);
  await page.context().close();
});

test("Tab passes by the swipe actions hidden behind closed rows", async () => {
  const page = await openApp(browser, '/', { now: NOW, setup: seeded([PHYSICS]) });
  await page.getByRole('button', { name: 'Physics, 1:30 PM – 3:00 PM' }).waitFor();
  const reached: string[] = [];
  for (let presses = 0; presses < 15; presses += 1) {
    await page.keyboard.press('Tab');
    // Each stop is recorded by its label, and one without a label adds an empty string.
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  // Reaching the row shows that the walk went far enough for the absence of its delete action to
  // mean something.
  expect(reached).toContain('Physics, 1:30 PM – 3:00 PM');
  expect(reached).not.toContain('Delete Physics');
  await page.context().close();
});
