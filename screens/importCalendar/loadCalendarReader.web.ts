import type * as reader from '@/model/calendar/import';

// The calendar reader and ical.js are a chunk of their own, fetched when a file is chosen
// instead of with the first screen.
export function loadCalendarReader(): Promise<typeof reader> {
  return import('@/model/calendar/import');
}
