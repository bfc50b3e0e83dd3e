import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { PickerRequest } from '@/platform/dialogTypes';

export type { PickerMode, PickerRequest } from '@/platform/dialogTypes';

// Opens the system date or time picker (12-hour clock) and resolves with the chosen value,
// or null when the user dismisses it.
export function pickDateTime({ mode, value }: PickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      is24Hour: false,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
    });
  });
}
