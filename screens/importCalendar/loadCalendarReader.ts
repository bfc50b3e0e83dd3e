import * as reader from '@/model/calendar/import';

// On the phone the whole app is one bundle anyway, so the calendar reader is simply at hand.
export function loadCalendarReader(): Promise<typeof reader> {
  return Promise.resolve(reader);
}
