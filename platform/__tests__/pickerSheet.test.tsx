/*
 * Drives the iOS picker sheet from request to answer. Each case mounts the host, asks for a picker
 * through `pickDateTime`, and gets a promise that stays pending while the sheet is open. It then
 * reads the props handed to the mocked wheel, sometimes turns it through its own change callback,
 * and closes the sheet to check the date or null that comes out.
 */
import DateTimePicker, { type DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/platform/DialogHost.ios';
import { pickDateTime, type PickerRequest } from '@/platform/pickers.ios';
import { TEST_SAFE_AREA } from '@/test/renderWithStores';

// The iOS wheel is a native view the Android preset cannot draw (the library's Android
// component opens a dialog instead): a stand-in takes its props, and the test turns it.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: function DateTimePicker() {
    return null;
  },
}));

const START = new Date('2027-01-04T09:00:00.000Z');
const TURNED_TO = new Date('2027-01-04T10:45:00.000Z');

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <DialogHost />
    </SafeAreaProvider>,
  );
}

// Mounts the host and asks for a picker, as a screen would.
function openSheet(request: PickerRequest): Promise<Date | null> {
  renderHost();
  // A placeholder, since the compiler cannot tell that the callback below assigns it; `act` runs
  // that callback at once, so the null promise is never the one returned.
  let pending: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    pending = pickDateTime(request);
  });
  // Handed back unawaited: it settles only when the sheet is answered, so waiting here would hang
  // before a test could press anything.
  return pending;
}

function picker() {
  // Throws unless exactly one picker is mounted. Call it again after a change, as props read
  // earlier are not updated.
  return screen.UNSAFE_getByType(DateTimePicker);
}

function turnTo(date: Date) {
  act(() => picker().props.onValueChange({} as DateTimePickerChangeEvent, date));
}

describe('the iOS picker sheet', () => {
  it.each([
    ['time', 'spinner', 'Select time'],
    ['date', 'inline', 'Select date'],
  ] as const)('shows the %s as a %s picker under "%s", on a 12-hour clock', async (mode, display, title) => {
    const pending = openSheet({ mode, value: START });

    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(picker().props).toMatchObject({ mode, display, value: START, locale: 'en_US' });
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(pending).resolves.toBeNull();
  });

  // The clock reaches the wheel as a locale: only a time with `is24Hour` true gets en_GB, while a
  // date stays en_US even when true is passed.
  it.each([
    ['time', true, 'en_GB'],
    ['time', false, 'en_US'],
    ['date', true, 'en_US'],
  ] as const)('shows a %s asked for with is24Hour %p through the %s locale', async (mode, is24Hour, locale) => {
    const pending = openSheet({ mode, value: START, is24Hour });

    expect(picker().props.locale).toBe(locale);
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(pending).resolves.toBeNull();
  });

  it('keeps a date within the bounds asked for', async () => {
    // Months count from 0, so these are 1 January 1970 and 31 December 9999 in local time.
    const bounds = { minimumDate: new Date(1970, 0, 1), maximumDate: new Date(9999, 11, 31) };
    const pending = openSheet({ mode: 'date', value: START, ...bounds });

    expect(picker().props).toMatchObject(bounds);
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(pending).resolves.toBeNull();
  });

  it('resolves with the value turned to when Done is pressed, and closes', async () => {
    const pending = openSheet({ mode: 'time', value: START });
    turnTo(TURNED_TO);
    // The turned value must come back to the wheel as its prop while the request is still
    // unanswered.
    expect(picker().props.value).toEqual(TURNED_TO);

    await userEvent.press(screen.getByRole('button', { name: 'Done' }));

    await expect(pending).resolves.toEqual(TURNED_TO);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  // Done without a turn answers with the starting value, not null; null is kept for the ways of
  // backing out.
  it.each([
    ['Done, left untouched', START, 'Done'],
    ['Cancel', null, 'Cancel'],
    ['a tap on the dimmed backdrop', null, 'backdrop'],
    ['the VoiceOver escape gesture', null, 'escape'],
  ] as const)('%s: resolves with %p', async (_case, expected, control) => {
    const pending = openSheet({ mode: 'date', value: START });

    if (control === 'escape') {
      // There is no press to simulate for this gesture, so its handler is called directly, inside
      // `act` to flush the closing render.
      act(() => screen.getByTestId('picker-sheet').props.onAccessibilityEscape());
    } else {
      await userEvent.press(
        control === 'backdrop'
          ? screen.getByTestId('picker-backdrop', { includeHiddenElements: true })
          : screen.getByRole('button', { name: control }),
      );
    }

    await expect(pending).resolves.toEqual(expected);
  });

  it('shows a second request once the first is answered, as the exam editor asks date then time', async () => {
    renderHost();
    let date: Promise<Date | null> = Promise.resolve(null);
    let time: Promise<Date | null> = Promise.resolve(null);
    // Both requests are made before either is answered, so the second has to wait its turn.
    act(() => {
      date = pickDateTime({ mode: 'date', value: START });
      time = pickDateTime({ mode: 'time', value: TURNED_TO });
    });

    expect(screen.getByRole('header', { name: 'Select date' })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expect(date).resolves.toEqual(START);

    expect(screen.getByRole('header', { name: 'Select time' })).toBeOnTheScreen();
    // Its own starting value, 10:45 rather than 09:00 UTC, shows that nothing carries over from
    // the date request.
    expect(picker().props.value).toEqual(TURNED_TO);
    await userEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expect(time).resolves.toEqual(TURNED_TO);
  });
});
