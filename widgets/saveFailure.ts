import { t } from '@lingui/core/macro';

import { showAlert } from '@/platform/alert';

/** Tells the user, once, that a change did not reach storage; the screen then shows what is stored. */
export function tellSaveFailed(
  title: string = t`Couldn't save`,
  message: string = t`Your change could not be saved on this device. Please try again.`,
): void {
  showAlert(title, message);
}

/** The Clear All report: which of the lists and the term could not be cleared. */
export function clearFailureMessage(lecturesCleared: boolean, examsCleared: boolean, termCleared: boolean): string | undefined {
  const left = [lecturesCleared ? null : t`lectures`, examsCleared ? null : t`exams`, termCleared ? null : t`term`].filter(
    (part) => part !== null,
  );
  if (left.length === 0) return undefined;
  const and = t`and`;
  const named = left.length === 1 ? (left[0] ?? '') : `${left.slice(0, -1).join(', ')} ${and} ${left[left.length - 1] ?? ''}`;
  return left.length === 1 && !termCleared
    ? t`Your ${named} could not be cleared on this device and is still there. Please try again.`
    : t`Your ${named} could not be cleared on this device and are still there. Please try again.`;
}
