/*
 * Checks the Android picker call from request to resolved promise: a chosen date comes back as it
 * is, while a dismissal or a failure to open gives null. The library's helpers set the outcome
 * beforehand, so each has to be called before the picker is asked for.
 */
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';

import { logError } from '@/platform/logger';
import { pickDateTime } from '@/platform/pickers';

jest.mock('@/platform/logger');

// The test runtime has no native picker modules; the library's own helpers stand in for the dialog.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({ default: {} }));

describe('pickDateTime on Android', () => {
  it.each(['date', 'time'] as const)('resolves with the %s the user sets', async (mode) => {
    // Differs from the requested value in both day and time, so handing back the starting value
    // would fail the test.
    const chosen = new Date('2027-03-01T12:05:00.000Z');
    mockAndroidDialogDateChange(chosen);
    await expect(pickDateTime({ mode, value: new Date('2027-01-01T09:00:00.000Z') })).resolves.toEqual(chosen);
  });

  it('resolves with null when the user dismisses the picker', async () => {
    mockAndroidDialogDismissal();
    await expect(pickDateTime({ mode: 'time', value: new Date() })).resolves.toBeNull();
  });

  it('resolves with null, and logs why, when the picker cannot be opened', async () => {
    // Without the helpers the library reaches for the native module, which this runtime lacks.
    jest.restoreAllMocks();
    // The failure has to arrive as null, not as a rejection; only the log tells it apart from a
    // dismissal.
    await expect(pickDateTime({ mode: 'date', value: new Date() })).resolves.toBeNull();
    expect(logError).toHaveBeenCalledWith('[Pickers] Could not open the picker:', expect.any(Error));
  });
});
