import { now } from '@/platform/clock';
import { getPlatformOs } from '@/platform/device';
import { logError } from '@/platform/logger';
import { exactAlarmsNeedPermission, notificationService, withServiceLimit } from '@/platform/notificationService';
import type { PermissionState } from '@/platform/notificationTypes';
import { alarmBudget, neededReminders, type ReminderRecords } from '@/reminders/reconcilePlan';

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

/** What the phone holds against what the timetable needs, and the permissions behind it. */
export async function readReminderHealth(records: ReminderRecords): Promise<ReminderHealth> {
  const service = notificationService();
  if (service === null) return { kind: 'unavailable' };
  try {
    const permission = await withServiceLimit(service.getPermissionsAsync(), 'Reading the permission');
    const exactAlarms = exactAlarmsNeedPermission()
      ? await withServiceLimit(service.canScheduleExactAlarmsAsync(), 'Reading the exact-alarm permission')
      : undefined;
    const pending = new Set(
      (await withServiceLimit(service.getAllScheduledNotificationsAsync(), 'Reading the schedule')).map(({ identifier }) => identifier),
    );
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
      budget: alarmBudget(getPlatformOs()),
    };
  } catch (error) {
    logError('[Reminders] Could not read the reminders health:', error);
    return { kind: 'unknown' };
  }
}

// ---- What the Settings screen's Reminders section shows of it.

const REMINDERS_WEB_NOTICE = 'Reminders only work in the phone app: a browser cannot deliver them.';
const LATE_REMINDERS_NOTICE = 'Reminders may arrive a few minutes late.';

/** The one-tap fix a row offers. */
export type HealthFix = 'allow' | 'open-notifications' | 'open-alarms' | 'repair';

export interface HealthRow {
  key: string;
  label: string;
  value?: string;
  note?: string;
  fix?: HealthFix;
}

const PERMISSION_VALUES = { granted: 'Allowed', denied: 'Not allowed', undetermined: 'Not asked yet' } as const;

/** What the Settings screen's Reminders section shows, row by row. */
export function reminderHealthRows(health: ReminderHealth | undefined): HealthRow[] {
  if (health === undefined) return [{ key: 'checking', label: 'Checking reminders...' }];
  if (health.kind === 'unavailable') return [{ key: 'web', label: REMINDERS_WEB_NOTICE }];
  if (health.kind === 'unknown') {
    return [{ key: 'unknown', label: 'The reminder status could not be read.', fix: 'repair' }];
  }

  const rows: HealthRow[] = [];
  const granted = health.permission === 'granted';
  rows.push({
    key: 'permission',
    label: 'Notifications',
    value: PERMISSION_VALUES[health.permission],
    ...(granted
      ? {}
      : { note: 'Without it no reminder can appear.', fix: health.canAsk ? ('allow' as const) : ('open-notifications' as const) }),
  });
  if (health.exactAlarms !== undefined) {
    rows.push({
      key: 'exact',
      label: 'Exact alarms',
      value: health.exactAlarms ? 'Allowed' : 'Not allowed',
      ...(health.exactAlarms ? {} : { note: LATE_REMINDERS_NOTICE, fix: 'open-alarms' as const }),
    });
  }
  const waiting = health.needed - health.budget;
  rows.push({
    key: 'counts',
    label: 'Reminders scheduled',
    value: `${health.scheduled} of ${health.needed}`,
    ...(waiting > 0
      ? { note: `The phone keeps ${health.budget} reminders at a time: the ${waiting} farthest ahead are scheduled as they come closer.` }
      : {}),
    fix: 'repair',
  });
  return rows;
}
