/*
 * Checks the starting-soon banner against a fake clock: when it appears, what it says, how it
 * hides and where it sits. The tests seed lectures into storage, render the banner over real
 * stores and move the clock on, so minute checks, the auto-hide and the slide run in the order
 * they would in use. The last group renders the whole app instead, to follow a tap through to the
 * lecture's route.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Lecture } from '@/model/records';
import { NotificationBanner } from '@/shell/NotificationBanner';
import { renderApp } from '@/test/routerHarness';
import { currentStores, renderWithStores, TEST_SAFE_AREA } from '@/test/renderWithStores';

jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
// The detail screen has its own tests; here it only has to show which lecture was opened.
jest.mock('@/screens/LectureDetailScreen', () => {
  // Jest lifts mock factories above the imports, so the factory fetches Text itself rather than
  // using an imported binding.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { __esModule: true, default: ({ id }: { id?: string }) => <Text>Detail of {id}</Text> };
});

/**
 * Serves both as the visible heading and as the start of the card's accessible name.
 */
const TITLE = 'Class Starting Soon!';

// 2026-03-02 is a Monday; Berlin is on UTC+1 then.
const MONDAY = (time: string) => new Date(`2026-03-02T${time}+01:00`);

/**
 * The late end time keeps a class valid for the morning and afternoon starts used here; extra
 * comes last, so it can override the weekday or the course name.
 */
function lecture(id: string, startTime: string, extra: Partial<Lecture> = {}): Lecture {
  return { courseName: `Course ${id}`, dayOfWeek: 'Monday', startTime, endTime: '23:00', id, ...extra };
}

/**
 * The clock is set before rendering because the banner compares it as soon as it mounts. Without
 * settings the key is left out, so the stores start from their defaults.
 */
async function renderBanner(at: Date, lectures: Lecture[], settings?: object) {
  jest.useFakeTimers({ now: at });
  const storage: Record<string, string> = { '@lectures': JSON.stringify(lectures) };
  if (settings) storage['@settings'] = JSON.stringify(settings);
  return renderWithStores(<NotificationBanner />, { storage });
}

/**
 * The async variant lets promises settle between timers, and act applies the state updates they
 * cause before the next expectation.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Looks for the text, not the position: a card that is sliding out still counts as shown until its
 * item is cleared at the end of the slide.
 */
function cardShown() {
  return screen.queryByText(TITLE) !== null;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the five-minute window', () => {
  // Both edges of the window: exactly five minutes ahead is in, one second more is out, and a
  // class that has just started is out.
  it.each([
    ['09:54:59', false],
    ['09:55:00', true],
    ['09:59:59', true],
    ['10:00:00', false],
  ])('a class at 10:00, checked at %s: shown %s', async (time, shown) => {
    await renderBanner(MONDAY(time), [lecture('ten', '10:00')]);
    expect(cardShown()).toBe(shown);
  });

  // At 09:58 both classes are in the window, the second exactly five minutes ahead, and the
  // earlier one wins. At 10:00 the first has started, so the second takes its place.
  it('announces the class at 10:00 at 09:58, then the class at 10:03 at the 10:00 check', async () => {
    await renderBanner(MONDAY('09:58:00'), [lecture('ten', '10:00'), lecture('three', '10:03')]);
    expect(screen.getByText('Course ten starts at 10:00 AM')).toBeOnTheScreen();

    await advance(2 * 60_000);
    expect(screen.getByText('Course three starts at 10:03 AM')).toBeOnTheScreen();
  });

  // An undefined location disappears in JSON.stringify, so that case stores a lecture without the
  // field.
  it.each<[string | undefined, object | undefined, string]>([
    ['Room 2', undefined, 'Physics starts at 2:30 PM in Room 2'],
    [undefined, undefined, 'Physics starts at 2:30 PM'],
    ['Room 2', { timeFormat: '24-hour' }, 'Physics starts at 14:30 in Room 2'],
  ])('reads the class with location %j and settings %j as %j', async (location, settings, message) => {
    await renderBanner(MONDAY('14:27:00'), [lecture('p', '14:30', { courseName: 'Physics', location })], settings);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('ignores classes of other days', async () => {
    await renderBanner(MONDAY('09:58:00'), [lecture('tue', '10:00', { dayOfWeek: 'Tuesday' })]);
    expect(cardShown()).toBe(false);
  });

  // An offset of 60 would put a 10:00 class at 09:00 exactly, so a banner that followed the
  // setting would already show at the first check.
  it('is not moved by the reminder offset', async () => {
    await renderBanner(MONDAY('09:00:00'), [lecture('ten', '10:00')], { notificationOffset: 60 });
    expect(cardShown()).toBe(false);

    await advance(54 * 60_000); // 09:54
    expect(cardShown()).toBe(false);
    await advance(60_000); // 09:55
    expect(cardShown()).toBe(true);
  });

  // The class is under four minutes away at the start but belongs to Tuesday. The midnight check
  // sees that the rendered day is over and redraws; the changed day then re-arms the checks, which
  // find the class.
  it('takes up the new day after midnight without waiting for the list to change', async () => {
    await renderBanner(MONDAY('23:59:30'), [lecture('early', '00:03', { dayOfWeek: 'Tuesday' })]);
    expect(cardShown()).toBe(false);

    await advance(60_000); // Tuesday 00:00:30
    expect(screen.getByText('Course early starts at 12:03 AM')).toBeOnTheScreen();
  });
});

describe('showing and hiding', () => {
  // The timer fires at 5,000 ms and the slide ends at 5,300 ms, which clears the item. The
  // remaining 54,700 ms reach 09:56:00, where the class is four minutes ahead and, with no item
  // left to match, is announced again.
  it('hides itself after five seconds and comes back at the next check in the window', async () => {
    await renderBanner(MONDAY('09:55:00'), [lecture('ten', '10:00')]);

    await advance(4_900);
    expect(cardShown()).toBe(true);
    await advance(100 + 300); // auto-hide, then the slide
    expect(cardShown()).toBe(false);

    await advance(60_000 - 5_300);
    expect(cardShown()).toBe(true);
  });

  it('slides away when closed, and the next check shows it again', async () => {
    await renderBanner(MONDAY('09:56:00'), [lecture('ten', '10:00')]);
    // The simulated press waits between its steps, so it needs a way to move the fake clock or it
    // would hang.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

    await user.press(screen.getByRole('button', { name: 'Close reminder' }));
    await advance(300);
    expect(cardShown()).toBe(false);

    await advance(60_000);
    expect(cardShown()).toBe(true);
  });

  // The new list re-arms the checks, so the card appears at 11:20:30 rather than at the next full
  // minute.
  it('shows a class stored three minutes ahead at once', async () => {
    await renderBanner(MONDAY('11:20:30'), []);
    expect(cardShown()).toBe(false);

    await act(() =>
      currentStores().lectures.addLecture({
        courseName: 'Chemistry',
        dayOfWeek: 'Monday',
        startTime: '11:23',
        endTime: '12:00',
      }),
    );
    await advance(0);

    expect(screen.getByText('Chemistry starts at 11:23 AM')).toBeOnTheScreen();
  });

  // The re-arm at 3,000 ms moves the hide from 5,000 to 8,000 ms. At 5,300 ms the old timer and
  // its slide would have removed the card; at 10,300 ms the new ones have.
  it('gives a card that is up at a re-arm a fresh five seconds', async () => {
    await renderBanner(MONDAY('09:55:00'), [lecture('ten', '10:00')]);
    await advance(3_000);

    // Any change of the list re-arms the checks, whichever day it touches.
    await act(() =>
      currentStores().lectures.addLecture({
        courseName: 'Other day',
        dayOfWeek: 'Friday',
        startTime: '08:00',
        endTime: '09:00',
      }),
    );
    await advance(2_300);
    expect(cardShown()).toBe(true);

    await advance(5_000);
    expect(cardShown()).toBe(false);
  });

  // This path clears the item directly instead of sliding, so no 300 ms wait is needed.
  it('disappears at once when a re-arm finds no class in the window', async () => {
    await renderBanner(MONDAY('09:57:00'), [lecture('ten', '10:00')]);
    expect(cardShown()).toBe(true);

    await act(() => currentStores().lectures.deleteLecture('ten'));
    await advance(0);

    expect(cardShown()).toBe(false);
  });

  // Unmounting while the card is up leaves an auto-hide pending and a minute clock running, both
  // of which must be cancelled.
  it('leaves no timer behind when it ends', async () => {
    const { unmount } = await renderBanner(MONDAY('09:57:00'), [lecture('ten', '10:00')]);
    expect(cardShown()).toBe(true);

    unmount();
    // Queued microtasks count as well; only timers are of interest here.
    jest.runAllTicks();

    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('placement', () => {
  it.each([
    ['a tall status bar', 47],
    ['a cut-out', 64],
    ['no status bar (the web)', 0],
  ])('keeps clear of %s: 12 below the top inset', async (_case, top) => {
    // Set up by hand rather than through renderBanner, because the banner has to sit inside a
    // provider that replaces the top inset.
    jest.useFakeTimers({ now: MONDAY('09:58:00') });
    await renderWithStores(
      <SafeAreaInsetsContext.Provider value={{ ...TEST_SAFE_AREA.insets, top }}>
        <NotificationBanner />
      </SafeAreaInsetsContext.Provider>,
      { storage: { '@lectures': JSON.stringify([lecture('ten', '10:00')]) } },
    );

    // The component passes its style as an array, so it is flattened first. An inset of 47 gives a
    // top of 59, and none gives 12.
    expect(StyleSheet.flatten(screen.getByTestId('starting-soon-banner').props.style)).toMatchObject({ top: top + 12 });
  });
});

describe('inside the app', () => {
  // The press is found by the card's accessible name, which joins heading and message. The 300 ms
  // cover the slide that starts right after the navigation.
  it('opens the lecture on a tap and slides away, above the tab bar', async () => {
    jest.useFakeTimers({ now: MONDAY('09:57:00') });
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    const app = await renderApp({ storage: { '@lectures': JSON.stringify([lecture('ten', '10:00')]) } });

    expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
    await user.press(screen.getByRole('button', { name: `${TITLE} Course ten starts at 10:00 AM` }));
    await advance(300);

    expect(app.getPathname()).toBe('/lecture/ten');
    expect(screen.getByText('Detail of ten')).toBeOnTheScreen();
    expect(cardShown()).toBe(false);
  });
});
