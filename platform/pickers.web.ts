export type { PickerMode, PickerRequest } from '@/platform/dialogTypes';

// Browsers have no system picker: DialogHost draws one.
export { queuePicker as pickDateTime } from '@/platform/webDialogs';
