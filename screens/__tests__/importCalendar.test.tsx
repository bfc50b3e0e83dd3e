/*
 * Runs the whole app from Settings through the calendar preview to the stored result.
 * `openPreview` renders the app with given storage, queues a fixture as the next picked file and
 * presses the import button; the tests then check or uncheck items, import, and read lectures,
 * exams and term back from storage. `importWhileFailing` refuses chosen writes during the import,
 * which shows that a partly stored import is undone across all three lists. The remaining cases
 * cover cancelling, holiday lists, files that are refused and a preview opened without a file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { readFileSync } from 'fs';
import { join } from 'path';

import type { Exam, Lecture } from '@/model/records';
import type { Term } from '@/model/term';
import { showAlert } from '@/platform/alert';
import { pickTextFile } from '@/platform/files';
import { expectLogged } from '@/test/logs';
import { createFakeNotificationService } from '@/test/notificationsFake';
import { dropCalendarImport } from '@/stores/timetable';
import { readStoredJson, readStoredText } from '@/test/renderWithStores';
import { renderApp, settle } from '@/test/routerHarness';

// With a factory the real module is never loaded, so nothing behind it has to work under Jest.
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
jest.mock('@/platform/alert');
jest.mock('@/platform/logger');
jest.mock('@/platform/files');

// Wednesday 25 March 2026, 10:00 in Berlin.
const NOW = new Date('2026-03-25T09:00:00.000Z');

/**
 * Has the same name, day and times as a class in the `courseSystem` fixture but no location, while
 * the file's copy has "E1.12". That difference lets the replace test tell which of the two was
 * kept.
 */
const STORED_LECTURE: Lecture = {
  courseName: 'Databases',
  dayOfWeek: 'Tuesday',
  startTime: '10:00',
  endTime: '11:30',
  color: '#54A0FF',
  id: '1740900000001',
};
const STORED = { '@lectures': JSON.stringify([STORED_LECTURE]) };

const pick = jest.mocked(pickTextFile);

function fixture(name: string): string {
  return readFileSync(join(__dirname, '../../model/calendar/__tests__/calendarFiles', `${name}.ics`), 'utf8');
}

/**
 * Queues one answer of the file chooser, so it has to run before the press that opens it. `text`
 * is a function, as the contents are read separately from the name and size. The size is the
 * string's length, which equals the byte count for plain ASCII.
 */
function picks(text: string) {
  pick.mockResolvedValueOnce({ name: 'timetable.ics', size: text.length, text: () => Promise.resolve(text) });
}

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // The clock module is not mocked here, so the date is set on the fake timers themselves. It
  // decides which events of a file count as past.
  jest.useFakeTimers({ now: NOW });
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Forgets recorded calls but keeps implementations, so the storage mock still stores and
  // `importWhileFailing` can still fetch its implementation.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

// Links from outside open Today; the app itself moves on from there.
async function renderAt(path: string, storage: Record<string, string> = STORED, notifications = createFakeNotificationService('granted')) {
  await renderApp({ storage, notifications });
  // The push changes router state, so it runs inside `act`; `settle` then lets the work it started
  // finish before a test looks at the screen.
  act(() => router.push(path as never));
  await settle();
}

/**
 * Leaves the app on the preview. The file is queued after Settings has opened and before the
 * press, because that press is what asks for it.
 */
async function openPreview(file: string, storage: Record<string, string> = STORED, notifications = createFakeNotificationService('granted')) {
  await renderAt('/settings', storage, notifications);
  picks(fixture(file));
  await user.press(screen.getByRole('button', { name: 'Import Calendar' }));
  await settle();
}

function checkbox(name: string | RegExp) {
  return screen.getByRole('checkbox', { name });
}

// Presses the import button while every write `fails` picks out is refused with "Disk full".
async function importWhileFailing(button: string, fails: (key: string) => boolean) {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const realSetItem = setItem.getMockImplementation();
  setItem.mockImplementation((key, value) =>
    fails(key) ? Promise.reject(new Error('Disk full')) : (realSetItem?.(key, value) ?? Promise.resolve()),
  );
  try {
    await user.press(screen.getByRole('button', { name: button }));
    await settle();
  } finally {
    setItem.mockImplementation(realSetItem);
  }
}

it('opens the chooser for calendar files and previews what the file offers', async () => {
  await openPreview('courseSystem');

  // `arrayContaining` lets the chooser offer further types and extensions, as long as these two
  // are among them.
  expect(pick).toHaveBeenCalledWith(expect.arrayContaining(['text/calendar']), expect.arrayContaining(['.ics']));
  expect(screen).toHavePathname('/import-calendar');
  for (const group of ['CLASSES', 'EXAMS', 'BREAKS', 'TERM']) expect(screen.getByRole('heading', { name: group })).toBeTruthy();
  expect(screen.getByText('Not imported: 1 event without a time, 1 event without a title, 1 event with a repeat rule Orvanta cannot read.')).toBeTruthy();
  // Stored already: marked and unchecked.
  expect(checkbox(/^Databases, Tuesday, 10:00 AM – 11:30 AM · E1.12, Already in your timetable/)).not.toBeChecked();
  // Every other week, from the file's first week.
  expect(checkbox('Statistics Tutorial, Friday, 12:00 PM – 1:00 PM · Week A')).toBeChecked();
  expect(screen.getByText('Importing a class marked with its weeks makes the term repeat every 2 weeks.')).toBeTruthy();
  expect(checkbox(/^Databases Midterm Quiz/)).toBeChecked();
  // The file offers several items of this name, all unchecked, so a test has to pick one by
  // position.
  for (const box of screen.getAllByRole('checkbox', { name: /^Software Project/ })) expect(box).not.toBeChecked();
  expect(checkbox('Term start, Apr 14, 2026')).toBeChecked();
  // The stored class goes on past it, so the end is offered unchecked.
  expect(checkbox('Term end, May 29, 2026')).not.toBeChecked();
  expect(screen.getByText('Your 1 class meets after it')).toBeTruthy();
  // The number counts checked boxes: the Statistics Tutorial, the quiz and the term start.
  expect(screen.getByRole('button', { name: 'Import 3' })).toBeTruthy();
  // `getByText` fails on more than one match, so just one group is empty. Classes, exams and term
  // all have boxes above, which leaves the breaks.
  expect(screen.getByText('None in this file')).toBeTruthy();
});

it('imports the checked items in one write per list, schedules their reminders and says what it did', async () => {
  const notifications = createFakeNotificationService('granted');
  await openPreview('courseSystem', STORED, notifications);
  // Checking one Software Project and the term end raises the count from 3 to 5.
  await user.press(screen.getAllByRole('checkbox', { name: /^Software Project/ })[0]!);
  await user.press(checkbox('Term end, May 29, 2026'));
  const setItem = jest.mocked(AsyncStorage.setItem);
  // Drops the writes made while the app started, so the counts below belong to the import. The
  // mock goes on storing.
  setItem.mockClear();

  await user.press(screen.getByRole('button', { name: 'Import 5' }));
  await settle();

  // The reconcile may write identifiers afterwards; the import itself is one write per list.
  const writesOf = (key: string, name: string) => setItem.mock.calls.filter(([written, value]) => written === key && value.includes(name));
  // Filtering by a newly imported name picks out the writes that carry the import. Saving record
  // by record would show the first name in more than one write as the list grew.
  expect(writesOf('@lectures', 'Statistics Tutorial')).toHaveLength(1);
  expect(writesOf('@exams', 'Databases Midterm Quiz')).toHaveLength(1);
  const lectures = (await readStoredJson<Lecture[]>('@lectures')) ?? [];
  // The Databases row is the stored class, left as it was; it was unchecked and does not appear
  // twice. `[1]` is what the preview showed as "Week A".
  expect(lectures.map(({ courseName, dayOfWeek, startTime, endTime, weeks }) => [courseName, dayOfWeek, startTime, endTime, weeks])).toEqual([
    ['Databases', 'Tuesday', '10:00', '11:30', undefined],
    ['Statistics Tutorial', 'Friday', '12:00', '13:00', [1]],
  ]);
  // Its week 1 is the file's first week, the start's.
  expect(await readStoredJson<Term>('@term')).toEqual({ rotation: 2, anchor: '2026-04-13', start: '2026-04-14', end: '2026-05-29', breaks: [] });
  const exams = (await readStoredJson<Exam[]>('@exams')) ?? [];
  expect(exams.map((exam) => [exam.courseName, exam.date])).toEqual([
    ['Software Project', '2026-04-16T14:00:00.000Z'],
    ['Databases Midterm Quiz', '2026-05-20T10:00:00.000Z'],
  ]);
  // Reminders planned for the stored class and the three new records.
  const listed = [...notifications.listed.keys()];
  // A lecture can have several reminders, with more after its id in the key, hence the prefix
  // test. The closing colon keeps one id from matching a longer one that begins with it. An exam
  // has one key that ends with its id.
  for (const { id } of lectures) expect(listed.some((key) => key.startsWith(`lecture:${id}:`))).toBe(true);
  for (const { id } of exams) expect(listed).toContain(`exam:${id}`);
  // The term's start and end were two boxes on the button but are one item in this message, so 5
  // checked boxes read as 1 class, 2 exams and the dates.
  expect(showAlert).toHaveBeenCalledWith('Calendar Imported', 'Imported 1 class, 2 exams and the term dates.');
  expect(screen).toHavePathname('/settings');
});

it('replaces the stored classes with the checked ones when asked to, keeping what of them the file repeats', async () => {
  await openPreview('courseSystem');
  expect(screen.getByRole('radio', { name: 'Add to my timetable' })).toBeChecked();
  await user.press(screen.getByRole('radio', { name: 'Replace my timetable' }));

  expect(screen.getByText('Your class goes and the checked classes take their place. Exams and the term stay.')).toBeTruthy();
  // What was already there goes with the rest, so the file's own copy is checked.
  expect(checkbox('Databases, Tuesday, 10:00 AM – 11:30 AM · E1.12')).toBeChecked();
  await user.press(checkbox('Term end, May 29, 2026'));
  // Two classes, the quiz, the term start and the term end. Without the press on the term end it
  // would be 4, as in the failing imports below.
  await user.press(screen.getByRole('button', { name: 'Import 5' }));
  await settle();

  const lectures = (await readStoredJson<Lecture[]>('@lectures')) ?? [];
  // The location shows that the file's copy was stored, since the old class had none; the id check
  // after it shows that the old record is gone.
  expect(lectures.map(({ courseName, location }) => [courseName, location])).toEqual([
    ['Databases', 'E1.12'],
    ['Statistics Tutorial', undefined],
  ]);
  expect(lectures.map((lecture) => lecture.id)).not.toContain(STORED_LECTURE.id);
  expect(showAlert).toHaveBeenCalledWith('Calendar Imported', 'Imported 2 classes, 1 exam and the term dates in place of your 1 class.');
});

it('keeps the stored classes when a replacing import cannot store the term', async () => {
  await openPreview('courseSystem');
  await user.press(screen.getByRole('radio', { name: 'Replace my timetable' }));
  expectLogged('[TermContext] Error saving term: Error: Disk full');
  // Of the writes made during the import just those of the term are refused. The expectations
  // below hold for the end state, whatever had been stored before the refusal.
  await importWhileFailing('Import 4', (key) => key === '@term');

  expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
  expect(((await readStoredJson<Lecture[]>('@lectures')) ?? []).map((lecture) => lecture.id)).toEqual([STORED_LECTURE.id]);
  // Accepts a missing list as well as an empty one, since undoing an import may leave either
  // behind.
  expect((await readStoredJson<Exam[]>('@exams')) ?? []).toEqual([]);
});

it('puts everything back when the stored classes cannot be taken away', async () => {
  await openPreview('courseSystem');
  await user.press(screen.getByRole('radio', { name: 'Replace my timetable' }));
  let lectureWrites = 0;
  expectLogged('[LectureContext] Error saving lectures: Error: Disk full');
  // The new classes are written; taking the old ones away is the next write of the list.
  await importWhileFailing('Import 4', (key) => key === '@lectures' && ++lectureWrites === 2);

  expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
  expect(((await readStoredJson<Lecture[]>('@lectures')) ?? []).map((lecture) => lecture.id)).toEqual([STORED_LECTURE.id]);
  expect((await readStoredJson<Exam[]>('@exams')) ?? []).toEqual([]);
  // The key itself must be absent, as it was before the import, not hold an empty term.
  expect(await readStoredText('@term')).toBeNull();
});

it('offers no choice to replace when there is no timetable yet', async () => {
  // Empty storage in place of the default, which would bring in the stored class.
  await openPreview('courseSystem', {});
  expect(screen.queryByRole('radio', { name: 'Replace my timetable' })).toBeNull();
});

it('changes nothing on Cancel', async () => {
  await openPreview('webCalendar');
  // The raw text is compared rather than the parsed list, so any change in order, fields or
  // formatting would show.
  const before = await readStoredText('@lectures');
  await user.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();

  expect(screen).toHavePathname('/settings');
  expect(await readStoredText('@lectures')).toBe(before);
  expect(await readStoredText('@exams')).toBeNull();
  expect(await readStoredText('@term')).toBeNull();
});

// The rows follow the order in which the lists are stored. When the exams are refused the classes
// are already written; when the term is refused both are. In either case the earlier writes have
// to be undone.
it.each<{ failing: string; what: string; logged: string }>([
  { failing: '@exams', what: 'the classes', logged: 'Failed to save exams Error: Disk full' },
  { failing: '@term', what: 'the classes and exams', logged: '[TermContext] Error saving term: Error: Disk full' },
])('takes $what back when $failing cannot be stored, and says the change was not saved', async ({ failing, logged }) => {
  await openPreview('webCalendar');
  const before = await readStoredText('@lectures');
  expectLogged(logged);
  await importWhileFailing('Import 5', (key) => key === failing);

  expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
  expect(await readStoredText('@lectures')).toBe(before);
  expect((await readStoredJson<Exam[]>('@exams')) ?? []).toEqual([]);
  expect(await readStoredText('@term')).toBeNull();
  // The preview stays open after a failure, while a finished or cancelled import returns to
  // Settings.
  expect(screen).toHavePathname('/import-calendar');
});

it('offers the holidays of a holiday list as breaks and puts the checked ones in the term', async () => {
  await openPreview('holidayList');

  expect(checkbox('Easter Holidays, Mar 30, 2026 – Apr 11, 2026')).toBeChecked();
  expect(checkbox('Christmas Break, Dec 21, 2026 – Jan 6, 2027')).toBeChecked();
  // A file of all-day events only is a holiday list: every holiday is offered checked.
  expect(checkbox('Labour Day, May 1, 2026')).toBeChecked();
  await user.press(checkbox('Whit Monday, May 25, 2026'));
  await user.press(checkbox('Christmas Break, Dec 21, 2026 – Jan 6, 2027'));
  // Four holidays start out checked and two were just unchecked, which leaves 2.
  await user.press(screen.getByRole('button', { name: 'Import 2' }));
  await settle();

  // Both days are part of the break, so a holiday of a single day has the same `first` and `last`.
  expect((await readStoredJson<Term>('@term'))?.breaks).toEqual([
    { name: 'Easter Holidays', first: '2026-03-30', last: '2026-04-11' },
    { name: 'Labour Day', first: '2026-05-01', last: '2026-05-01' },
  ]);
  expect(showAlert).toHaveBeenCalledWith('Calendar Imported', 'Imported 2 breaks.');
});

it('lets nothing be imported when nothing is checked', async () => {
  await openPreview('holidayList');
  // Each press waits for the one before it. The four patterns cover the whole list; a box left
  // checked would keep the count above 0.
  for (const name of [/^Easter Holidays/, /^Labour Day/, /^Whit Monday/, /^Christmas Break/]) await user.press(checkbox(name));

  expect(screen.getByRole('button', { name: 'Import 0' })).toBeDisabled();
});

// The first text has no calendar structure at all. The second is a readable calendar whose one
// event, on 1 January 2025, lies before the test's date, so its message also carries the tally of
// what was skipped.
it.each<{ what: string; text: string; message: string }>([
  { what: 'a file that is no calendar', text: 'name,day\nPhysics,Monday\n', message: 'This file is not a calendar Orvanta can read.' },
  {
    what: 'a calendar of past events only',
    text: 'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nSUMMARY:Old\r\nDTSTART:20250101T080000Z\r\nEND:VEVENT\r\nEND:VCALENDAR\r\n',
    message: 'Nothing in this file can become a class, exam or break. Not imported: 1 event in the past.',
  },
])('refuses $what and stays in Settings', async ({ text, message }) => {
  await renderAt('/settings');
  picks(text);
  await user.press(screen.getByRole('button', { name: 'Import Calendar' }));
  await settle();

  expect(showAlert).toHaveBeenCalledWith('Import Failed', message);
  expect(screen).toHavePathname('/settings');
});

it('refuses a 10 MB file before reading it', async () => {
  await renderAt('/settings');
  // A spy in place of the reader that `picks` supplies, so that any attempt to read the contents
  // is recorded. The refusal therefore has to come from the size alone.
  const text = jest.fn(() => Promise.resolve(''));
  pick.mockResolvedValueOnce({ name: 'huge.ics', size: 21_000_000, text });
  await user.press(screen.getByRole('button', { name: 'Import Calendar' }));
  await settle();

  expect(text).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Import Failed', 'This calendar file is larger than Orvanta can read (5 MB).');
});

it('has nothing to show when opened without a file, as after a reload', async () => {
  // Runs before the app is rendered, so what it drops is held outside the component tree and could
  // otherwise outlast an earlier test. The route is then opened directly, without going through
  // the file chooser.
  dropCalendarImport();
  await renderAt('/import-calendar');
  expect(screen.getByText('Choose a calendar file under Settings → Data → Import Calendar.')).toBeTruthy();
});
