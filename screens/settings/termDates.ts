import { localDateOf, startOfDate, type LocalDate } from '@/model/localDate';
import { now } from '@/platform/clock';
import { pickDateTime } from '@/platform/pickers';

/** Opens the date picker at `current` (else today) and resolves with the picked local date, or null. */
export async function pickLocalDate(current: LocalDate | undefined): Promise<LocalDate | null> {
  const picked = await pickDateTime({ mode: 'date', value: current === undefined ? now() : startOfDate(current) });
  return picked === null ? null : localDateOf(picked);
}
