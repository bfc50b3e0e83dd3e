import * as Notifications from 'expo-notifications';

import type {
  NotificationChannelInput,
  NotificationService,
  NotificationTriggerInput,
} from '@/platform/notificationService';

export type * from '@/platform/notificationService';

function toTrigger(trigger: NotificationTriggerInput): Notifications.SchedulableNotificationTriggerInput {
  switch (trigger.type) {
    case 'weekly':
      return { ...trigger, type: Notifications.SchedulableTriggerInputTypes.WEEKLY };
    case 'date':
      return { ...trigger, type: Notifications.SchedulableTriggerInputTypes.DATE };
    case 'timeInterval':
      return { ...trigger, type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL };
  }
}

function toChannel(channel: NotificationChannelInput): Notifications.NotificationChannelInput {
  return { ...channel, importance: Notifications.AndroidImportance.MAX };
}

const expoService: NotificationService = {
  setNotificationHandler(behavior) {
    Notifications.setNotificationHandler({ handleNotification: async () => behavior });
  },
  async setNotificationChannelAsync(id, channel) {
    await Notifications.setNotificationChannelAsync(id, toChannel(channel));
  },
  getPermissionsAsync: () => Notifications.getPermissionsAsync(),
  requestPermissionsAsync: () => Notifications.requestPermissionsAsync(),
  scheduleNotificationAsync: ({ content, trigger }) =>
    Notifications.scheduleNotificationAsync({
      content: {
        ...content,
        priority: content.priority === 'high' ? Notifications.AndroidNotificationPriority.HIGH : undefined,
      },
      trigger: toTrigger(trigger),
    }),
  cancelScheduledNotificationAsync: (id) => Notifications.cancelScheduledNotificationAsync(id),
};

// Throws when the device offers no notification service.
export function obtainNotificationService(): NotificationService {
  if (typeof Notifications.scheduleNotificationAsync !== 'function') {
    throw new Error('expo-notifications is not available');
  }
  return expoService;
}
