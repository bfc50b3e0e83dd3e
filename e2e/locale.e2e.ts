// The clock and the week's first day follow the browser's language until Settings says otherwise.
import type { Browser, Page } from 'playwright-core';

import type { Lecture } from '@/model/records';

import { launchBrowser, openApp, seedRecords, waitForTapsAgain } from './browser';

/**
 * Launched once before the tests and shared by them. A test closes its page's context at its end
 * and leaves the browser open, so the next test can still open pages in it.
 */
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
 * Times are stored on the 24-hour clock whatever the locale, so a difference on screen comes from
 * display alone. Physics falls on the day NOW names, which puts it on Today. Chemistry and Art sit
 * on Sunday and Saturday, the days that move when the week starts elsewhere, and their afternoon
 * times read differently on the two clocks: 13:15 against 1:15 PM.
 */
const LECTURES: Lecture[] = [
  { courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: 'Hall A', id: '1767600000001' },
  { courseName: 'Chemistry', dayOfWeek: 'Sunday', startTime: '14:00', endTime: '15:30', id: '1767600000002' },
  { courseName: 'Art', dayOfWeek: 'Saturday', startTime: '13:15', endTime: '14:00', id: '1767600000003' },
];

/**
 * The app is first loaded at the root with the records in place; another path takes a second
 * navigation in the same page.
 */
async function openIn(locale: string, path = '/'): Promise<Page> {
  const page = await openApp(browser, '/', { now: NOW, locale, setup: (p) => seedRecords(p, LECTURES) });
  // Dropping the trailing slash keeps the join to one slash: an address ending in "/" plus "/week"
  // would otherwise hold "//week".
  if (path !== '/') await page.goto(page.url().replace(/\/$/, '') + path);
  return page;
}

// The week's day headers in the order the list shows them.
async function weekDays(page: Page): Promise<string[]> {
  // evaluateAll reads whatever is there at that moment and does not wait, so a header must be
  // awaited first. Monday is in the list under each of the week orders, which makes it a safe one
  // to wait for.
  await page.getByTestId('week-screen').getByRole('heading', { name: /^Monday/ }).waitFor();
  // The matches come back in document order, so the array's order is the order of the list. A
  // heading without a label becomes an empty string, and the filter on "day" drops it along with
  // headings that are not day names.
  return page
    .getByTestId('week-screen')
    .getByRole('heading')
    .evaluateAll((headers) => headers.map((header) => header.getAttribute('aria-label') ?? ''))
    // "Monday, Jan 5, today": the day name leads.
    .then((names) => names.map((name) => name.split(',')[0] ?? '').filter((name) => /day$/.test(name)));
}

// The editor's day chips in the order shown.
async function dayChips(page: Page): Promise<string[]> {
  // Without exact, a name matches as a substring, and "Day" could pick up another group whose name
  // contains it.
  const chips = page.getByRole('radiogroup', { name: 'Day', exact: true }).getByRole('radio');
  // The day is the second part of a chip's label, after the first comma and space. A label with no
  // comma is kept whole, so a mismatch shows the full label in the failure.
  return (await chips.evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label') ?? ''))).map(
    (name) => name.split(', ')[1] ?? name,
  );
}

/**
 * Waits until the radio reports itself checked, so a caller does not leave Settings before the
 * choice has taken hold. The page is left on Settings; callers go on to the tab they want to look
 * at.
 */
async function choose(page: Page, group: 'Time Format' | 'Week Starts On', option: string): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  const radio = page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: option, exact: true });
  await radio.click();
  // Written without destructuring: the test's compiler would reach for helpers the page lacks.
  await page.waitForFunction(
    (pair) =>
      document
        .querySelector(`[role="radiogroup"][aria-label="${pair.group}"] [role="radio"][aria-label="${pair.option}"]`)
        ?.getAttribute('aria-checked') === 'true',
    { group, option },
  );
}

/**
 * Looks for the English labels, so it serves the American test; the German test walks the same
 * steps with its own words.
 */
async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
}

/**
 * Leaves two layers open, the time dialog over the lecture editor. A caller has to close the
 * dialog before it can use the editor's own buttons.
 */
async function openEditorTimePicker(page: Page): Promise<Page> {
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'Add lecture' }).click();
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  await page.getByRole('button', { name: /^Starts, / }).click();
  await page.getByRole('dialog', { name: 'Select time' }).waitFor();
  return page;
}

/**
 * The three lists hold the same seven days, rotated. They are compared with toEqual, where order
 * counts, so a right set of days in the wrong order fails.
 */
const MONDAY_FIRST = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const SUNDAY_FIRST = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const SATURDAY_FIRST = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

test('a German browser reads every word, date and time in German on the 24-hour clock, until 12-hour is chosen', async () => {
  const page = await openIn('de-DE');

  await page.getByText('MONTAG, 5. JANUAR').waitFor();
  // Accepts a card that leads with the "now" wording or with the course name. A locator that
  // matches several elements cannot be waited on as one, hence first().
  await page.getByRole('button', { name: /^Jetzt|^Physics/ }).first().waitFor();
  await page.getByText('09:00 – 10:30').waitFor();

  await page.getByRole('tab', { name: 'Heute' }).click();
  await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
  await page.getByRole('heading', { name: 'Benachrichtigungen' }).waitFor();
  // It is 08:30 and Physics starts at 09:00, so the class is half an hour away and has its notice.
  await page.getByRole('button', { name: 'Anstehender Kurs, Heute, Physics beginnt um 09:00' }).waitFor();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await waitForTapsAgain(page);

  await page.getByRole('tab', { name: 'Woche' }).click();
  await page.getByTestId('week-screen').getByRole('heading', { name: /^Montag/ }).waitFor();
  const days = await page
    .getByTestId('week-screen')
    .getByRole('heading')
    .evaluateAll((headers) => headers.map((header) => header.getAttribute('aria-label') ?? ''));
  // Mittwoch is the one day name that does not end in "tag", so the pattern needs the second
  // ending. A heading such as "Woche" matches neither and is dropped.
  expect(days.map((name) => name.split(',')[0]).filter((name) => /(tag|woch)$/.test(name ?? ''))).toEqual([
    'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag',
  ]);
  await page.getByRole('button', { name: 'Sonntag, 14:00 – 15:30, Chemistry' }).waitFor();

  await page.getByRole('tab', { name: 'Heute' }).click();
  await page.getByRole('button', { name: 'Kurs hinzufügen' }).first().click();
  await page.getByRole('heading', { name: 'Neuer Kurs' }).waitFor();
  await page.getByRole('button', { name: /^Beginnt, / }).click();
  const picker = page.getByRole('dialog', { name: 'Uhrzeit wählen' });
  // Checks the shape alone: two digits, a colon, two digits, with no AM or PM. The time the editor
  // proposes is not pinned here.
  expect(await picker.getByLabel('Uhrzeit wählen').inputValue()).toMatch(/^\d\d:\d\d$/);
  await picker.getByLabel('Uhrzeit wählen').fill('14:30');
  await picker.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Beginnt, 14:30' }).waitFor();
  const chips = page.getByRole('radiogroup', { name: 'Tag', exact: true }).getByRole('radio');
  expect((await chips.evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label') ?? ''))).map((name) => name.split(', ')[1])).toEqual([
    'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag',
  ]);
  // The editor is cancelled, not saved: the 14:30 was entered to see how the button words it.
  await page.getByRole('button', { name: 'Abbrechen' }).click();
  await waitForTapsAgain(page);

  await page.getByRole('tab', { name: 'Einstellungen' }).click();
  const formats = page.getByRole('radiogroup', { name: 'Zeitformat' });
  // Automatic is still selected, so the 24-hour times seen so far came from the browser's language
  // and not from a stored choice.
  expect(await formats.getByRole('radio', { name: 'Automatisch' }).getAttribute('aria-checked')).toBe('true');
  await formats.getByRole('radio', { name: '12 Stunden', exact: true }).click();
  await page.waitForFunction(
    () => document.querySelector('[role="radiogroup"][aria-label="Zeitformat"] [role="radio"][aria-label="12 Stunden"]')?.getAttribute('aria-checked') === 'true',
  );
  // The reload shows that the choice was stored. The language stays German, so the tab is still
  // "Heute" while the times now carry AM and PM.
  await page.reload();
  await page.getByRole('tab', { name: 'Heute' }).click();
  await page.getByText('9:00 AM – 10:30 AM').waitFor();
  await page.context().close();
});

// The steps build on each other: the week start chosen last, Automatic, is what the grid, the
// editor's chips and the reload at the end are checked against.
test('an American browser reads the 12-hour clock, and its week can start on Sunday or Saturday', async () => {
  const page = await openIn('en-US');

  await page.getByText('9:00 AM – 10:30 AM').waitFor();
  // The notices once printed the stored "09:00"; they now read like every other time.
  await openNotifications(page);
  await page.getByRole('button', { name: 'Upcoming Class, Today, Physics starts at 9:00 AM' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForTapsAgain(page);

  // Monday stays the first day until another is chosen, on any phone.
  await page.getByRole('tab', { name: 'Week' }).click();
  expect(await weekDays(page)).toEqual(MONDAY_FIRST);

  await choose(page, 'Week Starts On', 'Sunday');
  await page.getByRole('tab', { name: 'Week' }).click();
  expect(await weekDays(page)).toEqual(SUNDAY_FIRST);

  await choose(page, 'Week Starts On', 'Saturday');
  await page.getByRole('tab', { name: 'Week' }).click();
  expect(await weekDays(page)).toEqual(SATURDAY_FIRST);

  // An American browser starts its week on Sunday.
  await choose(page, 'Week Starts On', 'Automatic');
  // The same browser began its week on Monday before anything was chosen, so Automatic is a choice
  // of its own and not the same as no choice. Coming from Saturday, a Sunday-first list cannot be
  // left over from the step before.
  await page.getByRole('tab', { name: 'Week' }).click();
  expect(await weekDays(page)).toEqual(SUNDAY_FIRST);

  // The grid's columns follow the same week: Sunday the 4th first, Saturday the 10th last.
  await page.getByRole('radio', { name: 'Grid' }).click();
  const columns = page.getByTestId('week-grid').getByRole('heading');
  // evaluateAll does not wait, so the first column has to be there before the labels are read.
  await columns.first().waitFor();
  // With Sunday first, the week around Monday the 5th reaches back to the 4th. A Monday-first week
  // would run from the 5th to the 11th instead.
  expect(await columns.evaluateAll((headers) => headers.map((header) => header.getAttribute('aria-label')))).toEqual([
    'Sun 4', 'Mon 5, today', 'Tue 6', 'Wed 7', 'Thu 8', 'Fri 9', 'Sat 10',
  ]);
  await page.getByRole('button', { name: 'Art, Saturday 1:15 PM to 2:00 PM' }).waitFor();
  // Back to the list, because weekDays later waits for a heading that begins with "Monday", and
  // the grid's headings read "Mon 5, today".
  await page.getByRole('radio', { name: 'List' }).click();

  await openEditorTimePicker(page);
  const picker = page.getByRole('dialog', { name: 'Select time' });
  expect(await picker.getByLabel('Select time').inputValue()).toMatch(/^\d{1,2}:\d\d (AM|PM)$/);
  await picker.getByLabel('Select time').fill('2:45 PM');
  await picker.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Starts, 2:45 PM' }).waitFor();
  expect(await dayChips(page)).toEqual(SUNDAY_FIRST);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await waitForTapsAgain(page);

  await choose(page, 'Time Format', '24-hour');
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByText('09:00 – 10:30').waitFor();
  await page.reload();
  await page.getByRole('tab', { name: 'Week' }).click();
  // Sunday first differs from the Monday shown when nothing is chosen, so this order proves that
  // Automatic outlived the reload.
  expect(await weekDays(page)).toEqual(SUNDAY_FIRST);
  await page.getByRole('button', { name: 'Saturday, 13:15 – 14:00, Art' }).waitFor();
  await page.context().close();
});

test('a time the browser field cannot read keeps the dialog open and says how to write one', async () => {
  const page = await openIn('en-US');
  await openEditorTimePicker(page);
  const picker = page.getByRole('dialog', { name: 'Select time' });
  // There is no hour 25 on either clock, so OK must leave the dialog where it is.
  await picker.getByLabel('Select time').fill('25:00');
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.getByRole('alert').getByText('Enter a time such as 9:30 AM').waitFor();
  expect(await picker.getByLabel('Select time').getAttribute('aria-invalid')).toBe('true');
  // Written loosely, with no colon and no space, and still read: 930pm becomes 9:30 PM. The dialog
  // goes away only for this second entry.
  await picker.getByLabel('Select time').fill('930pm');
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Starts, 9:30 PM' }).waitFor();
  await page.context().close();
});
