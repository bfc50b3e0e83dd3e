import { useSyncExternalStore } from 'react';

import type { DeviceCalendar } from '@/platform/localeTypes';
import type * as Twin from '@/platform/locale';

// expo-localization reads `hourCycle` and `weekInfo` from a formatter built without options,
// where Chromium reports neither; a formatter that shows hours, and the locale's own week
// information, do report them.
interface WeekInfo {
  /** 1 = Monday … 7 = Sunday. */
  firstDay?: number;
}
type LocaleWithWeekInfo = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

function readUses24HourClock(): boolean | null {
  const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  if (hourCycle === 'h23' || hourCycle === 'h24') return true;
  if (hourCycle === 'h11' || hourCycle === 'h12') return false;
  return null;
}

function readFirstWeekday(language: string): number | null {
  try {
    const locale = new Intl.Locale(language) as LocaleWithWeekInfo;
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    // Monday-first numbering to Sunday-first: 7 (Sunday) → 1, 1 (Monday) → 2.
    return typeof firstDay === 'number' && firstDay >= 1 && firstDay <= 7 ? (firstDay % 7) + 1 : null;
  } catch {
    // An unparsable language tag tells nothing about the week.
    return null;
  }
}

let read: { language: string; calendar: DeviceCalendar } | undefined;

function currentCalendar(): DeviceCalendar {
  const language = navigator.language;
  if (read?.language !== language) {
    read = { language, calendar: { uses24hourClock: readUses24HourClock(), firstWeekday: readFirstWeekday(language) } };
  }
  return read.calendar;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

const UNKNOWN: DeviceCalendar = { uses24hourClock: null, firstWeekday: null };

/** The browser's 24-hour preference and first weekday; follows a change of its language. */
export function useDeviceCalendar(): DeviceCalendar {
  return useSyncExternalStore(subscribe, currentCalendar, () => UNKNOWN);
}

let languages: { key: string; list: readonly string[] } | undefined;

function currentLanguages(): readonly string[] {
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  const key = list.join(' ');
  if (languages?.key !== key) languages = { key, list: [...list] };
  return languages.list;
}

const NO_LANGUAGES: readonly string[] = [];

/** The browser's languages, most preferred first; follows a change of them. */
export function useDeviceLanguages(): readonly string[] {
  return useSyncExternalStore(subscribe, currentLanguages, () => NO_LANGUAGES);
}

/** The browser's languages now. */
export function deviceLanguages(): readonly string[] {
  return currentLanguages();
}

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ useDeviceCalendar, useDeviceLanguages, deviceLanguages }) satisfies typeof Twin;
