import type { Palette } from '@/model/palette';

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
}

export interface DialogHostProps {
  colors: Palette;
  /** Run each time a dialog closes. */
  onClose?: () => void;
}
