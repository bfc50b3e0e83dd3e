import type { Exam } from '@/model/records';
import { now } from '@/platform/clock';
import { logError, logInfo } from '@/platform/logger';
import { notificationService, withServiceLimit } from '@/platform/notificationService';
import type { ScheduledRequest } from '@/platform/notificationTypes';
import { TimeLimitError } from '@/platform/timeLimit';
import { ensureNotificationChannel } from '@/reminders/channel';
import { isGranted } from '@/reminders/permission';
import {
  examReminderRequest,
  LECTURE_CHANNEL_ID,
  lectureReminderRequest,
  type ReminderLecture,
} from '@/reminders/requests';

const DEFAULT_OFFSET_MINUTES = 15;

/** "unanswered": a call ran out of its time limit, so later calls would most likely wait as long. */
export type ScheduleFailure = 'unavailable' | 'permission' | 'failed' | 'unanswered';
export type ScheduleOutcome = { id: string } | { failure: ScheduleFailure };

/** No service, no permission or no answer: the calls after it would fare no better. */
export function isLastingFailure(outcome: ScheduleOutcome | undefined): boolean {
  return outcome !== undefined && 'failure' in outcome && outcome.failure !== 'failed';
}

/** What rescheduling every lecture came to. */
export interface RescheduleReport {
  total: number;
  rescheduled: number;
  /** Why the others were not: the service's answer, or the write that failed. */
  failure?: ScheduleFailure | 'storage';
}

// Scheduling reads the permission but never asks: asking is left to the root, the test notification and Settings.
async function scheduleRequest(request: ScheduledRequest, what: string): Promise<ScheduleOutcome> {
  const service = notificationService();
  if (service === null) {
    logInfo('[Notifications] Notifications not available, skipping scheduling');
    return { failure: 'unavailable' };
  }
  try {
    if (!(await isGranted(service))) {
      logInfo('[Notifications] Permission not granted');
      return { failure: 'permission' };
    }
    if (request.trigger.channelId === LECTURE_CHANNEL_ID) await ensureNotificationChannel(service);
    const id = await withServiceLimit(service.scheduleNotificationAsync(request), 'Scheduling');
    logInfo(`[Notifications] Scheduled ${what}`);
    return { id };
  } catch (error) {
    logError('[Notifications] Error scheduling notification:', error);
    return { failure: error instanceof TimeLimitError ? 'unanswered' : 'failed' };
  }
}

/** The lecture's one weekly reminder at `offset` minutes before its class. */
export async function scheduleLectureReminder(
  lecture: ReminderLecture,
  offset: number = DEFAULT_OFFSET_MINUTES,
): Promise<ScheduleOutcome> {
  const request = lectureReminderRequest(lecture, offset);
  if (request === undefined) return { failure: 'failed' };
  const { trigger } = request;
  const when = trigger.type === 'weekly' ? `weekday ${trigger.weekday}, ${trigger.hour}:${String(trigger.minute).padStart(2, '0')}` : '';
  return scheduleRequest(request, `reminder for ${lecture.courseName} on ${when} (Offset: ${offset}m)`);
}

/** The exam reminder, when its moment is still ahead; `undefined` when none is due. */
export async function scheduleExamReminder(exam: Pick<Exam, 'courseName' | 'date'>): Promise<ScheduleOutcome | undefined> {
  const request = examReminderRequest(exam, now());
  if (request === undefined) return undefined;
  return scheduleRequest(request, `exam reminder for ${exam.courseName}`);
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
