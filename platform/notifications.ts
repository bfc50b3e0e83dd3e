import type * as ExpoNotifications from 'expo-notifications';

import type {
  NotificationChannelInput,
  NotificationService,
  NotificationTriggerInput,
} from '@/platform/notificationService';

export type * from '@/platform/notificationService';

type Library = typeof ExpoNotifications;

function toTrigger(lib: Library, trigger: NotificationTriggerInput): ExpoNotifications.SchedulableNotificationTriggerInput {
  switch (trigger.type) {
    case 'weekly':
      return { ...trigger, type: lib.SchedulableTriggerInputTypes.WEEKLY };
    case 'date':
      return { ...trigger, type: lib.SchedulableTriggerInputTypes.DATE };
    case 'timeInterval':
      return { ...trigger, type: lib.SchedulableTriggerInputTypes.TIME_INTERVAL };
  }
}

function toChannel(lib: Library, channel: NotificationChannelInput): ExpoNotifications.NotificationChannelInput {
  return { ...channel, importance: lib.AndroidImportance.MAX };
}

function wrap(lib: Library): NotificationService {
  return {
    setNotificationHandler(behavior) {
      lib.setNotificationHandler({ handleNotification: async () => behavior });
    },
    async setNotificationChannelAsync(id, channel) {
      await lib.setNotificationChannelAsync(id, toChannel(lib, channel));
    },
    getPermissionsAsync: () => lib.getPermissionsAsync(),
    requestPermissionsAsync: () => lib.requestPermissionsAsync(),
    scheduleNotificationAsync: ({ content, trigger }) =>
      lib.scheduleNotificationAsync({
        content: {
          ...content,
          priority: content.priority === 'high' ? lib.AndroidNotificationPriority.HIGH : undefined,
        },
        trigger: toTrigger(lib, trigger),
      }),
    cancelScheduledNotificationAsync: (id) => lib.cancelScheduledNotificationAsync(id),
  };
}

// Loaded on first use rather than at import: where the native module is missing (Expo Go,
// a bare test runtime) loading throws, and the caller treats the service as absent.
export function obtainNotificationService(): NotificationService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('expo-notifications') as Library;
  return wrap(lib);
}
