import { readExams, readLectures, readSettings, STORAGE_KEYS } from '@/model/records';
import { readTerm } from '@/model/term';
import { defineBackgroundTask, registerBackgroundTask } from '@/platform/backgroundTask';
import { logInfo } from '@/platform/logger';
import { getItem } from '@/platform/storage';
import { reconcileReminders } from '@/reminders/reconcile';
import { hasReconcileListener, requestReconcile } from '@/reminders/reconcileRequests';

const TOP_UP_TASK = 'orvanta-reminders-top-up';
// The system runs it when it sees fit (idle, not in Doze); asking twice a day makes a daily run likely.
const TOP_UP_MINUTES = 12 * 60;

/**
 * The background run: the same reconcile as at a start, on the stored records, so the horizon
 * moves on and the notice moves with it while the app stays closed. It writes nothing (an old
 * identifier on a record is cleared at the next start); while the app runs its upkeep does it.
 */
export async function topUpReminders(): Promise<boolean> {
  if (hasReconcileListener()) return (await requestReconcile())?.kind === 'done';
  const [settingsText, lecturesText, examsText, termText] = await Promise.all([
    getItem(STORAGE_KEYS.settings),
    getItem(STORAGE_KEYS.lectures),
    getItem(STORAGE_KEYS.exams),
    getItem(STORAGE_KEYS.term),
  ]);
  const lectures = readLectures(lecturesText);
  const exams = readExams(examsText);
  // Lists that cannot be read own nothing the reconcile could see: it would withdraw everything.
  if (lectures.unreadableText !== undefined || exams.unreadableText !== undefined) {
    logInfo('[Background] Stored lists unreadable, reminders left as they are');
    return false;
  }
  const offset = readSettings(settingsText).value.notificationOffset;
  // A damaged term reads as none, as in the app.
  const term = readTerm(termText).value;
  const report = await reconcileReminders({ lectures: lectures.value, exams: exams.value, offset, term });
  return report.kind === 'done' && report.missing === 0;
}

/** Names the background run; called as the bundle loads. */
export function defineReminderTopUp(): void {
  defineBackgroundTask(TOP_UP_TASK, topUpReminders);
}

/** Asks the system for the background run; called once the app has started. */
export function registerReminderTopUp(): Promise<void> {
  return registerBackgroundTask(TOP_UP_TASK, TOP_UP_MINUTES);
}
