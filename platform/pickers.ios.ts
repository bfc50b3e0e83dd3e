export type { PickerMode, PickerRequest } from '@/platform/dialogTypes';

// iOS has no picker dialog, only the component: DialogHost shows it in a sheet.
export { queuePicker as pickDateTime } from '@/platform/webDialogs';
