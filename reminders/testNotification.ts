import { failureMessage } from '@/model/errors';
import { logError, logInfo } from '@/platform/logger';
import { notificationService, withServiceLimit } from '@/platform/notificationService';
import { ensureNotificationChannel } from '@/reminders/channel';
import { requestNotificationPermissions } from '@/reminders/permission';

export type TestOutcome =
  | { kind: 'scheduled' }
  | { kind: 'permission' }
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string };

/** Schedules the test notification 2 seconds ahead and says what happened; shows nothing itself. */
export async function sendTestNotification(): Promise<TestOutcome> {
  const service = notificationService();
  if (service === null) {
    logInfo('[Test] Notifications not available on web');
    return { kind: 'unavailable' };
  }
  logInfo('[Test] Requesting notification permissions...');
  if (!(await requestNotificationPermissions())) {
    logInfo('[Test] ❌ Permission DENIED');
    return { kind: 'permission' };
  }
  logInfo('[Test] ✅ Permission granted, scheduling test notification...');
  try {
    await ensureNotificationChannel(service);
    await withServiceLimit(
      // The reconcile leaves it alone: no record owns it, and `test` marks it.
      service.scheduleNotificationAsync({
        content: {
          title: '🔔 Test Notification',
          body: 'This notification will work even when the app is closed!',
          sound: true,
          priority: 'high',
          data: { test: true },
        },
        trigger: { type: 'timeInterval', seconds: 2 },
      }),
      'Scheduling the test',
    );
  } catch (error) {
    logError('[Test] ❌ Test notification failed:', error);
    return { kind: 'failed', message: failureMessage(error) };
  }
  logInfo('[Test] ✅ Test notification scheduled for 2 seconds from now');
  return { kind: 'scheduled' };
}
