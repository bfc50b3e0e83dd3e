/*
 * Checks that reconciling brings the phone's scheduled notifications in line with the plan
 * computed from the records. The tests run against a fake service and a fake clock: they set the
 * shared records, call the local reconcile helper, and compare what the fake lists and arms with a
 * freshly computed plan. That helper also writes the records back without the old identifiers a
 * run withdrew, so consecutive runs build on each other. Further groups cover broken services,
 * shown notifications, budgets, late delivery and a changed time zone.
 */
import type { Exam, Lecture } from '@/model/records';
import { getPlatformOs } from '@/platform/device';
import { logError } from '@/platform/logger';
import { resetNotificationService, SERVICE_TIME_LIMIT_MS } from '@/platform/notificationService';
import { alarmBudget, planReminders } from '@/reminders/plan';
import { reconcileReminders, type ReconcileOptions, type ReconcileReport } from '@/reminders/reconcile';
import type { ReminderRecords } from '@/reminders/reconcilePlan';
import { resetDeviceCalendar, setDeviceCalendar } from '@/test/deviceCalendar';
import { expectLogged } from '@/test/logs';
import { createFakeNotificationService, obtainFake, type FakeNotificationService } from '@/test/notificationsFake';

jest.mock('@/platform/logger');
// The alarm budget depends on the platform, so the device module is mocked; Android at API level
// 34 is the default.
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

let fake: FakeNotificationService;
/**
 * Tests assign new objects here instead of changing the old ones, because WEEK is shared between
 * them.
 */
let records: ReminderRecords;

/**
 * Both steps belong together: the code under test must talk to the same fake that the assertions
 * read.
 */
function useService(service: FakeNotificationService = createFakeNotificationService('granted')): void {
  fake = service;
  resetNotificationService(obtainFake(fake));
}

/**
 * Gathers the identifiers from both stored fields, giving an empty list for a record that has
 * none.
 */
const heldIds = (record: { notificationId?: string; alarmNotificationIds?: string[] }) => [
  ...(record.notificationId === undefined ? [] : [record.notificationId]),
  ...(record.alarmNotificationIds ?? []),
];
/**
 * Drops the stored identifiers only when every one of them was withdrawn. If alarm-1 is gone but
 * alarm-2 is not, the record stays whole, so the next run is given both again. The length check is
 * needed because every() is true for an empty list; without it, records with no identifiers would
 * be copied for nothing.
 */
function withoutIds<T extends { notificationId?: string; alarmNotificationIds?: string[] }>(record: T, gone: ReadonlySet<string>): T {
  if (heldIds(record).length === 0 || !heldIds(record).every((id) => gone.has(id))) return record;
  const { notificationId: _weekly, alarmNotificationIds: _alarms, ...rest } = record;
  return rest as T;
}

/** Runs a reconcile on the records' old identifiers and stores the records without those it withdrew, as the stores do. */
async function reconcile(options?: ReconcileOptions): Promise<ReconcileReport> {
  const oldIds = [...records.lectures, ...records.exams].flatMap(heldIds);
  const report = await reconcileReminders({ ...records, oldIds }, options);
  // Records are replaced only when something was withdrawn. An idle run therefore keeps the same
  // arrays, which the test of a second run checks by identity.
  if (report.kind === 'done' && report.withdrawnOld.length > 0) {
    const gone = new Set(report.withdrawnOld);
    records = {
      ...records,
      lectures: records.lectures.map((lecture) => withoutIds(lecture, gone)),
      exams: records.exams.map((exam) => withoutIds(exam, gone)),
    };
  }
  return report;
}

/**
 * Plans again from the current records and the faked time on each call, so the expectation follows
 * changes a test makes to either.
 */
function plannedIds(): string[] {
  return planReminders({ ...records, now: new Date(Date.now()), budget: alarmBudget(getPlatformOs()) })
    .reminders.map(({ request }) => request.identifier)
    .sort();
}

/** The phone lists and arms exactly the plan. */
function expectPlanInPlace(): void {
  // Listed and armed are compared separately, since a reminder can be listed without being armed
  // to fire. Comparing whole key sets also catches leftovers, not just missing entries.
  expect([...fake.listed.keys()].sort()).toEqual(plannedIds());
  expect([...fake.armed.keys()].sort()).toEqual(plannedIds());
}

const at = (iso: string) => new Date(iso);

beforeEach(() => {
  jest.clearAllMocks();
  // Monday 23 March 2026, 12:00 in Berlin; summer time starts on Sunday 29 March at 02:00.
  jest.useFakeTimers({ now: at('2026-03-23T12:00:00+01:00') });
  // clearAllMocks does not undo a mocked return value, so the iOS setting of the budget test would
  // otherwise leak into later tests.
  jest.mocked(getPlatformOs).mockReturnValue('android');
  useService();
  records = { lectures: WEEK, exams: [], offset: 15 };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('one reminder per class occurrence', () => {
  it('fires once for every class of two weeks, at the offset before it in real time, across the clock change', async () => {
    // With 30 minutes, the reminder for Sunday's 03:00 class has to cross the missing hour; the
    // default 15 would be worth the same kind of check but gives a different time.
    records = { ...records, offset: 30 };
    await reconcile();

    // The Monday class starts at 00:10, so its reminder fires at 23:40 on the Sunday before. That
    // is why "mon" appears on the 29th and the 5th, and why two weeks hold 14 fires although this
    // Monday's class is already over.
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
      // 02:30 does not exist on the day of the change: half an hour before 03:00 CEST is 01:30 CET.
      { lecture: 'sun', day: 29, time: '1:30' },
      { lecture: 'mon', day: 29, time: '23:40' },
      { lecture: 'tue', day: 31, time: '7:30' },
      { lecture: 'wed', day: 1, time: '11:45' },
      { lecture: 'thu', day: 2, time: '13:30' },
      { lecture: 'fri', day: 3, time: '16:00' },
      { lecture: 'sat', day: 4, time: '9:30' },
      { lecture: 'sun', day: 5, time: '2:30' },
      { lecture: 'mon', day: 5, time: '23:40' },
    ]);
    // Every entry is a one-off date. A repeating trigger could not follow a single occurrence
    // through the clock change.
    expect(fake.scheduled.every(({ trigger }) => trigger.type === 'date')).toBe(true);
    expectPlanInPlace();
  });

  it('lists each planned reminder once under its identifier, on the lecture channel', async () => {
    await reconcile();
    const ids = fake.scheduled.map(({ id }) => id);

    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain('lecture:tue:2026-03-24');
    expect(ids).toContain('keep-coming');
    expect(new Set(fake.scheduled.map(({ trigger }) => trigger.channelId))).toEqual(new Set(['lecture-reminders']));
    // Both channels exist after a run even though these records hold no exam.
    expect([...fake.channels.keys()]).toEqual(['lecture-reminders', 'exam-reminders']);
    expect(fake.channels.get('exam-reminders')).toEqual({
      name: 'Exam Reminders',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#00C896',
      enableVibrate: true,
    });
  });
});

describe('reconcile', () => {
  it('a second run changes nothing and writes nothing', async () => {
    records = { ...records, exams: [exam('e1', '2026-04-02T08:00:00.000Z')] };
    const first = await reconcile();
    // The fake keeps counting in its own map, so a copy is needed to compare the counts before and
    // after the second run.
    const calls = new Map(fake.calls);
    const before = records;

    const second = await reconcile();

    // 7 classes a week for 8 weeks, the exam and the notice.
    expect(first).toMatchObject({ kind: 'done', scheduled: 58, needed: 58, cancelled: 0, missing: 0 });
    expect(second).toMatchObject({ kind: 'done', scheduled: 58, needed: 58, cancelled: 0, dismissed: 0, replaced: 0 });
    expect(fake.calls.get('scheduleNotificationAsync')).toBe(calls.get('scheduleNotificationAsync'));
    expect(fake.calls.get('cancelScheduledNotificationAsync')).toBe(calls.get('cancelScheduledNotificationAsync'));
    // Compared by identity: an equal but new array would mean the records had been written again.
    expect(records.lectures).toBe(before.lectures);
    expect(records.exams).toBe(before.exams);
    expectPlanInPlace();
  });

  it('re-arming schedules every planned reminder again under the same identifiers', async () => {
    await reconcile();
    // Afterwards the reminders are still listed but no longer armed. An ordinary run compares
    // against the list and would find nothing to do, so only the rearm option brings them back.
    fake.forceStop();
    const listed = fake.listed.size;

    const report = await reconcile({ rearm: true });

    expect(report).toMatchObject({ kind: 'done', rearmed: true, missing: 0 });
    expect(fake.listed.size).toBe(listed);
    expectPlanInPlace();
  });

  // The counts follow from 8 planned weeks: a new offset touches all 7 × 8 = 56 class reminders,
  // while a change to one weekly class touches 8. Identifiers hold no time or title, so each
  // change shows up as a replacement under the same identifier and not as a withdrawal plus a new
  // entry.
  it.each<[string, (current: ReminderRecords) => ReminderRecords, number]>([
    // Every class reminder; the notice at the end of the last class stays where it was.
    ['a new offset', (current) => ({ ...current, offset: 30 }), 56],
    ['a renamed course', (current) => ({ ...current, lectures: current.lectures.map((item) => (item.id === 'tue' ? { ...item, courseName: 'Optics' } : item)) }), 8],
    ['a moved class', (current) => ({ ...current, lectures: current.lectures.map((item) => (item.id === 'wed' ? { ...item, startTime: '12:45' } : item)) }), 8],
  ])('replaces what the list holds out of date after %s', async (_, change, replaced) => {
    await reconcile();
    records = change(records);

    const report = await reconcile();

    expect(report).toMatchObject({ kind: 'done', replaced, missing: 0 });
    const planned = planReminders({ ...records, now: new Date(Date.now()), budget: 450 }).reminders;
    // The count alone would not show that the new values arrived, so each planned reminder is
    // compared with what is listed under its identifier.
    for (const { request } of planned) {
      const listed = fake.listed.get(request.identifier);
      expect(listed?.trigger).toEqual(request.trigger);
      expect(listed?.content.body).toBe(request.content.body);
    }
    expectPlanInPlace();
  });

  it('withdraws what the plan no longer holds and leaves the test notification alone', async () => {
    await reconcile();
    // The test flag in data is what spares this notification. The one scheduled after it has no
    // such mark and is not in the plan, so it has to go.
    const test = await fake.scheduleNotificationAsync({
      content: { title: 'Test', body: 'x', data: { test: true } },
      trigger: { type: 'timeInterval', seconds: 2 },
    });
    const ghost = await fake.scheduleNotificationAsync({ content: { title: 'Old', body: 'x' }, trigger: { type: 'date', date: at('2026-04-01T08:00:00Z') } });
    records = { ...records, lectures: records.lectures.filter((item) => item.id !== 'thu') };

    const report = await reconcile();

    expect(fake.cancelled).toContain(ghost);
    expect(fake.cancelled.filter((id) => id.startsWith('lecture:thu:'))).toHaveLength(8);
    expect(fake.listed.has(test)).toBe(true);
    // Eight weeks of the removed Thursday class plus the unknown notification make 9.
    expect(report).toMatchObject({ kind: 'done', cancelled: 9 });
    // expectPlanInPlace demands an exact match, so the spared test notification is taken out of
    // the fake first.
    fake.listed.delete(test);
    fake.armed.delete(test);
    expectPlanInPlace();
  });

  it('withdraws the identifiers records stored before and clears them from the records', async () => {
    records = {
      ...records,
      lectures: [lecture('a', { notificationId: 'weekly-a', alarmNotificationIds: ['alarm-1', 'alarm-2'] }), lecture('b', { alarmNotificationIds: ['alarm-3'] }), lecture('c')],
      exams: [exam('e', '2026-04-02T08:00:00.000Z', { notificationId: 'exam-old' })],
    };
    // Makes the service hold the old identifiers, so that there is something real to withdraw.
    for (const id of ['weekly-a', 'alarm-1', 'alarm-2', 'alarm-3', 'exam-old']) fake.hold(id);

    await reconcile();

    expect(fake.cancelled.sort()).toEqual(['alarm-1', 'alarm-2', 'alarm-3', 'exam-old', 'weekly-a']);
    // Lecture "a" had identifiers in both fields and "b" only in one. Both end up with neither,
    // like "c", which never had them.
    expect(records.lectures).toEqual([lecture('a'), lecture('b'), lecture('c')]);
    expect(records.exams).toEqual([exam('e', '2026-04-02T08:00:00.000Z')]);
    expectPlanInPlace();
  });

  // The break, its mending, and the error line the broken run logs (none for a refused permission).
  type Fault = [string, (service: FakeNotificationService) => void, (service: FakeNotificationService) => void, string | null];
  it.each<Fault>([
    ['every cancellation failing', (service) => (service.failCancels = true), (service) => (service.failCancels = false), '[Notifications] Error cancelling notification: Error: Cancelling'],
    ['the service failing', (service) => (service.mode = 'failing'), (service) => (service.mode = 'granted'), '[Reminders] Reconcile could not read the service: Error: Reading the schedule failed'],
    ['the service full', (service) => (service.capacity = 3), (service) => (service.capacity = Infinity), '[Reminders] Reconcile could not schedule: Error: Maximum limit of concurrent alarms reached'],
    ['the permission denied', (service) => (service.mode = 'denied'), (service) => (service.mode = 'granted'), null],
    ['scheduling never answering', (service) => service.hanging.add('scheduleNotificationAsync'), (service) => service.hanging.clear(), '[Reminders] Reconcile could not schedule: TimeLimitError'],
    ['reading the schedule never answering', (service) => service.hanging.add('getAllScheduledNotificationsAsync'), (service) => service.hanging.clear(), '[Reminders] Reconcile could not read the service: TimeLimitError'],
  ])('after %s, the next reconcile ends with the plan in place and nothing else', async (_, breakIt, mendIt, logged) => {
    // Start from a changed timetable with the old one's reminders still listed.
    await reconcile();
    // Removes two classes, adds one and changes the offset, so the broken run has reminders to
    // withdraw, to replace and to create. Whichever step fails, work is left for the next run.
    records = { ...records, offset: 10, lectures: [...records.lectures.slice(2), lecture('new', { dayOfWeek: 'Friday' })] };

    breakIt(fake);
    if (logged) expectLogged(logged);
    // Not awaited yet: a call that never answers ends only when the fake clock passes its time
    // limit, so awaiting here would hang the test.
    const broken = reconcile();
    // Ten limits leave room for several calls that each run into theirs one after another.
    await jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS * 10);
    await broken;
    mendIt(fake);
    const mended = await reconcile();

    // Recovery needs no special option. The next ordinary run compares the list with the plan
    // again and finishes whatever the broken one left undone.
    expect(mended).toMatchObject({ kind: 'done', missing: 0 });
    expectPlanInPlace();
  });

  it('a service that never answers fails the run after the time limit, with a log line', async () => {
    fake.hanging.add('getAllScheduledNotificationsAsync');
    expectLogged('[Reminders] Reconcile could not read the service: TimeLimitError');
    let report: ReconcileReport | undefined;
    // The report is caught in a variable so the test can see that the run is still pending one
    // millisecond before the limit and has failed exactly at it.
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
    // Not a single call may reach the service, not even one to read the schedule.
    expect(fake.calls.size).toBe(0);
  });

  it('with the permission denied it schedules nothing, counts the missing ones and still clears ghosts', async () => {
    fake.mode = 'denied';
    // The fake still accepts this while the permission is denied, which gives the run something to
    // clear.
    const ghost = await fake.scheduleNotificationAsync({ content: { title: 'Old', body: 'x' }, trigger: { type: 'timeInterval', seconds: 60 } });

    const report = await reconcile({ rearm: true });

    // 56 class reminders and the notice are needed, and all 57 count as missing. rearmed stays
    // false although it was asked for, because nothing could be scheduled.
    expect(report).toMatchObject({ kind: 'done', scheduled: 0, needed: 57, missing: 57, granted: false, rearmed: false });
    expect(fake.cancelled).toEqual([ghost]);
  });
});

describe('past reminders in the shade', () => {
  it('withdraws a shown reminder once its class has ended, keeps it while the class is ahead or on', async () => {
    records = { ...records, lectures: [lecture('mon', { startTime: '13:00', endTime: '14:00' }), lecture('gone')] };
    await reconcile();
    const id = 'lecture:mon:2026-03-23';
    fake.present(id, at('2026-03-23T12:45:00+01:00'));
    // Its lecture is not among the records, so there is no class end to wait for and the first run
    // withdraws it. The entry after it carries the test flag and stays throughout.
    fake.presented.push({ identifier: 'orphan', date: at('2026-03-23T08:45:00+01:00').getTime(), data: { lectureId: 'deleted' } });
    fake.presented.push({ identifier: 'test', date: at('2026-03-23T11:00:00+01:00').getTime(), data: { test: true } });

    // One minute before the class ends its reminder is still shown. At 14:00 exactly, the end
    // itself already counts as over.
    jest.setSystemTime(at('2026-03-23T13:59:00+01:00'));
    await reconcile();
    expect(fake.dismissed).toEqual(['orphan']);

    jest.setSystemTime(at('2026-03-23T14:00:00+01:00'));
    await reconcile();
    expect(fake.dismissed).toEqual(['orphan', id]);
    // Withdrawn from the shade only: next week's reminder stays scheduled.
    expect(fake.listed.has('lecture:mon:2026-03-30')).toBe(true);
    expect(fake.presented.map(({ identifier }) => identifier)).toEqual(['test']);
  });
});

describe('the alarm budget', () => {
  // 100 lectures fit 4 whole weeks into 449 places, so 400 reminders and the notice make 401. With
  // 500 the two-week minimum far exceeds the budget, which cuts the list to 449 plus the notice.
  // On iOS the same cut leaves 55 plus the notice.
  it.each([
    // platform, lectures, listed
    ['android', 100, 401],
    ['android', 500, 450],
    ['ios', 100, 56],
  ])('on %s with %i lectures lists %i', async (platform, count, listed) => {
    // Has to be set before the run and before the expected plan, since both take their budget from
    // the platform.
    jest.mocked(getPlatformOs).mockReturnValue(platform);
    records = {
      ...records,
      lectures: Array.from({ length: count }, (_, index) => lecture(String(index), { dayOfWeek: WEEK[index % 7]?.dayOfWeek, startTime: `${String(7 + (index % 12)).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}` })),
    };

    const report = await reconcile();

    expect(report).toMatchObject({ kind: 'done', scheduled: listed, missing: 0 });
    expect(fake.listed.size).toBe(listed);
    expectPlanInPlace();
  });
});

describe('an inexact reminder not yet delivered', () => {
  // Monday 13:00 class, reminder at 12:45; without exact alarms Android may bring it up to an hour late.
  it.each<[string, string, boolean]>([
    ['a few minutes past its moment, before the class', '2026-03-23T12:50:00+01:00', true],
    ['as the class starts', '2026-03-23T13:00:00+01:00', false],
  ])('%s: kept listed = %s', async (_, when, kept) => {
    records = { ...records, lectures: [lecture('mon', { startTime: '13:00', endTime: '14:00' })] };
    fake.exactAlarms = false;
    await reconcile();
    const id = 'lecture:mon:2026-03-23';
    expect(fake.listed.has(id)).toBe(true);

    // At 12:50 the 12:45 moment has passed, so the plan no longer holds this reminder, yet the
    // phone may still deliver it. Withdrawing it as unplanned would lose it, so it stays until the
    // class starts at 13:00.
    jest.setSystemTime(at(when));
    await reconcile();

    expect(fake.listed.has(id)).toBe(kept);
    expect(fake.cancelled.includes(id)).toBe(!kept);
  });

  it('is withdrawn when its lecture is gone', async () => {
    records = { ...records, lectures: [lecture('mon', { startTime: '14:00', endTime: '15:00' }), lecture('gone', { startTime: '13:30' })] };
    await reconcile();
    // The removed class's reminder was due at 13:15 and its class starts at 13:30, so at 13:20 it
    // would count as merely late. Without the lecture that grace does not apply. The other class's
    // reminder at 13:45 is still ahead and stays.
    jest.setSystemTime(at('2026-03-23T13:20:00+01:00'));
    records = { ...records, lectures: records.lectures.slice(0, 1) };
    await reconcile();
    expect(fake.cancelled).toContain('lecture:gone:2026-03-23');
    expect(fake.listed.has('lecture:mon:2026-03-23')).toBe(true);
  });
});

describe('a phone whose zone the engine has not caught up with', () => {
  // The calendar override outlives a single test, so it is removed again afterwards.
  afterEach(() => {
    resetDeviceCalendar();
  });

  it('places every reminder on the wall clock of the zone the phone names now, across its clock change', async () => {
    // Moved from Berlin to London: the engine's local time keeps Berlin until the app restarts.
    setDeviceCalendar({ timeZone: 'Europe/London' });
    records = {
      ...records,
      lectures: [
        lecture('tue', { dayOfWeek: 'Tuesday', startTime: '09:00', endTime: '10:00' }),
        lecture('late', { dayOfWeek: 'Monday', startTime: '23:30', endTime: '23:55' }),
      ],
      exams: [exam('e', '2026-03-30T08:00:00.000Z')],
    };

    await reconcile();

    // Gives undefined when the reminder is absent or not a dated one, so either case fails the
    // comparison.
    const firesAt = (id: string) => {
      const trigger = fake.listed.get(id)?.trigger;
      return trigger?.type === 'date' ? trigger.date.toISOString() : undefined;
    };
    // 09:00 in London is 09:00Z, less 15 minutes. Read on the engine's Berlin clock, the same
    // class would get 07:45Z, an hour too early.
    expect(firesAt('lecture:tue:2026-03-24')).toBe('2026-03-24T08:45:00.000Z');
    // London is on summer time from the 29th.
    expect(firesAt('lecture:tue:2026-03-31')).toBe('2026-03-31T07:45:00.000Z');
    // 23:30 in London is already Tuesday in Berlin: the class's day is London's.
    expect(firesAt('lecture:late:2026-03-23')).toBe('2026-03-23T23:15:00.000Z');
    // The exam at 09:00 London time: its reminder at 09:00 the day before, the day the clocks change.
    expect(firesAt('exam:e')).toBe('2026-03-29T08:00:00.000Z');
  });
});
