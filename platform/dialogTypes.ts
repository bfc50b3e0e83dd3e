export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type PickerMode = 'date' | 'time';

export interface PickerRequest {
  mode: PickerMode;
  value: Date;
}
