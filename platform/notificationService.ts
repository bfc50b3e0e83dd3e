import { getApiLevel, getPlatformOs } from '@/platform/device';
import { logInfo } from '@/platform/logger';
import { obtainNotificationService } from '@/platform/notifications';
import type { NotificationService } from '@/platform/notificationTypes';
import { withTimeLimit } from '@/platform/timeLimit';

/** How long a service call may take before it counts as failed, so no change waits for ever. */
export const SERVICE_TIME_LIMIT_MS = 10_000;
const EXACT_ALARM_API_LEVEL = 31;

let obtain: () => NotificationService = obtainNotificationService;
// Undefined until first use; null once obtaining failed.
let obtained: NotificationService | null | undefined;
let askInFlight: Promise<boolean> | undefined;

/**
 * The service for this run, or null where there is none (a browser, Expo Go, a bare test
 * runtime). Obtained on first use and kept, so the foreground presentation is set only once.
 */
export function notificationService(): NotificationService | null {
  if (obtained === undefined) {
    try {
      const service = obtain();
      service.setNotificationHandler({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      });
      obtained = service;
    } catch (failure) {
      // Expected in a browser: one line with the reason, not the failure's stack.
      logInfo('[Notifications] Notification service not available:', failure instanceof Error ? failure.message : String(failure));
      obtained = null;
    }
  }
  return obtained;
}

/**
 * Obtains the service as the bundle loads, which sets the foreground presentation: a reminder that
 * arrives before the first screen (the fonts still loading) is shown too, and Android drops one
 * that no handler answers.
 */
export function prepareNotifications(): void {
  notificationService();
}

/** Forgets the obtained service and any ask in flight; the next call obtains one through `nextObtain`. */
export function resetNotificationService(nextObtain: () => NotificationService = obtainNotificationService): void {
  obtain = nextObtain;
  obtained = undefined;
  askInFlight = undefined;
}

/** A service call that counts as failed once it has not answered within `limitMs`. */
export function withServiceLimit<T>(call: Promise<T>, what: string, limitMs = SERVICE_TIME_LIMIT_MS): Promise<T> {
  return withTimeLimit(call, what, limitMs);
}

/**
 * Runs `ask`, which may show the system's permission dialog, unless an ask is in flight: then
 * the caller shares that one's answer. A second request would be queued behind the first and
 * prompt again right after a refusal (and a second refusal is final on Android 13+).
 */
export function oneAskAtATime(ask: () => Promise<boolean>): Promise<boolean> {
  askInFlight ??= ask().finally(() => {
    askInFlight = undefined;
  });
  return askInFlight;
}

/** Android 12 and later time alarms exactly only with their own permission; elsewhere exact timing is free. */
export function exactAlarmsNeedPermission(): boolean {
  // The platform reports its API level as a number or as text.
  return getPlatformOs() === 'android' && Number.parseInt(String(getApiLevel()), 10) >= EXACT_ALARM_API_LEVEL;
}
