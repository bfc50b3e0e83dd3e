import type * as Twin from '@/platform/pickers';
import { queuePicker } from '@/platform/webDialogs';

export type { PickerMode, PickerRequest } from '@/platform/dialogTypes';

// Browsers have no system picker: DialogHost draws one.
export const pickDateTime = queuePicker;

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ pickDateTime }) satisfies typeof Twin;
