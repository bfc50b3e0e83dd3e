import { currentZoneName, now } from '@/platform/clock';
import { getPlatformOs } from '@/platform/device';
import { logError, logInfo } from '@/platform/logger';
import { notificationService, withServiceLimit } from '@/platform/notificationService';
import type { NotificationService } from '@/platform/notificationTypes';
import { ensureNotificationChannels } from '@/reminders/channel';
import { isGranted } from '@/reminders/permission';
import { alarmBudget, KEEP_COMING_ID, planReminders, type PlannedReminder } from '@/reminders/plan';
import { planReconcile, type ReminderRecords } from '@/reminders/reconcilePlan';
import { cancelReminders } from '@/reminders/withdrawal';

export interface ReconcileOptions {
  /** Schedule every planned reminder again, listed or not (see `planReconcile`). */
  rearm?: boolean;
}

export type ReconcileReport =
  | { kind: 'unavailable' }
  | { kind: 'failed' }
  /** The stored lectures or exams could not be read, so nothing was reconciled. */
  | { kind: 'unread' }
  | {
      kind: 'done';
      /** Planned reminders pending after the run. */
      scheduled: number;
      /** Reminders the horizon holds, within the budget or not. */
      needed: number;
      /** Needed but left out for the platform's limit. */
      deferred: number;
      /** Planned and still missing or out of date (permission, failures). */
      missing: number;
      /** Out-of-date requests replaced (an offset, an edit or a zone the list had not caught up with). */
      replaced: number;
      granted: boolean;
      cancelled: number;
      dismissed: number;
      /** Whether every planned reminder was scheduled in this run (a re-arm that succeeded). */
      rearmed: boolean;
      /** The records' old identifiers that are gone from the phone now. */
      withdrawnOld: string[];
    };

/** Schedules in order and stops at the first refusal; resolves with how many were scheduled. */
async function scheduleInOrder(service: NotificationService, reminders: readonly PlannedReminder[]): Promise<number> {
  if (reminders.length === 0) return 0;
  let done = 0;
  try {
    await ensureNotificationChannels(service);
    for (const { request } of reminders) {
      await withServiceLimit(service.scheduleNotificationAsync(request), 'Scheduling');
      done += 1;
    }
  } catch (error) {
    // The service is refusing (full, failing or not answering): the rest waits for the next run.
    logError('[Reminders] Reconcile could not schedule:', error);
  }
  return done;
}

async function dismissEnded(service: NotificationService, ids: readonly string[]): Promise<number> {
  const results = await Promise.allSettled(ids.map((id) => withServiceLimit(service.dismissNotificationAsync(id), 'Dismissing')));
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) logError('[Reminders] Could not withdraw a past reminder:', failure.reason);
  return results.filter((result) => result.status === 'fulfilled').length;
}

/**
 * Reads what the service lists and makes it hold the plan: schedules what is missing or out of
 * date (everything, with `rearm`), withdraws what the plan no longer holds and shown reminders
 * of classes that have ended, and the identifiers records held from before; `withdrawnOld` says
 * which of those are gone. Running it again right after changes nothing.
 */
export async function reconcileReminders(records: ReminderRecords, options: ReconcileOptions = {}): Promise<ReconcileReport> {
  const service = notificationService();
  if (service === null) {
    logInfo('[Notifications] Notifications not available, skipping scheduling');
    return { kind: 'unavailable' };
  }
  let listed;
  let presented;
  let granted;
  try {
    listed = await withServiceLimit(service.getAllScheduledNotificationsAsync(), 'Reading the schedule');
    presented = await withServiceLimit(service.getPresentedNotificationsAsync(), 'Reading the shade');
    granted = await isGranted(service);
  } catch (error) {
    logError('[Reminders] Reconcile could not read the service:', error);
    return { kind: 'failed' };
  }
  const at = now();
  const notice = records.keepNotice === true ? listed.find(({ identifier }) => identifier === KEEP_COMING_ID)?.trigger : undefined;
  const noticeBy = notice?.type === 'date' ? { noticeBy: notice.date } : {};
  const zone = currentZoneName();
  const plan = planReminders({ ...records, now: at, budget: alarmBudget(getPlatformOs()), zone, ...noticeBy });
  const steps = planReconcile({ ...records, plan, listed, presented, now: at, zone, rearm: options.rearm === true });

  const failedCancels = await cancelReminders(steps.cancel);
  const dismissed = await dismissEnded(service, steps.dismiss);
  // Without the permission nothing would show; the reminders are scheduled once it is granted.
  const done = granted ? await scheduleInOrder(service, steps.schedule) : 0;

  const missing = steps.schedule.length - done;
  const scheduled = plan.reminders.length - missing;
  const cancelled = steps.cancel.length - failedCancels.length;
  logInfo(
    `[Reminders] Reconciled: ${scheduled} of ${plan.reminders.length} pending, ${done} scheduled, ${cancelled} withdrawn, ${plan.deferred} deferred`,
  );
  return {
    kind: 'done',
    scheduled,
    needed: plan.reminders.length + plan.deferred,
    deferred: plan.deferred,
    missing,
    replaced: Math.min(steps.stale, done),
    granted,
    cancelled,
    dismissed,
    rearmed: granted && options.rearm === true && missing === 0,
    withdrawnOld: (records.oldIds ?? []).filter((id) => !failedCancels.includes(id)),
  };
}
