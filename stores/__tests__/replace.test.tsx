// Replacing a whole store, as an imported backup does: one write per store, and once it is
// stored the reconcile gives what arrived its reminders and withdraws the old ones.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { Exam, Lecture } from '@/model/records';
import { logError } from '@/platform/logger';
import { SERVICE_TIME_LIMIT_MS } from '@/platform/notificationService';
import { expectLogged } from '@/test/logs';
import { createFakeNotificationService, type FakeNotificationService } from '@/test/notificationsFake';
import { currentStores, readStoredJson, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/logger');

/**
 * Its class is today at 13:30, three and a half hours ahead of the frozen clock, so the startup
 * plan includes lecture:1:2026-03-03.
 */
const OLD_LECTURE: Lecture = {
  courseName: 'Old Course',
  dayOfWeek: 'Tuesday',
  startTime: '13:30',
  endTime: '15:00',
  id: '1',
  notificationId: 'weekly-1',
  alarmNotificationIds: ['alarm-1'],
};
/**
 * A number where startTime should be text makes this record unreadable. It sits at index 1 of the
 * seed, which is the #1 in the expected error line.
 */
const DAMAGED_LECTURE = { ...OLD_LECTURE, id: 'damaged', startTime: 900 };
const OLD_EXAM: Exam = { courseName: 'Old Exam', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: '2', notificationId: 'exam-2' };

const IMPORTED_LECTURES: Lecture[] = [
  { courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: 'Hall B', id: '10' },
  { courseName: 'Chemistry', dayOfWeek: 'Thursday', startTime: '14:00', endTime: '15:00', id: '11' },
];
/**
 * The later exam comes first here, so the sorted result has to be the reverse of this input.
 */
const IMPORTED_EXAMS: Exam[] = [
  { courseName: 'Later', date: '2026-06-01T07:00:00.000Z', location: 'Audimax', notes: 'n', id: '21' },
  // Already over: stored, but with no reminder.
  { courseName: 'Past', date: '2026-01-10T07:00:00.000Z', location: '', notes: '', id: '20' },
];

const SEEDED = {
  '@lectures': JSON.stringify([OLD_LECTURE, DAMAGED_LECTURE]),
  '@exams': JSON.stringify([OLD_EXAM]),
  '@settings': '{"notificationOffset":15}',
};

/**
 * By the time this returns, the startup run has cleared the old identifiers from the records. From
 * then on the old reminders go by their planned identifiers, such as exam:2.
 */
async function renderSeeded(): Promise<FakeNotificationService> {
  const notifications = createFakeNotificationService('granted');
  // Requests an older version of the app made, which the stored records still name.
  for (const id of ['weekly-1', 'alarm-1', 'exam-2']) notifications.hold(id);
  // The damaged lecture is set aside as the seed loads, with an error line.
  expectLogged('[LectureContext] Set aside unreadable stored lectures: #1 (startTime)');
  await renderWithStores(<></>, { storage: SEEDED, notifications });
  return notifications;
}

/**
 * Callers end a lecture prefix with a colon when they mean one lecture: lecture:1: must not match
 * lectures 10 and 11, which replace it.
 */
const listedOf = (notifications: FakeNotificationService, prefix: string) =>
  [...notifications.listed.keys()].filter((id) => id.startsWith(prefix)).sort();

beforeEach(() => {
  jest.clearAllMocks();
  // Tuesday 3 March 2026, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-03-03T10:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('replaceLectures', () => {
  it('stores the new lectures in one write, then their reminders replace the old ones', async () => {
    const notifications = await renderSeeded();
    const writes = jest.mocked(AsyncStorage.setItem);
    // Drops the calls made while seeding but keeps the implementation, so the count below covers
    // the replacement alone and writes still work.
    writes.mockClear();

    expect(await act(() => currentStores().lectures.replaceLectures(IMPORTED_LECTURES))).toBe(true);

    expect(writes.mock.calls.filter(([key]) => key === '@lectures')).toHaveLength(1);
    const stored = await readStoredJson<Lecture[]>('@lectures');
    // The damaged record the load set aside is kept apart, not among the records.
    expect(stored?.map(({ id }) => id)).toEqual(['10', '11']);
    expect(await readStoredJson<Lecture[]>('@lectures.setAside')).toEqual([DAMAGED_LECTURE]);
    expect(currentStores().lectures.lectures).toEqual(IMPORTED_LECTURES);
    // The identifiers the old records stored went at the start; their planned reminders now.
    expect(notifications.cancelled).toEqual(expect.arrayContaining(['alarm-1', 'weekly-1', 'lecture:1:2026-03-03']));
    expect(listedOf(notifications, 'lecture:1:')).toEqual([]);
    expect(listedOf(notifications, 'lecture:10:')).toHaveLength(8);
    expect(listedOf(notifications, 'lecture:11:')).toHaveLength(8);
    // Physics has a location and Chemistry has none, which gives two texts; the Set removes the
    // repeats across the weeks.
    const bodies = new Set(listedOf(notifications, 'lecture:').map((id) => notifications.listed.get(id)?.content.body));
    expect(bodies).toEqual(new Set(['Starts in 15 minutes at Hall B', 'Starts in 15 minutes']));
  });

  it('keeps everything as it was when the write fails, reminders too', async () => {
    const notifications = await renderSeeded();
    // Taken after the startup run, so it holds the planned reminders and must match the listing
    // after the failed write.
    const before = [...notifications.listed.keys()].sort();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('[LectureContext] Error saving lectures: Error: Disk full');

    expect(await act(() => currentStores().lectures.replaceLectures(IMPORTED_LECTURES))).toBe(false);

    // The expected record is the old one without its identifiers, which the startup run cleared.
    // The failed replacement may bring back neither them nor the damaged record.
    expect(currentStores().lectures.lectures).toEqual([{ ...OLD_LECTURE, notificationId: undefined, alarmNotificationIds: undefined }].map(({ notificationId: _n, alarmNotificationIds: _a, ...rest }) => rest));
    expect([...notifications.listed.keys()].sort()).toEqual(before);
    expect(logError).toHaveBeenCalledWith('[LectureContext] Error saving lectures:', new Error('Disk full'));
  });
});

describe('replaceExams', () => {
  it('stores the new exams sorted in one write, with reminders for those still ahead in place of the old', async () => {
    const notifications = await renderSeeded();
    const writes = jest.mocked(AsyncStorage.setItem);
    writes.mockClear();

    expect(await act(() => currentStores().exams.replaceExams(IMPORTED_EXAMS))).toBe(true);

    expect(writes.mock.calls.filter(([key]) => key === '@exams')).toHaveLength(1);
    // January comes before June, so the past exam is first. It stays in the store although it gets
    // no reminder.
    expect(currentStores().exams.exams).toEqual([IMPORTED_EXAMS[1], IMPORTED_EXAMS[0]]);
    expect(await readStoredJson('@exams')).toEqual(currentStores().exams.exams);
    expect(listedOf(notifications, 'exam:')).toEqual(['exam:21']);
    expect(notifications.listed.get('exam:21')?.content.body).toBe('Good luck on your Later exam.');
    // The old exam's reminder goes under both names: exam-2 from the stored record and exam:2 from
    // the plan.
    expect(notifications.cancelled).toEqual(expect.arrayContaining(['exam-2', 'exam:2']));
  });

  it('keeps everything as it was when the write fails, reminders too', async () => {
    const notifications = await renderSeeded();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('Failed to save exams Error: Disk full');

    expect(await act(() => currentStores().exams.replaceExams(IMPORTED_EXAMS))).toBe(false);

    expect(currentStores().exams.exams.map(({ id }) => id)).toEqual(['2']);
    // The old exam is still the stored one, so its planned reminder has to survive and exam:21
    // must not appear.
    expect(listedOf(notifications, 'exam:')).toEqual(['exam:2']);
  });
});

describe('replacing while the notification service does not answer', () => {
  // Twenty records with ids 100 to 119 that differ in nothing else. Waiting out a time limit for
  // each of them would far exceed the two limits the test allows.
  const manyLectures = Array.from({ length: 20 }, (_, i) => ({ ...IMPORTED_LECTURES[0], id: String(100 + i) }) as Lecture);
  const manyExams = Array.from({ length: 20 }, (_, i) => ({ ...IMPORTED_EXAMS[0], id: String(200 + i) }) as Exam);

  // The replacement and the read of its result are functions, so both reach the stores of the test
  // that is running.
  it.each([
    ['lectures', () => currentStores().lectures.replaceLectures(manyLectures), () => currentStores().lectures.lectures],
    ['exams', () => currentStores().exams.replaceExams(manyExams), () => currentStores().exams.exams],
  ] as const)('stores every one of the %s at once, and the reconcile stops at the first call that runs out of time', async (_kind, replace, records) => {
    const notifications = await renderSeeded();
    const before = notifications.calls.get('scheduleNotificationAsync') ?? 0;
    notifications.hanging.add('scheduleNotificationAsync');
    expectLogged('[Reminders] Reconcile could not schedule: TimeLimitError');

    const replacing = replace();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Advancing by zero lets pending promises run but moves no time, so the store has answered
    // before any time limit could pass.
    await expect(replacing).resolves.toBe(true);
    expect(records()).toHaveLength(20);
    await act(() => jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS * 2));
    // Two limits have gone by, time enough for a second attempt; one call above the baseline shows
    // there was none.
    expect(notifications.calls.get('scheduleNotificationAsync')).toBe(before + 1);
    expect(records().every((record) => record.notificationId === undefined)).toBe(true);
  });
});
