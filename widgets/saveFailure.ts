import { t } from '@lingui/core/macro';

import { showAlert } from '@/platform/alert';

/** Tells the user, once, that a change did not reach storage; the screen then shows what is stored. */
export function tellSaveFailed(
  title: string = t`Couldn't save`,
  message: string = t`Your change could not be saved on this device. Please try again.`,
): void {
  showAlert(title, message);
}

/** The Clear All report: which of the two lists could not be cleared. */
export function clearFailureMessage(lecturesCleared: boolean, examsCleared: boolean): string | undefined {
  if (lecturesCleared && examsCleared) return undefined;
  if (!lecturesCleared && !examsCleared) {
    return t`Your lectures and exams could not be cleared on this device and are still there. Please try again.`;
  }
  return lecturesCleared
    ? t`Your exams could not be cleared on this device and are still there. Please try again.`
    : t`Your lectures could not be cleared on this device and are still there. Please try again.`;
}
