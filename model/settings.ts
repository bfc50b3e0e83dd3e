import type { ThemeMode } from '@/model/records';

/** Reminder offsets offered, in minutes before a class. */
export const REMINDER_OFFSET_OPTIONS = [5, 10, 15, 30, 45, 60] as const;

/** Every theme mode, in the order the theme row steps through them. */
export const THEME_MODES: readonly ThemeMode[] = ['automatic', 'light', 'dark'];

/** The stored mode with its first letter upper-cased: "automatic" reads "Automatic". */
export function themeLabel(themeMode: string): string {
  return themeMode.charAt(0).toUpperCase() + themeMode.slice(1);
}
