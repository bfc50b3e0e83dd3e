import type { ThemeMode } from '@/model/records';

/** Reminder offsets offered, in minutes before a class. */
export const REMINDER_OFFSET_OPTIONS = [5, 10, 15, 30, 45, 60] as const;

/** Every theme mode, in the order the theme row steps through them. */
export const THEME_MODES: readonly ThemeMode[] = ['automatic', 'light', 'dark'];

/** The stored mode with its first letter upper-cased: "automatic" reads "Automatic". */
export function themeLabel(themeMode: string): string {
  return themeMode.charAt(0).toUpperCase() + themeMode.slice(1);
}

/**
 * Reminder identifiers the records hold: each lecture's weekly reminder, dated alarms that
 * records from before still carry until the next reconcile, and each exam's reminder.
 */
export function storedReminderCount(
  lectures: readonly { notificationId?: string; alarmNotificationIds?: readonly string[] }[],
  exams: readonly { notificationId?: string }[],
): number {
  const held = (id: string | undefined) => (id ? 1 : 0);
  return (
    lectures.reduce((sum, lecture) => sum + held(lecture.notificationId) + (lecture.alarmNotificationIds?.length ?? 0), 0) +
    exams.reduce((sum, exam) => sum + held(exam.notificationId), 0)
  );
}
