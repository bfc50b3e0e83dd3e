// What the stores promise about storage: nothing stored is destroyed by a write, and after any
// write, failed or not, memory holds what a fresh start would read back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { readExams, readLectures, readSettings, type Exam, type Lecture } from '@/model/records';
import { logError } from '@/platform/logger';
import { expectLogged } from '@/test/logs';
import type { FakeNotificationService } from '@/test/notificationsFake';
import { currentStores, readStoredJson, readStoredText, renderWithStores, type StoreHandles } from '@/test/renderWithStores';

jest.mock('@/platform/logger');

/**
 * Carries both kinds of reminder identifier, so that the tests of failed writes can match records
 * with scheduled reminders.
 */
const lecture = (id: string): Lecture => ({
  courseName: `Course ${id}`,
  dayOfWeek: 'Tuesday',
  startTime: '13:30',
  endTime: '15:00',
  id,
  notificationId: `weekly-${id}`,
  alarmNotificationIds: [`alarm-${id}`],
});
const exam = (id: string): Exam => ({
  courseName: `Exam ${id}`,
  date: '2026-04-01T08:00:00.000Z',
  location: '',
  notes: '',
  id,
  notificationId: `exam-${id}`,
});
/**
 * The start time is a number where text is expected. All other fields are sound, so this one alone
 * makes the record unusable.
 */
const BAD_LECTURE = { ...lecture('bad'), startTime: 900 };
/**
 * The date is text but cannot be parsed as one.
 */
const BAD_EXAM = { ...exam('bad'), date: 'someday' };
const fields = { courseName: 'Algebra', dayOfWeek: 'Monday' as const, startTime: '09:00', endTime: '10:30' };
const examInput = { courseName: 'Chemistry', date: '2026-05-01T08:00:00.000Z', location: '', notes: '' };

/**
 * The damaged record sits between two good ones. Its position, counted from zero, is the #1 in the
 * log lines, and the records after it must still load.
 */
const seeded = {
  '@lectures': JSON.stringify([lecture('1'), BAD_LECTURE, lecture('2')]),
  '@exams': JSON.stringify([exam('1'), BAD_EXAM, exam('2')]),
  '@settings': '{"notificationOffset":30}',
};
// The error line each seeded list logs as it sets its damaged record aside on reading.
const SET_ASIDE_LINE = {
  '@lectures': '[LectureContext] Set aside unreadable stored lectures: #1 (startTime)',
  '@exams': 'Set aside unreadable stored exams #1 (date)',
};

// Without the reminder upkeep: these are the stores' own promises about storage (what the
// reconcile makes of a failed write is tested with the upkeep).
async function renderSeeded(storage: Record<string, string> = seeded): Promise<FakeNotificationService> {
  const { notifications } = await renderWithStores(<></>, { storage, upkeep: false });
  // The reminders the stored records name are scheduled, as they would be on the phone.
  for (const id of ['weekly-1', 'alarm-1', 'weekly-2', 'alarm-2', 'exam-1', 'exam-2']) notifications.hold(id);
  return notifications;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Tuesday 3 March 2026, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-03-03T10:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('records that cannot be used', () => {
  beforeEach(() => {
    expectLogged(SET_ASIDE_LINE['@lectures']);
    expectLogged(SET_ASIDE_LINE['@exams']);
  });

  it('are left out of the lists, logged once, and kept apart unchanged by the first change', async () => {
    await renderSeeded();

    expect(currentStores().lectures.lectures.map(({ id }) => id)).toEqual(['1', '2']);
    expect(currentStores().exams.exams.map(({ id }) => id)).toEqual(['1', '2']);
    expect(logError).toHaveBeenCalledWith('[LectureContext] Set aside unreadable stored lectures:', '#1 (startTime)');
    expect(logError).toHaveBeenCalledWith('Set aside unreadable stored exams', '#1 (date)');

    // Two changes to each list show that the damaged record is moved once and not added to the
    // set-aside key again.
    await act(() => currentStores().lectures.addLecture(fields));
    await act(() => currentStores().lectures.deleteLecture('1'));
    await act(() => currentStores().exams.addExam(examInput));
    await act(() => currentStores().exams.deleteExam('1'));

    const lectures = await readStoredJson<unknown[]>('@lectures');
    expect(lectures).not.toContainEqual(BAD_LECTURE);
    // Two good records, one added and one deleted, leave two; the damaged one is no longer among
    // them.
    expect(lectures).toHaveLength(2);
    expect(await readStoredJson('@lectures.setAside')).toEqual([BAD_LECTURE]);
    // Exam 2 on 1 April comes before the new exam on 1 May.
    expect(await readStoredJson<unknown[]>('@exams')).toEqual([exam('2'), expect.objectContaining(examInput)]);
    expect(await readStoredJson('@exams.setAside')).toEqual([BAD_EXAM]);
    expect(jest.mocked(logError).mock.calls.filter(([line]) => String(line).startsWith('[LectureContext] Set aside'))).toHaveLength(1);
  });

  // No change comes before the clearing, so the damaged records still stand in the lists
  // themselves. The cleared lectures leave an empty list behind, the cleared exams no key at all.
  it('are dropped by clearing, which the user asks for', async () => {
    await renderSeeded();

    await act(() => currentStores().lectures.clearLectures());
    await act(() => currentStores().exams.clearExams());

    expect(await readStoredText('@lectures')).toBe('[]');
    expect(await readStoredText('@exams')).toBeNull();
  });

  it('dropped by clearing after a change moved them apart, go with their own key', async () => {
    await renderSeeded();
    // The first change to each list moves its damaged record to the set-aside key, which clearing
    // then has to remove too.
    await act(() => currentStores().lectures.addLecture(fields));
    await act(() => currentStores().exams.addExam(examInput));

    await act(() => currentStores().lectures.clearLectures());
    await act(() => currentStores().exams.clearExams());

    expect(await readStoredText('@lectures.setAside')).toBeNull();
    expect(await readStoredText('@exams.setAside')).toBeNull();
  });
});

describe('a stored text that is no list at all', () => {
  // Sorting puts the copy of the exams before that of the lectures, which the destructuring below
  // relies on.
  const keysOf = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.includes('.unreadable.')).sort();

  it('is copied under a key of its own before the first write replaces it', async () => {
    expectLogged('[LectureContext] Error loading lectures: SyntaxError');
    expectLogged('Failed to load exams TypeError: Stored exams are not a JSON array');
    // The first text breaks off in the middle and fails to parse; the second is valid JSON but an
    // object. Both must be kept word for word.
    await renderSeeded({ '@lectures': '[{"courseName":', '@exams': '{"not":"a list"}' });
    // Loading alone copies nothing; the copy is made when a write is about to replace the text.
    expect(await keysOf()).toEqual([]);

    await act(() => currentStores().lectures.addLecture(fields));
    await act(() => currentStores().exams.addExam(examInput));
    // By now the key holds a proper list, so this lecture has to join the first one, giving the
    // two counted at the end.
    await act(() => currentStores().lectures.addLecture(fields));

    const [examsCopy, lecturesCopy] = await keysOf();
    expect(lecturesCopy).toMatch(/^@lectures\.unreadable\.\d{13}$/);
    expect(await readStoredText(lecturesCopy ?? '')).toBe('[{"courseName":');
    expect(examsCopy).toMatch(/^@exams\.unreadable\.\d{13}$/);
    expect(await readStoredText(examsCopy ?? '')).toBe('{"not":"a list"}');
    expect(await readStoredJson<unknown[]>('@lectures')).toHaveLength(2);
  });

  it('stays where it is when the copy cannot be written, and the change is refused', async () => {
    expectLogged('[LectureContext] Error loading lectures: SyntaxError');
    await renderSeeded({ '@lectures': 'garbage' });
    // The first write after loading is the copy, so that is the one that fails. Going on to write
    // the list would destroy the only remaining text.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('[LectureContext] Error saving lectures: Error: Disk full');

    expect(await act(() => currentStores().lectures.addLecture(fields))).toBe(false);

    expect(await readStoredText('@lectures')).toBe('garbage');
    expect(currentStores().lectures.lectures).toEqual([]);
  });
});

describe.each([
  ['lectures', '@lectures', '@exams', (stores: StoreHandles) => stores.lectures.addLecture(fields), (stores: StoreHandles) => stores.lectures.lectures],
  ['exams', '@exams', '@lectures', (stores: StoreHandles) => stores.exams.addExam(examInput), (stores: StoreHandles) => stores.exams.exams],
] as const)('%s whose key could not be read at start', (_what, key, otherKey, add, list) => {
  // Makes the next reads of the tested key fail, as many as asked for, and passes all others on to
  // the storage mock. It returns a function that puts the mock's own implementation back.
  function failReads(times: number) {
    const read = jest.mocked(AsyncStorage.getItem);
    // Taken before it is replaced below; both the passing reads and the restoring need it.
    const readStored = read.getMockImplementation();
    let left = times;
    read.mockImplementation(async (name) => {
      if (name === key && left > 0) {
        left -= 1;
        throw new Error('Storage busy');
      }
      return readStored?.(name) ?? null;
    });
    expectLogged('Error: Storage busy');
    // Clearing mocks between tests resets their calls but not their implementations, so each test
    // has to restore this one itself.
    return () => read.mockImplementation(readStored);
  }

  it('are read again before the first change, which then keeps every stored record', async () => {
    // One failure uses up the read at start, so the read made before the change succeeds.
    const restore = failReads(1);
    expectLogged(SET_ASIDE_LINE[key]);
    expectLogged(SET_ASIDE_LINE[otherKey]);
    await renderSeeded();
    expect(list(currentStores())).toEqual([]);

    expect(await act(() => add(currentStores()))).toBe(true);
    restore();

    const stored = (await readStoredJson<{ id: string }[]>(key)) ?? [];
    expect(stored.map(({ id }) => id)).toEqual(expect.arrayContaining(['1', '2']));
    // The two good stored records and the new one. A change built on the empty list in memory
    // would have left only one.
    expect(stored).toHaveLength(3);
    expect(((await readStoredJson<{ id: string }[]>(`${key}.setAside`)) ?? []).map(({ id }) => id)).toEqual(['bad']);
    expect(list(currentStores())).toHaveLength(3);
  });

  it('refuse a change while the key still cannot be read, and leave storage as it was', async () => {
    // Two failures cover the read at start and the repeated read before the change.
    const restore = failReads(2);
    // The key is never read, so only the other list sets its damaged record aside.
    expectLogged(SET_ASIDE_LINE[otherKey]);
    await renderSeeded();

    expect(await act(() => add(currentStores()))).toBe(false);
    restore();

    // Compared as text, so that even rewriting the same records in another form would show.
    expect(await readStoredText(key)).toBe(seeded[key]);
    expect(list(currentStores())).toEqual([]);
  });
});

/**
 * The last element names the storage method that is made to fail, which must be one the operation
 * calls.
 */
type Operation = [string, (stores: StoreHandles) => Promise<boolean>, 'setItem' | 'removeItem'];

/**
 * Clearing differs between the two lists: the lectures are overwritten with an empty list, while
 * the exams lose their key.
 */
const OPERATIONS: Operation[] = [
  ['adding a lecture', (s) => s.lectures.addLecture(fields), 'setItem'],
  ['changing a lecture', (s) => s.lectures.updateLecture('1', { location: 'Lab 3' }), 'setItem'],
  ['rescheduling a lecture', (s) => s.lectures.updateLecture('2', {}), 'setItem'],
  ['deleting a lecture', (s) => s.lectures.deleteLecture('1'), 'setItem'],
  ['clearing the lectures', (s) => s.lectures.clearLectures(), 'setItem'],
  ['adding an exam', (s) => s.exams.addExam(examInput), 'setItem'],
  ['deleting an exam', (s) => s.exams.deleteExam('1'), 'setItem'],
  ['clearing the exams', (s) => s.exams.clearExams(), 'removeItem'],
  ['changing the reminder offset', (s) => s.settings.updateSettings({ notificationOffset: 60 }), 'setItem'],
  ['switching the theme', (s) => s.settings.toggleTheme(), 'setItem'],
];

describe.each(OPERATIONS)('%s when the write fails', (_name, operation, write) => {
  it('tells the caller, and memory, storage and the scheduled reminders still agree', async () => {
    expectLogged(SET_ASIDE_LINE['@lectures']);
    expectLogged(SET_ASIDE_LINE['@exams']);
    const notifications = await renderSeeded();
    const failure = new Error('Disk full');
    // Only the next call fails. Where a change first moves a damaged record apart, that is the
    // write to the set-aside key, and the list itself must then stay untouched.
    jest.mocked(AsyncStorage[write]).mockRejectedValueOnce(failure);
    expectLogged('Error: Disk full');

    expect(await act(() => operation(currentStores()))).toBe(false);

    // Fetched after the operation, so the lists compared are those held once the failure has been
    // handled.
    const stores = currentStores();
    // What a fresh start would read is what the screens show now.
    expect(stores.lectures.lectures).toEqual(readLectures(await readStoredText('@lectures')).value);
    expect(stores.exams.exams).toEqual(readExams(await readStoredText('@exams')).value);
    expect(stores.settings.settings).toEqual(readSettings(await readStoredText('@settings')).value);
    // The exact text must survive, damaged record included, which comparing the readable records
    // above would not show.
    expect(await readStoredText('@lectures')).toBe(seeded['@lectures']);
    expect(await readStoredText('@exams')).toBe(seeded['@exams']);
    // Every reminder still scheduled belongs to a stored record, and every stored one is scheduled.
    const storedIds = [
      ...stores.lectures.lectures.flatMap((l) => [l.notificationId, ...(l.alarmNotificationIds ?? [])]),
      ...stores.exams.exams.map((e) => e.notificationId),
    ];
    // The six reminders held at the start must all remain, with none added. Cancelling before a
    // successful write would leave a stored record without its reminder.
    expect([...notifications.pending].sort()).toEqual(storedIds.sort());
    expect(logError).toHaveBeenCalledWith(expect.any(String), failure);
  });
});
