import { t } from '@lingui/core/macro';

import { isUsableDate, localDateOf, startOfDate, type LocalDate } from '@/model/localDate';
import { showAlert } from '@/platform/alert';
import { now } from '@/platform/clock';
import { pickDateTime } from '@/platform/pickers';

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
  showAlert(t`Check the dates`, t`Choose a day from 1970 to 2100.`);
  return null;
}
