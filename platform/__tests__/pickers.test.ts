/*
 * Checks what `pickDateTime` resolves with on Android when a value is set, the dialog is dismissed
 * or it cannot open, and which options reach the system picker. Outcomes are played by the
 * library's jest helpers. The options cases instead restore those mocks and put their own `open`
 * on the mocked native module, which must come off again afterwards because the module objects are
 * shared.
 */
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';

import { logError } from '@/platform/logger';
import { pickDateTime, type PickerRequest } from '@/platform/pickers';
import { expectLogged } from '@/test/logs';

// Turns `logError` into a mock, which the last case needs for its assertion.
jest.mock('@/platform/logger');

// The test runtime has no native picker modules; the library's own helpers stand in for the dialog.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({ default: {} }));

// The mocks above carry no `__esModule`, so the library's default import is the module object itself.
type NativePicker = { open?: (options: object) => Promise<object> };
/**
 * Requiring the mocked path yields the same cached object the library imports, so an `open` set
 * here is the one it calls.
 */
const NativeDatePicker: NativePicker = require('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker');
const NativeTimePicker: NativePicker = require('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker');

describe('pickDateTime on Android', () => {
  it.each(['date', 'time'] as const)('resolves with the %s the user sets', async (mode) => {
    const chosen = new Date('2027-03-01T12:05:00.000Z');
    mockAndroidDialogDateChange(chosen);
    await expect(pickDateTime({ mode, value: new Date('2027-01-01T09:00:00.000Z') })).resolves.toEqual(chosen);
  });

  // Day names must arrive as numbers counted from Sunday: Sunday is 0, Monday 1 and Saturday 6.
  it.each<[string, Partial<PickerRequest>, Record<string, unknown>]>([
    ['a time on the 12-hour clock when no clock is asked for', { mode: 'time' }, { is24Hour: false }],
    ['a time on the 24-hour clock', { mode: 'time', is24Hour: true }, { is24Hour: true }],
    ['a time on the 12-hour clock', { mode: 'time', is24Hour: false }, { is24Hour: false }],
    ['a month from Sunday', { mode: 'date', firstDayOfWeek: 'Sunday' }, { firstDayOfWeek: 0 }],
    ['a month from Monday', { mode: 'date', firstDayOfWeek: 'Monday' }, { firstDayOfWeek: 1 }],
    ['a month from Saturday', { mode: 'date', firstDayOfWeek: 'Saturday' }, { firstDayOfWeek: 6 }],
  ])('asks the system picker for %s', async (_case, request, expected) => {
    // The library's own dialog helpers replace the opener this case wants to watch.
    jest.restoreAllMocks();
    // Answering as a dismissal lets the awaited call finish; only the options passed in matter
    // here.
    const open = jest.fn((_options: object) => Promise.resolve({ action: 'dismissedAction' }));
    const module = request.mode === 'time' ? NativeTimePicker : NativeDatePicker;
    module.open = open;
    try {
      // The request is spread last, so a `mode` of 'time' replaces the default 'date'.
      await pickDateTime({ mode: 'date', value: new Date('2027-01-01T09:00:00.000Z'), ...request });
    } finally {
      // Runs even when the call throws: a leftover `open` would let the last case open a picker
      // that has to fail.
      delete module.open;
    }
    expect(open).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  it('resolves with null when the user dismisses the picker', async () => {
    mockAndroidDialogDismissal();
    await expect(pickDateTime({ mode: 'time', value: new Date() })).resolves.toBeNull();
  });

  it('resolves with null, and logs why, when the picker cannot be opened', async () => {
    // Without the helpers the library reaches for the native module, which this runtime lacks.
    jest.restoreAllMocks();
    expectLogged('[Pickers] Could not open the picker:');
    // The caller gets the same null as for a dismissal, so the log entry checked next is what
    // tells the two apart.
    await expect(pickDateTime({ mode: 'date', value: new Date() })).resolves.toBeNull();
    expect(logError).toHaveBeenCalledWith('[Pickers] Could not open the picker:', expect.any(Error));
  });
});
