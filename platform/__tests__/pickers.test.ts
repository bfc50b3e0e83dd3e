import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';

import { pickDateTime } from '@/platform/pickers';

// The test runtime has no native picker modules; the library's own helpers stand in for the dialog.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({ default: {} }));

describe('pickDateTime on Android', () => {
  it.each(['date', 'time'] as const)('resolves with the %s the user sets', async (mode) => {
    const chosen = new Date('2027-03-01T12:05:00.000Z');
    mockAndroidDialogDateChange(chosen);
    await expect(pickDateTime({ mode, value: new Date('2027-01-01T09:00:00.000Z') })).resolves.toEqual(chosen);
  });

  it('resolves with null when the user dismisses the picker', async () => {
    mockAndroidDialogDismissal();
    await expect(pickDateTime({ mode: 'time', value: new Date() })).resolves.toBeNull();
  });
});
