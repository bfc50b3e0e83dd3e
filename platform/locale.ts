import { useCalendars } from 'expo-localization';
import { useMemo } from 'react';

import type { DeviceCalendar } from '@/platform/localeTypes';

/** The phone's 24-hour preference and first weekday; follows changes while the app runs. */
export function useDeviceCalendar(): DeviceCalendar {
  const [calendar] = useCalendars();
  const { uses24hourClock, firstWeekday } = calendar;
  return useMemo(() => ({ uses24hourClock, firstWeekday }), [uses24hourClock, firstWeekday]);
}
