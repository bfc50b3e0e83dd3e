import { failureMessage } from '@/model/errors';
import type { Exam, Lecture } from '@/model/records';
import { now } from '@/platform/clock';
import { getApiLevel, getPlatformOs } from '@/platform/device';
import { logError, logInfo } from '@/platform/logger';
import {
  obtainNotificationService,
  type NotificationChannelInput,
  type NotificationService,
  type PermissionState,
  type ScheduledRequest,
  type SettingsTarget,
} from '@/platform/notifications';
import { TimeLimitError, withTimeLimit } from '@/platform/timeLimit';
import { requestReconcile } from '@/reminders/reconcileRequests';
import { ALARM_BUDGETS, neededReminders, ownerKey, planReconcile, type NeededReminder } from '@/reminders/reconcilePlan';
import {
  examReminderRequest,
  LECTURE_CHANNEL_ID,
  lectureReminderRequest,
  type ReminderLecture,
} from '@/reminders/requests';

const LECTURE_CHANNEL: NotificationChannelInput = {
  name: 'Lecture Reminders',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#00C896',
  sound: 'default',
  enableVibrate: true,
};

const DEFAULT_OFFSET_MINUTES = 15;
const EXACT_ALARM_API_LEVEL = 31;
/** How long a service call may take before it counts as failed, so no change waits for ever. */
export const SERVICE_TIME_LIMIT_MS = 10_000;
// Asking shows a system dialog, which the user may read for a while.
const PERMISSION_REQUEST_LIMIT_MS = 120_000;

type Availability = { service: NotificationService } | { service: null; failure: unknown };

let obtain: () => NotificationService = obtainNotificationService;
let availability: Availability | undefined;
let permissionInFlight: Promise<boolean> | undefined;

// Obtained on first use and kept for the run, so the foreground presentation is set only once.
function availableService(): Availability {
  if (availability === undefined) {
    try {
      const service = obtain();
      service.setNotificationHandler({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      });
      availability = { service };
    } catch (failure) {
      logInfo('[Notifications] Notification service not available:', failure);
      availability = { service: null, failure };
    }
  }
  return availability;
}

/** Forgets the obtained service; the next operation obtains one again through `nextObtain`. */
export function resetReminderScheduler(nextObtain: () => NotificationService = obtainNotificationService): void {
  obtain = nextObtain;
  availability = undefined;
  permissionInFlight = undefined;
}

function timed<T>(call: Promise<T>, what: string, limitMs = SERVICE_TIME_LIMIT_MS): Promise<T> {
  return withTimeLimit(call, what, limitMs);
}

async function ensureNotificationChannel(service: NotificationService): Promise<void> {
  await timed(service.setNotificationChannelAsync(LECTURE_CHANNEL_ID, LECTURE_CHANNEL), 'Setting the channel');
}

// The platform reports its API level as a number or as text.
function isAndroid12OrLater(): boolean {
  return getPlatformOs() === 'android' && Number.parseInt(String(getApiLevel()), 10) >= EXACT_ALARM_API_LEVEL;
}

/** How many reminders may be pending at once on this platform, with a margin. */
function alarmBudget(): number {
  return getPlatformOs() === 'ios' ? ALARM_BUDGETS.ios : ALARM_BUDGETS.android;
}

async function isGranted(service: NotificationService): Promise<boolean> {
  const { status } = await timed(service.getPermissionsAsync(), 'Reading the permission');
  return status === 'granted';
}

/** Asks once when not yet granted; true when notifications may be shown. */
// The root and the lecture store ask at the same moment at start-up. A second request would
// be queued behind the first and prompt again right after a refusal (and a second refusal is
// final on Android 13+), so callers that arrive while one is in flight share its answer.
export function requestNotificationPermissions(): Promise<boolean> {
  const { service } = availableService();
  if (service === null) {
    logInfo('[Notifications] Notifications not available, skipping permissions');
    return Promise.resolve(true);
  }
  permissionInFlight ??= askPermissions(service).finally(() => {
    permissionInFlight = undefined;
  });
  return permissionInFlight;
}

async function askPermissions(service: NotificationService): Promise<boolean> {
  let status: string;
  try {
    const current = await timed(service.getPermissionsAsync(), 'Reading the permission');
    if (current.status === 'granted') {
      status = current.status;
    } else {
      status = (await timed(service.requestPermissionsAsync(), 'Asking for the permission', PERMISSION_REQUEST_LIMIT_MS))
        .status;
      // Reminders that could not be scheduled without it can be now.
      if (status === 'granted') requestReconcile();
    }
  } catch (error) {
    logError('[Notifications] Error requesting permissions:', error);
    return false;
  }
  logInfo('[Notifications] Permission status:', status);
  return status === 'granted';
}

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

async function scheduleRequest(request: ScheduledRequest, what: string): Promise<ScheduleOutcome> {
  const { service } = availableService();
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
    const id = await timed(service.scheduleNotificationAsync(request), 'Scheduling');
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
  const { service } = availableService();
  if (service === null || ids.length === 0) return [];
  const results = await Promise.allSettled(
    ids.map((id) => timed(service.cancelScheduledNotificationAsync(id), 'Cancelling')),
  );
  const failed = ids.filter((_, index) => results[index]?.status === 'rejected');
  for (const result of results) {
    if (result.status === 'rejected') logError('[Notifications] Error cancelling notification:', result.reason);
  }
  logInfo(`[Notifications] Cancelled ${ids.length - failed.length} notifications`);
  return failed;
}

export type TestOutcome =
  | { kind: 'scheduled' }
  | { kind: 'permission' }
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string };

/** Schedules the test notification 2 seconds ahead and says what happened; shows nothing itself. */
export async function sendTestNotification(): Promise<TestOutcome> {
  const { service } = availableService();
  if (service === null) {
    logInfo('[Test] Notifications not available on web');
    return { kind: 'unavailable' };
  }
  logInfo('[Test] Requesting notification permissions...');
  if (!(await requestNotificationPermissions())) {
    logInfo('[Test] ❌ Permission DENIED');
    return { kind: 'permission' };
  }
  logInfo('[Test] ✅ Permission granted, scheduling test notification...');
  try {
    await ensureNotificationChannel(service);
    await timed(
      service.scheduleNotificationAsync({
        content: {
          title: '🔔 Test Notification',
          body: 'This notification will work even when the app is closed!',
          sound: true,
          priority: 'high',
          data: { test: true },
        },
        trigger: { type: 'timeInterval', seconds: 2 },
      }),
      'Scheduling the test',
    );
  } catch (error) {
    logError('[Test] ❌ Test notification failed:', error);
    return { kind: 'failed', message: failureMessage(error) };
  }
  logInfo('[Test] ✅ Test notification scheduled for 2 seconds from now');
  return { kind: 'scheduled' };
}

// ---- Reconcile: make the service hold exactly what the records need.

/** The records whose reminders the reconcile keeps, and how it stores the identifiers back. */
export interface ReminderRecords {
  lectures: readonly Lecture[];
  exams: readonly Exam[];
  offset: number;
}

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
      ids.set(ownerKey(reminder.owner), await timed(service.scheduleNotificationAsync(reminder.request), 'Scheduling'));
    } catch (error) {
      // The service is refusing (full, failing or not answering): the rest waits for the next run.
      logError('[Reminders] Reconcile could not schedule:', error);
      return;
    }
  }
}

async function dismissEnded(service: NotificationService, ids: readonly string[]): Promise<number> {
  const results = await Promise.allSettled(ids.map((id) => timed(service.dismissNotificationAsync(id), 'Dismissing')));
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
  const { service } = availableService();
  if (service === null) return { kind: 'unavailable' };
  let scheduled;
  let presented;
  let granted;
  try {
    scheduled = await timed(service.getAllScheduledNotificationsAsync(), 'Reading the schedule');
    presented = await timed(service.getPresentedNotificationsAsync(), 'Reading the shade');
    granted = await isGranted(service);
  } catch (error) {
    logError('[Reminders] Reconcile could not read the service:', error);
    return { kind: 'failed' };
  }
  const budget = alarmBudget();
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


// ---- Health: what the Settings screen shows about reminders.

export type PermissionHealth = 'granted' | 'denied' | 'undetermined';

export type ReminderHealth =
  | { kind: 'unavailable' }
  | { kind: 'unknown' }
  | {
      kind: 'available';
      permission: PermissionHealth;
      /** Asking again can still show the system dialog. */
      canAsk: boolean;
      /** Undefined where exact timing needs no permission (before Android 12, iOS). */
      exactAlarms: boolean | undefined;
      scheduled: number;
      needed: number;
      budget: number;
    };

function permissionHealth(state: PermissionState): PermissionHealth {
  if (state.status === 'granted') return 'granted';
  return state.status === 'denied' ? 'denied' : 'undetermined';
}

export async function readReminderHealth(records: ReminderRecords): Promise<ReminderHealth> {
  const { service } = availableService();
  if (service === null) return { kind: 'unavailable' };
  try {
    const permission = await timed(service.getPermissionsAsync(), 'Reading the permission');
    const exactAlarms = isAndroid12OrLater()
      ? await timed(service.canScheduleExactAlarmsAsync(), 'Reading the exact-alarm permission')
      : undefined;
    const pending = new Set((await timed(service.getAllScheduledNotificationsAsync(), 'Reading the schedule')).map(({ identifier }) => identifier));
    const owned = [
      ...records.lectures.map((lecture) => lecture.notificationId),
      ...records.exams.map((exam) => exam.notificationId),
    ];
    return {
      kind: 'available',
      permission: permissionHealth(permission),
      canAsk: permission.canAskAgain !== false,
      exactAlarms,
      scheduled: owned.filter((id) => id !== undefined && pending.has(id)).length,
      needed: neededReminders(records.lectures, records.exams, records.offset, now()).length,
      budget: alarmBudget(),
    };
  } catch (error) {
    logError('[Reminders] Could not read the reminders health:', error);
    return { kind: 'unknown' };
  }
}

/** Opens the system page for the app's notifications or its alarms & reminders. */
export async function openReminderSettings(target: SettingsTarget): Promise<boolean> {
  const { service } = availableService();
  if (service === null) return false;
  try {
    await timed(service.openSettingsAsync(target), 'Opening the settings');
    return true;
  } catch (error) {
    logError('[Reminders] Could not open the settings:', error);
    return false;
  }
}
