/*
 * Drives the settings screen's backup and calendar rows by pressing them as a user would, over
 * storage seeded through `renderWithStores`. Exports end in the mocked `shareTextFile`, whose
 * recorded text is inspected; imports begin at the mocked `pickTextFile`, pass a confirming
 * question, and are checked through the alerts, the live stores and the stored texts. The last
 * test joins both directions by feeding an exported text back into the import. Mock
 * implementations outlive a single test, so the shared setup renews the share default, and tests
 * that override storage or `Intl` put the original back in a `finally`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { createBackup, readBackup, serializeBackup } from '@/model/backup';
import type { Exam, Lecture } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { pickTextFile, shareTextFile } from '@/platform/files';
import { logError } from '@/platform/logger';
import SettingsScreen from '@/screens/SettingsScreen';
import { expectLogged } from '@/test/logs';
import { currentStores, readStoredText, renderWithStores, settleReminders } from '@/test/renderWithStores';

jest.mock('@/platform/alert');
jest.mock('@/platform/logger');
jest.mock('@/platform/files');
// The outer function stands for subscribing and hands back another function, so a caller that
// keeps the result to unsubscribe has something it can call.
jest.mock('@/platform/appState', () => ({ onAppForeground: jest.fn(() => () => undefined) }));
// The Term section's date rows; these tests pick no date.
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));

// Monday 2 March 2026, 08:00 in Berlin.
const NOW = new Date('2026-03-02T07:00:00.000Z');

/**
 * Wednesday matters: counted from `NOW`, a Monday, the next one is 4 March, which is the date the
 * calendar tests look for. The two notification identifiers are there to be looked for later: an
 * export must not contain them, and an import with reminder upkeep must end with both cancelled.
 */
const LECTURES: Lecture[] = [
  {
    courseName: 'Physics',
    dayOfWeek: 'Wednesday',
    startTime: '10:00',
    endTime: '11:30',
    id: '1740900000001',
    notificationId: 'weekly-1',
    alarmNotificationIds: ['alarm-1'],
  },
];
/**
 * The location and notes are empty strings rather than absent, and the first export test expects
 * exactly these fields back from the backup.
 */
const EXAMS: Exam[] = [{ courseName: 'Algebra', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: '1740900000002' }];

const share = jest.mocked(shareTextFile);
const pick = jest.mocked(pickTextFile);

/**
 * The key order is part of the fixture. Tests that expect no change compare
 * `Object.values(SEEDED)` with the result of `storedTexts`, which reads lectures, exams and
 * settings in this same order. The offset of 45 and the dark theme differ from the backup's 10 and
 * light, so a test can tell whose settings are in force.
 */
const SEEDED = {
  '@lectures': JSON.stringify(LECTURES),
  '@exams': JSON.stringify(EXAMS),
  '@settings': JSON.stringify({ notificationOffset: 45, themeMode: 'dark', lastNotificationCheckDate: '' }),
};

// Without the reminder upkeep unless a test is about reminders: its start-up run would already
// clear the identifiers the seeded records hold from before, and these tests compare stored texts.
function renderSettings(storage: Record<string, string> = SEEDED, upkeep = false) {
  return renderWithStores(<SettingsScreen />, { storage, upkeep });
}

/**
 * Builds what the picker hands over: a name, a size and a text read asynchronously. The size
 * follows the text unless a test passes its own, as the huge-file case does to pair two characters
 * of text with a claimed 50,000,000.
 */
function picked(text: string, size: number | undefined = text.length) {
  return { name: 'orvanta-backup-2026-03-01.json', size, text: () => Promise.resolve(text) };
}

/**
 * The ids differ from the seeded ones, so a list of ids shows whether a replace happened. One
 * lecture has a location and the other has none, which gives two different reminder texts after an
 * import.
 */
const BACKUP_LECTURES: Lecture[] = [
  { courseName: 'Biology', dayOfWeek: 'Friday', startTime: '08:00', endTime: '09:30', location: 'Lab 2', id: '1740000000001' },
  { courseName: 'History', dayOfWeek: 'Monday', startTime: '12:00', endTime: '13:00', color: '#FF5757', id: '1740000000002' },
];
const BACKUP_EXAMS: Exam[] = [
  { courseName: 'Biology Final', date: '2026-05-04T07:00:00.000Z', location: '', notes: 'All of it', id: '1740000000003' },
];
/**
 * Made by the real serializer, so the fixture follows the format. The refusal cases cut and edit
 * this text by matching pieces such as `"version": 3`, space included. If the version or the
 * spacing changes, those replacements match nothing and the cases would import an intact backup.
 * The creation date, 1 March, is the one the confirming question shows.
 */
const BACKUP_TEXT = serializeBackup(
  createBackup(
    {
      settings: { notificationOffset: 10, themeMode: 'light', lastNotificationCheckDate: '2026-02-27' },
      lectures: BACKUP_LECTURES,
      exams: BACKUP_EXAMS,
      term: { breaks: [], rotation: 1 },
    },
    new Date('2026-03-01T12:00:00.000Z'),
  ),
);

/**
 * Reads the raw texts rather than the stores, so a rewrite that alters the text shows up even
 * where the parsed records would be equal. Keep the key order in step with `SEEDED`.
 */
async function storedTexts() {
  return Promise.all(['@lectures', '@exams', '@settings'].map((key) => readStoredText(key)));
}

/**
 * Returns the content argument of the first share in the test; after two exports it would still
 * give the first. With no share at all it throws, which names the cause better than a failed match
 * on undefined would.
 */
function sharedText(): string {
  const call = share.mock.calls[0];
  if (!call) throw new Error('Nothing was shared');
  return call[1];
}

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // The clock is fixed before anything renders, since file names, upcoming classes and reminders
  // all depend on today. The user object below is then made to advance these fake timers; without
  // that, its own pauses between events would wait on a clock that stands still.
  jest.useFakeTimers({ now: NOW });
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Clears the recorded calls, which `sharedText` and the call counts rely on, but leaves
  // implementations in place. A one-time value that a test queued and did not use would therefore
  // reach the next test.
  jest.clearAllMocks();
  share.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the Data section', () => {
  it('sits above the destructive row, with its rows in order', async () => {
    await renderSettings();
    const headings = screen.getAllByRole('heading').map((heading) => heading.props.children);
    // The two headings must be direct neighbours, so a section placed between them fails the test.
    expect(headings.indexOf('DATA')).toBe(headings.indexOf('DATA MANAGEMENT') - 1);
    const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The slice runs from the first data row through the destructive one, so an extra button
    // between them fails as surely as a wrong order.
    expect(rows.slice(rows.indexOf('Export Backup'), rows.indexOf('Clear All Data') + 1)).toEqual([
      'Export Backup',
      'Import Backup',
      'Export Calendar',
      'Import Calendar',
      'Clear All Data',
    ]);
  });

  it('shares a backup of everything stored, named by the local date, which reads back whole', async () => {
    await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Export Backup' }));

    expect(share).toHaveBeenCalledWith('orvanta-backup-2026-03-02.json', expect.any(String), 'application/json');
    const read = readBackup(sharedText());
    // A failed read makes this expression `false`, which cannot match the object, so the test
    // fails here. The lecture is matched on two fields, while the lengths of the lists must agree
    // exactly.
    expect(read.ok && read.backup).toMatchObject({
      settings: { notificationOffset: 45, themeMode: 'dark', lastNotificationCheckDate: '' },
      lectures: [{ courseName: 'Physics', id: '1740900000001' }],
      exams: EXAMS,
      skipped: [],
    });
    // Reminder identifiers refer to notifications scheduled on this device, so the backup leaves
    // them out.
    expect(sharedText()).not.toContain('weekly-1');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shares the timetable as a calendar with reminders at the chosen offset', async () => {
    await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Export Calendar' }));
    expect(share).toHaveBeenCalledWith('orvanta-timetable.ics', expect.any(String), 'text/calendar');
    // The first Wednesday from Monday 2 March is the 4th, and 10:00 stays a wall-clock time with
    // the zone named beside it. The trigger takes its 45 minutes from the seeded settings.
    expect(sharedText()).toContain('DTSTART;TZID=Europe/Berlin:20260304T100000');
    expect(sharedText()).toContain('TRIGGER:-PT45M');
  });

  // The last column: the error line of a term end past the last day the app plans on, which the store sets aside.
  it.each<[string, object, string | undefined, string | null]>([
    ['keeps every class of a term ending in 9999', { end: '9999-12-31' }, undefined, '[TermContext] Set aside an unreadable stored term: TypeError: The stored term has an unreadable end'],
    ['says which classes it left out, as none meets ahead', { start: '2026-01-05', end: '2026-02-27' }, 'Physics', null],
  ])('%s', async (_, dates, leftOut, logged) => {
    if (logged) expectLogged(logged);
    await renderSettings({ ...SEEDED, '@term': JSON.stringify({ ...dates, breaks: [], rotation: 1 }) });
    await user.press(screen.getByRole('button', { name: 'Export Calendar' }));
    expect(share).toHaveBeenCalled();
    // In the first row the stored term is set aside, so no end date limits the classes and Physics
    // stays. In the second the term ended on 27 February, before `NOW`, so no Wednesday is left.
    // The file is shared in both cases; leaving a class out adds an alert but does not stop the
    // export.
    if (leftOut === undefined) {
      expect(sharedText()).toContain('SUMMARY:Physics');
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      expect(sharedText()).not.toContain('SUMMARY:Physics');
      expect(showAlert).toHaveBeenCalledWith('Some Classes Left Out', `These classes meet on no day ahead, so the calendar holds no event of them: ${leftOut}.`);
    }
  });

  it('writes the wall-clock times as such when the device names no time zone', async () => {
    // Taken before the spy is installed, so the other resolved options stay real and just the zone
    // is missing.
    const resolved = Intl.DateTimeFormat().resolvedOptions();
    // The type says every platform names a zone; an engine without zone data names none.
    const zoneless = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ ...resolved, timeZone: undefined as unknown as string });
    try {
      await renderSettings();
      await user.press(screen.getByRole('button', { name: 'Export Calendar' }));
    } finally {
      // The spy sits on a prototype shared by the whole test environment, so it must go even when
      // a press throws.
      zoneless.mockRestore();
    }
    // The line break is part of the check: it proves the value ends after the seconds, with no
    // trailing `Z` that would turn 10:00 local into 10:00 UTC.
    expect(sharedText()).toContain('DTSTART:20260304T100000\r\n');
    expect(sharedText()).not.toContain('TZID');
  });

  it.each([
    ['Export Backup', 'The backup could not be saved: Sharing is not available on this device.'],
    ['Export Calendar', 'The calendar could not be saved: Sharing is not available on this device.'],
  ])('%s says so when the file cannot be shared, and the row can be used again', async (row, message) => {
    // Rejects one call; the second press below falls back to the resolved default from the setup.
    share.mockRejectedValueOnce(new Error('Sharing is not available on this device'));
    expectLogged('Export failed: Error: Sharing is not available on this device');
    await renderSettings();
    await user.press(screen.getByRole('button', { name: row }));
    expect(showAlert).toHaveBeenCalledWith('Export Failed', message);
    expect(logError).toHaveBeenCalled();
    // Pressed again with no wait: a failure must release the row at once, unlike a success, after
    // which a quick second tap is ignored.
    await user.press(screen.getByRole('button', { name: row }));
    expect(share).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Export Backup', 'The backup could not be saved: your lectures could not be read on this device.'],
    ['Export Calendar', 'The calendar could not be saved: your lectures could not be read on this device.'],
  ])('%s shares nothing while the stored lectures cannot be read, rather than a file without them', async (row, message) => {
    const read = jest.mocked(AsyncStorage.getItem);
    const readStored = read.getMockImplementation();
    // Fails the lectures key alone and passes other keys to the implementation saved above, so
    // exams and settings still load. An export that treated the failed list as empty would share a
    // file here.
    read.mockImplementation((key) => (key === '@lectures' ? Promise.reject(new Error('Storage busy')) : (readStored?.(key) ?? Promise.resolve(null))));
    expectLogged('[LectureContext] Error loading lectures: Error: Storage busy');
    expectLogged('Export failed: Error: your lectures could not be read on this device');
    try {
      await renderSettings();
      await user.press(screen.getByRole('button', { name: row }));
    } finally {
      read.mockImplementation(readStored);
    }
    expect(share).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Export Failed', message);
  });

  it('shows "Exporting..." while the share sheet is open and ignores further taps', async () => {
    let close: () => void = () => undefined;
    // The promise executor runs as soon as `share` is called and stores its resolver in `close`,
    // so the export stays pending until the test ends it.
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    await renderSettings();
    const row = screen.getByRole('button', { name: 'Export Backup' });
    await user.press(row);
    expect(within(row).getByText('Exporting...')).toBeOnTheScreen();
    await user.press(row);
    await user.press(screen.getByRole('button', { name: 'Export Calendar' }));
    // Three presses, one share: while an export is running, the other export row is held back as
    // well.
    expect(share).toHaveBeenCalledTimes(1);
    close();
    await screen.findByRole('button', { name: 'Export Backup' });
    await user.press(screen.getByRole('button', { name: 'Export Calendar' }));
    expect(share).toHaveBeenCalledTimes(2);
    expect(within(row).queryByText('Exporting...')).toBeNull();
  });

  it.each(['Export Backup', 'Export Calendar'])(
    '%s takes a double tap as one tap when the file is handed on at once, as a browser download is',
    async (name) => {
      await renderSettings();
      const row = screen.getByRole('button', { name });
      // Here the share resolves immediately, so a pending promise cannot be what stops the second
      // tap. The row has to ignore taps for a while after finishing, and one second later it must
      // accept them again.
      await user.press(row);
      await user.press(row);
      expect(share).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await user.press(row);
      expect(share).toHaveBeenCalledTimes(2);
    },
  );
});

describe('Import Backup', () => {
  it('checks the picked file, asks before replacing, then restores it with reminders and says how much', async () => {
    pick.mockResolvedValueOnce(picked(BACKUP_TEXT));
    const { notifications } = await renderSettings(SEEDED, true);
    const before = await storedTexts();

    await user.press(screen.getByRole('button', { name: 'Import Backup' }));
    await screen.findByText('Replace All Data?');
    expect(
      screen.getByText(
        'This backup from Mar 1, 2026 holds 2 lectures and 1 exam. Importing it replaces all current lectures, exams and settings.',
      ),
    ).toBeOnTheScreen();
    // Nothing changes while the question is open.
    expect(await storedTexts()).toEqual(before);

    await user.press(screen.getByRole('button', { name: 'Replace' }));

    expect(showAlert).toHaveBeenCalledWith('Backup Restored', 'Restored 2 lectures and 1 exam.');
    const stores = currentStores();
    expect(stores.lectures.lectures).toEqual(BACKUP_LECTURES);
    expect(stores.exams.exams).toEqual(BACKUP_EXAMS);
    expect(stores.settings.settings).toMatchObject({ notificationOffset: 10, themeMode: 'light', lastNotificationCheckDate: '2026-02-27' });
    // Reminders for what arrived, at the imported offset; the old ones are withdrawn.
    await settleReminders();
    // Looks at what the phone would list, not at what was requested, so a reminder that was
    // scheduled and later withdrawn does not count.
    const listed = [...notifications.listed.values()].map((r) => r.content.body);
    expect(listed).toContain('Starts in 10 minutes at Lab 2');
    expect(listed.some((body) => body.startsWith('Starts in 45'))).toBe(false);
    // The prefix is the replaced lecture's id, so one leftover weekly reminder of it would fail
    // this, whatever its text says.
    expect([...notifications.listed.keys()].some((id) => id.startsWith('lecture:1740900000001:'))).toBe(false);
    expect(notifications.cancelled).toEqual(expect.arrayContaining(['weekly-1', 'alarm-1']));
    expect(screen.getByTestId('total-lectures').props.children).toBe(2);
  });

  // The last column: the error line of a damaged record in a stored list, set aside as the list loads.
  it.each<[string, Record<string, string>, string, string | null]>([
    ['nothing set aside', {}, 'Restored 2 lectures and 1 exam.', null],
    [
      'a damaged lecture in the list',
      { '@lectures': JSON.stringify([...LECTURES, { courseName: 'No times', id: 'bad' }]) },
      'Restored 2 lectures and 1 exam. 1 unreadable record set aside earlier is still kept apart and not shown.',
      '[LectureContext] Set aside unreadable stored lectures: #1 (dayOfWeek)',
    ],
    [
      'one moved apart earlier and a damaged exam in the list',
      {
        '@lectures.setAside': JSON.stringify([{ courseName: 'No times', id: 'bad' }]),
        '@exams': JSON.stringify([...EXAMS, { courseName: 'No date', id: 'bad' }]),
      },
      'Restored 2 lectures and 1 exam. 2 unreadable records set aside earlier are still kept apart and not shown.',
      'Set aside unreadable stored exams #1 (date)',
    ],
  ])('says how many records set aside it keeps after a replace: %s', async (_case, extra, message, logged) => {
    pick.mockResolvedValueOnce(picked(BACKUP_TEXT));
    if (logged) expectLogged(logged);
    await renderSettings({ ...SEEDED, ...extra });

    await user.press(screen.getByRole('button', { name: 'Import Backup' }));
    await user.press(await screen.findByRole('button', { name: 'Replace' }));

    expect(showAlert).toHaveBeenCalledWith('Backup Restored', message);
    expect(currentStores().lectures.lectures.map(({ id }) => id)).not.toContain('bad');
  });

  it('gives every imported record its reminder, also those that found the phone full of the old ones', async () => {
    pick.mockResolvedValueOnce(picked(BACKUP_TEXT));
    const { notifications } = await renderSettings(SEEDED, true);
    // Room for the imported records' reminders, not for them beside the old ones.
    expect(notifications.pending.size).toBe(10);
    // Ten are pending, so eight places are free, while the imported classes and exam need
    // seventeen. The import succeeds only if the old reminders make way and those refused at first
    // are scheduled after all.
    notifications.capacity = 18;

    await user.press(screen.getByRole('button', { name: 'Import Backup' }));
    await user.press(await screen.findByRole('button', { name: 'Replace' }));
    await settleReminders();

    const { lectures, exams } = currentStores();
    expect(lectures.lectures.map((l) => l.id)).toEqual(BACKUP_LECTURES.map((l) => l.id));
    // Two classes for eight weeks, the exam and the notice, all at the imported offset.
    expect(notifications.pending.size).toBe(18);
    expect(notifications.listed.has(`exam:${exams.exams[0]?.id}`)).toBe(true);
    // The filter drops the notice, whose text has another form. Comparing whole sets then rules
    // out a leftover 45-minute reminder. The exam and History have no location and share the
    // shorter text.
    const bodies = new Set([...notifications.listed.values()].map((request) => request.content.body).filter((body) => body.startsWith('Starts in')));
    expect(bodies).toEqual(new Set(['Starts in 10 minutes', 'Starts in 10 minutes at Lab 2']));
  });

  it('changes nothing when the question is answered "Cancel"', async () => {
    pick.mockResolvedValueOnce(picked(BACKUP_TEXT));
    const { notifications } = await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Import Backup' }));
    await screen.findByText('Replace All Data?');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Replace All Data?')).toBeNull();
    // Comparable as raw text because this test renders without the reminder upkeep, which would
    // rewrite the seeded records.
    expect(await storedTexts()).toEqual(Object.values(SEEDED));
    expect(notifications.scheduled).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The last column: the error line of a file the phone would not hand over.
  it.each([
    ['a file that is not a backup', picked('hello'), 'This file is not an Orvanta backup. Nothing was changed.', null],
    [
      'a backup cut off',
      picked(BACKUP_TEXT.slice(0, 300)),
      'The file ends too early: it was cut off while being saved or copied. Nothing was changed.',
      null,
    ],
    [
      'a newer format',
      picked(BACKUP_TEXT.replace('"version": 3', '"version": 7')),
      'This backup was made by a newer version of Orvanta (format 7). Update the app, then import it again. Nothing was changed.',
      null,
    ],
    [
      'a backup whose every record is damaged',
      picked(BACKUP_TEXT.replace(/"dayOfWeek": "\w+"/g, '"dayOfWeek": "Funday"').replace('"courseName": "Biology Final"', '"courseName": " "')),
      'None of the 3 records in this backup could be read (lecture 1: its day cannot be read; lecture 2: its day cannot be ' +
        'read; exam 1: Please enter a course name). Nothing was changed.',
      null,
    ],
    [
      'a huge file',
      picked('{}', 50_000_000),
      'The file is far larger than any Orvanta backup, so it was not read. Nothing was changed.',
      null,
    ],
    [
      'a file that cannot be read',
      { name: 'x.json', size: 10, text: () => Promise.reject(new Error('Permission denied')) },
      'The file could not be read: Permission denied.',
      '[Backup] Could not read the picked file: Error: Permission denied',
    ],
  ])('refuses %s with a message naming the problem, and changes nothing', async (_case, file, message, logged) => {
    // Most of these files are the good backup with one thing spoiled, so each message can be
    // traced to a single cause. The damaged-records case replaces every day, hence the global
    // flag, and blanks the exam's name, leaving none of the 3 records usable. The huge file's text
    // is a mere `{}`, so its message shows that the size was judged before the content.
    pick.mockResolvedValueOnce(file);
    if (logged) expectLogged(logged);
    await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Import Backup' }));
    expect(showAlert).toHaveBeenCalledWith('Import Failed', message);
    expect(screen.queryByText('Replace All Data?')).toBeNull();
    expect(await storedTexts()).toEqual(Object.values(SEEDED));
  });

  it('does nothing when the picker is dismissed', async () => {
    pick.mockResolvedValueOnce(null);
    await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Import Backup' }));
    expect(showAlert).not.toHaveBeenCalled();
    // A dismissed picker must also end the busy state, or the row would stay stuck on its progress
    // label.
    expect(within(screen.getByRole('button', { name: 'Import Backup' })).queryByText('Importing...')).toBeNull();
  });

  it('names the damaged records it will skip, and counts them when done', async () => {
    const file = JSON.parse(BACKUP_TEXT) as { lectures: unknown[] };
    // A copy of the first lecture with its own id, so the brackets in the name are its one defect.
    // Added after two good ones, it is reported as lecture 3, counting from one.
    file.lectures.push({ ...BACKUP_LECTURES[0], id: '1740000000009', courseName: 'Math [Advanced]' });
    pick.mockResolvedValueOnce(picked(JSON.stringify(file)));
    await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Import Backup' }));
    await screen.findByText('Replace All Data?');
    expect(
      screen.getByText(/1 damaged record will be skipped \(lecture 3: Course name contains invalid characters\)\.$/),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Replace' }));
    expect(showAlert).toHaveBeenCalledWith('Backup Restored', 'Restored 2 lectures and 1 exam. 1 damaged record skipped.');
    expect(currentStores().lectures.lectures.map(({ id }) => id)).toEqual(['1740000000001', '1740000000002']);
  });

  it('says which parts could not be saved when a write fails', async () => {
    pick.mockResolvedValueOnce(picked(BACKUP_TEXT));
    await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Import Backup' }));
    await screen.findByText('Replace All Data?');
    const setItem = jest.mocked(AsyncStorage.setItem);
    const realSetItem = setItem.getMockImplementation();
    // Installed once the question is open, so that rendering and reading the file meet working
    // storage and the failure falls on the replace. Writes of other keys still go through, which
    // is why the alert names the lectures alone.
    setItem.mockImplementation((key, value) =>
      key === '@lectures' ? Promise.reject(new Error('Disk full')) : (realSetItem?.(key, value) ?? Promise.resolve()),
    );
    expectLogged('[LectureContext] Error saving lectures: Error: Disk full');
    try {
      await user.press(screen.getByRole('button', { name: 'Replace' }));
    } finally {
      setItem.mockImplementation(realSetItem);
    }
    expect(showAlert).toHaveBeenCalledWith(
      "Couldn't restore everything",
      'Your lectures could not be saved on this device and still show what was there before. Please try again.',
    );
    expect(await readStoredText('@lectures')).toBe(SEEDED['@lectures']);
    // The store must agree with what is on the device: after the failed write it shows the old
    // lectures, identifiers included, not the imported ones.
    expect(currentStores().lectures.lectures).toEqual(LECTURES);
  });
});

describe('a backup exported, then Clear All, then imported', () => {
  it('gives back the same records and settings', async () => {
    await renderSettings();
    const before = currentStores();
    // Drops the reminder identifiers, which a backup does not carry, so that both sides are
    // compared on what an export can preserve.
    const strip = (lectures: Lecture[]) => lectures.map(({ notificationId: _w, alarmNotificationIds: _a, ...rest }) => rest);
    const expected = { lectures: strip(before.lectures.lectures), exams: before.exams.exams, settings: before.settings.settings };

    await user.press(screen.getByRole('button', { name: 'Export Backup' }));
    // Each step asks for the current stores afresh instead of using `before`, which belongs to an
    // earlier render. The settings are moved to values unlike the exported 45 and dark; otherwise
    // their return would prove nothing.
    await act(async () => {
      await currentStores().lectures.clearLectures();
      await currentStores().exams.clearExams();
      await currentStores().settings.updateSettings({ notificationOffset: 5, themeMode: 'automatic' });
    });
    expect(currentStores().lectures.lectures).toEqual([]);

    pick.mockResolvedValueOnce(picked(sharedText()));
    await user.press(screen.getByRole('button', { name: 'Import Backup' }));
    await screen.findByText('Replace All Data?');
    await user.press(screen.getByRole('button', { name: 'Replace' }));

    const after = currentStores();
    expect(strip(after.lectures.lectures)).toEqual(expected.lectures);
    // An identifier is removed on this side alone, because the seeded exam has none while a
    // restored one may have gained it.
    expect(after.exams.exams.map(({ notificationId: _r, ...rest }) => rest)).toEqual(expected.exams);
    expect(after.settings.settings).toEqual(expected.settings);
  });
});
