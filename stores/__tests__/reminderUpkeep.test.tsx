import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { Exam, Lecture } from '@/model/records';
import { onAppForeground } from '@/platform/appState';
import { logError } from '@/platform/logger';
import { SERVICE_TIME_LIMIT_MS } from '@/platform/notificationService';
import { STORAGE_TIME_LIMIT_MS } from '@/platform/storage';
import { onReconcileRequested, requestReconcile } from '@/reminders/reconcileRequests';
import type { RescheduleReport } from '@/reminders/scheduler';
import { reconcileStores } from '@/reminders/upkeep';
import { ReminderUpkeep } from '@/shell/ReminderUpkeep';
import { createFakeNotificationService, type FakeNotificationService } from '@/test/notificationsFake';
import { currentStores, readStoredJson, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/logger');
jest.mock('@/platform/appState', () => ({ onAppForeground: jest.fn(() => () => undefined) }));

const lecture = (id: string, extra: Partial<Lecture> = {}): Lecture => ({
  courseName: `Course ${id}`,
  dayOfWeek: 'Thursday',
  startTime: '13:30',
  endTime: '15:00',
  id,
  ...extra,
});
const AN_EXAM: Exam = { courseName: 'Physics', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: 'e1' };
const fields = { courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30' };

const stores = () => currentStores();
const reconcile = () =>
  act(() => reconcileStores(stores().lectures.withReminderRecords, stores().exams.withReminderRecords, 15));

async function storedOwnedIds(): Promise<string[]> {
  const lectures = (await readStoredJson<Lecture[]>('@lectures')) ?? [];
  const exams = (await readStoredJson<Exam[]>('@exams')) ?? [];
  return [...lectures.flatMap((item) => [item.notificationId, ...(item.alarmNotificationIds ?? [])]), ...exams.map((item) => item.notificationId)]
    .filter((id): id is string => id !== undefined)
    .sort();
}

/** What the phone holds is exactly what storage owns. */
async function expectNoGhost(fake: FakeNotificationService): Promise<void> {
  expect([...fake.pending].sort()).toEqual(await storedOwnedIds());
}

async function start(lectures: Lecture[] = [], exams: Exam[] = []) {
  const fake = createFakeNotificationService('granted');
  await renderWithStores(<></>, {
    storage: { '@lectures': JSON.stringify(lectures), '@exams': JSON.stringify(exams) },
    notifications: fake,
  });
  await reconcile();
  return fake;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Tuesday 3 March 2026, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-03-03T10:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('after a fault, the next reconcile leaves scheduled == owned and no ghost', () => {
  type Fault = [string, (fake: FakeNotificationService) => Promise<unknown>];
  it.each<Fault>([
    ['a failed withdrawal while changing', () => stores().lectures.updateLecture('1', { location: 'Lab 3' })],
    ['a failed withdrawal while deleting', () => stores().lectures.deleteLecture('1')],
    ['a failed withdrawal while clearing', () => stores().lectures.clearLectures()],
    ['a failed withdrawal while deleting an exam', () => stores().exams.deleteExam('e1')],
    ['a failed withdrawal while clearing the exams', () => stores().exams.clearExams()],
  ])('%s', async (_, change) => {
    const fake = await start([lecture('1'), lecture('2')], [AN_EXAM]);
    fake.failCancels = true;
    const requested = jest.fn();
    const stop = onReconcileRequested(requested);

    await act(() => change(fake));
    stop();
    expect(requested).toHaveBeenCalled();
    fake.failCancels = false;
    await reconcile();

    await expectNoGhost(fake);
  });

  it('a write that fails after a change scheduled its new reminder', async () => {
    const fake = await start([lecture('1')]);
    fake.failCancels = true;
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    expect(await act(() => stores().lectures.updateLecture('1', { location: 'Lab 3' }))).toBe(false);
    fake.failCancels = false;
    await reconcile();

    await expectNoGhost(fake);
    expect(fake.pending.size).toBe(1);
  });

  it('a write of the reconcile itself that fails withdraws what it scheduled', async () => {
    const fake = createFakeNotificationService('granted');
    await renderWithStores(<></>, { storage: { '@lectures': JSON.stringify([lecture('1'), lecture('2')]) }, notifications: fake });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await reconcile();
    expect(fake.pending.size).toBe(0);
    await reconcile();

    await expectNoGhost(fake);
    expect(fake.pending.size).toBe(2);
  });
});

describe('no stuck queue', () => {
  it('a scheduling call that never answers costs that lecture its reminder, and the next change runs', async () => {
    const fake = await start();
    fake.hanging.add('scheduleNotificationAsync');

    const adding = stores().lectures.addLecture(fields);
    const next = stores().lectures.addLecture({ ...fields, courseName: 'Physics' });
    await act(() => jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS * 3));
    await expect(adding).resolves.toBe(true);
    await expect(next).resolves.toBe(true);

    expect(stores().lectures.lectures.map((item) => [item.courseName, item.notificationId])).toEqual([
      ['Algebra', undefined],
      ['Physics', undefined],
    ]);
    expect(logError).toHaveBeenCalledWith('[Notifications] Error scheduling notification:', expect.objectContaining({ name: 'TimeLimitError' }));
    fake.hanging.clear();
    await reconcile();
    expect(stores().lectures.lectures.every((item) => item.notificationId !== undefined)).toBe(true);
    await expectNoGhost(fake);
  });

  it('a rescheduling run gives up once the service stops answering, keeps every reminder, and the next change runs soon', async () => {
    const fake = await start([lecture('1'), lecture('2'), lecture('3')]);
    const before = [...fake.pending];
    fake.hanging.add('scheduleNotificationAsync');

    let report: RescheduleReport | undefined;
    let deleted: boolean | undefined;
    void stores().lectures.rescheduleReminders().then((result) => (report = result));
    void stores().lectures.deleteLecture('3').then((result) => (deleted = result));
    // One time limit, not one per lecture.
    await act(() => jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS + 1_000));

    expect(report).toEqual({ total: 3, rescheduled: 0, failure: 'unanswered' });
    expect(deleted).toBe(true);
    expect(fake.calls.get('scheduleNotificationAsync')).toBe(4);
    expect(stores().lectures.lectures.map((item) => item.notificationId)).toEqual(before.slice(0, 2));
    await expectNoGhost(fake);
  });

  it('a write that never answers fails the change after its time limit, and the next change runs', async () => {
    const fake = await start();
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise(() => undefined));

    const stuck = stores().exams.addExam({ courseName: 'Algebra', date: AN_EXAM.date, location: '', notes: '' });
    const next = stores().exams.addExam({ courseName: 'Physics', date: AN_EXAM.date, location: '', notes: '' });
    await act(() => jest.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS + SERVICE_TIME_LIMIT_MS));

    await expect(stuck).resolves.toBe(false);
    await expect(next).resolves.toBe(true);
    expect(stores().exams.exams.map((item) => item.courseName)).toEqual(['Physics']);
    // The exam that was not stored took its reminder with it.
    await expectNoGhost(fake);
  });
});

describe('reconcile through the stores', () => {
  it('stores the identifiers in one write per store, and a second run writes nothing', async () => {
    const fake = createFakeNotificationService('granted');
    await renderWithStores(<></>, {
      storage: { '@lectures': JSON.stringify([lecture('1'), lecture('2'), lecture('3')]), '@exams': JSON.stringify([AN_EXAM]) },
      notifications: fake,
    });
    const setItem = jest.spyOn(AsyncStorage, 'setItem');

    await reconcile();
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['@exams', '@lectures']);
    await reconcile();
    expect(setItem).toHaveBeenCalledTimes(2);

    await expectNoGhost(fake);
    expect(fake.pending.size).toBe(4);
  });

  it.each(['@lectures', '@exams'])('withdraws nothing while %s cannot be read', async (key) => {
    const fake = createFakeNotificationService('granted');
    const owned = await fake.scheduleNotificationAsync({ content: { title: 'Algebra', body: 'x' }, trigger: { type: 'timeInterval', seconds: 60 } });
    // The storage mock is a jest.fn itself: wrap its own implementation and put it back after.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    getItem.mockImplementation(async (asked) => {
      if (asked === key) throw new Error('unreadable');
      return read ? read(asked) : null;
    });
    try {
      await renderWithStores(<></>, { storage: { '@lectures': JSON.stringify([lecture('1', { notificationId: owned })]) }, notifications: fake });

      // act() hands back its own thenable; take the value out before asserting on it.
      const report = await reconcile();
      expect(report).toEqual({ kind: 'unread' });
      expect(fake.pending).toEqual(new Set([owned]));
      expect(fake.cancelled).toEqual([]);
    } finally {
      if (read) getItem.mockImplementation(read);
    }
  });

  it('a request made while a run is under way gets a run after it, so a permission granted meanwhile is used', async () => {
    const fake = createFakeNotificationService('denied');
    await renderWithStores(<></>, { storage: { '@lectures': JSON.stringify([lecture('1')]) }, notifications: fake });
    // The running reconcile reads the permission, then waits while the user allows it.
    let release: () => void = () => undefined;
    const allowing = new Promise<void>((resolve) => (release = resolve));
    const readPermission = fake.getPermissionsAsync.bind(fake);
    fake.getPermissionsAsync = async () => {
      const state = await readPermission();
      fake.getPermissionsAsync = readPermission;
      await allowing;
      return state;
    };

    await act(async () => {
      const first = reconcileStores(stores().lectures.withReminderRecords, stores().exams.withReminderRecords, 15);
      await jest.advanceTimersByTimeAsync(0);
      fake.mode = 'granted';
      const second = reconcileStores(stores().lectures.withReminderRecords, stores().exams.withReminderRecords, 15);
      release();
      await Promise.all([first, second]);
    });

    expect(fake.pending.size).toBe(1);
    await expectNoGhost(fake);
  });

  it('a change waits for a reconcile that runs, and sees what it stored', async () => {
    const fake = createFakeNotificationService('granted');
    await renderWithStores(<></>, { storage: { '@lectures': JSON.stringify([lecture('1')]) }, notifications: fake });

    await act(async () => {
      const reconciling = reconcileStores(stores().lectures.withReminderRecords, stores().exams.withReminderRecords, 15);
      const deleting = stores().lectures.deleteLecture('1');
      await Promise.all([reconciling, deleting]);
    });

    expect(await readStoredJson('@lectures')).toEqual([]);
    expect(fake.pending.size).toBe(0);
  });
});

describe('the upkeep', () => {
  it('reconciles at start, on each return to the foreground and when asked', async () => {
    const fake = createFakeNotificationService('granted');
    await renderWithStores(<ReminderUpkeep />, { storage: { '@lectures': JSON.stringify([lecture('1')]) }, notifications: fake });
    await act(() => jest.advanceTimersByTimeAsync(0));
    const reads = () => fake.calls.get('getAllScheduledNotificationsAsync');

    expect(reads()).toBe(1);
    expect(fake.pending.size).toBe(1);
    const [foreground] = jest.mocked(onAppForeground).mock.calls.at(-1) ?? [];
    await act(async () => foreground?.());
    expect(reads()).toBe(2);
    await act(async () => requestReconcile());
    expect(reads()).toBe(3);
    await expectNoGhost(fake);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['deleted', () => stores().lectures.deleteLecture('1')],
    ['cleared', () => stores().lectures.clearLectures()],
  ])('takes a shown reminder of a lecture just %s out of the shade at once', async (_, change) => {
    const fake = createFakeNotificationService('granted');
    await renderWithStores(<ReminderUpkeep />, { storage: { '@lectures': JSON.stringify([lecture('1')]) }, notifications: fake });
    await act(() => jest.advanceTimersByTimeAsync(0));
    const [shown = ''] = [...fake.pending];
    // Shown now for Thursday's class: a reconcile alone would keep it, the class being ahead.
    fake.present(shown, new Date());

    await act(async () => {
      await change();
      await jest.advanceTimersByTimeAsync(0);
    });

    expect(fake.dismissed).toEqual([shown]);
    expect(fake.presented).toEqual([]);
  });
});
