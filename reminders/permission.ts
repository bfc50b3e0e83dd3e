import { logError, logInfo } from '@/platform/logger';
import { notificationService, oneAskAtATime, withServiceLimit } from '@/platform/notificationService';
import type { NotificationService, SettingsTarget } from '@/platform/notificationTypes';
import { requestReconcile } from '@/reminders/reconcileRequests';

// Asking shows a system dialog, which the user may read for a while.
const PERMISSION_REQUEST_LIMIT_MS = 120_000;

/** Reads the permission without asking for it. */
export async function isGranted(service: NotificationService): Promise<boolean> {
  const { status } = await withServiceLimit(service.getPermissionsAsync(), 'Reading the permission');
  return status === 'granted';
}

/**
 * Asks once when not yet granted; true when notifications may be shown. The root and the
 * lecture store ask at the same moment at start-up, so callers that arrive while one ask is in
 * flight share its answer.
 */
export function requestNotificationPermissions(): Promise<boolean> {
  const service = notificationService();
  if (service === null) {
    logInfo('[Notifications] Notifications not available, skipping permissions');
    return Promise.resolve(true);
  }
  return oneAskAtATime(() => askPermissions(service));
}

async function askPermissions(service: NotificationService): Promise<boolean> {
  let status: string;
  try {
    const current = await withServiceLimit(service.getPermissionsAsync(), 'Reading the permission');
    if (current.status === 'granted') {
      status = current.status;
    } else {
      status = (
        await withServiceLimit(service.requestPermissionsAsync(), 'Asking for the permission', PERMISSION_REQUEST_LIMIT_MS)
      ).status;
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

/** Opens the system page for the app's notifications or its alarms & reminders, where the user grants them. */
export async function openReminderSettings(target: SettingsTarget): Promise<boolean> {
  const service = notificationService();
  if (service === null) return false;
  try {
    await withServiceLimit(service.openSettingsAsync(target), 'Opening the settings');
    return true;
  } catch (error) {
    logError('[Reminders] Could not open the settings:', error);
    return false;
  }
}
