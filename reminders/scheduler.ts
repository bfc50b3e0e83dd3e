import type { Lecture } from '@/model/records';
import { addLocalDays, getDateForNextOccurrence } from '@/model/time';
import { showAlert } from '@/platform/alert';
import { now } from '@/platform/clock';
import { getApiLevel } from '@/platform/device';
import { logError, logInfo } from '@/platform/logger';
import {
  obtainNotificationService,
  type NotificationChannelInput,
  type NotificationContentInput,
  type NotificationService,
} from '@/platform/notifications';

export const LECTURE_CHANNEL_ID = 'lecture-reminders';

const LECTURE_CHANNEL: NotificationChannelInput = {
  name: 'Lecture Reminders',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#00C896',
  sound: 'default',
  enableVibrate: true,
};

const DEFAULT_OFFSET_MINUTES = 15;
const ALARM_WEEKS = 4;
const MS_PER_MINUTE = 60_000;
const EXACT_ALARM_API_LEVEL = 31;

/** The only lecture fields a reminder is made from. */
export type ReminderLecture = Pick<Lecture, 'id' | 'courseName' | 'dayOfWeek' | 'startTime' | 'location'>;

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

/**
 * The scheduler's notification service, for callers that schedule their own content (the exam
 * reminder). Throws the reason when there is none.
 */
export function requireNotificationService(): NotificationService {
  const current = availableService();
  if (current.service === null) throw current.failure;
  return current.service;
}

async function ensureNotificationChannel(service: NotificationService): Promise<void> {
  await service.setNotificationChannelAsync(LECTURE_CHANNEL_ID, LECTURE_CHANNEL);
}

// The platform reports its API level as a number or as text.
function isAndroid12OrLater(): boolean {
  return Number.parseInt(String(getApiLevel()), 10) >= EXACT_ALARM_API_LEVEL;
}

async function askPermissions(service: NotificationService): Promise<boolean> {
  let status: string;
  try {
    const current = await service.getPermissionsAsync();
    status = current.status === 'granted' ? current.status : (await service.requestPermissionsAsync()).status;
  } catch (error) {
    logError('[Notifications] Error requesting permissions:', error);
    return false;
  }
  logInfo('[Notifications] Permission status:', status);

  try {
    if (isAndroid12OrLater()) {
      const again = await service.getPermissionsAsync();
      logInfo('[Notifications] Android 12+ exact alarm check:', again.status);
      if (status === 'granted') {
        logInfo(
          '[Notifications] ⚠️ IMPORTANT: On Android 12+, you must manually enable "Alarms & Reminders" permission in app settings for notifications to work when the app is closed.',
        );
      }
    }
  } catch (error) {
    logError('[Notifications] Could not check exact alarm permission:', error);
  }
  return status === 'granted';
}

// The root and the lecture store ask at the same moment at start-up. A second request would
// be queued behind the first and prompt again right after a refusal (and a second refusal is
// final on Android 13+), so callers that arrive while one is in flight share its answer.
function checkPermissions(service: NotificationService): Promise<boolean> {
  if (permissionInFlight === undefined) {
    permissionInFlight = askPermissions(service).finally(() => {
      permissionInFlight = undefined;
    });
  }
  return permissionInFlight;
}

export async function requestNotificationPermissions(): Promise<boolean> {
  const { service } = availableService();
  if (service === null) {
    logInfo('[Notifications] Notifications not available, skipping permissions');
    return true;
  }
  return checkPermissions(service);
}

function lectureReminderContent(
  lecture: ReminderLecture,
  offset: number,
  data: Record<string, unknown>,
): NotificationContentInput {
  const place = lecture.location ? ` at ${lecture.location}` : '';
  return {
    title: lecture.courseName,
    body: `Starts in ${offset} minutes${place}`,
    sound: true,
    priority: 'high',
    sticky: true,
    autoDismiss: false,
    data,
  };
}

// The next occurrence is chosen so that this moment is still ahead.
function nextReminderMoment(lecture: ReminderLecture, offset: number): Date {
  const occurrence = getDateForNextOccurrence(lecture.dayOfWeek, lecture.startTime, offset);
  return new Date(occurrence.getTime() - offset * MS_PER_MINUTE);
}

export async function scheduleWeeklyNotification(
  lecture: ReminderLecture,
  offset: number = DEFAULT_OFFSET_MINUTES,
): Promise<string | undefined> {
  const { service } = availableService();
  if (service === null) {
    logInfo('[Notifications] Notifications not available, skipping scheduling');
    return undefined;
  }
  try {
    await ensureNotificationChannel(service);
    if (!(await checkPermissions(service))) {
      logInfo('[Notifications] Permission not granted');
      return undefined;
    }
    const moment = nextReminderMoment(lecture, offset);
    // The trigger counts weekdays from 1 = Sunday; the local weekday of the moment itself, so a
    // reminder carried back across midnight lands on the day before the lecture.
    const weekday = moment.getDay() + 1;
    const hour = moment.getHours();
    const minute = moment.getMinutes();
    logInfo(`[Notifications] Scheduling param: Weekday ${weekday}, Hour ${hour}, Minute ${minute}`);
    const id = await service.scheduleNotificationAsync({
      content: lectureReminderContent(lecture, offset, { lectureId: lecture.id }),
      trigger: { type: 'weekly', channelId: LECTURE_CHANNEL_ID, weekday, hour, minute },
    });
    logInfo(
      `[Notifications] Scheduled notification for ${lecture.courseName} at ${moment.toLocaleTimeString()} (Offset: ${offset}m)`,
    );
    return id;
  } catch (error) {
    logError('[Notifications] Error scheduling notification:', error);
    return undefined;
  }
}

export async function scheduleExactAlarmNotifications(
  lecture: ReminderLecture,
  offset: number = DEFAULT_OFFSET_MINUTES,
): Promise<string[]> {
  const { service } = availableService();
  if (service === null) {
    logInfo('[Alarms] Exact alarms only available on Android, skipping');
    return [];
  }
  try {
    await ensureNotificationChannel(service);
    if (!(await checkPermissions(service))) {
      logInfo('[Alarms] Permission not granted');
      return [];
    }
    const startedAt = now().getTime();
    const ids: string[] = [];
    for (let week = 0; week < ALARM_WEEKS; week += 1) {
      // Whole local calendar weeks, so the wall-clock time survives a daylight-saving change.
      const moment = addLocalDays(nextReminderMoment(lecture, offset), week * 7);
      if (moment.getTime() <= startedAt) continue;
      const id = await service.scheduleNotificationAsync({
        content: lectureReminderContent(lecture, offset, { lectureId: lecture.id, isAlarmBased: true, week }),
        trigger: { type: 'date', channelId: LECTURE_CHANNEL_ID, date: moment },
      });
      ids.push(id);
      logInfo(`[Alarms] Scheduled alarm ${week + 1}/${ALARM_WEEKS} for ${lecture.courseName} at ${moment.toLocaleString()}`);
    }
    logInfo(`[Alarms] Total alarms scheduled: ${ids.length}`);
    return ids;
  } catch (error) {
    // Alarms of earlier passes stay scheduled; their identifiers are deliberately not returned.
    logError('[Alarms] Error scheduling exact alarms:', error);
    return [];
  }
}

export async function cancelNotification(id: string): Promise<void> {
  const { service } = availableService();
  if (service === null) return;
  try {
    await service.cancelScheduledNotificationAsync(id);
    logInfo('[Notifications] Cancelled notification:', id);
  } catch (error) {
    logError('[Notifications] Error cancelling notification:', error);
  }
}

export async function cancelMultipleNotifications(ids: readonly string[]): Promise<void> {
  const { service } = availableService();
  if (service === null) return;
  // allSettled rather than all: every cancellation has finished before this resolves.
  const results = await Promise.allSettled(ids.map((id) => service.cancelScheduledNotificationAsync(id)));
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) {
    logError('[Notifications] Error cancelling multiple notifications:', failed.reason);
    return;
  }
  logInfo(`[Notifications] Cancelled ${ids.length} notifications`);
}

function failureMessage(error: unknown): string {
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

export async function sendTestNotification(): Promise<void> {
  const { service } = availableService();
  if (service === null) {
    logInfo('[Test] Notifications not available on web');
    return;
  }
  logInfo('[Test] Requesting notification permissions...');
  if (!(await checkPermissions(service))) {
    logInfo('[Test] ❌ Permission DENIED');
    showAlert('Permission Required', 'Please enable notifications in your device settings to receive reminders.');
    return;
  }
  logInfo('[Test] ✅ Permission granted, scheduling test notification...');
  try {
    await ensureNotificationChannel(service);
    await service.scheduleNotificationAsync({
      content: {
        title: '🔔 Test Notification',
        body: 'This notification will work even when the app is closed!',
        sound: true,
        priority: 'high',
        data: { test: true },
      },
      trigger: { type: 'timeInterval', seconds: 2 },
    });
  } catch (error) {
    logError('[Test] ❌ Test notification failed:', error);
    showAlert('Test Failed', `Error: ${failureMessage(error)}`);
    return;
  }
  logInfo('[Test] ✅ Test notification scheduled for 2 seconds from now');
  showAlert(
    'Test Scheduled',
    'You should receive a test notification in 2 seconds. You can close the app and it will still appear!',
  );
}
