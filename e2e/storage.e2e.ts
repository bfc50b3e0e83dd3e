// Damaged and failing storage in the browser: nothing stored is lost or hidden, a write that
// fails is told once and the screen shows what is stored, also after a reload.
import { request } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launchBrowser, openApp, waitForTapsAgain } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Tuesday 10 March 2026, 09:00 in Berlin.
const NOW = '2026-03-10T08:00:00.000Z';

/**
 * Meets on Tuesday, the day NOW falls on, so it shows on Today as well as in the week.
 */
const ALGEBRA = { courseName: 'Algebra', dayOfWeek: 'Tuesday', startTime: '10:00', endTime: '11:00', id: '1' };
/**
 * The times have the wrong types, a number and null where a good lecture has text such as '10:00'.
 * The rest of the record is sound.
 */
const DAMAGED = { courseName: 'Damaged', dayOfWeek: 'Tuesday', startTime: 900, endTime: null, id: '2' };
const PHYSICS = { courseName: 'Physics', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: '3' };

/**
 * Tells the type checker about the set that the page script puts on window; it creates nothing at
 * run time.
 */
declare global {
  interface Window {
    failingKeys: Set<string>;
  }
}

// Page script: writes to the keys in `window.failingKeys` throw, as a full or locked store does.
// The set starts empty on every load, so a reload shows what was really stored.
async function withFailingStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.failingKeys = new Set();
    // The real methods are kept before they are replaced, so keys that are not set to fail are
    // still written and removed as usual.
    const setItem = Storage.prototype.setItem;
    const removeItem = Storage.prototype.removeItem;
    // A plain function and not an arrow, because `this` has to be the storage object the call was
    // made on. Replacing it on the prototype reaches the app's calls without touching the app.
    Storage.prototype.setItem = function (key: string, value: string) {
      // Thrown before the real method is called, so the old value stays in place. Reading is not
      // replaced and goes on working.
      if (window.failingKeys.has(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
    // Removing fails for the same keys, so data cannot slip away by being removed where writing it
    // is refused.
    Storage.prototype.removeItem = function (key: string) {
      if (window.failingKeys.has(key)) throw new DOMException('The store is locked.', 'InvalidStateError');
      removeItem.call(this, key);
    };
  });
}

/**
 * Loads the app once to have a page of the right origin, writes the entries, then loads the wanted
 * path so the app starts with them. The entries are written once and not by an init script, so a
 * later reload finds what the app itself has stored since.
 */
async function openSeeded(path: string, storage: Record<string, unknown>): Promise<Page> {
  const page = await openApp(browser, '/', { now: NOW, setup: withFailingStorage });
  await page.evaluate((entries) => {
    // Written without destructuring: the test's compiler would reach for helpers the page lacks.
    for (const key of Object.keys(entries)) localStorage.setItem(key, JSON.stringify(entries[key]));
  }, storage);
  await page.goto(APP_URL + path);
  return page;
}

/**
 * Call it after openSeeded, once the page is loaded: the next load begins with an empty set, and
 * writes succeed again.
 */
async function failWrites(page: Page, ...keys: string[]): Promise<void> {
  await page.evaluate((failing) => failing.forEach((key) => window.failingKeys.add(key)), keys);
}

/**
 * A key that was never written comes back as null, which tells it apart from a stored empty list.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as unknown, key);
}

/** Waits for the one "Couldn't save"-style dialog, checks its words, and closes it. */
async function dismissFailure(page: Page, title: string, message: string): Promise<void> {
  // The dialog is found by its title, so a failure reported under another title is not taken for
  // this one.
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Told once: no second dialog of its kind follows.
  expect(await page.getByRole('alertdialog', { name: title }).count()).toBe(0);
}

/**
 * Title first, then message, in the order dismissFailure takes them. As a constant pair it can be
 * spread into the call with both arguments typed.
 */
const SAVE_FAILED = ["Couldn't save", 'Your change could not be saved on this device. Please try again.'] as const;

test('a damaged lecture is left out, the others show, and it stays stored, apart, through a change', async () => {
  // The damaged record stands first, so the good one must still be read after it.
  const page = await openSeeded('/', { '@lectures': [DAMAGED, ALGEBRA] });

  await page.getByRole('button', { name: 'Algebra, 10:00 AM – 11:00 AM' }).waitFor();
  // count() does not wait. It means something here because Algebra, from the same list, is already
  // on screen.
  expect(await page.getByText('Damaged').count()).toBe(0);
  expect(await page.getByText(/NaN/).count()).toBe(0);
  await page.getByRole('tab', { name: 'Week' }).click();
  await page.getByText('Algebra').first().waitFor();
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Settings counts the one readable lecture, although two records were stored.
  await page.getByTestId('total-lectures').filter({ hasText: /^1$/ }).waitFor();

  // A change that writes the list: renaming the good lecture in its editor.
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'Algebra, 10:00 AM – 11:00 AM' }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('heading', { name: 'Edit Lecture' }).waitFor();
  await page.getByLabel('Course Name').fill('Algebra II');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'Algebra II' }).waitFor();
  // Kept apart from the list, where no later change can read it back as a lecture.
  expect(await stored(page, '@lectures')).toEqual([expect.objectContaining({ courseName: 'Algebra II' })]);
  // The record is set aside exactly as it was, with 900 and null still in it.
  expect(await stored(page, '@lectures.setAside')).toEqual([DAMAGED]);
  // After the rename the damaged record is under a key of its own, so this load starts from a list
  // with one good lecture.
  await page.reload();
  await page.getByRole('heading', { name: 'Algebra II' }).waitFor();
  expect(await page.getByText('Damaged').count()).toBe(0);
  await page.context().close();
});

test('an unreadable exam date never reaches the card, and the good exams show', async () => {
  // JavaScript's Date accepts a signed six-digit year, so looking for an invalid date alone would
  // let this record through.
  const page = await openSeeded('/exams', {
    '@exams': [{ ...PHYSICS, id: '4', courseName: 'Broken', date: '+102026-01-01T00:00:00.000Z' }, PHYSICS],
  });

  // From 10 March it is 21 days to the 31st and one more to 1 April, which makes 22.
  await page.getByRole('button', { name: /^Physics, .*, 22 days left$/ }).waitFor();
  expect(await page.getByText('Broken').count()).toBe(0);
  expect(await page.getByText(/NaN/).count()).toBe(0);
  await page.context().close();
});

test('a failed lecture save keeps the editor and its draft; memory and storage agree after a reload', async () => {
  const page = await openSeeded('/', { '@lectures': [ALGEBRA] });
  await page.getByRole('button', { name: 'Algebra, 10:00 AM – 11:00 AM' }).waitFor();
  // Set to fail only after the lecture has shown, so the failure belongs to the save and not to
  // the start.
  await failWrites(page, '@lectures');

  await page.getByRole('button', { name: 'Add lecture' }).click();
  await page.getByLabel('Course Name').fill('Biology');
  await page.getByRole('button', { name: 'Save' }).click();
  await dismissFailure(page, ...SAVE_FAILED);

  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  // The editor is still open with what was typed, so the user can try again without entering it
  // anew.
  expect(await page.getByLabel('Course Name').inputValue()).toBe('Biology');
  await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  expect(await page.getByText('Biology').count()).toBe(0);

  // Memory was checked just above; the reload now reads the list back from storage, where Biology
  // must be missing too.
  await page.reload();
  await page.getByRole('button', { name: 'Algebra, 10:00 AM – 11:00 AM' }).waitFor();
  expect(await page.getByText('Biology').count()).toBe(0);
  await page.context().close();
});

test('a failed lecture delete keeps the lecture on screen and in storage', async () => {
  const page = await openSeeded('/lecture/1', { '@lectures': [ALGEBRA] });
  await page.getByRole('heading', { name: 'Algebra' }).waitFor();
  await failWrites(page, '@lectures');

  await page.getByRole('button', { name: 'Delete Lecture', exact: true }).click();
  // The button in the dialog is looked up inside the dialog, since the screen behind it has a
  // delete button as well.
  await page.getByRole('alertdialog', { name: 'Delete Lecture?' }).getByRole('button', { name: 'Delete', exact: true }).click();
  await dismissFailure(page, ...SAVE_FAILED);
  await page.getByRole('heading', { name: 'Algebra' }).waitFor();

  await page.reload();
  await page.getByRole('heading', { name: 'Algebra' }).waitFor();
  // Compares the whole stored list, so the record must be there once and unchanged.
  expect(await stored(page, '@lectures')).toEqual([ALGEBRA]);
  await page.context().close();
});

test('a failed settings change is undone on screen; a reload shows the same', async () => {
  // Only the reminder offset is stored; with no theme stored, the button reads Automatic.
  const page = await openSeeded('/settings', { '@settings': { notificationOffset: 15 } });
  // A locator is looked up afresh each time it is used, so this one also serves after the reload.
  const fifteen = page.getByRole('radio', { name: '15m, 15 minutes' });
  await page.getByRole('button', { name: 'Theme, Automatic' }).waitFor();
  await failWrites(page, '@settings');

  await page.getByRole('radio', { name: '30m, 30 minutes' }).click();
  await dismissFailure(page, ...SAVE_FAILED);
  expect(await fifteen.getAttribute('aria-checked')).toBe('true');
  // Writes still fail, so this second change brings up a dialog of its own and the theme goes back
  // to Automatic as well.
  await page.getByRole('button', { name: /^Theme, / }).click();
  await dismissFailure(page, ...SAVE_FAILED);
  await page.getByRole('button', { name: 'Theme, Automatic' }).waitFor();

  await page.reload();
  await page.getByRole('button', { name: 'Theme, Automatic' }).waitFor();
  expect(await fifteen.getAttribute('aria-checked')).toBe('true');
  await page.context().close();
});

test('Clear All reports the part it could not clear and shows what is still stored', async () => {
  const page = await openSeeded('/settings', { '@lectures': [ALGEBRA], '@exams': [PHYSICS] });
  await page.getByTestId('total-lectures').filter({ hasText: /^1$/ }).waitFor();
  // Only the exams are locked, so the lectures can be cleared and the result is a partial one. The
  // message has to name the part that stayed.
  await failWrites(page, '@exams');

  await page.getByRole('button', { name: 'Clear All Data' }).click();
  await page.getByRole('alertdialog', { name: 'Clear All Data?' }).getByRole('button', { name: 'Clear All' }).click();
  await dismissFailure(
    page,
    "Couldn't clear all data",
    'Your exams could not be cleared on this device and are still there. Please try again.',
  );
  await page.getByTestId('total-lectures').filter({ hasText: /^0$/ }).waitFor();
  await page.getByRole('tab', { name: 'Exams' }).click();
  await page.getByRole('button', { name: /^Physics, / }).waitFor();

  await page.reload();
  await page.getByRole('button', { name: /^Physics, / }).waitFor();
  // An empty list and not null: the key still exists and now holds no lectures.
  expect(await stored(page, '@lectures')).toEqual([]);
  await page.context().close();
});

test('a failed exam save keeps the editor; a failed exam delete keeps the card', async () => {
  const page = await openSeeded('/exams', { '@exams': [PHYSICS] });
  const card = page.getByRole('button', { name: /^Physics, / });
  await card.waitFor();
  await failWrites(page, '@exams');

  await page.getByRole('button', { name: 'Add exam' }).click();
  await page.getByLabel('Course name').fill('Chemistry');
  await page.getByRole('button', { name: 'Save' }).click();
  await dismissFailure(page, ...SAVE_FAILED);
  expect(await page.getByLabel('Course name').inputValue()).toBe('Chemistry');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Comes after the editor is closed and before the press on the card, which works with bare mouse
  // events at a fixed point and does not wait for the card to be ready.
  await waitForTapsAgain(page);

  const box = await card.boundingBox();
  if (!box) throw new Error('The exam card has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held down for 700 ms, since a long press is what opens the delete dialog; a
  // short click would not do.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('alertdialog', { name: 'Delete Exam' }).getByRole('button', { name: 'Delete' }).click();
  await dismissFailure(page, ...SAVE_FAILED);
  await card.waitFor();
  expect(await page.getByText('Chemistry').count()).toBe(0);

  await page.reload();
  await card.waitFor();
  expect(await stored(page, '@exams')).toEqual([PHYSICS]);
  await page.context().close();
});

test('with no notification service an exam reminder is skipped at information level, not as an error', async () => {
  const page = await openApp(browser, '/exams', { now: NOW });
  const lines: { type: string; text: string }[] = [];
  // Listens from here on, so messages from the first load are not collected. The lines looked at
  // below come from adding the exam.
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  await page.getByRole('button', { name: 'Add exam' }).click();
  await page.getByLabel('Course name').fill('Statistics');
  await page.getByRole('button', { name: /^Date and time/ }).click();
  // The date dialog is answered first and the time dialog after it, so the pairs must stay in this
  // order.
  for (const [name, value] of [['Select date', '2026-03-20'], ['Select time', '14:30']] as const) {
    const dialog = page.getByRole('dialog', { name });
    await dialog.getByLabel(name).fill(value);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
  await page.getByRole('button', { name: 'Save' }).click();
  // The new card shows that the save went through without the reminder, and that the messages are
  // looked at after it.
  await page.getByRole('button', { name: /^Statistics, / }).waitFor();

  expect(lines.filter(({ type }) => type === 'error')).toEqual([]);
  expect(lines).toContainEqual({ type: 'log', text: expect.stringContaining('Notifications not available, skipping scheduling') });
  await page.context().close();
});

test('the exam date picker refuses a year past 9999 and keeps the chosen moment', async () => {
  const page = await openApp(browser, '/exams', { now: NOW });
  await page.getByRole('button', { name: 'Add exam' }).click();
  // The proposed moment is the current one: 08:00 UTC is 9:00 in Berlin. The pattern takes any
  // kind of space before AM, because date formatting may put a narrow no-break space there.
  const button = page.getByRole('button', { name: /^Date and time, Mar 10, 2026, 9:00\sAM$/ });
  await button.click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  expect(await picker.getByLabel('Select date').getAttribute('max')).toBe('9999-12-31');
  expect(await picker.getByLabel('Select date').getAttribute('min')).toBe('1970-01-01');
  // Typed past the limit, as the browser's field allows.
  await picker.getByLabel('Select date').evaluate((input: HTMLInputElement) => {
    input.type = 'text';
  });
  // As a plain text field the input now takes this value, which a date field would not accept from
  // fill.
  await picker.getByLabel('Select date').fill('300000-01-01');
  await picker.getByRole('button', { name: 'OK' }).click();

  await dismissFailure(page, 'Date out of range', 'Please choose a date between the years 1970 and 9999.');
  // The locator holds the full date and time in its name, so finding the button again proves that
  // the moment has not changed.
  await button.waitFor();
  await page.context().close();
});

// The second case repeats 20 characters eight times: 160 in a row with no space to wrap at.
test.each([
  ['words', 'Building 7, Lecture Hall Professor Doctor Maximilian Obermeyer-Schwarzenberg, second floor'],
  ['one long word', 'Building7LectureHall'.repeat(8)],
])('a long exam name and location of %s stay inside their card', async (_kind, text) => {
  const page = await openSeeded('/exams', { '@exams': [{ ...PHYSICS, courseName: text, location: text }] });
  const card = page.getByTestId('exam-card-3');
  await card.waitFor();

  const cardBox = await card.boundingBox();
  if (!cardBox) throw new Error('The card has no box');
  // Name and location carry the same text, so one search finds both lines; the count of 2 at the
  // end makes sure neither was missing.
  for (const line of await page.getByText(text, { exact: true }).all()) {
    const box = await line.boundingBox();
    // A line without a box counts as infinitely wide and fails, so a hidden line does not pass.
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  }
  expect(await page.getByText(text, { exact: true }).count()).toBe(2);
  await page.context().close();
});

test('/modal opened by its address closes to the Today tab', async () => {
  // The modal is the address the app is opened at, so there is no earlier screen of the app to
  // return to when it closes.
  const page = await openApp(browser, '/modal', { now: NOW });
  await page.getByText('This is an example modal with proper fade animation. You can edit it in app/modal.').waitFor();

  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('heading', { name: 'Today' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.context().close();
});

/**
 * Sends the path as written, without a browser that might handle the address first. It resolves
 * for any status, an error status included, and rejects only when the request itself fails.
 */
function fetchRaw(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(APP_URL);
  return new Promise((resolve, reject) => {
    const call = request({ hostname, port, path }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    call.on('error', reject);
    call.end();
  });
}

test('the web server answers a malformed address and a missing asset, and goes on serving', async () => {
  // The last escape, %A, lacks its second digit, so the path cannot be decoded; the answer is 400.
  expect((await fetchRaw('/%E0%A4%A')).status).toBe(400);
  expect(await fetchRaw('/_expo/static/js/web/missing.js')).toEqual({ status: 404, body: 'Not found' });
  // An address inside the app gets the app's page, where the missing script above got a plain 404.
  // Coming last, it also shows that the server outlived the two bad requests.
  const route = await fetchRaw('/lecture/1');
  expect(route.status).toBe(200);
  expect(route.body).toContain('<div id="root">');
});
