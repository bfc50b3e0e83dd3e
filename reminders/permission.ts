import { logError, logInfo } from '@/platform/logger';
import { notificationService, oneAskAtATime, withServiceLimit } from '@/platform/notificationService';
import type { NotificationService, SettingsTarget } from '@/platform/notificationTypes';

// Asking shows a system dialog, which the user may read for a while.
const PERMISSION_REQUEST_LIMIT_MS = 120_000;

const grantListeners = new Set<() => void>();

/** Calls `listener` whenever an ask ends in a grant; returns the unsubscribe. */
export function onPermissionGranted(listener: () => void): () => void {
  grantListeners.add(listener);
  return () => {
    grantListeners.delete(listener);
  };
}

/** Reads the permission without asking for it. */
export async function isGranted(service: NotificationService): Promise<boolean> {
  const { status } = await withServiceLimit(service.getPermissionsAsync(), 'Reading the permission');
  return status === 'granted';
}

/**
 * Asks once when not yet granted; true when notifications may be shown. A caller that arrives
 * while an ask is in flight (the start's, a tap on a health row) shares its answer.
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
      if (status === 'granted') grantListeners.forEach((listener) => listener());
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
