import { isUsableDate, localDateOf, startOfDate, type LocalDate } from '@/model/localDate';
import { showAlert } from '@/platform/alert';
import { now } from '@/platform/clock';
import { pickDateTime } from '@/platform/pickers';

export const DATE_RANGE_PROBLEM = 'Choose a day from 1970 to 2100.';

/**
 * Opens the date picker at `current` (else today) and resolves with the picked local date, or
 * null. A day outside the years the app plans on (a browser's field gives year 26 for "26") is
 * refused here, so it is never stored.
 */
export async function pickLocalDate(current: LocalDate | undefined): Promise<LocalDate | null> {
  const picked = await pickDateTime({ mode: 'date', value: current === undefined ? now() : startOfDate(current) });
  if (picked === null) return null;
  const date = localDateOf(picked);
  if (isUsableDate(date)) return date;
  showAlert('Check the dates', DATE_RANGE_PROBLEM);
  return null;
}
