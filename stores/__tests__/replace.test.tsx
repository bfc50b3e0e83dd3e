// Replacing a whole store, as an imported backup does: one write per store, reminders for what
// arrives, and the old ones withdrawn only once the new list is stored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { Exam, Lecture } from '@/model/records';
import { logError } from '@/platform/logger';
import { SERVICE_TIME_LIMIT_MS } from '@/platform/notificationService';
import type { FakeNotificationService } from '@/test/notificationsFake';
import { currentStores, readStoredJson, readStoredText, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/logger');

const OLD_LECTURE: Lecture = {
  courseName: 'Old Course',
  dayOfWeek: 'Tuesday',
  startTime: '13:30',
  endTime: '15:00',
  id: '1',
  notificationId: 'weekly-1',
  alarmNotificationIds: ['alarm-1'],
};
const DAMAGED_LECTURE = { ...OLD_LECTURE, id: 'damaged', startTime: 900 };
const OLD_EXAM: Exam = { courseName: 'Old Exam', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: '2', notificationId: 'exam-2' };

const IMPORTED_LECTURES: Lecture[] = [
  { courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: 'Hall B', id: '10' },
  { courseName: 'Chemistry', dayOfWeek: 'Thursday', startTime: '14:00', endTime: '15:00', id: '11' },
];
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

async function renderSeeded(): Promise<FakeNotificationService> {
  const { notifications } = await renderWithStores(<></>, { storage: SEEDED });
  for (const id of ['weekly-1', 'alarm-1', 'exam-2']) notifications.pending.add(id);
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

describe('replaceLectures', () => {
  it('stores the new lectures in one write, each with its reminders at the given offset, then withdraws the old', async () => {
    const notifications = await renderSeeded();
    const writes = jest.mocked(AsyncStorage.setItem);
    writes.mockClear();

    expect(await act(() => currentStores().lectures.replaceLectures(IMPORTED_LECTURES, 45))).toBe(true);

    expect(writes.mock.calls.filter(([key]) => key === '@lectures')).toHaveLength(1);
    const stored = await readStoredJson<Lecture[]>('@lectures');
    // The damaged record the load set aside is kept apart, not among the records.
    expect(stored?.map(({ id }) => id)).toEqual(['10', '11']);
    expect(await readStoredJson<Lecture[]>('@lectures.setAside')).toEqual([DAMAGED_LECTURE]);
    const [physics, chemistry] = currentStores().lectures.lectures;
    expect(physics).toMatchObject({ ...IMPORTED_LECTURES[0], notificationId: expect.any(String) });
    // One weekly reminder each, the class's only one.
    expect(chemistry?.notificationId).toEqual(expect.any(String));
    expect([physics?.alarmNotificationIds, chemistry?.alarmNotificationIds]).toEqual([undefined, undefined]);
    const bodies = new Set(notifications.scheduled.map((request) => request.content.body));
    expect(bodies).toEqual(new Set(['Starts in 45 minutes at Hall B', 'Starts in 45 minutes']));
    expect(notifications.cancelled.sort()).toEqual(['alarm-1', 'weekly-1']);
    const storedIds = currentStores().lectures.lectures.flatMap((l) => [l.notificationId, ...(l.alarmNotificationIds ?? [])]);
    expect([...notifications.pending].sort()).toEqual(['exam-2', ...storedIds].sort());
  });

  it('schedules at the current offset when none is given', async () => {
    const notifications = await renderSeeded();
    await act(() => currentStores().lectures.replaceLectures(IMPORTED_LECTURES.slice(1)));
    expect(notifications.scheduled[0]?.content.body).toBe('Starts in 15 minutes');
  });

  it('keeps everything as it was when the write fails, and withdraws the reminders it scheduled', async () => {
    const notifications = await renderSeeded();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));

    expect(await act(() => currentStores().lectures.replaceLectures(IMPORTED_LECTURES, 45))).toBe(false);

    expect(await readStoredText('@lectures')).toBe(SEEDED['@lectures']);
    expect(currentStores().lectures.lectures).toEqual([OLD_LECTURE]);
    expect([...notifications.pending].sort()).toEqual(['alarm-1', 'exam-2', 'weekly-1']);
    expect(logError).toHaveBeenCalledWith('[LectureContext] Error saving lectures:', new Error('Disk full'));
  });
});

describe('replaceExams', () => {
  it('stores the new exams sorted in one write, with reminders for those still ahead, then withdraws the old', async () => {
    const notifications = await renderSeeded();
    const writes = jest.mocked(AsyncStorage.setItem);
    writes.mockClear();

    expect(await act(() => currentStores().exams.replaceExams(IMPORTED_EXAMS))).toBe(true);

    expect(writes.mock.calls.filter(([key]) => key === '@exams')).toHaveLength(1);
    const [past, later] = currentStores().exams.exams;
    expect(past).toEqual(IMPORTED_EXAMS[1]);
    expect(later).toEqual({ ...IMPORTED_EXAMS[0], notificationId: expect.any(String) });
    expect(await readStoredJson('@exams')).toEqual(currentStores().exams.exams);
    expect(notifications.scheduled).toEqual([
      expect.objectContaining({ content: expect.objectContaining({ body: 'Good luck on your Later exam.' }) }),
    ]);
    expect(notifications.cancelled).toEqual(['exam-2']);
  });

  it('keeps everything as it was when the write fails, and withdraws the reminders it scheduled', async () => {
    const notifications = await renderSeeded();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));

    expect(await act(() => currentStores().exams.replaceExams(IMPORTED_EXAMS))).toBe(false);

    expect(await readStoredText('@exams')).toBe(SEEDED['@exams']);
    expect(currentStores().exams.exams).toEqual([OLD_EXAM]);
    expect([...notifications.pending].sort()).toEqual(['alarm-1', 'exam-2', 'weekly-1']);
  });
});

describe('replacing while the notification service does not answer', () => {
  const manyLectures = Array.from({ length: 20 }, (_, i) => ({ ...IMPORTED_LECTURES[0], id: String(100 + i) }) as Lecture);
  const manyExams = Array.from({ length: 20 }, (_, i) => ({ ...IMPORTED_EXAMS[0], id: String(200 + i) }) as Exam);

  it.each([
    ['lectures', () => currentStores().lectures.replaceLectures(manyLectures), () => currentStores().lectures.lectures],
    ['exams', () => currentStores().exams.replaceExams(manyExams), () => currentStores().exams.exams],
  ] as const)('stores every one of the %s after one call has run out of time, not one wait each', async (_kind, replace, records) => {
    const notifications = await renderSeeded();
    notifications.hanging.add('scheduleNotificationAsync');
    const replacing = replace();
    await act(() => jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS * 2));
    await expect(replacing).resolves.toBe(true);
    expect(notifications.calls.get('scheduleNotificationAsync')).toBe(1);
    expect(records()).toHaveLength(20);
    expect(records().every((record) => record.notificationId === undefined)).toBe(true);
  });
});
