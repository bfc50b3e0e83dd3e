import { dateFormatter } from '@/model/dateFormat';
import type { AppLocale } from '@/model/language';
import { DAYS_OF_WEEK, type DayOfWeek } from '@/model/time';

// A Monday: the reference for a weekday's name in another language.
const MONDAY = Date.UTC(2024, 0, 1, 12);

const formatLong = dateFormatter({ weekday: 'long', timeZone: 'UTC' });
const formatShort = dateFormatter({ weekday: 'short', timeZone: 'UTC' });

/**
 * A weekday's name: "Monday" / "Montag", or "Mon" / "Mo". English names are the stored ones, so
 * English needs no locale data; a day the app does not know is shown as stored.
 */
export function weekdayName(day: DayOfWeek | string, locale: AppLocale, width: 'long' | 'short' = 'long'): string {
  const index = (DAYS_OF_WEEK as readonly string[]).indexOf(day);
  if (locale === 'en' || index < 0) return width === 'long' ? day : day.slice(0, 3);
  const instant = MONDAY + index * 86_400_000;
  const name = width === 'long' ? formatLong(instant, 'de-DE') : formatShort(instant, 'de-DE');
  return name.replace(/\.$/, '');
}
