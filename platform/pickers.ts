import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { platformWeekdayOf } from '@/model/weekStart';
import type { PickerRequest } from '@/platform/dialogTypes';
import { logError } from '@/platform/logger';

export type { PickerMode, PickerRequest } from '@/platform/dialogTypes';

type AndroidWeekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

// Opens the system date or time picker and resolves with the chosen value, or null when the
// user dismisses it or the picker cannot be opened (the caller must not wait for good).
export function pickDateTime({
  mode,
  value,
  minimumDate,
  maximumDate,
  is24Hour = false,
  firstDayOfWeek,
}: PickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate,
      maximumDate,
      is24Hour,
      // The library numbers weekdays as getDay() does.
      firstDayOfWeek: firstDayOfWeek === undefined ? undefined : (platformWeekdayOf(firstDayOfWeek) as AndroidWeekday),
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: (error) => {
        logError('[Pickers] Could not open the picker:', error);
        resolve(null);
      },
    });
  });
}
