import { showAlert } from '@/platform/alert';

export const SAVE_FAILED_TITLE = "Couldn't save";
export const SAVE_FAILED_MESSAGE = 'Your change could not be saved on this device. Please try again.';

/** Tells the user, once, that a change did not reach storage; the screen then shows what is stored. */
export function tellSaveFailed(title: string = SAVE_FAILED_TITLE, message: string = SAVE_FAILED_MESSAGE): void {
  showAlert(title, message);
}

/** The Clear All report: which of the two lists could not be cleared. */
export function clearFailureMessage(lecturesCleared: boolean, examsCleared: boolean): string | undefined {
  const left = [lecturesCleared ? null : 'lectures', examsCleared ? null : 'exams'].filter((part) => part !== null);
  if (left.length === 0) return undefined;
  return `Your ${left.join(' and ')} could not be cleared on this device and are still there. Please try again.`;
}
