import AsyncStorage from '@react-native-async-storage/async-storage';
import { userEvent } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import type * as ReactNative from 'react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DarkColors, LightColors } from '@/model/palette';
import { renderApp, settle } from '@/test/routerHarness';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import type * as ExamsModule from '@/stores/exams';
import type * as LecturesModule from '@/stores/lectures';
import type * as SettingsModule from '@/stores/settings';
import { renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));

// Stand-ins for two tabs: the one named in `failing` throws while it is drawn; otherwise the
// Week tab shows what the stores hold.
const mockTabs: { failing: 'today' | 'week' | null } = { failing: null };
jest.mock('@/screens/TodayScreen', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, where the outer
  // Text may not be set yet.
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    __esModule: true,
    default: function TodayStandIn() {
      if (mockTabs.failing === 'today') throw new Error('Today could not be drawn');
      return <MockText>Today stand-in</MockText>;
    },
  };
});
jest.mock('@/screens/WeeklyScheduleScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  const { useLectures } = jest.requireActual<typeof LecturesModule>('@/stores/lectures');
  const { useExams } = jest.requireActual<typeof ExamsModule>('@/stores/exams');
  const { useSettings } = jest.requireActual<typeof SettingsModule>('@/stores/settings');
  return {
    __esModule: true,
    default: function WeekStandIn() {
      const { lectures } = useLectures();
      const { exams } = useExams();
      const { settings } = useSettings();
      if (mockTabs.failing === 'week') throw new Error('The week could not be drawn');
      // One text that shows all three stores at once: lectures, then exams, then the theme. With
      // STORED it reads "Physics, Algebra, dark".
      return (
        <MockText>
          {[...lectures.map((l) => l.courseName), ...exams.map((e) => e.courseName), settings.themeMode].join(', ')}
        </MockText>
      );
    },
  };
});

/**
 * caughtLines compares this text with ===, so it has to change together with the boundary's log
 * call, or every count drops to zero.
 */
const CAUGHT = '[ErrorBoundary] Caught an error:';

/**
 * The theme is dark so that a fallback in the light palette can be told from one that follows the
 * settings.
 */
const STORED = {
  '@lectures': JSON.stringify([
    { courseName: 'Physics', dayOfWeek: 'Monday', startTime: '10:00', endTime: '11:30', id: '1700000000000' },
  ]),
  '@exams': JSON.stringify([
    { courseName: 'Algebra', date: '2027-02-01T09:00:00.000Z', location: 'Hall A', notes: '', id: '1700000000001' },
  ]),
  '@settings': JSON.stringify({ notificationOffset: 15, themeMode: 'dark', lastNotificationCheckDate: '' }),
};

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // mockTabs outlives a test; without the reset, a tab left failing by one test would break the
  // next.
  mockTabs.failing = null;
  // React reports every caught failure on the console as well; keep the output readable.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
});

/**
 * Each entry kept is the full argument list of one call: the text, the error and React's info
 * object.
 */
function caughtLines() {
  return consoleError.mock.calls.filter(([first]) => first === CAUGHT);
}

function styleOf(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style);
}

/**
 * The getBy queries throw when nothing matches, so this also proves that the default fallback is
 * on screen, button included.
 */
function fallbackColors() {
  const button = screen.getByRole('button', { name: 'Try Again' });
  return {
    page: styleOf(screen.getByTestId('error-fallback')).backgroundColor,
    glyph: styleOf(screen.getByTestId('error-glyph')).color,
    button: styleOf(button).backgroundColor,
    label: styleOf(screen.getByText('Try Again')).color,
  };
}

/**
 * Relies on Week not being drawn until its tab is pressed: if it threw at the start, the fallback
 * would be up and there would be no tab to press.
 */
async function openFailingWeek() {
  mockTabs.failing = 'week';
  await renderApp({ storage: STORED });
  await userEvent.press(screen.getByRole('tab', { name: 'Week' }));
  await settle();
}

describe('under the root', () => {
  it('replaces the whole app, tab bar included, and logs the failure once', async () => {
    await openFailingWeek();

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText("We're sorry, but something unexpected happened. The app has encountered an error."),
    ).toBeOnTheScreen();
    expect(screen.getByText('If this problem persists, please restart the app or contact support.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText(/could not be drawn/)).not.toBeOnTheScreen();

    expect(caughtLines()).toHaveLength(1);
    const [, error, info] = caughtLines()[0] ?? [];
    // toEqual compares errors by message, so a new Error with the same text matches the one
    // thrown.
    expect(error).toEqual(new Error('The week could not be drawn'));
    expect(info).toEqual({ componentStack: expect.stringContaining('ErrorBoundary') });
  });

  it('draws the fallback with the light palette even when the stored theme is dark', async () => {
    await openFailingWeek();

    expect(fallbackColors()).toEqual({
      page: LightColors.background,
      glyph: LightColors.error,
      button: LightColors.primary,
      label: '#FFF',
    });
  });

  it('shows the fallback again, and logs again, when Try Again meets the same failure', async () => {
    // Today is the tab the app starts on, so it fails without a press, and fails again when Try
    // Again starts the app over.
    mockTabs.failing = 'today';
    await renderApp({ storage: STORED });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(caughtLines()).toHaveLength(1);

    await userEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The spy is not cleared in between, so this is the first failure plus the one after the
    // retry.
    expect(caughtLines()).toHaveLength(2);
  });

  it('rebuilds the app on Try Again once the cause is gone, with the stores read back', async () => {
    await openFailingWeek();
    // Written while the stores are down: every rebuilt store must read its key again.
    await AsyncStorage.setItem('@settings', JSON.stringify({ themeMode: 'light' }));
    await AsyncStorage.setItem(
      '@lectures',
      JSON.stringify([{ courseName: 'Chemistry', dayOfWeek: 'Friday', startTime: '08:00', endTime: '09:00', id: '2' }]),
    );
    // Without this the press on Week further down would throw again.
    mockTabs.failing = null;

    await userEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    // The navigation inside the boundary starts afresh, on the Today tab.
    expect(screen.getByText('Today stand-in')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('tab', { name: 'Week' }));
    await settle();
    // Chemistry and light were written while the fallback was up; Algebra is still the exam from
    // STORED, whose key was not rewritten.
    expect(screen.getByText('Chemistry, Algebra, light')).toBeOnTheScreen();
    expect(caughtLines()).toHaveLength(1);
  });
});

function Failing(): never {
  throw new Error('Broken on purpose');
}

describe('on its own', () => {
  it('takes its palette from the settings store when one is in reach', async () => {
    await renderWithStores(
      <ErrorBoundary>
        <Failing />
      </ErrorBoundary>,
      { storage: { '@settings': JSON.stringify({ themeMode: 'dark' }) } },
    );

    // The label is black here, where the light palette's button has a white one.
    expect(fallbackColors()).toEqual({
      page: DarkColors.background,
      glyph: DarkColors.error,
      button: DarkColors.primary,
      label: '#000',
    });
  });

  it('shows a given fallback instead, with no way back', async () => {
    await renderWithStores(
      <ErrorBoundary fallback={<Text>Custom fallback</Text>}>
        <Failing />
      </ErrorBoundary>,
    );

    expect(screen.getByText('Custom fallback')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).not.toBeOnTheScreen();
    // A custom fallback changes what is drawn, not the logging.
    expect(caughtLines()).toHaveLength(1);
  });
});
