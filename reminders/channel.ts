import { withServiceLimit } from '@/platform/notificationService';
import type { NotificationChannelInput, NotificationService } from '@/platform/notificationTypes';
import { LECTURE_CHANNEL_ID } from '@/reminders/requests';

const LECTURE_CHANNEL: NotificationChannelInput = {
  name: 'Lecture Reminders',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#00C896',
  sound: 'default',
  enableVibrate: true,
};

/** Creates the lecture reminders' channel, or updates it where it exists. */
export async function ensureNotificationChannel(service: NotificationService): Promise<void> {
  await withServiceLimit(service.setNotificationChannelAsync(LECTURE_CHANNEL_ID, LECTURE_CHANNEL), 'Setting the channel');
}
