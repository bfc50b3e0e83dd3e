import type { PickerRequest } from '@/platform/dialogTypes';
import { openDialog } from '@/platform/webDialogs';

export type { PickerMode, PickerRequest } from '@/platform/dialogTypes';

export function pickDateTime(request: PickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    openDialog({ kind: 'picker', ...request, resolve });
  });
}
