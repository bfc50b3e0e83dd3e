/*
 * Follows Android's high-contrast text setting from the phone to the colours the app draws with.
 * Each case first sets what the mocked AccessibilityInfo will answer, then renders with a stored
 * theme mode, and reads the palette from the settings store or the style of a rendered label. The
 * first answer comes through a promise, so cases wait for it; later changes come through the
 * captured listeners and apply at once.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { DarkHighContrastColors, LightColors, LightHighContrastColors } from '@/model/palette';
import { logError } from '@/platform/logger';
import { expectLogged } from '@/test/logs';
import { currentStores, renderWithStores } from '@/test/renderWithStores';
import { ExamCard } from '@/screens/exams/ExamCard';

jest.mock('@/platform/logger');

type Listener = (enabled: boolean) => void;

// The high-contrast text setting as the phone reports it, and a way to switch it while the app runs.
function phoneContrast(initially: boolean | Error) {
  // Listeners stay in this list for the whole case, since the remove handed back is a bare mock.
  const listeners: Listener[] = [];
  jest
    .mocked(AccessibilityInfo.isHighTextContrastEnabled)
    .mockImplementation(() => (initially instanceof Error ? Promise.reject(initially) : Promise.resolve(initially)));
  // Other accessibility events get a subscription too, but their listeners are not kept, so
  // switchTo reaches only the contrast ones.
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((event: string, listener: Listener) => {
    if (event === 'highTextContrastChanged') listeners.push(listener);
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return { switchTo: (enabled: boolean) => listeners.forEach((listener) => listener(enabled)) };
}

/**
 * A function, so each expectation reads the store's present palette and not one held from before a
 * change.
 */
const colors = () => currentStores().settings.colors;

afterEach(() => jest.clearAllMocks());

describe('the contrast preference on Android', () => {
  it('keeps the palette as it is while high-contrast text is off', async () => {
    phoneContrast(false);
    await renderWithStores(<Text>app</Text>, { storage: { '@settings': JSON.stringify({ themeMode: 'light' }) } });
    // The palette is LightColors before the phone answers as well, so the answer is let in first;
    // otherwise the check would pass without it.
    await act(() => Promise.resolve());
    expect(colors()).toBe(LightColors);
  });

  it('draws with the high-contrast palette of the scheme while it is on, and follows a change at once', async () => {
    const phone = phoneContrast(true);
    await renderWithStores(<Text>app</Text>, { storage: { '@settings': JSON.stringify({ themeMode: 'dark' }) } });
    await waitFor(() => expect(colors()).toBe(DarkHighContrastColors));

    // No waiting after this: the new palette must be in place as soon as act returns.
    act(() => phone.switchTo(false));
    expect(colors().textMuted).toBe('#8E8E93');
    // The scheme changes while contrast is off, so switching it on next must pick the light
    // high-contrast palette, not the dark one used earlier.
    await act(() => currentStores().settings.updateSettings({ themeMode: 'light' }));
    act(() => phone.switchTo(true));
    expect(colors()).toBe(LightHighContrastColors);
  });

  it('logs a setting it cannot read and keeps the palette', async () => {
    phoneContrast(new Error('no module'));
    expectLogged('[Accessibility] Could not read the contrast setting: Error: no module');
    await renderWithStores(<Text>app</Text>, { storage: { '@settings': JSON.stringify({ themeMode: 'light' }) } });
    // Waits for the log call because the palette looks the same before and after the failure.
    await waitFor(() => expect(logError).toHaveBeenCalledWith('[Accessibility] Could not read the contrast setting:', expect.any(Error)));
    expect(colors()).toBe(LightColors);
  });

  it('turns the white badge labels black where white would not stand out', async () => {
    phoneContrast(true);
    // The date is far ahead so that the exam still lies in the future when the test runs.
    const exam = { courseName: 'Statistics', date: '2099-01-01T09:00:00.000Z', location: '', notes: '', id: '1' };
    await renderWithStores(<ExamCard exam={exam} onPress={jest.fn()} />, { storage: { '@settings': JSON.stringify({ themeMode: 'dark' }) } });
    await waitFor(() => expect(colors()).toBe(DarkHighContrastColors));
    expect(screen.getByText('DAYS')).toHaveStyle({ color: '#000000' });
  });
});
