import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';
import type * as Permissions from 'react-native-permissions';

import type {
  ListedContent,
  NotificationChannelInput,
  NotificationService,
  NotificationTap,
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

function listedContent(content: { title?: string | null; body?: string | null; data?: Record<string, unknown> | null }): ListedContent {
  return { title: content.title ?? null, body: content.body ?? null, data: dataOf(content) };
}

const numberIn = (fields: Record<string, unknown>, key: string): number | undefined =>
  typeof fields[key] === 'number' ? fields[key] : undefined;

/**
 * A saved request's trigger in the shape it was scheduled with. Android reports a dated one as
 * `{ type: 'date', value: ms }`, not with the `date` it was given; null for any other kind.
 */
export function listedTrigger(raw: unknown): NotificationTriggerInput | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const fields = raw as Record<string, unknown>;
  const channel = typeof fields.channelId === 'string' ? { channelId: fields.channelId } : {};
  const value = numberIn(fields, 'value') ?? numberIn(fields, 'timestamp');
  const weekday = numberIn(fields, 'weekday');
  const hour = numberIn(fields, 'hour');
  const minute = numberIn(fields, 'minute');
  const seconds = numberIn(fields, 'seconds');
  switch (fields.type) {
    case 'date':
      return value === undefined ? null : { type: 'date', ...channel, date: new Date(value) };
    case 'weekly':
      return weekday === undefined || hour === undefined || minute === undefined
        ? null
        : { type: 'weekly', ...channel, weekday, hour, minute };
    case 'timeInterval':
      return seconds === undefined ? null : { type: 'timeInterval', ...channel, seconds };
    default:
      return null;
  }
}

function tapOf(lib: Library, response: ExpoNotifications.NotificationResponse | null): NotificationTap | null {
  // Only a tap on the notification itself opens a screen (not a button or a dismissal).
  if (response === null || response.actionIdentifier !== lib.DEFAULT_ACTION_IDENTIFIER) return null;
  const { request, date } = response.notification;
  return { identifier: request.identifier, data: dataOf(request.content), ...(typeof date === 'number' ? { date } : {}) };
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
    async getNotificationChannelAsync(id) {
      const channel = await lib.getNotificationChannelAsync(id);
      return channel === null ? null : { switchedOff: channel.importance === lib.AndroidImportance.NONE };
    },
    getPermissionsAsync: () => lib.getPermissionsAsync(),
    requestPermissionsAsync: () => lib.requestPermissionsAsync(),
    scheduleNotificationAsync: ({ identifier, content, trigger }) =>
      lib.scheduleNotificationAsync({
        ...(identifier === undefined ? {} : { identifier }),
        content: {
          ...content,
          priority: content.priority === 'high' ? lib.AndroidNotificationPriority.HIGH : undefined,
        },
        trigger: toTrigger(lib, trigger),
      }),
    cancelScheduledNotificationAsync: (id) => lib.cancelScheduledNotificationAsync(id),
    async getAllScheduledNotificationsAsync() {
      const requests = await lib.getAllScheduledNotificationsAsync();
      return requests.map((request) => ({
        identifier: request.identifier,
        content: listedContent(request.content),
        trigger: listedTrigger(request.trigger),
      }));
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
    getLastNotificationTap() {
      const tap = tapOf(lib, lib.getLastNotificationResponse());
      // Read once: a later start of the screens must not open the same record again.
      if (tap !== null) lib.clearLastNotificationResponse();
      return tap;
    },
    addNotificationTapListener(listener) {
      const subscription = lib.addNotificationResponseReceivedListener((response) => {
        const tap = tapOf(lib, response);
        if (tap === null) return;
        // The library keeps a warm tap as the last one too: a remounted reader would open it again.
        lib.clearLastNotificationResponse();
        listener(tap);
      });
      return () => subscription.remove();
    },
  };
}

// Loaded on first use rather than at import: where the native module is missing (Expo Go,
// a bare test runtime) loading throws, and the caller treats the service as absent.
export function obtainNotificationService(): NotificationService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('expo-notifications') as Library;
  return wrap(lib);
}
