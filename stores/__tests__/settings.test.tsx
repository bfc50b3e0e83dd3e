import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { DarkColors, LightColors } from '@/model/palette';
import { DEFAULT_SETTINGS, type ColorScheme } from '@/model/records';
import { useSystemColorScheme } from '@/platform/colorScheme';
import { logError } from '@/platform/logger';
import { nextThemeMode, resolveColorScheme } from '@/stores/settingsState';
import { resetDeviceCalendar, setDeviceCalendar } from '@/test/deviceCalendar';
import { expectLogged } from '@/test/logs';
import { currentStores, readStoredJson, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/logger');
jest.mock('@/platform/colorScheme', () => ({ useSystemColorScheme: jest.fn(() => 'light') }));

/**
 * Called anew for each look, so a check made after a change reads the current handles and not the
 * ones taken before it.
 */
const store = () => currentStores().settings;

beforeEach(() => {
  // clearAllMocks forgets calls but keeps return values, so a 'dark' set by one case would reach
  // the next without the line below.
  jest.clearAllMocks();
  jest.mocked(useSystemColorScheme).mockReturnValue('light');
});

// The cycle is automatic, light, dark and round again. A mode it does not know, such as 'sepia',
// goes to automatic and so joins the cycle.
it.each([
  ['automatic', 'light'],
  ['light', 'dark'],
  ['dark', 'automatic'],
  ['sepia', 'automatic'],
])('the theme after %p is %p', (current, next) => {
  expect(nextThemeMode(current)).toBe(next);
});

// The system scheme counts in automatic mode alone, and null there means light. An unknown mode
// resolves to light even when the system is dark.
it.each<[string, ColorScheme | null, ColorScheme]>([
  ['automatic', 'dark', 'dark'],
  ['automatic', 'light', 'light'],
  ['automatic', null, 'light'],
  ['dark', 'light', 'dark'],
  ['light', 'dark', 'light'],
  ['sepia', 'dark', 'light'],
])('mode %p with the system in %p resolves to %p', (mode, system, scheme) => {
  expect(resolveColorScheme(mode, system)).toBe(scheme);
});

it('starts from the defaults and follows the system scheme in automatic mode', async () => {
  jest.mocked(useSystemColorScheme).mockReturnValue('dark');
  await renderWithStores(<></>);

  expect(store().settings).toEqual(DEFAULT_SETTINGS);
  expect(store().theme).toBe('dark');
  expect(store().colors).toBe(DarkColors);
});

// The old record has no themeMode, so its theme supplies it. The theme key must survive the next
// write too, and the fields the record lacked are then stored with their defaults.
it('reads a legacy {"theme":"dark"} and writes it back with theme kept', async () => {
  await renderWithStores(<></>, { storage: { '@settings': '{"theme":"dark"}' } });
  expect(store().settings).toEqual({
    ...DEFAULT_SETTINGS,
    themeMode: 'dark',
    theme: 'dark',
  });
  expect(store().colors).toBe(DarkColors);

  await act(() => store().updateSettings({ notificationOffset: 30 }));

  expect(await readStoredJson('@settings')).toEqual({
    ...DEFAULT_SETTINGS,
    notificationOffset: 30,
    themeMode: 'dark',
    theme: 'dark',
  });
});

it('cycles the theme through light and dark back to automatic, each step stored', async () => {
  await renderWithStores(<></>);
  const seen: string[] = [];

  for (let step = 0; step < 3; step += 1) {
    await act(() => store().toggleTheme());
    // Each step adds two entries, the mode in memory and then the stored one, so the expected list
    // holds every mode twice.
    seen.push(store().settings.themeMode, ((await readStoredJson<{ themeMode: string }>('@settings')) ?? {}).themeMode ?? '');
  }

  expect(seen).toEqual(['light', 'light', 'dark', 'dark', 'automatic', 'automatic']);
});

it('applies updates requested back to back on top of each other', async () => {
  await renderWithStores(<></>);

  // All three are requested before any is awaited. The toggles must go automatic to light to dark;
  // if both started from the mode at the time of the call, the result would be light.
  await act(() => Promise.all([store().toggleTheme(), store().updateSettings({ notificationOffset: 5 }), store().toggleTheme()]));

  expect(store().settings).toMatchObject({ themeMode: 'dark', notificationOffset: 5 });
  expect(await readStoredJson('@settings')).toMatchObject({ themeMode: 'dark', notificationOffset: 5 });
});

// The first text is no JSON at all. The other two parse, but to an array and a string, which are
// no settings record either; each must end the loading state instead of leaving it on.
it.each(['not json', '[1]', '"dark"'])('reads the stored text %p as the defaults', async (text) => {
  expectLogged('[SettingsContext] Error loading settings:');
  await renderWithStores(<></>, { storage: { '@settings': text } });

  expect(store().settings).toEqual(DEFAULT_SETTINGS);
  expect(store().isLoading).toBe(false);
  expect(store().colors).toBe(LightColors);
  expect(logError).toHaveBeenCalledWith('[SettingsContext] Error loading settings:', expect.anything());
});

describe('a failed write', () => {
  it('undoes the change and tells the caller', async () => {
    await renderWithStores(<></>, { storage: { '@settings': '{"notificationOffset":30}' } });
    const failure = new Error('Disk full');
    // The rejection is used up by the next setItem call, so it is staged after the stores are
    // drawn and meets the write of the change.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    expectLogged('[SettingsContext] Error saving settings: Error: Disk full');

    expect(await act(() => store().updateSettings({ notificationOffset: 60 }))).toBe(false);

    expect(store().settings.notificationOffset).toBe(30);
    // The stored record still has its single field: neither the load nor the undone change wrote
    // the defaults into it.
    expect(await readStoredJson('@settings')).toEqual({ notificationOffset: 30 });
    expect(logError).toHaveBeenCalledWith('[SettingsContext] Error saving settings:', failure);
  });

  it('in a run of changes drops only its own change, and memory matches storage', async () => {
    await renderWithStores(<></>);
    // The answers are used in order. The first write is passed on to multiSet so that it really
    // stores, the second fails, and the third falls back to the mock's usual implementation.
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce((key, value) => AsyncStorage.multiSet([[key, value]]))
      .mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('[SettingsContext] Error saving settings: Error: Disk full');

    const results = await act(() =>
      Promise.all([
        store().updateSettings({ notificationOffset: 5 }),
        store().updateSettings({ notificationOffset: 10 }),
        store().toggleTheme(),
      ]),
    );

    // Undoing the second change must bring the offset back to 5, the value of the first, and not
    // to the default. The toggle requested after it stays, so the mode is light.
    expect(results).toEqual([true, false, true]);
    expect(store().settings).toEqual({ ...DEFAULT_SETTINGS, notificationOffset: 5, themeMode: 'light' });
    expect(await readStoredJson('@settings')).toEqual(store().settings);
  });
});

// The stored record is held back while two changes are made, then let go, and a third follows at
// once. The promise gate keeps this order fixed without relying on timing.
it('applies changes made before and right after the load strictly in order', async () => {
  const read = jest.mocked(AsyncStorage.getItem);
  const readStored = read.getMockImplementation();
  // The no-op is there until the promise executor below, which runs at once, puts the real resolve
  // function in its place.
  let finishLoad: () => void = () => undefined;
  const loadHeld = new Promise<void>((resolve) => (finishLoad = resolve));
  read.mockImplementation(async (key) => {
    // Other keys are read without delay, so the settings alone stay in their loading state.
    if (key === '@settings') await loadHeld;
    return readStored?.(key) ?? null;
  });

  // The promise is kept and awaited at the end. If drawing waits for the load, awaiting it here
  // would never finish, as the load is let go further down.
  const rendering = renderWithStores(<></>, {
    storage: { '@settings': '{"notificationOffset":30,"themeMode":"dark","lastNotificationCheckDate":"2026-03-01"}' },
  });
  await waitFor(() => expect(store().isLoading).toBe(true));
  let beforeLoad: Promise<boolean>[] = [];
  await act(async () => {
    // The promises are kept in a variable and not awaited inside act, because these changes can be
    // saved only on top of the stored record, which is still held back.
    beforeLoad = [store().updateSettings({ notificationOffset: 45 }), store().toggleTheme()];
  });
  // What the user sees before the load is what the change was made on.
  expect(store().settings).toMatchObject({ notificationOffset: 45, themeMode: 'light' });

  await act(async () => finishLoad());
  let afterLoad = Promise.resolve(true);
  act(() => {
    afterLoad = store().updateSettings({ notificationOffset: 60 });
  });
  await act(() => Promise.all([...beforeLoad, afterLoad, rendering]));
  // Clearing mocks between cases does not undo an implementation, so the usual read is put back by
  // hand.
  read.mockImplementation(readStored);

  // The early toggle went from the default automatic to light, and light is what must last.
  // Toggling again from the stored 'dark' would give automatic. The date was in the stored record
  // alone, so finding it shows that the changes were laid over that record.
  const expected = { ...DEFAULT_SETTINGS, notificationOffset: 60, themeMode: 'light', lastNotificationCheckDate: '2026-03-01' };
  expect(store().settings).toEqual(expected);
  expect(await readStoredJson('@settings')).toEqual(expected);
  // One write per change, in the order requested: offset 45, the toggle with the offset still 45,
  // then 60. Nothing is merged or overtaken.
  expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([, text]) => JSON.parse(text).notificationOffset)).toEqual([45, 45, 60]);
});

describe('a stored record the store could not use', () => {
  it('is copied under a key of its own before the first change replaces it', async () => {
    expectLogged('[SettingsContext] Error loading settings: SyntaxError');
    await renderWithStores(<></>, { storage: { '@settings': '{"notificationOffset":' } });

    expect(await act(() => store().updateSettings({ notificationOffset: 45 }))).toBe(true);

    // The end of the key is not known here, so the copy is found by its prefix. The broken text
    // has to be in it exactly as it was stored.
    const copies = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@settings.unreadable.'));
    expect(copies).toHaveLength(1);
    expect(await AsyncStorage.getItem(copies[0] ?? '')).toBe('{"notificationOffset":');
    expect(await readStoredJson('@settings')).toEqual(expect.objectContaining({ notificationOffset: 45 }));
  });

  // With one failure the load fails, but the read before the change succeeds, so the stored dark
  // mode is joined with the new offset. With two, that read fails as well; the change is refused
  // and the stored record stays untouched.
  it.each([
    [1, true, { ...DEFAULT_SETTINGS, notificationOffset: 45, themeMode: 'dark' }],
    [2, false, { themeMode: 'dark' }],
  ])('that could not be read (%p reads fail) is read again before a change (stored: %p)', async (failures, saved, expected) => {
    const read = jest.mocked(AsyncStorage.getItem);
    const readStored = read.getMockImplementation();
    let left = failures;
    read.mockImplementation(async (key) => {
      // Counts down on reads of this key alone, so reads of other keys cannot use up a planned
      // failure.
      if (key === '@settings' && left > 0) {
        left -= 1;
        throw new Error('Storage busy');
      }
      return readStored?.(key) ?? null;
    });
    expectLogged('[SettingsContext] Error loading settings: Error: Storage busy');
    // A change the store cannot build on the stored record is refused.
    if (!saved) expectLogged('[SettingsContext] Error saving settings: Error: The stored @settings could not be read');
    await renderWithStores(<></>, { storage: { '@settings': '{"themeMode":"dark"}' } });

    expect(await act(() => store().updateSettings({ notificationOffset: 45 }))).toBe(saved);
    // The usual read comes back before the check below, and before the next case, which would
    // otherwise inherit this one.
    read.mockImplementation(readStored);

    expect(await readStoredJson('@settings')).toEqual(expected);
    // After a refusal the offset is 15 again, where it stood before the attempt to make it 45.
    expect(store().settings).toMatchObject(saved ? expected : { notificationOffset: 15 });
  });
});

describe("the clock and the week's first day", () => {
  // The stores are still drawn when the phone's calendar is put back.
  afterEach(() => act(() => resetDeviceCalendar()));

  it("follow the phone in automatic mode, also when the phone's settings change while the app runs", async () => {
    // The phone counts weekdays from Sunday as 1, so 7 starts the week on Saturday and, further
    // down, 2 starts it on Monday.
    setDeviceCalendar({ uses24hourClock: true, firstWeekday: 7 });
    await renderWithStores(<></>, { storage: { '@settings': '{"weekStart":"automatic"}' } });
    expect(store().clock.time('09:05')).toBe('09:05');
    expect(store().week[0]).toBe('Saturday');

    // Nothing is drawn again by hand: the stores have to notice the change themselves, and act
    // lets them finish before the checks.
    act(() => setDeviceCalendar({ uses24hourClock: false, firstWeekday: 1 }));

    expect(store().clock.time('09:05')).toBe('9:05 AM');
    expect(store().week).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
  });

  it('take a choice at once, whatever the phone says', async () => {
    setDeviceCalendar({ uses24hourClock: true, firstWeekday: 2 });
    await renderWithStores(<></>);
    expect(store().week[0]).toBe('Monday');

    await act(() => store().updateSettings({ timeFormat: '12-hour', weekStart: 'sunday' }));

    expect(store().clock.is24Hour).toBe(false);
    expect(store().week[0]).toBe('Sunday');
    // The choices themselves are stored, not the clock and week worked out from them.
    expect(await readStoredJson('@settings')).toEqual({ ...DEFAULT_SETTINGS, timeFormat: '12-hour', weekStart: 'sunday' });
  });

  it('keep the same week between redraws, so lists sorted by it are not sorted again', async () => {
    await renderWithStores(<></>);
    const before = store().week;
    await act(() => store().updateSettings({ notificationOffset: 30 }));
    // toBe compares identity. An equal but newly built array would pass toEqual and still make
    // lists that depend on it sort again.
    expect(store().week).toBe(before);
  });
});
