import type { NotificationService } from '@/platform/notificationService';

export type * from '@/platform/notificationService';

// Browsers cannot schedule local notifications, so the web build has no service at all.
export function obtainNotificationService(): NotificationService {
  throw new Error('Local notifications are not available on the web');
}
