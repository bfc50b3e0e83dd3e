import { activeLocale } from '@/i18n';
import { weekdayName } from '@/model/dayNames';
import type { DayOfWeek } from '@/model/time';

/** A weekday's name in the language in effect: "Monday" / "Montag", or "Mon" / "Mo". */
export function dayName(day: DayOfWeek | string, width: 'long' | 'short' = 'long'): string {
  return weekdayName(day, activeLocale(), width);
}
