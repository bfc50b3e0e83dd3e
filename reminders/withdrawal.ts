import { logError, logInfo } from '@/platform/logger';
import { notificationService, withServiceLimit } from '@/platform/notificationService';

/**
 * Withdraws every identifier, all at once, and resolves with those that could not be withdrawn
 * (none without a service: nothing was ever scheduled there).
 */
export async function cancelReminders(ids: readonly string[]): Promise<string[]> {
  const service = notificationService();
  if (service === null || ids.length === 0) return [];
  const results = await Promise.allSettled(
    ids.map((id) => withServiceLimit(service.cancelScheduledNotificationAsync(id), 'Cancelling')),
  );
  const failed = ids.filter((_, index) => results[index]?.status === 'rejected');
  for (const result of results) {
    if (result.status === 'rejected') logError('[Notifications] Error cancelling notification:', result.reason);
  }
  logInfo(`[Notifications] Cancelled ${ids.length - failed.length} notifications`);
  return failed;
}
