/*
 * Takes calendar files through the app's own export, file chooser, preview and import, and
 * compares what ends up in `localStorage` with what was there at the start. Two journeys export a
 * timetable and read it back, over the same records and into empty storage; the last offers a file
 * that is no calendar. Records are written straight into storage once and followed by a reload,
 * because a script seeding at every load would overwrite what an import has just saved. Each
 * journey opens its own context, while the browser is shared.
 */
import { readFile } from 'node:fs/promises';

import type { Browser, Page } from 'playwright-core';

import { axeViolations } from './axe';
import { launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Friday 20 March 2026, 10:00 in Berlin.
const NOW = '2026-03-20T09:00:00.000Z';

/**
 * Chemistry has neither room nor colour, so the round trip also covers absent fields. The ids
 * matter later: they tell the stored classes from the copies an import creates.
 */
const STORED_LECTURES = [
  { courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: 'Hall B', color: '#54A0FF', id: '1741590000000' },
  { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '13:15', endTime: '14:00', id: '1741590000001' },
];
/**
 * 08:00 UTC is 10:00 in Berlin on this day, since summer time has begun by then, whereas `NOW`
 * still lies in winter time. A round trip that used the wrong offset would move the exam by an
 * hour.
 */
const STORED_EXAMS = [{ courseName: 'Organic Chemistry', date: '2026-04-01T08:00:00.000Z', location: 'Audimax', notes: '', id: '1741590000002' }];

/**
 * Leaves the page on Settings with two classes and one exam stored.
 */
async function openSeededSettings(): Promise<Page> {
  const page = await openApp(browser, '/', { now: NOW });
  await page.evaluate(
    (stored: Record<string, string>) => {
      Object.keys(stored).forEach((key) => localStorage.setItem(key, stored[key] ?? ''));
    },
    { '@lectures': JSON.stringify(STORED_LECTURES), '@exams': JSON.stringify(STORED_EXAMS) },
  );
  // The app was already running when the records were written, so it has to start again to read
  // them.
  await page.reload();
  await page.getByRole('tab', { name: 'Settings' }).click();
  // The count shows that the records have been read. The anchored pattern accepts 2 but not 12 or
  // 20.
  await page.getByTestId('total-lectures').filter({ hasText: /^2$/ }).waitFor();
  return page;
}

/**
 * Picks a file made in memory through the real chooser. The wait for the chooser must begin before
 * the click, hence `Promise.all`; awaited one after the other, the event could pass unheard. The
 * caller has to be on Settings, where the button is.
 */
async function chooseCalendar(page: Page, text: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Import Calendar' }).click()]);
  expect(await chooser.element().getAttribute('accept')).toContain('.ics');
  await chooser.setFiles({ name: 'timetable.ics', mimeType: 'text/calendar', buffer: Buffer.from(text) });
}

test('an exported calendar comes back as the same timetable through the chooser, the preview and the import', async () => {
  const page = await openSeededSettings();
  // Same pattern as the chooser: listen first, then click. `path()` then resolves once the
  // download has finished.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export Calendar' }).click()]);
  const calendar = await readFile(await download.path(), 'utf8');

  // Read over the timetable it came from, everything in it is there already.
  await chooseCalendar(page, calendar);
  await page.getByRole('heading', { name: 'Import Calendar' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/import-calendar');
  for (const group of ['CLASSES', 'EXAMS', 'BREAKS']) await page.getByRole('heading', { name: group }).waitFor();
  // Two classes and one exam make three.
  await expect(page.getByText('Already in your timetable').count()).resolves.toBe(3);
  expect(await page.getByRole('checkbox', { name: /^Physics, Monday, 9:00 AM – 10:30 AM · Hall B/ }).getAttribute('aria-checked')).toBe('false');
  // Entries already in the timetable start unchecked, so there is nothing to import and the button
  // is disabled.
  expect(await page.getByRole('button', { name: 'Import 0' }).getAttribute('aria-disabled')).toBe('true');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('total-lectures').filter({ hasText: /^2$/ }).waitFor();

  // Replacing the timetable takes the file's copies in place of the stored classes.
  await chooseCalendar(page, calendar);
  await page.getByRole('radio', { name: 'Replace my timetable' }).click();
  await page.getByText('Your 2 classes go and the checked classes take their place. Exams and the term stay.').waitFor();
  expect(await axeViolations(page)).toEqual([]);
  // The two classes are now checked, but the exam is not, so the button counts 2.
  await page.getByRole('button', { name: 'Import 2' }).click();
  const replaced = page.getByRole('alertdialog', { name: 'Calendar Imported' });
  await replaced.getByText('Imported 2 classes in place of your 2 classes.').waitFor();
  await replaced.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('total-lectures').filter({ hasText: /^2$/ }).waitFor();
  // The total is 2 before and after replacing, so it cannot show that anything happened. The ids
  // can: none of the old ones may remain.
  const ids = await page.evaluate(() => (JSON.parse(localStorage.getItem('@lectures') ?? '[]') as { id: string }[]).map((lecture) => lecture.id));
  expect(ids.filter((id) => STORED_LECTURES.some((lecture) => lecture.id === id))).toEqual([]);

  await page.getByRole('button', { name: 'Clear All Data' }).click();
  await page.getByRole('alertdialog', { name: 'Clear All Data?' }).getByRole('button', { name: 'Clear All' }).click();
  await page.getByTestId('total-lectures').filter({ hasText: /^0$/ }).waitFor();

  // The same file again, this time with nothing stored, so the classes are new and start checked.
  await chooseCalendar(page, calendar);
  await page.getByRole('heading', { name: 'Import Calendar' }).waitFor();
  expect(await axeViolations(page)).toEqual([]);
  // The closing `$` requires the name to end with the room, leaving no space for a note that the
  // class is already there.
  const physics = page.getByRole('checkbox', { name: /^Physics, Monday, 9:00 AM – 10:30 AM · Hall B$/ });
  expect(await physics.getAttribute('aria-checked')).toBe('true');
  // A name without an exam word is offered unchecked.
  const exam = page.getByRole('checkbox', { name: /^Organic Chemistry, / });
  expect(await exam.getAttribute('aria-checked')).toBe('false');
  await exam.click();
  // Two classes checked from the start plus the exam just clicked.
  await page.getByRole('button', { name: 'Import 3' }).click();
  const done = page.getByRole('alertdialog', { name: 'Calendar Imported' });
  await done.getByText('Imported 2 classes and 1 exam.').waitFor();
  await done.getByRole('button', { name: 'OK' }).click();

  // Starting afresh shows that the import reached storage and not just the running app.
  await page.reload();
  await page.getByTestId('total-lectures').filter({ hasText: /^2$/ }).waitFor();
  const stored = await page.evaluate(() => [localStorage.getItem('@lectures'), localStorage.getItem('@exams')]);
  const lectures = JSON.parse(stored[0] ?? '[]') as Record<string, unknown>[];
  // Ids and colours are left out of the comparison. Chemistry's missing room must come back as
  // missing, not as an empty string.
  expect(lectures.map(({ courseName, dayOfWeek, startTime, endTime, location }) => ({ courseName, dayOfWeek, startTime, endTime, location }))).toEqual([
    { courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: 'Hall B' },
    { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '13:15', endTime: '14:00', location: undefined },
  ]);
  // `objectContaining` lets the exam carry further fields, such as its new id, while the
  // surrounding array still demands exactly one exam.
  expect(JSON.parse(stored[1] ?? '[]')).toEqual([expect.objectContaining({ courseName: 'Organic Chemistry', date: '2026-04-01T08:00:00.000Z', location: 'Audimax' })]);
  await page.getByRole('tab', { name: 'Week' }).click();
  await page.getByText('Physics').first().waitFor();
  await page.context().close();
});

// A two-week term with a skip and a break, exported, then read into a phone with nothing stored.
const TERM = { start: '2026-04-13', end: '2026-07-17', rotation: 2, breaks: [{ name: 'Whitsun', first: '2026-05-25', last: '2026-05-29' }] };
/**
 * Physics loses 20 April by its own skip and 25 May, a Monday, to the Whitsun break. Counted from
 * 13 April, that break falls in the seventh week, an odd one, so Lab, held in week 2 of the
 * rotation, loses nothing.
 */
const TERM_LECTURES = [
  { courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', skippedDates: ['2026-04-20'], id: '1741590000000' },
  { courseName: 'Lab', dayOfWeek: 'Tuesday', startTime: '14:00', endTime: '16:00', weeks: [2], id: '1741590000001' },
];
/**
 * The end date of an all-day event is exclusive: `20260411` makes Friday 10 April the last day of
 * the break. Lines are joined with CRLF, as the format requires, and the empty last item adds the
 * final line break.
 */
const HOLIDAYS = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'BEGIN:VEVENT',
  'UID:easter',
  'SUMMARY:Easter Holidays',
  'DTSTART;VALUE=DATE:20260406',
  'DTEND;VALUE=DATE:20260411',
  'END:VEVENT',
  'END:VCALENDAR',
  '',
].join('\r\n');

test("a term's rotation, skips and dates come back from its calendar file, and a holiday list's break joins the term", async () => {
  const page = await openApp(browser, '/', { now: NOW });
  await page.evaluate(
    (stored: Record<string, string>) => Object.keys(stored).forEach((key) => localStorage.setItem(key, stored[key] ?? '')),
    { '@lectures': JSON.stringify(TERM_LECTURES), '@term': JSON.stringify(TERM) },
  );
  await page.reload();
  await page.getByRole('tab', { name: 'Settings' }).click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export Calendar' }).click()]);
  const calendar = await readFile(await download.path(), 'utf8');
  // With storage emptied, rotation, skips and term dates can come from the file alone.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByTestId('total-lectures').filter({ hasText: /^0$/ }).waitFor();

  await chooseCalendar(page, calendar);
  await page.getByRole('heading', { name: 'TERM' }).waitFor();
  await page.getByText('Importing a class marked with its weeks makes the term repeat every 2 weeks.').waitFor();
  expect(await page.getByRole('checkbox', { name: 'Lab, Tuesday, 2:00 PM – 4:00 PM · Week B' }).getAttribute('aria-checked')).toBe('true');
  // The break shows up here as a skipped date of the class it hits, next to the class's own skip.
  await page.getByText('Skipped on Apr 20, 2026 and May 25, 2026').waitFor();
  for (const name of ['Term start, Apr 13, 2026', 'Term end, Jul 17, 2026']) {
    expect(await page.getByRole('checkbox', { name }).getAttribute('aria-checked')).toBe('true');
  }
  expect(await axeViolations(page)).toEqual([]);
  // Physics, Lab, term start and term end make four.
  await page.getByRole('button', { name: 'Import 4' }).click();
  const done = page.getByRole('alertdialog', { name: 'Calendar Imported' });
  await done.getByText('Imported 2 classes and the term dates.').waitFor();
  await done.getByRole('button', { name: 'OK' }).click();

  // The term imported above is now stored, so the holiday list has something to join.
  await chooseCalendar(page, HOLIDAYS);
  const easter = page.getByRole('checkbox', { name: 'Easter Holidays, Apr 6, 2026 – Apr 10, 2026' });
  expect(await easter.getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: 'Import 1' }).click();
  await page.getByRole('alertdialog', { name: 'Calendar Imported' }).getByText('Imported 1 break.').waitFor();
  await page.getByRole('alertdialog', { name: 'Calendar Imported' }).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Delete Easter Holidays' }).waitFor();

  const stored = await page.evaluate(() => [localStorage.getItem('@lectures'), localStorage.getItem('@term')]);
  const lectures = JSON.parse(stored[0] ?? '[]') as Record<string, unknown>[];
  // The skips went in as `skippedDates` and are expected back as cancelled entries in `changes`,
  // with 25 May added by the break.
  expect(lectures.map(({ courseName, weeks, changes }) => ({ courseName, weeks, changes }))).toEqual([
    {
      courseName: 'Physics',
      weeks: undefined,
      changes: [
        { date: '2026-04-20', cancelled: true },
        { date: '2026-05-25', cancelled: true },
      ],
    },
    { courseName: 'Lab', weeks: [2], changes: undefined },
  ]);
  // `toMatchObject` ignores extra fields of the term but compares array lengths, so Easter has to
  // be the only break. Whitsun survives just as the cancelled Monday above.
  expect(JSON.parse(stored[1] ?? '{}')).toMatchObject({
    start: '2026-04-13',
    end: '2026-07-17',
    rotation: 2,
    breaks: [{ name: 'Easter Holidays', first: '2026-04-06', last: '2026-04-10' }],
  });
  await page.context().close();
});

// The refusal must come before the preview: the address stays `/settings`, and both storage
// entries are compared as raw text, so even rewriting them in another form would fail.
test('a file that is no calendar is refused in Settings and changes nothing', async () => {
  const page = await openSeededSettings();
  const before = await page.evaluate(() => [localStorage.getItem('@lectures'), localStorage.getItem('@exams')]);
  await chooseCalendar(page, 'Physics on Monday');
  const failed = page.getByRole('alertdialog', { name: 'Import Failed' });
  await failed.getByText('This file is not a calendar Orvanta can read.').waitFor();
  await failed.getByRole('button', { name: 'OK' }).click();
  expect(new URL(page.url()).pathname).toBe('/settings');
  expect(await page.evaluate(() => [localStorage.getItem('@lectures'), localStorage.getItem('@exams')])).toEqual(before);
  await page.context().close();
});
