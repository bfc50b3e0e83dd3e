import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { PickerRequest } from '@/platform/dialogTypes';
import { logError } from '@/platform/logger';

export type { PickerMode, PickerRequest } from '@/platform/dialogTypes';

// Opens the system date or time picker (12-hour clock) and resolves with the chosen value,
// or null when the user dismisses it or the picker cannot be opened (the caller must not wait
// for good).
export function pickDateTime({ mode, value, minimumDate, maximumDate }: PickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate,
      maximumDate,
      is24Hour: false,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: (error) => {
        logError('[Pickers] Could not open the picker:', error);
        resolve(null);
      },
    });
  });
}
