import { logError, logInfo } from '@/platform/logger';
import { notificationService, withServiceLimit } from '@/platform/notificationService';

/** "unanswered": a call ran out of its time limit, so later calls would most likely wait as long. */
export type ScheduleFailure = 'unavailable' | 'permission' | 'failed' | 'unanswered';

/** What scheduling every planned reminder again came to. */
export interface RescheduleReport {
  /** Reminders the plan holds within the budget. */
  total: number;
  rescheduled: number;
  /** Why the others were not: the service's answer, or records that could not be read. */
  failure?: ScheduleFailure | 'storage';
}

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
