import * as calendar from '@/model/calendar/write';

// On the phone the whole app is one bundle anyway, so the calendar writer is simply at hand.
export function loadCalendar(): Promise<typeof calendar> {
  return Promise.resolve(calendar);
}
