import type { Calendar } from 'expo-localization';
import { useSyncExternalStore } from 'react';

import type { DeviceCalendar } from '@/platform/localeTypes';

// The phone's calendar as the suites see it: an en-US phone (12-hour clock, weeks from Sunday)
// unless a test sets another. jest-expo's own stand-in reports a 24-hour clock.
const EN_US: Calendar = { calendar: null, timeZone: 'Europe/Berlin', uses24hourClock: false, firstWeekday: 1 };

let calendars: [Calendar] = [EN_US];
const listeners = new Set<() => void>();

/** Changes the phone's clock, first weekday or zone, as the user (or a journey) would. */
export function setDeviceCalendar(changes: Partial<DeviceCalendar & Pick<Calendar, 'timeZone'>>): void {
  calendars = [{ ...calendars[0], ...changes }];
  listeners.forEach((listener) => listener());
}

export function resetDeviceCalendar(): void {
  setDeviceCalendar(EN_US);
}

export function getCalendars(): [Calendar] {
  return calendars;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Like the library's hook: redraws when the phone's calendar settings change. */
export function useCalendars(): [Calendar] {
  return useSyncExternalStore(subscribe, getCalendars);
}
