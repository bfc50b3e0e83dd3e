/*
 * Checks the translation between the app's notification types and expo-notifications, in both
 * directions. Going out, channels, content and triggers are compared with what the mocked library
 * received; coming back, saved requests, taps and channel states are fed in as the library would
 * give them and compared with the app's shapes. One service serves the whole suite and nothing
 * here clears the mocks between cases, so recorded calls pile up and the order of the cases
 * matters wherever a call is picked by position or counted.
 */
import { listedTrigger, obtainNotificationService } from '@/platform/notifications';
import type { NotificationTriggerInput } from '@/platform/notificationTypes';

// The adapter's own boundary: the library stands in with the enums and calls the adapter uses.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  AndroidImportance: { MAX: 5, NONE: 2 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled-1'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

/**
 * The same mock object the adapter imports, typed with just the functions the cases set up or
 * inspect.
 */
const library = jest.requireMock<{
  setNotificationChannelAsync: jest.Mock;
  getNotificationChannelAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
  setNotificationHandler: jest.Mock;
  getAllScheduledNotificationsAsync: jest.Mock;
  getLastNotificationResponse: jest.Mock;
  clearLastNotificationResponse: jest.Mock;
  addNotificationResponseReceivedListener: jest.Mock;
}>('expo-notifications');

/**
 * Builds a tap as the library nests it: the action beside the notification, the identifier on its
 * request and the data one level deeper, in the content. The adapter flattens this to identifier
 * and data.
 */
function response(actionIdentifier: string, identifier: string, data: Record<string, unknown>) {
  return { actionIdentifier, notification: { request: { identifier, content: { data } } } };
}

describe('the expo-notifications adapter', () => {
  const service = obtainNotificationService();

  it('creates the channel at the highest importance', async () => {
    await service.setNotificationChannelAsync('lecture-reminders', {
      name: 'Lecture Reminders',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#00C896',
      enableVibrate: true,
    });
    // The app's word 'max' must arrive as the library's number, 5 in the mocked enum; the
    // vibration pattern goes through as it is.
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith(
      'lecture-reminders',
      expect.objectContaining({ name: 'Lecture Reminders', importance: 5, vibrationPattern: [0, 250, 250, 250] }),
    );
  });

  it.each([
    [{ type: 'weekly', channelId: 'lecture-reminders', weekday: 1, hour: 23, minute: 55 } as const],
    [{ type: 'date', channelId: 'lecture-reminders', date: new Date('2027-01-04T08:45:00.000Z') } as const],
    [{ type: 'timeInterval', seconds: 2 } as const],
  ])('hands a %o trigger over with the library trigger type and a high priority', async (trigger) => {
    const id = await service.scheduleNotificationAsync({
      content: { title: 'Physics', body: 'Starts in 15 minutes', priority: 'high', sticky: true },
      trigger,
    });
    expect(id).toBe('scheduled-1');
    // Input and expectation can be the same object because the mocked enums use the app's own
    // strings, such as 'weekly' and 'high'. Looks at the last call since each row adds one more.
    expect(library.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      content: { title: 'Physics', body: 'Starts in 15 minutes', priority: 'high', sticky: true },
      trigger,
    });
  });

  it('passes the identifier on, so scheduling it again replaces the request', async () => {
    await service.scheduleNotificationAsync({
      identifier: 'lecture:l1:2027-01-04',
      content: { title: 'Physics', body: 'Starts in 15 minutes' },
      trigger: { type: 'date', channelId: 'lecture-reminders', date: new Date('2027-01-04T08:45:00.000Z') },
    });
    // Matches the identifier alone; content and trigger are covered by the rows above.
    expect(library.scheduleNotificationAsync).toHaveBeenLastCalledWith(expect.objectContaining({ identifier: 'lecture:l1:2027-01-04' }));
  });

  // Android hands a dated trigger back as its milliseconds under `value`.
  it.each<[string, unknown, NotificationTriggerInput | null]>([
    [
      'a dated one from Android',
      { type: 'date', repeats: false, value: 1_799_052_300_000, channelId: 'lecture-reminders' },
      { type: 'date', channelId: 'lecture-reminders', date: new Date(1_799_052_300_000) },
    ],
    ['a dated one without a channel', { type: 'date', value: 0 }, { type: 'date', date: new Date(0) }],
    [
      'a weekly one',
      { type: 'weekly', weekday: 2, hour: 8, minute: 45, channelId: 'lecture-reminders' },
      { type: 'weekly', channelId: 'lecture-reminders', weekday: 2, hour: 8, minute: 45 },
    ],
    ['an interval', { type: 'timeInterval', seconds: 2, repeats: false }, { type: 'timeInterval', seconds: 2 }],
    ['a dated one without its time', { type: 'date' }, null],
    ['a kind the app never schedules', { type: 'daily', hour: 8, minute: 0 }, null],
    ['none', null, null],
  ])('reads %s back in the shape it was scheduled with', (_, raw, expected) => {
    // In the first row 1,799,052,300,000 milliseconds is 2027-01-04T08:45:00Z, so the number under
    // value becomes a Date and repeats is dropped. The second row shows that a value of 0 is a
    // real time, the epoch; only an absent value makes a dated trigger null. Null also stands for
    // kinds the app does not schedule.
    expect(listedTrigger(raw)).toEqual(expected);
  });

  it('lists saved requests with their content and trigger', async () => {
    // Answers one call only; after that the mock lists nothing again.
    library.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      {
        identifier: 'exam:e1',
        content: { title: 'Exam Tomorrow! 📝', body: 'Good luck', data: { examId: 'e1' } },
        trigger: { type: 'date', value: 5, channelId: 'exam-reminders' },
      },
    ]);
    // The trigger goes through the same conversion as listedTrigger: value 5 comes back as new
    // Date(5), while identifier and content stay as they were.
    await expect(service.getAllScheduledNotificationsAsync()).resolves.toEqual([
      {
        identifier: 'exam:e1',
        content: { title: 'Exam Tomorrow! 📝', body: 'Good luck', data: { examId: 'e1' } },
        trigger: { type: 'date', channelId: 'exam-reminders', date: new Date(5) },
      },
    ]);
  });

  it('hands over the tap that opened the app once, and only a tap on the notification itself', () => {
    library.getLastNotificationResponse.mockReturnValueOnce(response('expo.modules.notifications.actions.DEFAULT', 'exam:e1', { examId: 'e1' }));
    expect(service.getLastNotificationTap()).toEqual({ identifier: 'exam:e1', data: { examId: 'e1' } });
    // Reading the tap also clears it in the library, so a later read does not find it again.
    expect(library.clearLastNotificationResponse).toHaveBeenCalledTimes(1);

    // Any action other than the library's default one is not a tap on the notification itself and
    // reads as null.
    library.getLastNotificationResponse.mockReturnValueOnce(response('snooze', 'exam:e1', { examId: 'e1' }));
    expect(service.getLastNotificationTap()).toBeNull();
  });

  it('passes taps while running on to the listener', () => {
    const listener = jest.fn();
    service.addNotificationTapListener(listener);
    // Takes the function the adapter registered, not the listener itself, so calling it runs the
    // adapter's own filtering. This is the first registration in the suite; a case placed earlier
    // that registers one would shift it.
    const [[onResponse]] = library.addNotificationResponseReceivedListener.mock.calls as [[(value: unknown) => void]];
    onResponse(response('expo.modules.notifications.actions.DEFAULT', 'lecture:l1:2027-01-04', { lectureId: 'l1' }));
    onResponse(response('dismissed', 'lecture:l1:2027-01-04', { lectureId: 'l1' }));
    // Two responses go in and one comes out: 'dismissed' is not the default action, so it never
    // reaches the listener.
    expect(listener.mock.calls).toEqual([[{ identifier: 'lecture:l1:2027-01-04', data: { lectureId: 'l1' } }]]);
  });

  it.each<[string, { importance: number } | null, { switchedOff: boolean } | null]>([
    ['switched off by the user (importance none)', { importance: 2 }, { switchedOff: true }],
    ['on', { importance: 5 }, { switchedOff: false }],
    ['missing', null, null],
  ])('reads a channel %s', async (_, channel, state) => {
    // Importance 2 is NONE in the mocked enum, which reads as switched off. A channel that does
    // not exist gives null, so callers can tell it from one the user turned off.
    library.getNotificationChannelAsync.mockResolvedValueOnce(channel);
    await expect(service.getNotificationChannelAsync('lecture-reminders')).resolves.toEqual(state);
  });

  it('forgets a warm tap as the last one once handed on, so a remounted reader does not open it again', () => {
    const listener = jest.fn();
    service.addNotificationTapListener(listener);
    // The previous tap case registered a listener as well, so the newest registration is the one
    // tied to this listener.
    const onResponse = (library.addNotificationResponseReceivedListener.mock.calls.at(-1) as [(value: unknown) => void])[0];
    // Earlier cases have already cleared taps; starting from zero makes the count of one below
    // belong to this tap.
    library.clearLastNotificationResponse.mockClear();
    const shown = { ...response('expo.modules.notifications.actions.DEFAULT', 'exam:e1', { examId: 'e1' }) };
    // The date sits on the notification, beside its request, and the helper leaves it out. With it
    // present, the tap handed to the listener carries it too.
    shown.notification = { ...shown.notification, date: 1_772_000_000_000 } as typeof shown.notification;

    onResponse(shown);

    expect(listener).toHaveBeenCalledWith({ identifier: 'exam:e1', data: { examId: 'e1' }, date: 1_772_000_000_000 });
    expect(library.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('answers foreground notifications with the behaviour it was given', async () => {
    const behavior = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
    service.setNotificationHandler(behavior);
    // The library wants a function to ask for each notification, while the service takes a fixed
    // behaviour; the adapter wraps one in the other, and this pulls out that function to call it.
    const [{ handleNotification }] = library.setNotificationHandler.mock.calls[0] as [
      { handleNotification: () => Promise<unknown> },
    ];
    await expect(handleNotification()).resolves.toEqual(behavior);
  });
});
