import type * as calendar from '@/model/calendar/write';

// The calendar writer and its zone tables are a chunk of their own, fetched on first use
// instead of with the first screen.
export function loadCalendar(): Promise<typeof calendar> {
  return import('@/model/calendar/write');
}
