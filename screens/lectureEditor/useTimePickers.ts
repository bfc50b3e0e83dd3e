import { useRef, useState } from 'react';

import { dateToTimeString, timeStringToDate } from '@/model/lectureDraft';
import { now } from '@/platform/clock';
import { playHaptic } from '@/platform/haptics';
import { pickDateTime } from '@/platform/pickers';
import { useTimeDisplay } from '@/stores/settings';

export type TimeField = 'startTime' | 'endTime';

/**
 * The editor's two time pickers: which one shows, and what a pick does. A picked time becomes
 * the field's "HH:MM" with selection feedback; a dismissal changes nothing.
 */
export function useTimePickers(times: Record<TimeField, string>, onPicked: (field: TimeField, time: string) => void) {
  const { clock } = useTimeDisplay();
  const [openPicker, setOpenPicker] = useState<TimeField | null>(null);
  // The row stays enabled while its picker shows, so the focus can come back to it afterwards;
  // this refuses a second tap before the picker shows.
  const pickerOpenRef = useRef(false);

  const report = (field: TimeField, picked: Date | null) => {
    setOpenPicker(null);
    if (picked === null) return;
    onPicked(field, dateToTimeString(picked));
    playHaptic('selection');
  };
  const handleStartTimeChange = (picked: Date | null) => report('startTime', picked);
  const handleEndTimeChange = (picked: Date | null) => report('endTime', picked);

  const openTimePicker = (field: TimeField) => {
    if (pickerOpenRef.current) return;
    pickerOpenRef.current = true;
    setOpenPicker(field);
    void pickDateTime({ mode: 'time', value: timeStringToDate(times[field], now()), is24Hour: clock.is24Hour }).then((picked) => {
      pickerOpenRef.current = false;
      (field === 'startTime' ? handleStartTimeChange : handleEndTimeChange)(picked);
    });
  };

  return { openPicker, openTimePicker };
}
