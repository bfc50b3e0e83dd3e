import { defineBackgroundTask, registerBackgroundTask } from '@/platform/backgroundTask';
import type { ReminderService } from '@/reminders/service';

const TOP_UP_TASK = 'orvanta-reminders-top-up';
// The system runs it when it sees fit (idle, not in Doze); asking twice a day makes a daily run likely.
const TOP_UP_MINUTES = 12 * 60;

/**
 * The background run: the same reconcile as at a start, so the horizon moves on and the notice
 * moves with it while the app stays closed. It re-arms everything: a run without the app is
 * often a fresh process, and Android may have dropped the alarms (a revoked "Alarms & reminders"
 * kills the app but keeps this work).
 */
export async function topUpReminders(service: ReminderService): Promise<boolean> {
  const report = await service.request({ rearm: true });
  return report.kind === 'done' && report.missing === 0;
}

/** Names the background run, which reconciles through `service()`; called as the bundle loads. */
export function defineReminderTopUp(service: () => ReminderService): void {
  defineBackgroundTask(TOP_UP_TASK, () => topUpReminders(service()));
}

/** Asks the system for the background run; called once the app has started. */
export function registerReminderTopUp(): Promise<void> {
  return registerBackgroundTask(TOP_UP_TASK, TOP_UP_MINUTES);
}
