import { getLocales, useCalendars, useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { DeviceCalendar } from '@/platform/localeTypes';

/** The phone's 24-hour preference and first weekday; follows changes while the app runs. */
export function useDeviceCalendar(): DeviceCalendar {
  const [calendar] = useCalendars();
  const { uses24hourClock, firstWeekday } = calendar;
  return useMemo(() => ({ uses24hourClock, firstWeekday }), [uses24hourClock, firstWeekday]);
}

/** The phone's languages, most preferred first, as BCP 47 tags; follows changes while the app runs. */
export function useDeviceLanguages(): readonly string[] {
  const locales = useLocales();
  const tags = locales.map((locale) => locale.languageTag).join(' ');
  return useMemo(() => tags.split(' ').filter(Boolean), [tags]);
}

/** The phone's languages now, for runs without the app on screen. */
export function deviceLanguages(): readonly string[] {
  return getLocales().map((locale) => locale.languageTag);
}
