import type { Lecture } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { getApiLevel } from '@/platform/device';
import { logError, logInfo } from '@/platform/logger';
import {
  createFakeNotificationService,
  obtainFake,
  type FakeMode,
  type FakeNotificationService,
} from '@/platform/notifications.fake';
import {
  cancelMultipleNotifications,
  cancelNotification,
  requestNotificationPermissions,
  resetReminderScheduler,
  scheduleExactAlarmNotifications,
  scheduleWeeklyNotification,
  sendTestNotification,
} from '@/reminders/scheduler';

jest.mock('@/platform/logger');
jest.mock('@/platform/alert');
jest.mock('@/platform/device', () => ({ getApiLevel: jest.fn(() => 30) }));

const lecture = (extra: Partial<Lecture> = {}): Lecture => ({
  courseName: 'Algebra',
  dayOfWeek: 'Monday',
  startTime: '09:00',
  endTime: '10:30',
  id: '1772000000000',
  ...extra,
});

let fake: FakeNotificationService;

function useService(mode: FakeMode): void {
  fake = createFakeNotificationService(mode);
  resetReminderScheduler(obtainFake(fake));
}

const localParts = (date: Date) => ({
  day: date.getDay(),
  date: date.getDate(),
  month: date.getMonth() + 1,
  hour: date.getHours(),
  minute: date.getMinutes(),
});

function alarmDates(): Date[] {
  return fake.scheduled.flatMap(({ trigger }) => (trigger.type === 'date' ? [trigger.date] : []));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Wednesday 4 March 2026, 12:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-03-04T12:00:00+01:00') });
  useService('granted');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('with the service granted', () => {
  it('sets the foreground presentation once and the channel before every scheduling', async () => {
    await scheduleWeeklyNotification(lecture());
    await scheduleExactAlarmNotifications(lecture());
    await sendTestNotification();

    expect(fake.handlerSet).toBe(1);
    expect(fake.channels.get('lecture-reminders')).toEqual({
      name: 'Lecture Reminders',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#00C896',
      sound: 'default',
      enableVibrate: true,
    });
  });

  it.each([
    // day, start, offset, weekday (1 = Sunday), hour, minute
    ['Monday', '00:10', 15, 1, 23, 55],
    ['Monday', '09:00', 15, 2, 8, 45],
    ['Sunday', '10:00', 60, 1, 9, 0],
    ['Saturday', '18:30', 5, 7, 18, 25],
    ['Sunday', '00:30', 45, 7, 23, 45],
  ])('a %s %s class at offset %i repeats on weekday %i at %i:%i', async (dayOfWeek, startTime, offset, weekday, hour, minute) => {
    const id = await scheduleWeeklyNotification(lecture({ dayOfWeek, startTime }), offset);

    expect(id).toBe(fake.scheduled[0]?.id);
    expect(fake.scheduled[0]?.trigger).toEqual({ type: 'weekly', channelId: 'lecture-reminders', weekday, hour, minute });
    expect(logInfo).toHaveBeenCalledWith(
      `[Notifications] Scheduling param: Weekday ${weekday}, Hour ${hour}, Minute ${minute}`,
    );
  });

  it.each([
    [undefined, 'Starts in 15 minutes'],
    ['', 'Starts in 15 minutes'],
    ['Hall B', 'Starts in 15 minutes at Hall B'],
  ])('the reminder for location %p reads "%s"', async (location, body) => {
    await scheduleWeeklyNotification(lecture({ location }));
    await scheduleExactAlarmNotifications(lecture({ location }));

    expect(fake.scheduled.map(({ content }) => content.body)).toEqual(Array(5).fill(body));
    expect(fake.scheduled[0]?.content).toEqual({
      title: 'Algebra',
      body,
      sound: true,
      priority: 'high',
      sticky: true,
      autoDismiss: false,
      data: { lectureId: '1772000000000' },
    });
    expect(fake.scheduled.slice(1).map(({ content }) => content.data)).toEqual(
      [0, 1, 2, 3].map((week) => ({ lectureId: '1772000000000', isAlarmBased: true, week })),
    );
  });

  it('puts the dated alarms of a Monday 00:10 class on the Sundays before, at 23:55, across the clock change', async () => {
    const ids = await scheduleExactAlarmNotifications(lecture({ startTime: '00:10' }), 15);

    expect(ids).toEqual(fake.scheduled.map(({ id }) => id));
    expect(fake.scheduled.every(({ trigger }) => trigger.channelId === 'lecture-reminders')).toBe(true);
    // Summer time starts on Sunday 29 March; the wall-clock time stays.
    expect(alarmDates().map(localParts)).toEqual(
      [8, 15, 22, 29].map((date) => ({ day: 0, date, month: 3, hour: 23, minute: 55 })),
    );
    expect(logInfo).toHaveBeenCalledWith('[Alarms] Scheduled alarm 1/4 for Algebra at 3/8/2026, 11:55:00 PM');
    expect(logInfo).toHaveBeenCalledWith('[Alarms] Total alarms scheduled: 4');
  });

  it('with offset 60 and the class 50 minutes away, starts the alarms a week from today', async () => {
    // Monday 2 March, 09:10; the class is at 10:00 today, so its reminder (09:00) has passed.
    jest.setSystemTime(new Date('2026-03-02T09:10:00+01:00'));

    await scheduleWeeklyNotification(lecture({ startTime: '10:00' }), 60);
    await scheduleExactAlarmNotifications(lecture({ startTime: '10:00' }), 60);

    expect(fake.scheduled[0]?.trigger).toMatchObject({ weekday: 2, hour: 9, minute: 0 });
    expect(alarmDates().map(localParts)).toEqual(
      [9, 16, 23, 30].map((date) => ({ day: 1, date, month: 3, hour: 9, minute: 0 })),
    );
    expect(logInfo).toHaveBeenCalledWith('[Notifications] Scheduled notification for Algebra at 9:00:00 AM (Offset: 60m)');
  });

  it('cancels one identifier and logs it', async () => {
    await cancelNotification('weekly-1');

    expect(fake.cancelled).toEqual(['weekly-1']);
    expect(logInfo).toHaveBeenCalledWith('[Notifications] Cancelled notification:', 'weekly-1');
  });

  it('starts every cancellation at once and waits for all of them, also when one fails', async () => {
    const failure = new Error('Unknown identifier');
    const finish: (() => void)[] = [];
    jest.spyOn(fake, 'cancelScheduledNotificationAsync').mockImplementation((id) =>
      id === 'b' ? Promise.reject(failure) : new Promise<void>((resolve) => finish.push(resolve)),
    );
    let done = false;

    const cancelling = cancelMultipleNotifications(['a', 'b', 'c']).then(() => (done = true));
    await Promise.resolve();
    expect(fake.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(3);
    finish[0]?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    finish[1]?.();
    await cancelling;

    expect(logError).toHaveBeenCalledWith('[Notifications] Error cancelling multiple notifications:', failure);
  });

  it('logs how many it cancelled', async () => {
    await cancelMultipleNotifications(['a', 'b', 'c']);

    expect(fake.cancelled).toEqual(['a', 'b', 'c']);
    expect(logInfo).toHaveBeenCalledWith('[Notifications] Cancelled 3 notifications');
  });

  it('sends the test notification after 2 seconds on the default channel and says so', async () => {
    await sendTestNotification();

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
        trigger: { type: 'timeInterval', seconds: 2 },
      },
    ]);
    expect(showAlert).toHaveBeenCalledWith(
      'Test Scheduled',
      'You should receive a test notification in 2 seconds. You can close the app and it will still appear!',
    );
    expect(logInfo).toHaveBeenCalledWith('[Test] ✅ Test notification scheduled for 2 seconds from now');
  });
});

describe('permissions', () => {
  it.each<[FakeMode, boolean, number]>([
    ['granted', true, 0],
    ['denied', false, 1],
  ])('with the service %s it gives %p after %i requests', async (mode, granted, requests) => {
    useService(mode);

    await expect(requestNotificationPermissions()).resolves.toBe(granted);
    expect(fake.permissionRequests).toBe(requests);
    expect(logInfo).toHaveBeenCalledWith('[Notifications] Permission status:', granted ? 'granted' : 'denied');
  });

  const important =
    '[Notifications] ⚠️ IMPORTANT: On Android 12+, you must manually enable "Alarms & Reminders" permission in app settings for notifications to work when the app is closed.';

  it.each<[number | string, FakeMode, boolean, boolean]>([
    [30, 'granted', false, false],
    [31, 'granted', true, true],
    ['34', 'granted', true, true],
    [33, 'denied', true, false],
  ])('at API level %p with %s it logs the exact-alarm check: %p, the warning: %p', async (level, mode, check, warning) => {
    jest.mocked(getApiLevel).mockReturnValue(level);
    useService(mode);

    await requestNotificationPermissions();

    expect(jest.mocked(logInfo).mock.calls.some(([line]) => line === '[Notifications] Android 12+ exact alarm check:')).toBe(check);
    expect(jest.mocked(logInfo).mock.calls.some(([line]) => line === important)).toBe(warning);
  });

  it('a failing second status read is logged and leaves the result granted', async () => {
    jest.mocked(getApiLevel).mockReturnValue(34);
    const failure = new Error('status unavailable');
    jest.spyOn(fake, 'getPermissionsAsync').mockResolvedValueOnce({ status: 'granted' }).mockRejectedValueOnce(failure);

    await expect(requestNotificationPermissions()).resolves.toBe(true);
    expect(logError).toHaveBeenCalledWith('[Notifications] Could not check exact alarm permission:', failure);
  });

  it('a failing status read gives false, and scheduling then stops as not granted', async () => {
    const failure = new Error('status unavailable');
    jest.spyOn(fake, 'getPermissionsAsync').mockRejectedValue(failure);

    await expect(requestNotificationPermissions()).resolves.toBe(false);
    await expect(scheduleWeeklyNotification(lecture())).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith('[Notifications] Error requesting permissions:', failure);
    expect(logInfo).toHaveBeenCalledWith('[Notifications] Permission not granted');
  });

  it('callers that ask at once share one request and its answer; a later caller asks anew', async () => {
    useService('denied');
    let answer: (status: { status: string }) => void = () => undefined;
    const request = jest
      .spyOn(fake, 'requestPermissionsAsync')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    const fromRoot = requestNotificationPermissions();
    const fromStore = requestNotificationPermissions();
    const fromSchedule = scheduleWeeklyNotification(lecture());
    await jest.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(1);

    answer({ status: 'denied' });
    await expect(Promise.all([fromRoot, fromStore, fromSchedule])).resolves.toEqual([false, false, undefined]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(jest.mocked(logInfo).mock.calls.filter(([line]) => line === '[Notifications] Permission status:')).toHaveLength(1);

    request.mockResolvedValue({ status: 'granted' });
    await expect(requestNotificationPermissions()).resolves.toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a request that fails is shared too, and does not block the next one', async () => {
    useService('denied');
    const failure = new Error('activity gone');
    const request = jest.spyOn(fake, 'requestPermissionsAsync').mockRejectedValueOnce(failure);

    await expect(Promise.all([requestNotificationPermissions(), requestNotificationPermissions()])).resolves.toEqual([false, false]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledTimes(1);

    await expect(requestNotificationPermissions()).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('denied: nothing is scheduled, and the test asks for the permission', async () => {
    useService('denied');

    await expect(scheduleWeeklyNotification(lecture())).resolves.toBeUndefined();
    await expect(scheduleExactAlarmNotifications(lecture())).resolves.toEqual([]);
    await sendTestNotification();

    expect(fake.scheduled).toEqual([]);
    expect(logInfo).toHaveBeenCalledWith('[Alarms] Permission not granted');
    expect(logInfo).toHaveBeenCalledWith('[Test] ❌ Permission DENIED');
    expect(showAlert).toHaveBeenCalledWith(
      'Permission Required',
      'Please enable notifications in your device settings to receive reminders.',
    );
  });
});

describe('without the service', () => {
  it('takes every fallback, logs once that the service is missing, and shows nothing', async () => {
    useService('absent');

    await expect(requestNotificationPermissions()).resolves.toBe(true);
    await expect(scheduleWeeklyNotification(lecture())).resolves.toBeUndefined();
    await expect(scheduleExactAlarmNotifications(lecture())).resolves.toEqual([]);
    await cancelNotification('a');
    await cancelMultipleNotifications(['a', 'b']);
    await sendTestNotification();

    expect(jest.mocked(logInfo).mock.calls).toEqual([
      ['[Notifications] Notification service not available:', expect.any(Error)],
      ['[Notifications] Notifications not available, skipping permissions'],
      ['[Notifications] Notifications not available, skipping scheduling'],
      ['[Alarms] Exact alarms only available on Android, skipping'],
      ['[Test] Notifications not available on web'],
    ]);
    expect(logError).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('when the service fails', () => {
  it('gives the neutral results and logs each failure', async () => {
    useService('failing');

    await expect(scheduleWeeklyNotification(lecture())).resolves.toBeUndefined();
    await expect(scheduleExactAlarmNotifications(lecture())).resolves.toEqual([]);
    await expect(cancelNotification('a')).resolves.toBeUndefined();
    await expect(cancelMultipleNotifications(['a', 'b'])).resolves.toBeUndefined();

    expect(jest.mocked(logError).mock.calls.map(([line]) => line)).toEqual([
      '[Notifications] Error scheduling notification:',
      '[Alarms] Error scheduling exact alarms:',
      '[Notifications] Error cancelling notification:',
      '[Notifications] Error cancelling multiple notifications:',
    ]);
  });

  it('keeps alarms of earlier passes scheduled but returns none of them', async () => {
    const schedule = fake.scheduleNotificationAsync.bind(fake);
    jest
      .spyOn(fake, 'scheduleNotificationAsync')
      .mockImplementationOnce(schedule)
      .mockImplementationOnce(schedule)
      .mockRejectedValueOnce(new Error('Too many alarms'));

    await expect(scheduleExactAlarmNotifications(lecture())).resolves.toEqual([]);
    expect(fake.pending.size).toBe(2);
  });

  it.each([
    [new Error('Scheduling failed'), 'Error: Scheduling failed'],
    ['no message', 'Error: Unknown error'],
  ])('the test reports %p as "%s"', async (failure, message) => {
    jest.spyOn(fake, 'scheduleNotificationAsync').mockRejectedValue(failure);

    await sendTestNotification();

    expect(logError).toHaveBeenCalledWith('[Test] ❌ Test notification failed:', failure);
    expect(showAlert).toHaveBeenCalledWith('Test Failed', message);
  });
});
