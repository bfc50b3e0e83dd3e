import type { Exam, Lecture } from '@/model/records';
import { DAYS_OF_WEEK } from '@/model/time';
import { getPlatformOs } from '@/platform/device';
import { logError } from '@/platform/logger';
import { resetNotificationService, SERVICE_TIME_LIMIT_MS } from '@/platform/notificationService';
import { reconcileReminders, type ReconcileReport } from '@/reminders/reconcile';
import { assignExamReminders, assignLectureReminders, type ReminderRecords } from '@/reminders/reconcilePlan';
import { createFakeNotificationService, obtainFake, type FakeNotificationService } from '@/test/notificationsFake';

jest.mock('@/platform/logger');
jest.mock('@/platform/device', () => ({ getApiLevel: jest.fn(() => 34), getPlatformOs: jest.fn(() => 'android') }));

function lecture(id: string, fields: Partial<Lecture> = {}): Lecture {
  return { courseName: `Course ${id}`, dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', id, ...fields };
}

function exam(id: string, date: string, fields: Partial<Exam> = {}): Exam {
  return { courseName: `Exam ${id}`, date, location: '', notes: '', id, ...fields };
}

/** One class a day, at a different time each day; Sunday's sits just after the spring-forward gap. */
const WEEK: Lecture[] = [
  lecture('mon', { dayOfWeek: 'Monday', startTime: '00:10', endTime: '01:00' }),
  lecture('tue', { dayOfWeek: 'Tuesday', startTime: '08:00', endTime: '09:30', location: 'Hall B' }),
  lecture('wed', { dayOfWeek: 'Wednesday', startTime: '12:15', endTime: '13:45' }),
  lecture('thu', { dayOfWeek: 'Thursday', startTime: '14:00', endTime: '15:00' }),
  lecture('fri', { dayOfWeek: 'Friday', startTime: '16:30', endTime: '18:00' }),
  lecture('sat', { dayOfWeek: 'Saturday', startTime: '10:00', endTime: '12:00' }),
  lecture('sun', { dayOfWeek: 'Sunday', startTime: '03:00', endTime: '04:00' }),
];

function manyLectures(count: number): Lecture[] {
  return Array.from({ length: count }, (_, index) =>
    lecture(String(index), {
      dayOfWeek: DAYS_OF_WEEK[index % 7] ?? 'Monday',
      startTime: `${String(7 + (index % 12)).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}`,
      endTime: '20:00',
    }),
  );
}

let fake: FakeNotificationService;
let records: ReminderRecords;

function useService(service: FakeNotificationService = createFakeNotificationService('granted')): void {
  fake = service;
  resetNotificationService(obtainFake(fake));
}

/** Runs a reconcile and stores its identifiers back, as the stores do. */
async function reconcile(): Promise<ReconcileReport> {
  const report = await reconcileReminders(records);
  if (report.kind === 'done') {
    records = {
      ...records,
      lectures: assignLectureReminders(records.lectures, report.assignments.lectures),
      exams: assignExamReminders(records.exams, report.assignments.exams),
    };
  }
  return report;
}

function ownedIds(): string[] {
  return [...records.lectures.map((item) => item.notificationId), ...records.exams.map((item) => item.notificationId)]
    .filter((id): id is string => id !== undefined)
    .sort();
}

/** Scheduled equals owned, and nothing pending belongs to no record. */
function expectNoGhost(): void {
  expect([...fake.pending].sort()).toEqual(ownedIds());
}

const at = (iso: string) => new Date(iso);

beforeEach(() => {
  jest.clearAllMocks();
  // Monday 23 March 2026, 12:00 in Berlin; summer time starts on Sunday 29 March at 02:00.
  jest.useFakeTimers({ now: at('2026-03-23T12:00:00+01:00') });
  jest.mocked(getPlatformOs).mockReturnValue('android');
  useService();
  records = { lectures: WEEK, exams: [], offset: 15 };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('one reminder per class occurrence', () => {
  it('fires once for every class of two weeks, at the offset on the wall clock, across the clock change', async () => {
    records = { ...records, offset: 30 };
    await reconcile();

    const fires = fake.firesBetween(at('2026-03-23T12:00:00+01:00'), at('2026-04-06T12:00:00+02:00'));
    const seen = fires.map(({ at: moment, data }) => ({
      lecture: data.lectureId,
      day: moment.getDate(),
      time: `${moment.getHours()}:${String(moment.getMinutes()).padStart(2, '0')}`,
    }));
    expect(seen).toEqual([
      { lecture: 'tue', day: 24, time: '7:30' },
      { lecture: 'wed', day: 25, time: '11:45' },
      { lecture: 'thu', day: 26, time: '13:30' },
      { lecture: 'fri', day: 27, time: '16:00' },
      { lecture: 'sat', day: 28, time: '9:30' },
      // 02:30 does not exist on the day of the change: Android moves it to 03:30, the class's start.
      { lecture: 'sun', day: 29, time: '3:30' },
      { lecture: 'mon', day: 29, time: '23:40' },
      { lecture: 'tue', day: 31, time: '7:30' },
      { lecture: 'wed', day: 1, time: '11:45' },
      { lecture: 'thu', day: 2, time: '13:30' },
      { lecture: 'fri', day: 3, time: '16:00' },
      { lecture: 'sat', day: 4, time: '9:30' },
      { lecture: 'sun', day: 5, time: '2:30' },
      { lecture: 'mon', day: 5, time: '23:40' },
    ]);
    expect(fake.scheduled.every(({ trigger }) => trigger.type === 'weekly')).toBe(true);
    expect(records.lectures.every((item) => item.notificationId && item.alarmNotificationIds === undefined)).toBe(true);
  });

  it('works the weekly time out on the wall clock when the next class is the one just after the gap', async () => {
    // Saturday 28 March: the next Sunday class at 03:00 is in summer time, its reminder not.
    jest.setSystemTime(at('2026-03-28T12:00:00+01:00'));
    records = { ...records, lectures: [lecture('sun', { dayOfWeek: 'Sunday', startTime: '03:00', endTime: '04:00' })], offset: 60 };

    await reconcile();

    expect(fake.scheduled[0]?.trigger).toEqual({ type: 'weekly', channelId: 'lecture-reminders', weekday: 1, hour: 2, minute: 0 });
    const fires = fake.firesBetween(at('2026-04-01T00:00:00+02:00'), at('2026-04-22T00:00:00+02:00'));
    expect(fires.map(({ at: moment }) => moment.getHours())).toEqual([2, 2, 2]);
  });
});

describe('reconcile', () => {
  it('a second run changes nothing', async () => {
    records = { ...records, exams: [exam('e1', '2026-04-02T08:00:00.000Z')] };
    const first = await reconcile();
    const calls = new Map(fake.calls);
    const before = records;

    const second = await reconcile();

    expect(first).toMatchObject({ kind: 'done', scheduled: 8, needed: 8, cancelled: 0 });
    expect(second).toMatchObject({ kind: 'done', scheduled: 8, needed: 8, cancelled: 0, dismissed: 0 });
    expect(fake.calls.get('scheduleNotificationAsync')).toBe(calls.get('scheduleNotificationAsync'));
    expect(fake.calls.get('cancelScheduledNotificationAsync')).toBe(calls.get('cancelScheduledNotificationAsync'));
    // Nothing to store: the very same lists come back.
    expect(records.lectures).toBe(before.lectures);
    expect(records.exams).toBe(before.exams);
    expectNoGhost();
  });

  it('withdraws reminders that no record owns and reschedules owned ones the phone lost', async () => {
    await reconcile();
    // Ghosts from earlier failures, and a reboot that lost one lecture's reminder.
    const ghost = await fake.scheduleNotificationAsync({ content: { title: 'Old', body: 'x' }, trigger: { type: 'date', date: at('2026-04-01T08:00:00Z') } });
    const lost = records.lectures[2]?.notificationId ?? '';
    fake.pending.delete(lost);

    const report = await reconcile();

    expect(fake.cancelled).toContain(ghost);
    expect(records.lectures[2]?.notificationId).not.toBe(lost);
    expect(report).toMatchObject({ kind: 'done', scheduled: 7, needed: 7, cancelled: 1 });
    expectNoGhost();
  });

  it('cancels the dated alarms of records from before and stores only the weekly reminder', async () => {
    const old = [
      lecture('a', { notificationId: 'weekly-a', alarmNotificationIds: ['alarm-1', 'alarm-2'] }),
      lecture('b', { alarmNotificationIds: ['alarm-3'] }),
    ];
    for (const id of ['weekly-a', 'alarm-1', 'alarm-2', 'alarm-3']) fake.pending.add(id);
    records = { ...records, lectures: old };

    await reconcile();

    expect(fake.cancelled.sort()).toEqual(['alarm-1', 'alarm-2', 'alarm-3']);
    expect(records.lectures[0]).toEqual(lecture('a', { notificationId: 'weekly-a' }));
    expect(records.lectures[1]).toEqual(lecture('b', { notificationId: expect.any(String) }));
    expectNoGhost();
  });

  it('leaves the test notification alone', async () => {
    const test = await fake.scheduleNotificationAsync({
      content: { title: 'Test', body: 'x', data: { test: true } },
      trigger: { type: 'timeInterval', seconds: 2 },
    });
    await reconcile();
    expect(fake.pending.has(test)).toBe(true);
  });

  type Fault = [string, (service: FakeNotificationService) => void, (service: FakeNotificationService) => void];
  it.each<Fault>([
    ['every cancellation failing', (service) => (service.failCancels = true), (service) => (service.failCancels = false)],
    ['the service failing', (service) => (service.mode = 'failing'), (service) => (service.mode = 'granted')],
    ['the service full', (service) => (service.capacity = 3), (service) => (service.capacity = Infinity)],
    ['the permission denied', (service) => (service.mode = 'denied'), (service) => (service.mode = 'granted')],
    ['scheduling never answering', (service) => service.hanging.add('scheduleNotificationAsync'), (service) => service.hanging.clear()],
    ['reading the schedule never answering', (service) => service.hanging.add('getAllScheduledNotificationsAsync'), (service) => service.hanging.clear()],
  ])('after %s, the next reconcile ends with scheduled == owned and no ghost', async (_, breakIt, mendIt) => {
    // Start from a changed timetable with ghosts of the old one.
    await reconcile();
    records = { ...records, lectures: [...records.lectures.slice(2), lecture('new', { dayOfWeek: 'Friday' })] };
    const ghosts = [...fake.pending].filter((id) => !ownedIds().includes(id));
    expect(ghosts).toHaveLength(2);

    breakIt(fake);
    const broken = reconcile();
    await jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS * 10);
    await broken;
    mendIt(fake);
    const mended = await reconcile();

    expect(mended).toMatchObject({ kind: 'done', scheduled: 6, needed: 6, missing: 0 });
    expectNoGhost();
  });

  it('a service that never answers fails the run after the time limit, with a log line', async () => {
    fake.hanging.add('getAllScheduledNotificationsAsync');
    let report: ReconcileReport | undefined;
    void reconcileReminders(records).then((done) => (report = done));

    await jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS - 1);
    expect(report).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    expect(report).toEqual({ kind: 'failed' });
    expect(logError).toHaveBeenCalledWith('[Reminders] Reconcile could not read the service:', expect.objectContaining({ name: 'TimeLimitError' }));
  });

  it('without a service it does nothing at all', async () => {
    useService(createFakeNotificationService('absent'));
    await expect(reconcile()).resolves.toEqual({ kind: 'unavailable' });
    expect(fake.calls.size).toBe(0);
  });

  it('with the permission denied it schedules nothing, counts the missing ones and still clears ghosts', async () => {
    fake.mode = 'denied';
    const ghost = await fake.scheduleNotificationAsync({ content: { title: 'Old', body: 'x' }, trigger: { type: 'timeInterval', seconds: 60 } });

    const report = await reconcile();

    expect(report).toMatchObject({ kind: 'done', scheduled: 0, needed: 7, missing: 7, granted: false });
    expect(fake.cancelled).toEqual([ghost]);
  });
});

describe('past reminders in the shade', () => {
  it('withdraws a shown reminder once its class has ended, keeps it while the class is ahead or on', async () => {
    records = { ...records, lectures: [lecture('mon', { startTime: '13:00', endTime: '14:00' }), lecture('gone')] };
    await reconcile();
    const id = records.lectures[0]?.notificationId ?? '';
    fake.present(id, at('2026-03-23T12:45:00+01:00'));
    fake.presented.push({ identifier: 'orphan', date: at('2026-03-23T08:45:00+01:00').getTime(), data: { lectureId: 'deleted' } });
    fake.presented.push({ identifier: 'test', date: at('2026-03-23T11:00:00+01:00').getTime(), data: { test: true } });

    jest.setSystemTime(at('2026-03-23T13:59:00+01:00'));
    await reconcile();
    expect(fake.dismissed).toEqual(['orphan']);

    jest.setSystemTime(at('2026-03-23T14:00:00+01:00'));
    await reconcile();
    expect(fake.dismissed).toEqual(['orphan', id]);
    // Withdrawn from the shade only: next week's reminder stays scheduled.
    expect(fake.pending.has(id)).toBe(true);
    expect(fake.presented.map(({ identifier }) => identifier)).toEqual(['test']);
  });
});

describe('the alarm budget', () => {
  it.each([
    // platform, lectures, scheduled, deferred
    ['android', 100, 100, 0],
    ['android', 150, 150, 0],
    ['android', 500, 450, 50],
    ['ios', 100, 56, 44],
    ['ios', 150, 56, 94],
  ])('on %s with %i lectures schedules %i and defers %i', async (platform, count, scheduled, deferred) => {
    jest.mocked(getPlatformOs).mockReturnValue(platform);
    records = { ...records, lectures: manyLectures(count) };

    const report = await reconcile();

    expect(report).toMatchObject({ kind: 'done', scheduled, deferred, needed: count, missing: 0 });
    expect(fake.pending.size).toBe(scheduled);
    expectNoGhost();
  });

  it('leaves out the farthest first: a far exam before any class this week, and the classes latest in the week', async () => {
    jest.mocked(getPlatformOs).mockReturnValue('ios');
    const lectures = manyLectures(56);
    records = {
      ...records,
      lectures,
      exams: [exam('soon', '2026-03-25T08:00:00.000Z'), exam('far', '2026-06-01T08:00:00.000Z')],
    };

    const report = await reconcile();

    expect(report).toMatchObject({ scheduled: 56, needed: 58, deferred: 2 });
    expect(records.exams.map((item) => item.notificationId !== undefined)).toEqual([true, false]);
    // At Monday noon the farthest class is next Monday's 11:28 (its reminder at 11:13 has just passed).
    const waiting = () => records.lectures.filter((item) => item.notificationId === undefined).map((item) => item.startTime);
    expect(waiting()).toEqual(['11:28']);

    // Once the near exam is over, a later reconcile finds room for it; the far exam still waits.
    jest.setSystemTime(at('2026-03-30T10:00:00+02:00'));
    await expect(reconcile()).resolves.toMatchObject({ scheduled: 56, needed: 57, deferred: 1 });
    expect(waiting()).toEqual([]);
    expect(records.exams.map((item) => item.notificationId !== undefined)).toEqual([false, false]);
    expectNoGhost();
  });
});
