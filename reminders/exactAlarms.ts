import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/logger';
import { exactAlarmsNeedPermission, notificationService, withServiceLimit } from '@/platform/notificationService';
import { openReminderSettings } from '@/reminders/permission';

/** Whether Android delivers this app's reminders late: Android 12+ without "Alarms & reminders". */
export async function remindersRunLate(): Promise<boolean> {
  const service = notificationService();
  if (service === null || !exactAlarmsNeedPermission()) return false;
  try {
    return !(await withServiceLimit(service.canScheduleExactAlarmsAsync(), 'Reading the exact-alarm permission'));
  } catch (error) {
    logError('[Reminders] Could not read the exact-alarm permission:', error);
    return false;
  }
}

/** The dialog that leads to "Alarms & reminders"; the grant is seen (and everything re-armed) on return. */
export function offerOnTimeReminders(): void {
  showAlert('Allow on-time reminders', 'Android delivers reminders from this app late until you allow Alarms & reminders for it.', [
    { text: 'Not Now', style: 'cancel' },
    { text: 'Open Settings', onPress: () => void openReminderSettings('alarms') },
  ]);
}

/**
 * Offers it on its own once in the app's life (after the first reconcile that plans a reminder),
 * and only while reminders would run late; `remember` stores that it was shown.
 */
export async function offerOnTimeRemindersOnce(shownBefore: boolean, remember: () => Promise<unknown>): Promise<void> {
  if (shownBefore || !(await remindersRunLate())) return;
  await remember();
  offerOnTimeReminders();
}
