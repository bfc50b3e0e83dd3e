import type { NotificationService } from '@/platform/notificationTypes';

// Browsers cannot schedule local notifications, so the web build has no service at all.
export function obtainNotificationService(): NotificationService {
  throw new Error('Local notifications are not available on the web');
}
