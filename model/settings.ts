/** Reminder offsets offered, in minutes before a class. */
export const REMINDER_OFFSET_OPTIONS = [5, 10, 15, 30, 45, 60] as const;

export type ThemeGlyph = 'moon' | 'sunny' | 'phone-portrait-outline';

export function themeGlyph(themeMode: string): ThemeGlyph {
  if (themeMode === 'dark') return 'moon';
  if (themeMode === 'light') return 'sunny';
  return 'phone-portrait-outline';
}

/** The stored mode with its first letter upper-cased: "automatic" reads "Automatic". */
export function themeLabel(themeMode: string): string {
  return themeMode.charAt(0).toUpperCase() + themeMode.slice(1);
}

/** Dated alarms held by all lectures; weekly reminders are not counted. */
export function scheduledAlarmCount(lectures: readonly { alarmNotificationIds?: readonly string[] }[]): number {
  return lectures.reduce((sum, lecture) => sum + (lecture.alarmNotificationIds?.length ?? 0), 0);
}
