import type { CalendarFound } from '@/model/calendar/candidates';

// What the chosen calendar file offers, handed from the Settings row to the preview screen.
// It lives for the run only: a preview opened after a reload has nothing to show.
let pending: CalendarFound | undefined;

export function holdCalendarImport(found: CalendarFound): void {
  pending = found;
}

export function pendingCalendarImport(): CalendarFound | undefined {
  return pending;
}

export function dropCalendarImport(): void {
  pending = undefined;
}
