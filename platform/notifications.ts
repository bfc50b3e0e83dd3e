import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';
import type * as Permissions from 'react-native-permissions';

import type {
  NotificationChannelInput,
  NotificationService,
  NotificationTriggerInput,
} from '@/platform/notificationTypes';

type Library = typeof ExpoNotifications;
type PermissionsLibrary = typeof Permissions;

// The exact-alarm question and the settings pages come from react-native-permissions, loaded
// like expo-notifications on first use.
function permissionsLibrary(): PermissionsLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-permissions') as PermissionsLibrary;
}

function dataOf(content: { data?: Record<string, unknown> | null } | undefined): Record<string, unknown> {
  return content?.data ?? {};
}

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
    async getAllScheduledNotificationsAsync() {
      const requests = await lib.getAllScheduledNotificationsAsync();
      return requests.map((request) => ({ identifier: request.identifier, data: dataOf(request.content) }));
    },
    async getPresentedNotificationsAsync() {
      const shown = await lib.getPresentedNotificationsAsync();
      return shown.map(({ date, request }) => ({ identifier: request.identifier, date, data: dataOf(request.content) }));
    },
    dismissNotificationAsync: (id) => lib.dismissNotificationAsync(id),
    // Only Android gates exact timing behind a permission.
    canScheduleExactAlarmsAsync: async () =>
      Platform.OS === 'android' ? permissionsLibrary().canScheduleExactAlarms() : true,
    openSettingsAsync: (target) => permissionsLibrary().openSettings(target),
  };
}

// Loaded on first use rather than at import: where the native module is missing (Expo Go,
// a bare test runtime) loading throws, and the caller treats the service as absent.
export function obtainNotificationService(): NotificationService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('expo-notifications') as Library;
  return wrap(lib);
}
