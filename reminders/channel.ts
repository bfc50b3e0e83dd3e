import { t } from '@lingui/core/macro';

import { withServiceLimit } from '@/platform/notificationService';
import type { NotificationChannelInput, NotificationService } from '@/platform/notificationTypes';
import { EXAM_CHANNEL_ID, LECTURE_CHANNEL_ID } from '@/reminders/plan';

// No `sound`: the channel then plays the default sound, while naming a sound file that does
// not exist makes the library log its absence on every call.
const CHANNEL: Omit<NotificationChannelInput, 'name'> = {
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#00C896',
  enableVibrate: true,
};

/**
 * Every channel the reminders use, by identifier, with the name the phone's settings show in the
 * language shown now.
 */
export function reminderChannels(): readonly [string, string][] {
  return [
    [LECTURE_CHANNEL_ID, t`Lecture Reminders`],
    [EXAM_CHANNEL_ID, t`Exam Reminders`],
  ];
}

/**
 * Creates the reminders' channels (lectures and the test, exams), or updates them where they
 * exist: Android renames a channel set again under its identifier, so the run after a change of
 * language names them in the new one.
 */
export async function ensureNotificationChannels(service: NotificationService): Promise<void> {
  for (const [id, name] of reminderChannels()) {
    await withServiceLimit(service.setNotificationChannelAsync(id, { ...CHANNEL, name }), 'Setting the channel');
  }
}
