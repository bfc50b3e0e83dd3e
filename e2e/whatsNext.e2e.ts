/*
 * Checks what the app says comes next: the next class, exams, term dates and breaks on Today, the
 * same exams on the Exams tab and in Week, and the forms that change exams and lectures. Each test
 * chooses its own instant and has openAt seed the records, then finds things by their accessible
 * names or test ids. Where a save matters, the records are read back from localStorage as well.
 * Instants are written in UTC and shown in Berlin time, one hour ahead in winter and two in
 * September. The browser is shared; the pages are not.
 */
import type { Browser, Page } from 'playwright-core';

import type { Exam, Lecture } from '@/model/records';
import type { Term } from '@/model/term';

import { axeViolations } from './axe';
import { APP_URL, launchBrowser, openApp, type AppPageOptions } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Classes on Monday, Wednesday and Friday; 11 January 2027 is a Monday.
const LECTURES: Lecture[] = [
  { courseName: 'Physik', dayOfWeek: 'Monday', startTime: '08:00', endTime: '09:30', location: 'HS 2', id: '1768000000001' },
  { courseName: 'Statistik', dayOfWeek: 'Wednesday', startTime: '10:00', endTime: '11:30', location: 'HS 1', id: '1768000000002' },
  { courseName: 'Algebra', dayOfWeek: 'Friday', startTime: '14:00', endTime: '15:30', id: '1768000000003' },
];

// Monday 11 January 2027 in Berlin: an exam at 16:00, one the next morning, one last week.
const EXAMS: Exam[] = [
  { courseName: 'Probeklausur', date: '2027-01-11T15:00:00.000Z', location: 'HS 1', notes: 'Bring a calculator', id: '1768000000010' },
  { courseName: 'Statistik Test', date: '2027-01-12T07:30:00.000Z', location: '', notes: '', id: '1768000000011' },
  { courseName: 'Old Quiz', date: '2027-01-04T09:00:00.000Z', location: '', notes: '', id: '1768000000012' },
];

/**
 * A field left out means its key is not seeded at all, which is different from seeding an empty
 * list. Settings are loosely typed so that a test can give just the one it needs.
 */
interface Stored {
  lectures?: readonly Lecture[];
  exams?: readonly Exam[];
  term?: Term;
  settings?: object;
}

// Seeded at the page's load; no journey here reloads, so its own changes stand.
async function openAt(now: string, stored: Stored, options: AppPageOptions = {}, path = '/'): Promise<Page> {
  // The app is opened once only to obtain a page at the chosen time. The records come into play
  // with the second load below, because an added script does not act on a page already loaded.
  const page = await openApp(browser, '/', { now, ...options });
  // The values are turned into JSON here, so the page's script has only strings to store.
  const texts: Record<string, string> = {};
  if (stored.lectures) texts['@lectures'] = JSON.stringify(stored.lectures);
  if (stored.exams) texts['@exams'] = JSON.stringify(stored.exams);
  if (stored.term) texts['@term'] = JSON.stringify(stored.term);
  if (stored.settings) texts['@settings'] = JSON.stringify(stored.settings);
  // No destructuring in here: the page has none of the test build's helpers for it.
  await page.addInitScript((seeded: Record<string, string>) => {
    Object.keys(seeded).forEach((key) => window.localStorage.setItem(key, seeded[key] ?? ''));
  }, texts);
  // This load runs the seeding script before the app's own scripts, so the app starts with the
  // records in place.
  await page.goto(APP_URL + path);
  return page;
}

/**
 * The type is the caller's claim and is not checked. A missing key yields null, so a test that
 * expects a list fails at once. Inside openAt the same name means the records to seed.
 */
function stored<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((storageKey) => JSON.parse(window.localStorage.getItem(storageKey) ?? 'null') as T, key);
}

test.each(['light', 'dark'] as const)('after the last class Today says all is done and what comes next (%s, axe-clean)', async (colorScheme) => {
  // Monday 11 January 2027, 18:00 in Berlin.
  const page = await openAt('2027-01-11T17:00:00.000Z', { lectures: LECTURES, exams: EXAMS }, { colorScheme });

  await page.getByText('You have 1 class scheduled').waitFor();
  await page.getByText('All done for today').waitFor();
  // It is 18:00, two hours after this exam began, yet it is still named as today's.
  await page.getByRole('button', { name: 'Exam today · 4:00 PM · Probeklausur · HS 1' }).waitFor();
  // This exam has no location, so its name ends with the course instead of a trailing separator.
  await page.getByRole('button', { name: 'Exam tomorrow · 8:30 AM · Statistik Test' }).waitFor();
  // Tuesday has no lecture, so the next class after Monday's is Wednesday's.
  const next = page.getByRole('button', { name: 'Next class, Statistik, Wed, Jan 13, 10:00 AM, HS 1' });
  await next.waitFor();
  // The scan judges the page as it stands, so it runs only after all the expected parts have
  // appeared.
  expect(await axeViolations(page)).toEqual([]);

  // Reachable from the keyboard like any control.
  await next.focus();
  await page.keyboard.press('Enter');
  // The address carries the lecture's id, which proves that the key opened Statistik and not just
  // some lecture.
  await page.waitForURL(/\/lecture\/1768000000002$/);
  await page.context().close();
});

test('on a Saturday Today names Monday\'s class, on the 24-hour clock chosen', async () => {
  // Saturday 16 January 2027, 11:00 in Berlin.
  const page = await openAt('2027-01-16T10:00:00.000Z', { lectures: LECTURES, settings: { timeFormat: '24-hour' } });

  await page.getByText("You're free for the day! 🎉").waitFor();
  // The lecture is stored as 08:00 and stays so under the chosen format; the other tests, which
  // leave the format unset, see 8:00 AM.
  await page.getByRole('button', { name: 'Next class, Physik, Mon, Jan 18, 08:00, HS 2' }).waitFor();
  await page.getByRole('button', { name: 'Add a Class' }).waitFor();
  await page.context().close();
});

test.each(['light', 'dark'] as const)('before the term Today says when it starts; after it, when it ended, with a way to the term (%s)', async (colorScheme) => {
  const term: Term = { start: '2026-10-12', end: '2027-02-12', breaks: [], rotation: 1 };
  // Tuesday 1 September 2026, 12:00 in Berlin.
  const before = await openAt('2026-09-01T10:00:00.000Z', { lectures: LECTURES, term }, { colorScheme });
  await before.getByText('Term starts Mon, Oct 12').waitFor();
  // Statistik would fall on the very next day, 2 September, but days before the term do not count.
  // The first class is Physik on Monday 12 October, the day the term starts.
  await before.getByRole('button', { name: 'Next class, Physik, Mon, Oct 12, 8:00 AM, HS 2' }).waitFor();
  expect(await axeViolations(before)).toEqual([]);
  // The two halves need different instants, so each has a page of its own, and the first is closed
  // before the second opens.
  await before.context().close();

  // Monday 15 February 2027.
  const after = await openAt('2027-02-15T11:00:00.000Z', { lectures: LECTURES, term }, { colorScheme });
  await after.getByText('The term ended on Fri, Feb 12').waitFor();
  // A count does not wait, so it follows the awaited text; before that, a zero could only mean
  // that nothing had been drawn yet.
  expect(await after.getByTestId('next-class').count()).toBe(0);
  expect(await axeViolations(after)).toEqual([]);
  await after.getByRole('button', { name: 'Term Settings' }).click();
  await after.getByRole('heading', { name: 'TERM' }).waitFor();
  await after.context().close();
});

test('on a break Today keeps naming the break and the day classes are back', async () => {
  // This term has no start or end, so the break alone decides what Today says.
  const term: Term = { breaks: [{ name: 'Winter Break', first: '2027-01-11', last: '2027-01-15' }], rotation: 1 };
  const page = await openAt('2027-01-12T10:00:00.000Z', { lectures: LECTURES, term });

  await page.getByText('Winter Break').waitFor();
  // The break ends on Friday the 15th, but no lecture falls on the weekend, so the day named is
  // Monday the 18th.
  await page.getByText('No classes until Mon, Jan 18').waitFor();
  expect(await page.getByTestId('next-class').count()).toBe(0);
  await page.context().close();
});

test('the live card counts down to its end and the next row to its start, by the minute', async () => {
  // Monday 11 January 2027, 09:05 in Berlin: Physik runs to 09:30, Mathe starts at 10:00.
  const lectures: Lecture[] = [
    LECTURES[0]!,
    { courseName: 'Mathe', dayOfWeek: 'Monday', startTime: '10:00', endTime: '11:00', id: '1768000000004' },
  ];
  const page = await openAt('2027-01-11T08:05:00.000Z', { lectures });

  // From 09:05 to 09:30 is 25 minutes. The pattern skips the middle of the name and holds only its
  // beginning and end.
  await page.getByRole('button', { name: /^LIVE NOW, Physik, .*, Ends in 25 min$/ }).waitFor();
  // Mathe starts at 10:00, 55 minutes after 09:05.
  await page.getByText('Starts in 55 min').waitFor();
  // One minute on the page's clock must take one from both figures, giving 24 and 54.
  await page.clock.runFor(60_000);
  await page.getByText('Ends in 24 min').waitFor();
  await page.getByText('Starts in 54 min').waitFor();
  await page.context().close();
});

test.each(['light', 'dark'] as const)('exams of today and tomorrow read so on the Exams tab, past ones last; Week shows them (%s, axe-clean)', async (colorScheme) => {
  // Monday 11 January 2027, 10:00 in Berlin.
  const page = await openAt('2027-01-11T09:00:00.000Z', { lectures: LECTURES, exams: EXAMS }, { colorScheme });
  await page.getByRole('heading', { name: 'Today' }).waitFor();

  await page.getByRole('tab', { name: 'Exams' }).click();
  const today = page.getByTestId('exam-card-1768000000010');
  await today.getByText('Today, 4:00 PM').waitFor();
  await today.getByText('Bring a calculator').waitFor();
  await page.getByTestId('exam-card-1768000000011').getByText('Tomorrow, 8:30 AM').waitFor();
  await page.getByRole('heading', { name: 'PAST' }).waitFor();
  // The cards are read in document order, so the comparison checks their order on screen as well
  // as their number: today, tomorrow, then the past one.
  const cards = await page.getByTestId(/^exam-card-/).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(cards).toEqual(['exam-card-1768000000010', 'exam-card-1768000000011', 'exam-card-1768000000012']);
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Week' }).click();
  // The list names an exam with its time first, while the grid further down begins with the word
  // Exam and adds the weekday.
  await page.getByRole('button', { name: '4:00 PM, Exam, Probeklausur, HS 1' }).waitFor();
  await page.getByRole('button', { name: '8:30 AM, Exam, Statistik Test' }).waitFor();
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('radio', { name: 'Grid' }).click();
  await page.getByRole('button', { name: 'Exam, Probeklausur, Monday 4:00 PM, HS 1' }).waitFor();
  expect(await axeViolations(page)).toEqual([]);
  // The last step also shows that an exam's block in the grid leads to its editor.
  await page.getByRole('button', { name: 'Exam, Statistik Test, Tuesday 8:30 AM' }).click();
  await page.getByRole('heading', { name: 'Edit Exam' }).waitFor();
  await page.context().close();
});

test('an exam opens in the editor, and Save changes that same exam', async () => {
  const page = await openAt('2027-01-11T09:00:00.000Z', { exams: EXAMS }, {}, '/exams');

  await page.getByTestId('exam-card-1768000000010').click();
  await page.getByRole('heading', { name: 'Edit Exam' }).waitFor();
  // The fields must already hold the exam's values, since Save writes back what the form contains,
  // including the notes this test never touches.
  expect(await page.getByLabel('Course name').inputValue()).toBe('Probeklausur');
  expect(await page.getByLabel('Notes').inputValue()).toBe('Bring a calculator');
  await page.getByLabel('Location').fill('HS 3');
  // Date and time are asked for in two dialogs, one after the other; the second appears once the
  // first is confirmed.
  await page.getByRole('button', { name: /^Date and time/ }).click();
  const date = page.getByRole('dialog', { name: 'Select date' });
  await date.getByLabel('Select date').fill('2027-01-20');
  await date.getByRole('button', { name: 'OK' }).click();
  const time = page.getByRole('dialog', { name: 'Select time' });
  await time.getByLabel('Select time').fill('09:15');
  await time.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Save' }).click();

  await page.getByRole('heading', { name: 'Exams' }).waitFor();
  await page.getByTestId('exam-card-1768000000010').getByText('HS 3').waitFor();
  // The new location on the card is awaited first, because storage is read only once.
  const exams = await stored<Exam[]>(page, '@exams');
  // The saved list is in order of date: 4, 12 and now 20 January. The edited exam was seeded first
  // and has moved to the end.
  expect(exams.map(({ id }) => id)).toEqual(['1768000000012', '1768000000011', '1768000000010']);
  // 09:15 in Berlin in January is 08:15 in UTC. Spreading the seeded exam requires its id, name
  // and notes to be unchanged.
  expect(exams[2]).toEqual({ ...EXAMS[0], location: 'HS 3', date: '2027-01-20T08:15:00.000Z' });

  // Still deletable.
  await page.getByTestId('exam-card-1768000000012').focus();
  // The key acts on the focused card and only opens the question; the button that follows confirms
  // it.
  await page.keyboard.press('Delete');
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('exam-card-1768000000012').waitFor({ state: 'detached' });
  await page.context().close();
});

test.each(['light', 'dark'] as const)('a lecture clashing with another asks first, and is saved anyway when told (%s)', async (colorScheme) => {
  const page = await openAt('2027-01-11T09:00:00.000Z', { lectures: LECTURES }, { colorScheme }, '/add-lecture');
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  await page.getByLabel('Course Name').fill('Physik Übung');
  await page.getByRole('radio', { name: 'Wed, Wednesday' }).click();
  for (const [row, value] of [['Starts', '11:00'], ['Ends', '12:00']] as const) {
    // The button's name goes on with the time currently set, so only its beginning is matched.
    await page.getByRole('button', { name: new RegExp(`^${row},`) }).click();
    const picker = page.getByRole('dialog', { name: 'Select time' });
    await picker.getByLabel('Select time').fill(value);
    await picker.getByRole('button', { name: 'OK' }).click();
    // Both rows open a dialog of the same name. Without this wait the second round could fill in
    // the first dialog while it is still closing.
    await picker.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Save' }).click();

  // The new class runs from 11:00 to 12:00 on Wednesday and Statistik until 11:30, so they share
  // half an hour.
  const ask = page.getByRole('alertdialog', { name: 'Clashes with Statistik, Wed 10:00 AM–11:30 AM' });
  await ask.waitFor();
  expect(await axeViolations(page)).toEqual([]);
  await ask.getByRole('button', { name: 'Edit' }).click();
  await ask.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  // Choosing Edit goes back to the form and stores nothing, so there are still the three seeded
  // lectures.
  expect(await stored<Lecture[]>(page, '@lectures')).toHaveLength(3);

  // Nothing is filled in again: the form has kept its values, so the same question comes up a
  // second time.
  await page.getByRole('button', { name: 'Save' }).click();
  await ask.getByRole('button', { name: 'Save Anyway' }).click();
  await page.getByRole('heading', { name: 'Today' }).waitFor();
  // Only the new lecture's presence is checked, not its place in the list.
  expect((await stored<Lecture[]>(page, '@lectures')).map(({ courseName }) => courseName)).toContain('Physik Übung');
  await page.context().close();
});

test('Week steps back to this week in one tap, and a tap on an empty hour of the grid adds a class there', async () => {
  const page = await openAt('2027-01-11T09:00:00.000Z', { lectures: LECTURES, settings: { weekView: 'grid' } }, {}, '/week');
  await page.getByTestId('week-grid').waitFor();
  // The button is there only while another week is showing, so its absence marks the current one.
  expect(await page.getByRole('button', { name: 'This Week' }).count()).toBe(0);

  await page.getByRole('button', { name: 'Next Week' }).click();
  await page.getByRole('button', { name: 'Next Week' }).click();
  // Two steps of seven days from Monday 11 January lead to the 25th.
  await page.getByTestId('week-heading').getByText('Week of Jan 25').waitFor();
  await page.getByRole('button', { name: 'This Week' }).click();
  await page.getByTestId('week-heading').getByText('This week').waitFor();
  expect(await page.getByRole('button', { name: 'This Week' }).count()).toBe(0);

  // The slot is named by its day and hour. Thursday has no lecture here, so no block lies over it.
  await page.getByTestId('grid-slot-Thursday-14').click();
  await page.getByRole('heading', { name: 'New Lecture' }).waitFor();
  expect(await page.getByRole('radio', { name: 'Thu, Thursday' }).getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: 'Starts, 2:00 PM' }).waitFor();
  // The form takes its start from the slot, 14:00, and sets the end 90 minutes later.
  await page.getByRole('button', { name: 'Ends, 3:30 PM' }).waitFor();
  await page.context().close();
});
