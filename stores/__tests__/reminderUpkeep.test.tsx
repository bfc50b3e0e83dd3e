/*
 * Checks that the reminders held by the notification service come back into agreement with the
 * stored data after failed, hanging or overlapping calls. Tests seed lectures and exams, inject a
 * fault through the fake service or the storage mock, then settle or reconcile. Afterwards
 * expectPlanInPlace rebuilds the plan from storage and compares it with the listed and armed
 * requests, so storage is the reference and not the state in memory. Promises that depend on a
 * time limit stay unawaited until the fake clock has moved past it, because awaiting them first
 * would block the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { Exam, Lecture } from '@/model/records';
import { onAppForeground } from '@/platform/appState';
import { SERVICE_TIME_LIMIT_MS } from '@/platform/notificationService';
import { STORAGE_TIME_LIMIT_MS } from '@/platform/storage';
import { alarmBudget, planReminders } from '@/reminders/plan';
import type { RescheduleReport } from '@/reminders/service';
import { appStores } from '@/stores/appStores';
import { expectLogged } from '@/test/logs';
import { createFakeNotificationService, type FakeNotificationService } from '@/test/notificationsFake';
import { currentStores, readStoredJson, renderWithStores, settleReminders } from '@/test/renderWithStores';

jest.mock('@/platform/logger');
// Subscribing returns an unsubscribe function that does nothing. The mock also records the
// handler, which lets a test take it from the calls and play a return to the foreground itself.
jest.mock('@/platform/appState', () => ({ onAppForeground: jest.fn(() => () => undefined) }));

/**
 * The class is on Thursday, so from the frozen Tuesday 3 March its first reminder identifier
 * carries the date 2026-03-05.
 */
const lecture = (id: string, extra: Partial<Lecture> = {}): Lecture => ({
  courseName: `Course ${id}`,
  dayOfWeek: 'Thursday',
  startTime: '13:30',
  endTime: '15:00',
  id,
  ...extra,
});
const AN_EXAM: Exam = { courseName: 'Physics', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: 'e1' };
const fields = { courseName: 'Algebra', dayOfWeek: 'Monday' as const, startTime: '09:00', endTime: '10:30' };

const stores = () => currentStores();
const reconcile = () => act(() => appStores().reminders.request());

/** What the phone lists is exactly the plan of what is stored, and every listed request is armed. */
async function expectPlanInPlace(fake: FakeNotificationService): Promise<void> {
  // Read from storage and not from the stores, so a change that failed to be stored does not count
  // towards the plan.
  const lectures = (await readStoredJson<Lecture[]>('@lectures')) ?? [];
  const exams = (await readStoredJson<Exam[]>('@exams')) ?? [];
  // No term is passed, so this check suits tests that leave breaks and rotation alone.
  const plan = planReminders({ lectures, exams, offset: 15, now: new Date(Date.now()), budget: alarmBudget('android') });
  const ids = plan.reminders.map(({ request }) => request.identifier).sort();
  // Equal lists rule out both leftovers and gaps. Identifiers alone are compared, so a wrong text
  // or time would pass here.
  expect([...fake.listed.keys()].sort()).toEqual(ids);
  expect([...fake.armed.keys()].sort()).toEqual(ids);
}

async function start(lectures: Lecture[] = [], exams: Exam[] = []) {
  const fake = createFakeNotificationService('granted');
  await renderWithStores(<></>, {
    storage: { '@lectures': JSON.stringify(lectures), '@exams': JSON.stringify(exams) },
    notifications: fake,
  });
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

describe('after a fault, the next reconcile leaves the plan in place and nothing else', () => {
  type Fault = [string, () => Promise<unknown>];
  // The changes are functions because the stores they reach exist once a test has rendered them,
  // not while this table is built.
  it.each<Fault>([
    ['a failed withdrawal while changing', () => stores().lectures.updateLecture('1', { dayOfWeek: 'Friday' })],
    ['a failed withdrawal while deleting', () => stores().lectures.deleteLecture('1')],
    ['a failed withdrawal while clearing', () => stores().lectures.clearLectures()],
    ['a failed withdrawal while deleting an exam', () => stores().exams.deleteExam('e1')],
    ['a failed withdrawal while clearing the exams', () => stores().exams.clearExams()],
  ])('%s', async (_, change) => {
    const fake = await start([lecture('1'), lecture('2')], [AN_EXAM]);
    // Set after the start, so that the startup run works normally and the failure hits the
    // withdrawals of the change.
    fake.failCancels = true;
    expectLogged('[Notifications] Error cancelling notification: Error: Cancelling');

    await act(() => change());
    await settleReminders();
    // Cancelling works again before the reconcile, which then has to remove what the failed
    // attempt left listed. In the first row that means lecture 1's Thursday dates, which would
    // otherwise stand beside the Friday ones.
    fake.failCancels = false;
    await reconcile();

    await expectPlanInPlace(fake);
  });

  it('a write that fails leaves the reminders of what is stored', async () => {
    const fake = await start([lecture('1')]);
    // One write is rejected: the move to Friday is not stored, so the call gives false and the
    // plan stays on Thursday.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expectLogged('[LectureContext] Error saving lectures: Error: disk full');

    expect(await act(() => stores().lectures.updateLecture('1', { dayOfWeek: 'Friday' }))).toBe(false);
    await settleReminders();

    await expectPlanInPlace(fake);
    // Names the Thursday date outright, since the plan comparison alone would also pass with
    // nothing planned and nothing listed.
    expect([...fake.listed.keys()].some((id) => id.startsWith('lecture:1:2026-03-05'))).toBe(true);
  });

  it('a write of the reconcile that fails keeps the old identifiers on the records, and the next run clears them', async () => {
    const fake = createFakeNotificationService('granted');
    fake.hold('weekly-1');
    await renderWithStores(<></>, {
      storage: { '@lectures': JSON.stringify([lecture('1', { notificationId: 'weekly-1' })]) },
      notifications: fake,
      upkeep: false,
    });
    // With upkeep off no run has happened yet, so the rejected write is the one the first
    // reconcile makes to clear the identifier.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expectLogged('[LectureContext] Error saving lectures: Error: disk full');

    await reconcile();
    expect((await readStoredJson<Lecture[]>('@lectures'))?.[0]?.notificationId).toBe('weekly-1');
    await reconcile();

    expect((await readStoredJson<Lecture[]>('@lectures'))?.[0]?.notificationId).toBeUndefined();
    await expectPlanInPlace(fake);
  });
});

describe('no stuck queue', () => {
  it('a scheduling call that never answers holds up no change, and the reminders follow once it answers', async () => {
    const fake = await start();
    fake.hanging.add('scheduleNotificationAsync');
    expectLogged('[Reminders] Reconcile could not schedule: TimeLimitError');

    const adding = stores().lectures.addLecture(fields);
    // A millisecond apart: the new lecture's id is the moment it is added.
    await act(() => jest.advanceTimersByTimeAsync(1));
    const next = stores().lectures.addLecture({ ...fields, courseName: 'Physics' });
    await act(() => jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS * 3));
    // Both adds report success although no reminder could be scheduled: the result speaks for the
    // stored record, not for its reminders.
    await expect(adding).resolves.toBe(true);
    await expect(next).resolves.toBe(true);

    expect(stores().lectures.lectures.map((item) => item.courseName)).toEqual(['Algebra', 'Physics']);
    // New calls answer again from here, and the reconcile plans from storage, so it picks up both
    // lectures.
    fake.hanging.clear();
    await reconcile();
    await expectPlanInPlace(fake);
  });

  it('a rescheduling run gives up once the service stops answering, and the next change runs soon', async () => {
    const fake = await start([lecture('1'), lecture('2'), lecture('3')]);
    const scheduledBefore = fake.calls.get('scheduleNotificationAsync') ?? 0;
    fake.hanging.add('scheduleNotificationAsync');
    expectLogged('[Reminders] Reconcile could not schedule: TimeLimitError');

    let report: RescheduleReport | undefined;
    let deleted: boolean | undefined;
    // Neither promise can be awaited here, as they settle once the clock moves; the callbacks keep
    // their results for the checks below.
    void stores().lectures.rescheduleReminders().then((result) => (report = result));
    void stores().lectures.deleteLecture('3').then((result) => (deleted = result));
    // One time limit for the run, not one per reminder.
    await act(() => jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS + 1_000));

    // The delete was stored first, so the run planned the two lectures left.
    expect(report).toMatchObject({ total: 17, rescheduled: 0, failure: 'failed' });
    expect(deleted).toBe(true);
    // Two lectures give two times eight class reminders and one notice, the 17 in the report; with
    // the third lecture it would be 25. One call more than before shows that the run stopped at
    // the first that timed out and did not try the other 16.
    expect(fake.calls.get('scheduleNotificationAsync')).toBe(scheduledBefore + 1);
  });

  it('a write that never answers fails the change after its time limit, and the next change runs', async () => {
    const fake = await start();
    // This one write stays pending for good, so the storage time limit has to end it; later writes
    // use the normal mock.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise(() => undefined));
    expectLogged('Failed to save exams TimeLimitError: Writing @exams did not answer');

    const stuck = stores().exams.addExam({ courseName: 'Algebra', date: AN_EXAM.date, location: '', notes: '' });
    // Requested while the first is still waiting, so it has to run once that one gives up, and it
    // must not carry the unsaved exam along.
    const next = stores().exams.addExam({ courseName: 'Physics', date: AN_EXAM.date, location: '', notes: '' });
    await act(() => jest.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS + SERVICE_TIME_LIMIT_MS));

    await expect(stuck).resolves.toBe(false);
    await expect(next).resolves.toBe(true);
    expect(stores().exams.exams.map((item) => item.courseName)).toEqual(['Physics']);
    await settleReminders();
    // The exam that was not stored has no reminder.
    await expectPlanInPlace(fake);
  });
});

describe('reconcile through the stores', () => {
  it('clears the identifiers records stored before in one write per store, and a second run writes nothing', async () => {
    const fake = createFakeNotificationService('granted');
    for (const id of ['weekly-1', 'alarm-1', 'exam-old']) fake.hold(id);
    // The spy is in place before rendering because the startup run is the one that clears the
    // identifiers.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await renderWithStores(<></>, {
      storage: {
        '@lectures': JSON.stringify([lecture('1', { notificationId: 'weekly-1', alarmNotificationIds: ['alarm-1'] }), lecture('2')]),
        '@exams': JSON.stringify([{ ...AN_EXAM, notificationId: 'exam-old' }]),
      },
      notifications: fake,
    });
    const writes = () => setItem.mock.calls.map(([key]) => key).filter((key) => key !== '@settings');

    expect(writes()).toEqual(['@exams', '@lectures']);
    await reconcile();
    expect(writes()).toHaveLength(2);

    expect(fake.cancelled).toEqual(expect.arrayContaining(['weekly-1', 'alarm-1', 'exam-old']));
    await expectPlanInPlace(fake);
  });

  // Either unreadable key is enough to stop the run. If a failed read passed for an empty list,
  // the reminder held here would look like a leftover and be withdrawn.
  it.each(['@lectures', '@exams'])('withdraws nothing while %s cannot be read', async (key) => {
    const fake = createFakeNotificationService('granted');
    fake.hold('lecture:1:2026-03-05');
    // The storage mock is a jest.fn itself: wrap its own implementation and put it back after.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    getItem.mockImplementation(async (asked) => {
      if (asked === key) throw new Error('unreadable');
      return read ? read(asked) : null;
    });
    expectLogged('Error: unreadable');
    try {
      await renderWithStores(<></>, { storage: { '@lectures': JSON.stringify([lecture('1')]) }, notifications: fake });

      // act() hands back its own thenable; take the value out before asserting on it.
      const report = await reconcile();
      expect(report).toEqual({ kind: 'unread' });
      expect(fake.pending).toEqual(new Set(['lecture:1:2026-03-05']));
      expect(fake.cancelled).toEqual([]);
    } finally {
      // Clearing mocks between tests keeps their implementations, so without this a read that
      // throws would reach the tests that follow.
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
    // Holds one permission read open. The state is read first, while it is still denied, and the
    // original function is put back before the wait, so a later run reads the permission without
    // this delay.
    fake.getPermissionsAsync = async () => {
      const state = await readPermission();
      fake.getPermissionsAsync = readPermission;
      await allowing;
      return state;
    };

    await act(async () => {
      const first = appStores().reminders.request();
      // Lets the first run get as far as its permission read before the mode changes.
      await jest.advanceTimersByTimeAsync(0);
      fake.mode = 'granted';
      // Merging this request into the running one would lose the grant, as that run already holds
      // the denied answer.
      const second = appStores().reminders.request();
      release();
      await Promise.all([first, second]);
    });

    await expectPlanInPlace(fake);
  });

  it('a change waits for a reconcile that runs, and its own reconcile sees what it stored', async () => {
    const fake = await start([lecture('1')]);

    await act(async () => {
      // Both are started without an await between them, so the delete arrives while the reconcile
      // is still under way.
      const reconciling = appStores().reminders.request();
      const deleting = stores().lectures.deleteLecture('1');
      await Promise.all([reconciling, deleting]);
    });
    await settleReminders();

    expect(await readStoredJson('@lectures')).toEqual([]);
    // No lecture is left, so neither class reminders nor the notice may remain.
    expect(fake.listed.size).toBe(0);
  });
});

describe('the upkeep', () => {
  it('re-arms at start, compares on a return to the foreground, and reconciles when asked', async () => {
    const fake = await start([lecture('1')]);
    const reads = () => fake.calls.get('getAllScheduledNotificationsAsync');
    const schedules = () => fake.calls.get('scheduleNotificationAsync');

    // The start's run and the harness's request after it: both re-arm until one has succeeded.
    expect(reads()).toBe(2);
    expect(schedules()).toBe(9);
    const [foreground] = jest.mocked(onAppForeground).mock.calls.at(-1) ?? [];
    await act(async () => foreground?.());
    await settleReminders();
    expect(reads()).toBe(4);
    // Nothing changed: nothing scheduled again.
    expect(schedules()).toBe(9);
    await act(async () => {
      await appStores().reminders.request({ rearm: true });
    });
    // Forced re-arming schedules all nine again, eight classes and the notice, so 9 + 9 = 18
    // although the plan itself had not changed.
    expect(schedules()).toBe(18);
    await expectPlanInPlace(fake);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['deleted', () => stores().lectures.deleteLecture('1')],
    ['cleared', () => stores().lectures.clearLectures()],
  ])('takes a shown reminder of a lecture just %s out of the shade at once', async (_, change) => {
    const fake = await start([lecture('1')]);
    const shown = 'lecture:1:2026-03-05';
    // Shown now for Thursday's class: a reconcile alone would keep it, the class being ahead.
    fake.present(shown, new Date());

    await act(() => change());
    await settleReminders();

    expect(fake.dismissed).toEqual([shown]);
    expect(fake.presented).toEqual([]);
  });
});

describe('the term', () => {
  it('moves the plan at once when a break, a rotation or a skip changes', async () => {
    const fake = await start([lecture('1')]);
    await settleReminders();
    const listed = () => [...fake.listed.keys()].filter((id) => id.startsWith('lecture:1:')).sort();
    expect(listed()).toContain('lecture:1:2026-03-05');

    // The break covers Thursday the 5th and Friday the 6th, which takes out one class and leaves
    // the one on the 12th.
    await act(() => stores().term.updateTerm((term) => ({ ...term, breaks: [{ name: 'Break', first: '2026-03-05', last: '2026-03-06' }] })));
    await settleReminders();
    expect(listed()).not.toContain('lecture:1:2026-03-05');
    expect(listed()).toContain('lecture:1:2026-03-12');

    await act(() => stores().lectures.updateLecture('1', { skippedDates: ['2026-03-12'] }));
    await settleReminders();
    expect(listed()).not.toContain('lecture:1:2026-03-12');

    // Week A holds this week: a class in week B only meets on the 12th (skipped), the 26th, …
    await act(() => stores().term.updateTerm((term) => ({ ...term, rotation: 2, anchor: '2026-03-03' })));
    await act(() => stores().lectures.updateLecture('1', { weeks: [2] }));
    await settleReminders();
    // From the 26th the two-week rotation steps 14 days to 9 April. The skip on the 12th still
    // holds, because changing the weeks leaves the record's other fields alone.
    expect(listed().slice(0, 2)).toEqual(['lecture:1:2026-03-26', 'lecture:1:2026-04-09']);
  });
});
