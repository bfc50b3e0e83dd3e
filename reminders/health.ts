/*
 * Maps one health reading to display rows without calling the service itself. A reading that is
 * undefined, unavailable or unknown ends early with a single row; an available one yields the
 * permission, exact alarms where they apply, and the counts, in that order.
 */
import type { ReminderHealth } from '@/reminders/scheduler';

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
  // 'allow' is offered while the system can still be asked; after that the way to the permission
  // leads through the settings page.
  rows.push({
    key: 'permission',
    label: 'Notifications',
    value: PERMISSION_VALUES[health.permission],
    ...(granted
      ? {}
      : { note: 'Without it no reminder can appear.', fix: health.canAsk ? ('allow' as const) : ('open-notifications' as const) }),
  });
  // Undefined means there is no exact-alarm state to show, so no row appears; false must still
  // produce one.
  if (health.exactAlarms !== undefined) {
    rows.push({
      key: 'exact',
      label: 'Exact alarms',
      value: health.exactAlarms ? 'Allowed' : 'Not allowed',
      ...(health.exactAlarms ? {} : { note: LATE_REMINDERS_NOTICE, fix: 'open-alarms' as const }),
    });
  }
  // Zero or negative while the budget suffices. With 460 needed and a budget of 450, the note
  // speaks of the 10 farthest ahead.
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
