/*
 * Checks what the app waits for as it starts, the fonts and then the first layout, which takes
 * down the splash screen. The first group replaces the font hook with mockFonts, a small store
 * that the test completes by hand, so the wait can be held and then ended. The second group loads
 * the real fonts adapter in a separate module registry with chosen packages replaced, and compares
 * the faces it loads with those named in the sources on disk.
 */
import { act, fireEvent, renderHook } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'fs';
import { screen } from 'expo-router/testing-library';
import { join } from 'path';
import * as React from 'react';
import { useSyncExternalStore as mockUseSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import type * as FontsAdapter from '@/platform/fonts';
import { hideSplashScreen, keepSplashScreen } from '@/platform/splash';
import { requestNotificationPermissions } from '@/reminders/permission';
import { renderApp, settle } from '@/test/routerHarness';

jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
jest.mock('@/platform/splash', () => ({ keepSplashScreen: jest.fn(), hideSplashScreen: jest.fn() }));
// Replaces the request alone; the module's other exports stay real for the code that uses them.
jest.mock('@/reminders/permission', () => ({
  ...jest.requireActual<object>('@/reminders/permission'),
  requestNotificationPermissions: jest.fn(() => Promise.resolve(true)),
}));

// The root's font hook, finished by the test.
const mockFonts = {
  loaded: false,
  listeners: new Set<() => void>(),
  // The flag is set before the listeners run, because useSyncExternalStore reads the value again
  // when notified and would otherwise see no change.
  finish() {
    mockFonts.loaded = true;
    mockFonts.listeners.forEach((listener) => listener());
  },
};
jest.mock('@/platform/fonts', () => ({
  chooseFontHook: () =>
    function useMockFonts() {
      // A subscription and not a plain read of the flag, so that finish() makes the mounted root
      // draw again.
      return mockUseSyncExternalStore(
        (listener) => {
          mockFonts.listeners.add(listener);
          return () => mockFonts.listeners.delete(listener);
        },
        () => mockFonts.loaded,
      );
    },
}));

describe('RootLayout', () => {
  beforeEach(() => {
    mockFonts.loaded = false;
    // mockClear forgets the calls but keeps the implementation, so the request still resolves to
    // true. keepSplashScreen is not cleared, as its one call belongs to the loading of the root
    // module.
    jest.mocked(hideSplashScreen).mockClear();
    jest.mocked(requestNotificationPermissions).mockClear();
  });

  it('shows only the loading view until the fonts are ready, then builds the app once', async () => {
    await renderApp();

    // Kept up once, when the root module was loaded.
    expect(keepSplashScreen).toHaveBeenCalledTimes(1);
    const loading = screen.getByTestId('fonts-loading');
    expect(StyleSheet.flatten(loading.props.style).backgroundColor).toBe('#FFFFFF');
    expect(screen.UNSAFE_getByProps({ size: 'large' }).props.color).toBe('#00C896');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // While the fonts are pending, neither the permission prompt nor the end of the splash screen
    // may come.
    expect(requestNotificationPermissions).not.toHaveBeenCalled();
    expect(hideSplashScreen).not.toHaveBeenCalled();

    act(() => mockFonts.finish());
    await settle();

    expect(screen.queryByTestId('fonts-loading')).not.toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
    // Once, by the root: no store asks on its own.
    expect(requestNotificationPermissions).toHaveBeenCalledTimes(1);
  });

  it('hides the splash screen when the root view is first laid out', async () => {
    mockFonts.loaded = true;
    await renderApp();
    expect(hideSplashScreen).not.toHaveBeenCalled();

    const root = screen.getByTestId('app-root');
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    // A second layout, as when the phone is turned from 390 by 844 to 844 by 390, must not hide
    // the splash screen again.
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 390 } } });

    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
  });
});

// Every Inter family the app's own sources name, sorted.
function interFamiliesInSources(): string[] {
  const root = join(__dirname, '..', '..');
  const families = new Set<string>();
  // A source folder missing from this list would go unread, and a face named only there would make
  // the comparison below fail.
  for (const folder of ['app', 'screens', 'shell', 'widgets', 'reminders', 'platform', 'theme']) {
    const files = readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' });
    for (const file of files) {
      if (!/\.tsx?$/.test(file) || file.includes('__tests__')) continue;
      // Finds single-quoted names only: 'Inter_400Regular' gives Inter_400Regular, while a bare
      // identifier or a double-quoted name is passed over.
      for (const match of readFileSync(join(root, folder, file), 'utf8').matchAll(/'(Inter_\w+)'/g)) {
        families.add(match[1] ?? '');
      }
    }
  }
  return [...families].sort();
}

describe('font facility', () => {
  type FontsModule = typeof FontsAdapter;

  function loadFontsAdapter(mocks: Record<string, () => unknown>): FontsModule {
    let adapter: FontsModule | undefined;
    jest.isolateModules(() => {
      // One React for the adapter and the renderer.
      jest.doMock('react', () => React);
      // doMock is not hoisted, so it can use the factories passed in; they have to be registered
      // before the adapter is required.
      Object.entries(mocks).forEach(([name, factory]) => jest.doMock(name, factory));
      adapter = jest.requireActual<FontsModule>('@/platform/fonts');
    });
    // doMock outlives the isolated registry; later loads must see the real modules again.
    ['react', ...Object.keys(mocks)].forEach((name) => jest.dontMock(name));
    if (!adapter) throw new Error('The fonts adapter did not load');
    return adapter;
  }

  let consoleLog: jest.SpyInstance;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleLog.mockRestore();
    consoleError.mockRestore();
  });

  // Each row keeps the package loadable but leaves the needed export undefined.
  it.each<[string, Record<string, () => unknown>]>([
    ['its loader', { 'expo-font': () => ({ useFonts: undefined }) }],
    ['the regular face', { '@expo-google-fonts/inter/400Regular': () => ({ Inter_400Regular: undefined }) }],
  ])('without %s, the system fonts count as loaded from the start', (_missing, mocks) => {
    const useAppFonts = loadFontsAdapter(mocks).chooseFontHook();

    const { result } = renderHook(() => useAppFonts());

    expect(result.current).toBe(true);
    expect(consoleLog.mock.calls).toEqual([['[Layout] Custom fonts not available, using system fonts']]);
  });

  it('loads exactly the Inter faces that the styles name', () => {
    // Answers as the real hook does while loading: not loaded, no error.
    const useFonts = jest.fn((_faces: Record<string, unknown>) => [false, null]);
    const useAppFonts = loadFontsAdapter({ 'expo-font': () => ({ useFonts }) }).chooseFontHook();

    const { result } = renderHook(() => useAppFonts());

    expect(result.current).toBe(false);
    const loaded = useFonts.mock.calls[0]?.[0] ?? {};
    // Fails both ways: for a face that is named but not loaded, and for one that is loaded but
    // named nowhere.
    expect(Object.keys(loaded).sort()).toEqual(interFamiliesInSources());
    // A name whose face is undefined would still pass the comparison of keys above.
    expect(Object.values(loaded).every((face) => face != null)).toBe(true);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('goes on with the system fonts when loading the faces fails', () => {
    const failure = new Error('font file unreadable');
    const useAppFonts = loadFontsAdapter({ 'expo-font': () => ({ useFonts: () => [false, failure] }) }).chooseFontHook();

    const { result } = renderHook(() => useAppFonts());

    // The loader still says false beside its error, so the error itself has to count as done, or
    // the app would stay on the loading view.
    expect(result.current).toBe(true);
    expect(consoleError).toHaveBeenCalledWith('[Layout] Custom fonts failed to load, using system fonts:', failure);
  });
});
