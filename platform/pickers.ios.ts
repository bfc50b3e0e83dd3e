import type * as Twin from '@/platform/pickers';
import { queuePicker } from '@/platform/webDialogs';

export type { PickerMode, PickerRequest } from '@/platform/dialogTypes';

// iOS has no picker dialog, only the component: DialogHost shows it in a sheet.
export const pickDateTime = queuePicker;

// The same names with the same types as the file Android uses, so the twins cannot drift apart.
({ pickDateTime }) satisfies typeof Twin;
