/*
 * Tests that the notification service passes its calls on to expo-notifications in the form the
 * library expects. The library is replaced by a mock with just enough enums and functions, and the
 * tests inspect what reached it: the channel's importance, the triggers and content, and the
 * handler for foreground notifications.
 */
import { obtainNotificationService } from '@/platform/notifications';

// The adapter's own boundary: the library stands in with the enums and calls the adapter uses.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled-1'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

/**
 * The same mocked module object the adapter gets, so calls made through the service are recorded
 * here.
 */
const library = jest.requireMock<{
  setNotificationChannelAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
  setNotificationHandler: jest.Mock;
}>('expo-notifications');

describe('the expo-notifications adapter', () => {
  // Shared by all tests in this block, and nothing here clears the mocks between them.
  const service = obtainNotificationService();

  it('creates the channel at the highest importance', async () => {
    await service.setNotificationChannelAsync('lecture-reminders', {
      name: 'Lecture Reminders',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#00C896',
      sound: 'default',
      enableVibrate: true,
    });
    // The service's word 'max' must arrive as the library's number, 5 in the mock. Extra fields in
    // the channel are tolerated.
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith(
      'lecture-reminders',
      expect.objectContaining({ name: 'Lecture Reminders', importance: 5, vibrationPattern: [0, 250, 250, 250] }),
    );
  });

  // Each trigger sits in its own array, so it arrives as the single argument of the test.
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
    // Looks at the last call only, since calls from the earlier rows are still recorded.
    expect(library.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      content: { title: 'Physics', body: 'Starts in 15 minutes', priority: 'high', sticky: true },
      trigger,
    });
  });

  it('answers foreground notifications with the behaviour it was given', async () => {
    const behavior = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
    service.setNotificationHandler(behavior);
    // Takes the handler registered with the library and runs it as the library would when a
    // notification arrives in the foreground.
    const [{ handleNotification }] = library.setNotificationHandler.mock.calls[0] as [
      { handleNotification: () => Promise<unknown> },
    ];
    await expect(handleNotification()).resolves.toEqual(behavior);
  });
});
