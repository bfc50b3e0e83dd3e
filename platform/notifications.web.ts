import type { NotificationService } from '@/platform/notificationTypes';
import type * as Twin from '@/platform/notifications';

// Browsers cannot schedule local notifications, so the web build has no service at all.
export function obtainNotificationService(): NotificationService {
  throw new Error('Local notifications are not available on the web');
}

// What the app takes from the phone's file, with the same type, so the twins cannot drift apart.
({ obtainNotificationService }) satisfies Pick<typeof Twin, 'obtainNotificationService'>;
