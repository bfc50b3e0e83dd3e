import { now } from '@/platform/clock';
import { getPlatformOs } from '@/platform/device';
import { logError, logInfo } from '@/platform/logger';
import { notificationService, withServiceLimit } from '@/platform/notificationService';
import type { NotificationService } from '@/platform/notificationTypes';
import { ensureNotificationChannel } from '@/reminders/channel';
import { isGranted } from '@/reminders/permission';
import {
  alarmBudget,
  ownerKey,
  planReconcile,
  type NeededReminder,
  type ReminderRecords,
} from '@/reminders/reconcilePlan';
import { LECTURE_CHANNEL_ID } from '@/reminders/requests';
import { cancelReminders } from '@/reminders/scheduler';

/** Identifier per record id after a reconcile; undefined when the record holds none now. */
export interface ReminderAssignments {
  lectures: Map<string, string | undefined>;
  exams: Map<string, string | undefined>;
}

export type ReconcileReport =
  | { kind: 'unavailable' }
  | { kind: 'failed' }
  /** The stored lectures or exams could not be read, so nothing was reconciled. */
  | { kind: 'unread' }
  | {
      kind: 'done';
      /** Owned reminders pending after the run. */
      scheduled: number;
      needed: number;
      /** Needed but left out for the platform's limit. */
      deferred: number;
      /** Needed, within the limit, and still missing (permission, failures). */
      missing: number;
      granted: boolean;
      cancelled: number;
      dismissed: number;
      assignments: ReminderAssignments;
    };

function assignmentsOf(records: ReminderRecords, ids: Map<string, string>): ReminderAssignments {
  const lectures = new Map<string, string | undefined>();
  const exams = new Map<string, string | undefined>();
  for (const lecture of records.lectures) lectures.set(lecture.id, ids.get(ownerKey({ kind: 'lecture', id: lecture.id })));
  for (const exam of records.exams) exams.set(exam.id, ids.get(ownerKey({ kind: 'exam', id: exam.id })));
  return { lectures, exams };
}

async function scheduleInOrder(service: NotificationService, reminders: readonly NeededReminder[], ids: Map<string, string>): Promise<void> {
  let channelReady = false;
  for (const reminder of reminders) {
    try {
      if (!channelReady && reminder.request.trigger.channelId === LECTURE_CHANNEL_ID) {
        await ensureNotificationChannel(service);
        channelReady = true;
      }
      ids.set(ownerKey(reminder.owner), await withServiceLimit(service.scheduleNotificationAsync(reminder.request), 'Scheduling'));
    } catch (error) {
      // The service is refusing (full, failing or not answering): the rest waits for the next run.
      logError('[Reminders] Reconcile could not schedule:', error);
      return;
    }
  }
}

async function dismissEnded(service: NotificationService, ids: readonly string[]): Promise<number> {
  const results = await Promise.allSettled(ids.map((id) => withServiceLimit(service.dismissNotificationAsync(id), 'Dismissing')));
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) logError('[Reminders] Could not withdraw a past reminder:', failure.reason);
  return results.filter((result) => result.status === 'fulfilled').length;
}

/**
 * Reads what the service holds and makes it match the records: schedules what is missing,
 * withdraws what no record owns, withdraws shown reminders of classes that have ended. The
 * caller stores `assignments` back. Running it again right after changes nothing.
 */
export async function reconcileReminders(records: ReminderRecords): Promise<ReconcileReport> {
  const service = notificationService();
  if (service === null) return { kind: 'unavailable' };
  let scheduled;
  let presented;
  let granted;
  try {
    scheduled = await withServiceLimit(service.getAllScheduledNotificationsAsync(), 'Reading the schedule');
    presented = await withServiceLimit(service.getPresentedNotificationsAsync(), 'Reading the shade');
    granted = await isGranted(service);
  } catch (error) {
    logError('[Reminders] Reconcile could not read the service:', error);
    return { kind: 'failed' };
  }
  const budget = alarmBudget(getPlatformOs());
  const plan = planReconcile({ ...records, scheduled, presented, now: now(), budget });

  const failedCancels = new Set(await cancelReminders(plan.cancel));
  const dismissed = await dismissEnded(service, plan.dismiss);
  const ids = new Map(plan.keep);
  // Without the permission nothing would show; the reminders are scheduled once it is granted.
  if (granted) await scheduleInOrder(service, plan.schedule, ids);

  const missing = plan.schedule.filter((reminder) => !ids.has(ownerKey(reminder.owner))).length;
  logInfo(
    `[Reminders] Reconciled: ${ids.size} of ${plan.needed} scheduled, ${plan.cancel.length - failedCancels.size} withdrawn, ${plan.deferred.length} deferred`,
  );
  return {
    kind: 'done',
    scheduled: ids.size,
    needed: plan.needed,
    deferred: plan.deferred.length,
    missing,
    granted,
    cancelled: plan.cancel.length - failedCancels.size,
    dismissed,
    assignments: assignmentsOf(records, ids),
  };
}
