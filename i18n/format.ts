import { activeIntlLocale, activeLocale } from '@/i18n';
import type { DayOfWeek } from '@/model/time';

// A Monday: the reference for a weekday's name in another language.
const MONDAY = Date.UTC(2024, 0, 1, 12);
const ORDER: readonly DayOfWeek[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * Builds formatters on first use and keeps them per language: the first one of a run loads the
 * locale data, a cost the English first frame does not pay (its names are the app's own).
 */
function formatterFor(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const tag = activeIntlLocale();
  const key = `${tag} ${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, options);
    formatters.set(key, format);
  }
  return format;
}

/** A date in the language in effect. */
export function formatDate(value: number | Date, options: Intl.DateTimeFormatOptions): string {
  return formatterFor(options).format(value);
}

/** A weekday's name in the language in effect: "Monday" / "Montag", or "Mon" / "Mo". */
export function dayName(day: DayOfWeek | string, width: 'long' | 'short' = 'long'): string {
  const index = ORDER.indexOf(day as DayOfWeek);
  // English names are the stored ones; a day the app does not know is shown as stored.
  if (activeLocale() === 'en' || index < 0) return width === 'long' ? day : day.slice(0, 3);
  const instant = MONDAY + index * 86_400_000;
  return formatDate(instant, { weekday: width, timeZone: 'UTC' }).replace(/\.$/, '');
}
