/*
 * Drives reconciling, cancelling, the test notification, the permission request and the health
 * report against one fake notification service. Before each test a new fake is installed through
 * `resetNotificationService`, the clock stops at noon on 4 March 2026 and the mocked device is
 * Android at level 30. A test then changes the fake's mode, switches or lists, calls the real
 * reminder functions, and reads the outcome from their return values and from what the fake
 * recorded. Cases where the service hangs start the call, advance the fake clock by the time
 * limit, and only then await the result.
 */
import { activateLocale } from '@/i18n';
import type { Lecture } from '@/model/records';
import { getApiLevel, getPlatformOs } from '@/platform/device';
import { logError, logInfo } from '@/platform/logger';
import { resetNotificationService, SERVICE_TIME_LIMIT_MS } from '@/platform/notificationService';
import { readReminderHealth, type ReminderHealth } from '@/reminders/health';
import { onPermissionGranted, openReminderSettings, requestNotificationPermissions } from '@/reminders/permission';
import { reconcileReminders } from '@/reminders/reconcile';
import { cancelReminders } from '@/reminders/withdrawal';
import { sendTestNotification } from '@/reminders/testNotification';
import { expectLogged } from '@/test/logs';
import {
  createFakeNotificationService,
  obtainFake,
  type FakeMode,
  type FakeNotificationService,
} from '@/test/notificationsFake';

// Jest lifts these mocks above the imports, so the reminder modules load with them. The logger's
// functions become mocks that record their calls, which the log assertions below read.
jest.mock('@/platform/logger');
jest.mock('@/platform/device', () => ({ getApiLevel: jest.fn(() => 30), getPlatformOs: jest.fn(() => 'android') }));

/**
 * `extra` is spread last, so it overrides the defaults. The default id reappears in the reminder
 * identifiers, as in `lecture:1772000000000:2026-03-09`.
 */
const lecture = (extra: Partial<Lecture> = {}): Lecture => ({
  courseName: 'Algebra',
  dayOfWeek: 'Monday',
  startTime: '09:00',
  endTime: '10:30',
  id: '1772000000000',
  ...extra,
});

let fake: FakeNotificationService;

/**
 * Installs a new fake and keeps it in `fake` for the assertions. A test that calls this again must
 * do so before it changes or spies on `fake`, since the earlier object is no longer the one
 * installed.
 */
function useService(mode: FakeMode): void {
  fake = createFakeNotificationService(mode);
  resetNotificationService(obtainFake(fake));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Wednesday 4 March 2026, 12:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-03-04T12:00:00+01:00') });
  // `clearAllMocks` forgets the calls but keeps return values, so a level set by a health test
  // would otherwise carry over into the next test.
  jest.mocked(getApiLevel).mockReturnValue(30);
  jest.mocked(getPlatformOs).mockReturnValue('android');
  useService('granted');
});

// The clock and the active locale outlive a single test, so both are put back here; the texts
// expected elsewhere are the English ones.
afterEach(() => {
  jest.useRealTimers();
  activateLocale('en');
});

describe('lecture and exam reminders', () => {
  // Two separate entry points run one after the other, so the count of 1 shows that the second
  // does not set the handler again.
  it('sets the foreground presentation once and both channels, naming no sound', async () => {
    await reconcileReminders({ lectures: [lecture()], exams: [], offset: 15 });
    await sendTestNotification();

    expect(fake.handlerSet).toBe(1);
    const channel = { importance: 'max', vibrationPattern: [0, 250, 250, 250], lightColor: '#00C896', enableVibrate: true };
    expect(fake.channels).toEqual(
      new Map([
        ['lecture-reminders', { name: 'Lecture Reminders', ...channel }],
        ['exam-reminders', { name: 'Exam Reminders', ...channel }],
      ]),
    );
  });

  // Android renames a channel set again under its identifier: the run after a change of language does.
  it.each<['en' | 'de', string, string, string, string]>([
    ['en', 'Lecture Reminders', 'Exam Reminders', '🔔 Test Notification', 'This notification will work even when the app is closed!'],
    ['de', 'Kurserinnerungen', 'Prüfungserinnerungen', '🔔 Testbenachrichtigung', 'Diese Benachrichtigung kommt auch, wenn die App geschlossen ist!'],
  ])('in %s the channels, the health and the test notification name them "%s" and "%s"', async (locale, lectures, exams, title, body) => {
    // The first run sets the channels in the locale active at the start, and the second, after the
    // switch, has to rename them. Both keep their identifiers, so the map still holds two entries
    // and not four.
    await reconcileReminders({ lectures: [lecture()], exams: [], offset: 15 });
    activateLocale(locale);
    await reconcileReminders({ lectures: [lecture()], exams: [], offset: 15 }, { rearm: true });
    await sendTestNotification();

    expect([...fake.channels].map(([id, { name }]) => [id, name])).toEqual([
      ['lecture-reminders', lectures],
      ['exam-reminders', exams],
    ]);
    expect(fake.scheduled.at(-1)?.content).toMatchObject({ title, body });
    // With the exam channel switched off, the health lists it by its name in the current language,
    // not by its identifier.
    fake.channelsOff.add('exam-reminders');
    await expect(readReminderHealth({ lectures: [], exams: [], offset: 15 })).resolves.toMatchObject({ channelsOff: [exams] });
  });

  it.each([
    [undefined, 'Starts in 15 minutes'],
    ['', 'Starts in 15 minutes'],
    ['Hall B', 'Starts in 15 minutes at Hall B'],
  ])('the reminder for location %p reads "%s", sticky and kept when tapped', async (location, body) => {
    // An empty location must read like an absent one, without a dangling "at". From Wednesday 4
    // March the next Monday is the 9th, which gives the date in the identifier looked up below.
    await reconcileReminders({ lectures: [lecture({ location })], exams: [], offset: 15 });

    expect(fake.listed.get('lecture:1772000000000:2026-03-09')?.content).toEqual({
      title: 'Algebra',
      body,
      sound: true,
      priority: 'high',
      sticky: true,
      autoDismiss: false,
      data: { lectureId: '1772000000000' },
    });
  });

  it('reads the permission without asking, and schedules nothing when it is not granted', async () => {
    useService('undetermined');

    // The 9 missing are 8 weekly Mondays and the notice to open the app. They are still counted
    // without permission, though none reaches the service.
    await expect(reconcileReminders({ lectures: [lecture()], exams: [], offset: 15 })).resolves.toMatchObject({ granted: false, missing: 9 });
    expect(fake.permissionRequests).toBe(0);
    expect(fake.scheduled).toEqual([]);
  });

  it('an exam reminder fires at the same wall-clock time the day before, across the clock change', async () => {
    // Monday 30 March at 09:00; the day before is the day of the change, only 23 hours earlier.
    await reconcileReminders({ lectures: [], exams: [{ courseName: 'Physics', date: '2026-03-30T07:00:00.000Z', location: '', notes: '', id: 'e' }], offset: 15 });

    const trigger = fake.listed.get('exam:e')?.trigger;
    // `getDate` and `getHours` read local time, so this checks the wall clock and not the UTC
    // instant. A trigger of another type makes the expression false and fails the comparison.
    expect(trigger?.type === 'date' && [trigger.date.getDate(), trigger.date.getHours(), trigger.channelId]).toEqual([29, 9, 'exam-reminders']);
    expect(fake.listed.get('exam:e')?.content).toEqual({ title: 'Exam Tomorrow! 📝', body: 'Good luck on your Physics exam.', data: { examId: 'e' } });
  });

  it('an exam less than a day ahead needs none', async () => {
    // The exam is on 5 March at 09:00 in Berlin, 21 hours ahead. Its reminder would have been due
    // at 09:00 today, three hours ago, so nothing is scheduled, not even the notice.
    await reconcileReminders({ lectures: [], exams: [{ courseName: 'Physics', date: '2026-03-05T08:00:00.000Z', location: '', notes: '', id: 'e' }], offset: 15 });
    expect(fake.scheduled).toEqual([]);
  });
});

describe('cancelling', () => {
  it('withdraws every identifier at once and hands back those that failed', async () => {
    // All three are pending beforehand. The failure of `b` in the middle must not keep `c` from
    // being withdrawn, and `b` alone stays pending and is handed back.
    const ids = ['a', 'b', 'c'];
    for (const id of ids) fake.hold(id);
    fake.cancelFailures.add('b');
    expectLogged('[Notifications] Error cancelling notification: Error: Cancelling b failed');

    await expect(cancelReminders(ids)).resolves.toEqual(['b']);
    expect(fake.pending).toEqual(new Set(['b']));
    expect(logError).toHaveBeenCalledWith('[Notifications] Error cancelling notification:', expect.any(Error));
  });

  it('a cancellation that never answers counts as failed after the time limit', async () => {
    fake.hanging.add('cancelScheduledNotificationAsync');
    expectLogged('[Notifications] Error cancelling notification: TimeLimitError');
    // Not awaited yet: the time limit runs on the fake clock, so awaiting here, before the clock
    // is advanced, would never finish.
    const cancelling = cancelReminders(['a']);
    await jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS);
    await expect(cancelling).resolves.toEqual(['a']);
  });
});

describe('without the service', () => {
  // The fallbacks differ by caller: the permission counts as granted, a cancellation reports no
  // failures, opening the settings gives false, and the others answer `unavailable`. The log is
  // counted over all six calls together.
  it('takes every fallback and logs once that the service is missing', async () => {
    useService('absent');

    await expect(requestNotificationPermissions()).resolves.toBe(true);
    await expect(reconcileReminders({ lectures: [lecture()], exams: [], offset: 15 })).resolves.toEqual({ kind: 'unavailable' });
    await expect(cancelReminders(['a'])).resolves.toEqual([]);
    await expect(sendTestNotification()).resolves.toEqual({ kind: 'unavailable' });
    await expect(readReminderHealth({ lectures: [], exams: [], offset: 15 })).resolves.toEqual({ kind: 'unavailable' });
    await expect(openReminderSettings('alarms')).resolves.toBe(false);

    // One line with the reason, not the failure (whose stack the console would print).
    expect(jest.mocked(logInfo).mock.calls.filter(([line]) => line === '[Notifications] Notification service not available:')).toEqual([
      ['[Notifications] Notification service not available:', 'Notification service not available'],
    ]);
    expect(logError).not.toHaveBeenCalled();
  });
});

describe('the test notification', () => {
  it('is scheduled 2 seconds ahead on the lecture reminders\' channel, the path a reminder takes', async () => {
    await expect(sendTestNotification()).resolves.toEqual({ kind: 'scheduled' });

    expect(fake.scheduled).toEqual([
      {
        id: expect.any(String),
        content: {
          title: '🔔 Test Notification',
          body: 'This notification will work even when the app is closed!',
          sound: true,
          priority: 'high',
          data: { test: true },
        },
        trigger: { type: 'timeInterval', channelId: 'lecture-reminders', seconds: 2 },
      },
    ]);
  });

  // The last column is the error expected in the log, or null for none: a refused permission is an
  // ordinary outcome, while a failure or a timeout is logged and its message handed to the caller.
  it.each<[string, (service: FakeNotificationService) => void, unknown, string | null]>([
    ['denied', (service) => (service.mode = 'denied'), { kind: 'permission' }, null],
    ['failing', (service) => (service.mode = 'failing'), { kind: 'failed', message: 'Scheduling failed' }, '[Test] ❌ Test notification failed: Error: Scheduling failed'],
    [
      'not answering',
      (service) => service.hanging.add('scheduleNotificationAsync'),
      { kind: 'failed', message: `Scheduling the test did not answer within ${SERVICE_TIME_LIMIT_MS} ms` },
      '[Test] ❌ Test notification failed: TimeLimitError',
    ],
  ])('with the service %s it reports what happened', async (_, breakIt, outcome, logged) => {
    breakIt(fake);
    if (logged) expectLogged(logged);
    const sending = sendTestNotification();
    // Lets the limit run out for the row whose scheduling hangs; the other rows share the same
    // body.
    await jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS);
    await expect(sending).resolves.toEqual(outcome);
  });

  // Reconciling only reads the permission, whereas the test notification requests it, once, and
  // goes on to schedule when it is granted.
  it('asks for the permission when it was never asked', async () => {
    useService('undetermined');
    await expect(sendTestNotification()).resolves.toEqual({ kind: 'scheduled' });
    expect(fake.permissionRequests).toBe(1);
  });
});

describe('reminders health', () => {
  // Two classes on different weekdays and one exam, so that one class's reminder can be lost and
  // the other's altered independently.
  const records = {
    lectures: [lecture({ id: 'a' }), lecture({ id: 'b', dayOfWeek: 'Friday' })],
    exams: [{ courseName: 'Physics', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: 'e' }],
    offset: 15,
  };

  // At level 30 exact alarms need no permission, so the field stays undefined rather than true.
  // One row gives the level as the string '31', which must be treated like the number.
  it.each<[string, number | string, (service: FakeNotificationService) => void, Partial<ReminderHealth>]>([
    ['granted, Android 11', 30, () => undefined, { permission: 'granted', canAsk: true, exactAlarms: undefined }],
    ['not asked yet', 30, (service) => (service.mode = 'undetermined'), { permission: 'undetermined', canAsk: true }],
    ['denied for good', 34, (service) => ((service.mode = 'denied'), (service.canAskAgain = false)), { permission: 'denied', canAsk: false }],
    ['exact alarms off, Android 14', 34, (service) => (service.exactAlarms = false), { exactAlarms: false }],
    ['exact alarms on, Android 12', '31', () => undefined, { exactAlarms: true }],
  ])('%s', async (_, level, setUp, expected) => {
    jest.mocked(getApiLevel).mockReturnValue(level);
    setUp(fake);

    await expect(readReminderHealth(records)).resolves.toMatchObject({ kind: 'available', ...expected });
  });

  it('counts the planned reminders the phone lists as planned, against those the timetable needs', async () => {
    await reconcileReminders(records);
    // One lost, one out of date, and one no plan holds.
    fake.listed.delete('lecture:a:2026-03-09');
    // The stored request says 15 minutes, so a body saying 5 no longer matches the plan although
    // its identifier does. Of 18 needed, the lost and the altered one drop out, leaving 16; the
    // ghost adds nothing to the count.
    const stale = fake.listed.get('lecture:b:2026-03-06');
    if (stale) fake.listed.set('lecture:b:2026-03-06', { ...stale, content: { ...stale.content, body: 'Starts in 5 minutes' } });
    fake.hold('ghost');

    // 8 weeks of two classes, the exam and the notice.
    await expect(readReminderHealth(records)).resolves.toMatchObject({ scheduled: 16, needed: 18, deferred: 0, budget: 450 });
  });

  // A service that exists but does not answer gives `unknown`, distinct from the `unavailable` of
  // a missing one.
  it('a service that stops answering leaves the health unknown', async () => {
    fake.hanging.add('getAllScheduledNotificationsAsync');
    expectLogged('[Reminders] Could not read the reminders health: TimeLimitError');
    const reading = readReminderHealth(records);
    await jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMIT_MS);
    await expect(reading).resolves.toEqual({ kind: 'unknown' });
  });

  it.each(['notifications', 'alarms'] as const)('opens the %s settings page', async (target) => {
    await expect(openReminderSettings(target)).resolves.toBe(true);
    expect(fake.settingsOpened).toEqual([target]);
  });
});

describe('asking for the permission', () => {
  it('callers that ask at once share one request and its answer; a later caller asks anew', async () => {
    useService('denied');
    // Holds the resolver of the pending request. It does nothing until the mocked request has run
    // and assigned it, so `answer` may only be called after the flush below.
    let answer: (status: { status: string }) => void = () => undefined;
    const request = jest
      .spyOn(fake, 'requestPermissionsAsync')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    const fromRoot = requestNotificationPermissions();
    const fromStore = requestNotificationPermissions();
    const fromTest = sendTestNotification();
    // Advancing by zero runs the waiting promise callbacks, so all three callers get as far as the
    // request while it is still open.
    await jest.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(1);

    answer({ status: 'denied' });
    await expect(Promise.all([fromRoot, fromStore, fromTest])).resolves.toEqual([false, false, { kind: 'permission' }]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(jest.mocked(logInfo).mock.calls.filter(([line]) => line === '[Notifications] Permission status:')).toHaveLength(1);

    // The shared request has settled by now, so this caller must start a second one and get the
    // new answer rather than the remembered refusal.
    request.mockResolvedValue({ status: 'granted' });
    await expect(requestNotificationPermissions()).resolves.toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a request that fails is shared too, and does not block the next one', async () => {
    useService('denied');
    const failure = new Error('activity gone');
    // Only the first call rejects. After that the spy falls through to the fake itself, whose
    // denied mode gives the false expected from the last request.
    const request = jest.spyOn(fake, 'requestPermissionsAsync').mockRejectedValueOnce(failure);
    expectLogged('[Notifications] Error requesting permissions: Error: activity gone');

    // Both callers get false instead of a rejection, and the one shared failure is logged once,
    // not once per caller.
    await expect(Promise.all([requestNotificationPermissions(), requestNotificationPermissions()])).resolves.toEqual([false, false]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledTimes(1);

    await expect(requestNotificationPermissions()).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a permission just granted asks for a reconcile, so waiting reminders get scheduled', async () => {
    useService('undetermined');
    const requested = jest.fn();
    const stop = onPermissionGranted(requested);

    await expect(requestNotificationPermissions()).resolves.toBe(true);
    // The permission is already granted here, so this second request must not notify the listener
    // again: only the change to granted counts.
    await requestNotificationPermissions();
    stop();

    expect(requested).toHaveBeenCalledTimes(1);
  });
});
