/*
 * Measures what the phone holds against a freshly computed plan and words the result as rows for a
 * settings screen. The read asks the service for the permission, the exact-alarm state, the
 * channels and the pending requests, then runs the same planner and budget as the reconcile and
 * counts the requests that match. It changes nothing on the phone. The row builder works on that
 * snapshot alone and names a fix where one applies; carrying it out is left to the caller.
 */
import { t } from '@lingui/core/macro';

import { currentZoneName, now } from '@/platform/clock';
import { getPlatformOs } from '@/platform/device';
import { logError } from '@/platform/logger';
import { exactAlarmsNeedPermission, notificationService, withServiceLimit } from '@/platform/notificationService';
import type { PermissionState } from '@/platform/notificationTypes';
import { reminderChannels } from '@/reminders/channel';
import { alarmBudget, planReminders } from '@/reminders/plan';
import { matchesPlan, type ReminderRecords } from '@/reminders/reconcilePlan';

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
      /** The names of the reminders' channels the user switched off. */
      channelsOff: string[];
      /** Android, where a "Restricted" battery setting stops the alarms and the background run. */
      batteryLimits: boolean;
      /** Planned reminders the phone lists as planned. */
      scheduled: number;
      /**
       * Everything the horizon holds, the notice to open the app included. On iOS with a budget of
       * 56, 60 upcoming class reminders leave 55 kept, 5 deferred and one notice, so this is 61.
       */
      needed: number;
      /** Needed ones beyond the budget, scheduled as they come closer. */
      deferred: number;
      budget: number;
    };

/**
 * Any status other than granted or denied becomes `undetermined`, which the rows show as "Not
 * asked yet".
 */
function permissionHealth(state: PermissionState): PermissionHealth {
  if (state.status === 'granted') return 'granted';
  return state.status === 'denied' ? 'denied' : 'undetermined';
}

/** What the phone holds against what the timetable needs, and the permissions behind it. */
export async function readReminderHealth(records: ReminderRecords): Promise<ReminderHealth> {
  const service = notificationService();
  if (service === null) return { kind: 'unavailable' };
  try {
    // The reads run one after another and share one catch: a single rejection makes the whole
    // answer `unknown`, so a half-read state never reaches the rows.
    const permission = await withServiceLimit(service.getPermissionsAsync(), 'Reading the permission');
    const exactAlarms = exactAlarmsNeedPermission()
      ? await withServiceLimit(service.canScheduleExactAlarmsAsync(), 'Reading the exact-alarm permission')
      : undefined;
    const channelsOff: string[] = [];
    for (const [id, name] of reminderChannels()) {
      const channel = await withServiceLimit(service.getNotificationChannelAsync(id), 'Reading the channel');
      // Only an explicit `true` counts as switched off. A channel the service has no answer for is
      // left out instead of being reported as off.
      if (channel?.switchedOff === true) channelsOff.push(name);
    }
    // Keyed by identifier, so each planned reminder finds its pending request with one lookup.
    const listed = new Map(
      (await withServiceLimit(service.getAllScheduledNotificationsAsync(), 'Reading the schedule')).map((request) => [
        request.identifier,
        request,
      ]),
    );
    const budget = alarmBudget(getPlatformOs());
    const plan = planReminders({ ...records, now: now(), budget, zone: currentZoneName() });
    // `canAsk` is false only when the service says so explicitly; an absent `canAskAgain` counts
    // as still askable.
    return {
      kind: 'available',
      permission: permissionHealth(permission),
      canAsk: permission.canAskAgain !== false,
      exactAlarms,
      channelsOff,
      batteryLimits: getPlatformOs() === 'android',
      scheduled: plan.reminders.filter((reminder) => {
        const found = listed.get(reminder.request.identifier);
        // Being listed is not enough: a request that no longer matches its planned reminder counts
        // as not scheduled, just like an absent one.
        return found !== undefined && matchesPlan(found, reminder);
      }).length,
      needed: plan.reminders.length + plan.deferred,
      deferred: plan.deferred,
      budget,
    };
  } catch (error) {
    logError('[Reminders] Could not read the reminders health:', error);
    return { kind: 'unknown' };
  }
}

// ---- What the Settings screen's Reminders section shows of it.


/** The one-tap fix a row offers. */
export type HealthFix = 'allow' | 'open-notifications' | 'open-alarms' | 'open-app' | 'repair';

export interface HealthRow {
  key: string;
  label: string;
  value?: string;
  note?: string;
  fix?: HealthFix;
}


/** What the Settings screen's Reminders section shows, row by row. */
export function reminderHealthRows(health: ReminderHealth | undefined): HealthRow[] {
  // Undefined stands for a reading that has not arrived yet, unlike `unknown`, which is a reading
  // that failed and so offers a repair.
  if (health === undefined) return [{ key: 'checking', label: t`Checking reminders...` }];
  if (health.kind === 'unavailable') {
    return [{ key: 'web', label: t`Reminders only work in the phone app: a browser cannot deliver them.` }];
  }
  if (health.kind === 'unknown') {
    return [{ key: 'unknown', label: t`The reminder status could not be read.`, fix: 'repair' }];
  }
  // Built on each call, not once at load, so the texts follow the language in use at that moment.
  const permissionValues = { granted: t`Allowed`, denied: t`Not allowed`, undetermined: t`Not asked yet` };

  const rows: HealthRow[] = [];
  const granted = health.permission === 'granted';
  // Without the grant, `canAsk` picks the fix: ask in the app while the system dialog can still
  // appear, otherwise go to the system settings.
  rows.push({
    key: 'permission',
    label: t`Notifications`,
    value: permissionValues[health.permission],
    ...(granted
      ? {}
      : { note: t`Without it no reminder can appear.`, fix: health.canAsk ? ('allow' as const) : ('open-notifications' as const) }),
  });
  // Compared with undefined because `false` is a real reading that needs its row; a plain truth
  // test would hide the very case that has a fix.
  if (health.exactAlarms !== undefined) {
    rows.push({
      key: 'exact',
      label: t`Exact alarms`,
      value: health.exactAlarms ? t`Allowed` : t`Not allowed`,
      ...(health.exactAlarms ? {} : { note: t`Reminders may arrive up to an hour late while this is off.`, fix: 'open-alarms' as const }),
    });
  }
  for (const name of health.channelsOff) {
    // The name is part of the key, so the rows stay distinct when several channels are off.
    rows.push({
      key: `channel-${name}`,
      label: name,
      value: t`Off`,
      note: t`This kind of reminder is switched off in the phone's notification settings: none of them appears.`,
      fix: 'open-notifications',
    });
  }
  // The flag tells the platform, not the battery setting itself, so Android gets this row as
  // general advice, with no value.
  if (health.batteryLimits) {
    rows.push({
      key: 'battery',
      label: t`Battery use`,
      note: t`A "Restricted" battery setting for this app stops its reminders. Choose "Optimized" or "Unrestricted" under App battery usage.`,
      fix: 'open-app',
    });
  }
  const { scheduled, needed, budget, deferred: waiting } = health;
  // The first number can stay below the second with nothing wrong, since deferred reminders count
  // as needed: 56 of 61 with 5 waiting. The note explains that gap, and the repair is offered
  // either way.
  rows.push({
    key: 'counts',
    label: t`Reminders scheduled`,
    value: t`${scheduled} of ${needed}`,
    ...(waiting > 0
      ? { note: t`The phone keeps ${budget} reminders at a time: the ${waiting} farthest ahead are scheduled as they come closer.` }
      : {}),
    fix: 'repair',
  });
  return rows;
}
