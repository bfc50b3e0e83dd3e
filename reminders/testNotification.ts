import { t } from '@lingui/core/macro';

import { failureMessage } from '@/model/errors';
import { logError, logInfo } from '@/platform/logger';
import { notificationService, withServiceLimit } from '@/platform/notificationService';
import { ensureNotificationChannels } from '@/reminders/channel';
import { requestNotificationPermissions } from '@/reminders/permission';
import { LECTURE_CHANNEL_ID } from '@/reminders/plan';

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
    await ensureNotificationChannels(service);
    await withServiceLimit(
      // The reconcile leaves it alone: no record owns it, and `test` marks it.
      service.scheduleNotificationAsync({
        content: {
          title: t`🔔 Test Notification`,
          body: t`This notification will work even when the app is closed!`,
          sound: true,
          priority: 'high',
          data: { test: true },
        },
        // On the class reminders' own channel: a test that arrives proves the path they take.
        trigger: { type: 'timeInterval', channelId: LECTURE_CHANNEL_ID, seconds: 2 },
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
