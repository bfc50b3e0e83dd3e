import type { Palette } from '@/model/palette';
import type { DayOfWeek } from '@/model/time';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type PickerMode = 'date' | 'time';

export interface PickerRequest {
  mode: PickerMode;
  value: Date;
  /** Bounds of a date picker; the caller still checks what comes back. */
  minimumDate?: Date;
  maximumDate?: Date;
  /** The clock a time picker shows; the 12-hour one when not given. */
  is24Hour?: boolean;
  /** The first column of a date picker's month, where the platform lets the app choose it. */
  firstDayOfWeek?: DayOfWeek;
}

export interface DialogHostProps {
  colors: Palette;
  /** Run each time a dialog closes. */
  onClose?: () => void;
}
