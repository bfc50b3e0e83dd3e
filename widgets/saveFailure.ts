import { showAlert } from '@/platform/alert';

export const SAVE_FAILED_TITLE = "Couldn't save";
export const SAVE_FAILED_MESSAGE = 'Your change could not be saved on this device. Please try again.';

/** Tells the user, once, that a change did not reach storage; the screen then shows what is stored. */
export function tellSaveFailed(title: string = SAVE_FAILED_TITLE, message: string = SAVE_FAILED_MESSAGE): void {
  showAlert(title, message);
}

/** The Clear All report: which of the lists and the term could not be cleared. */
export function clearFailureMessage(lecturesCleared: boolean, examsCleared: boolean, termCleared: boolean): string | undefined {
  const left = [lecturesCleared ? null : 'lectures', examsCleared ? null : 'exams', termCleared ? null : 'term'].filter(
    (part) => part !== null,
  );
  if (left.length === 0) return undefined;
  const named = left.length === 1 ? left[0] : `${left.slice(0, -1).join(', ')} and ${left[left.length - 1]}`;
  return `Your ${named} could not be cleared on this device and ${left.length === 1 && left[0] === 'term' ? 'is' : 'are'} still there. Please try again.`;
}
