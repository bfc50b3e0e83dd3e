/*
 * Exercises the notices screen inside an in-memory Expo Router tree, with the stores filled from
 * stored JSON and the fake clock set to a Wednesday afternoon. All but one of the tests go in
 * through a helper that starts at the home stub, presses its way to the notices and waits for
 * their header, so there is a page to go back to. The assertions then read the notice texts in
 * screen order, or follow a notice to its lecture and back. Fake time and the simulated phone
 * calendar are set before rendering and put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ExpoRoot, Stack, useRouter } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import LectureDetailRoute from '@/app/lecture/[id]';
import type { Lecture, Settings } from '@/model/records';
import NotificationsScreen from '@/screens/NotificationsScreen';
import { resetDeviceCalendar, setDeviceCalendar } from '@/test/deviceCalendar';
import { readStoredJson, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/haptics');
// With a factory the real picker module is not loaded along with the lecture page.
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
// Wednesday 11 March 2026, 15:00 in Berlin.
const WEDNESDAY_AFTERNOON = new Date('2026-03-11T15:00:00+01:00');

/**
 * The spread comes last, so given times replace the defaults one by one: a startTime of 08:00
 * alone gives a class from 08:00 to 10:00.
 */
function lecture(fields: Partial<Lecture> & Pick<Lecture, 'id' | 'courseName' | 'dayOfWeek'>): Lecture {
  return { startTime: '09:00', endTime: '10:00', ...fields };
}

// Stands in for the Today tab: the way in to the notices and the place "Back" returns to.
function HomeStub() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open notices" onPress={() => router.push('/notifications')}>
      <Text>Home</Text>
    </Pressable>
  );
}

/**
 * Goes in through "/" because starting at "/notifications" would leave no page beneath for the
 * Back button. It resolves once the header is up, so callers can query the notices straight away.
 */
async function renderNotices(lectures: Lecture[], settings: Partial<Settings> = {}) {
  await renderWithStores(
    <ExpoRoot
      context={getMockContext({
        // A stack as in the app, so the notices stay mounted under the lecture's page.
        _layout: () => <Stack />,
        index: HomeStub,
        notifications: NotificationsScreen,
        'lecture/[id]': LectureDetailRoute,
      })}
      location="/"
    />,
    { storage: { '@lectures': JSON.stringify(lectures), '@settings': JSON.stringify(settings) } },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Open notices' }));
  await screen.findByRole('header', { name: 'Notifications' });
}

/**
 * Relies on each message being a single string child; a Text built from several children would
 * yield an array and fail the comparisons. Texts come in tree order, which lets callers check the
 * sorting, and no match gives an empty array instead of an error.
 */
function noticeMessages(): string[] {
  return screen.queryAllByText(/ starts at /).map((text) => text.props.children as string);
}

beforeEach(() => {
  jest.useFakeTimers({ now: WEDNESDAY_AFTERNOON });
});

afterEach(() => {
  resetDeviceCalendar();
  jest.useRealTimers();
});

describe('NotificationsScreen', () => {
  // The test phone keeps a 12-hour clock, so "automatic" reads like the rest of the app.
  it.each<[string, Partial<Settings>, boolean, string[]]>([
    ['the phone\'s 12-hour clock', {}, false, ['8:00 AM', '1:30 PM', '6:15 PM']],
    ['the phone\'s 24-hour clock', {}, true, ['08:00', '13:30', '18:15']],
    ['the 24-hour clock chosen', { timeFormat: '24-hour' }, false, ['08:00', '13:30', '18:15']],
    ['the 12-hour clock chosen', { timeFormat: '12-hour' }, true, ['8:00 AM', '1:30 PM', '6:15 PM']],
  ])("lists every class of today in start order on %s, ended ones included", async (_case, settings, phone24, [physics, chemistry, drama]) => {
    // Set ahead of the render so that the first reading of the phone's clock already gets this
    // row's value. In the last two rows it contradicts the stored setting, and the setting has to
    // win.
    setDeviceCalendar({ uses24hourClock: phone24 });
    // Stored in the order 13:30, Thursday 08:00, 08:00, 18:15, so neither the array order nor the
    // ids could produce the expected list by accident.
    await renderNotices(
      [
        lecture({ id: '1', courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '13:30', endTime: '14:00' }),
        lecture({ id: '2', courseName: 'Biology', dayOfWeek: 'Thursday', startTime: '08:00' }),
        lecture({ id: '3', courseName: 'Physics', dayOfWeek: 'Wednesday', startTime: '08:00', endTime: '09:30' }),
        lecture({ id: '4', courseName: 'Drama', dayOfWeek: 'Wednesday', startTime: '18:15', endTime: '19:00' }),
      ],
      settings,
    );

    // Physics and Chemistry are over by 15:00; Drama is still to come. All three are notices.
    expect(noticeMessages()).toEqual([
      `Physics starts at ${physics}`,
      `Chemistry starts at ${chemistry}`,
      `Drama starts at ${drama}`,
    ]);
    expect(screen.getAllByText('Upcoming Class')).toHaveLength(3);
    expect(screen.getAllByText('Today')).toHaveLength(3);
    expect(screen.getByRole('button', { name: `Upcoming Class, Today, Physics starts at ${physics}` })).toBeOnTheScreen();
    expect(screen.queryByText(/Biology/)).toBeNull();
    expect(screen.queryByText('No new notifications')).toBeNull();
  });

  it.each([
    ['no lectures at all', []],
    [
      "only another day's lecture, starting ten minutes from now",
      [lecture({ id: '1', courseName: 'Biology', dayOfWeek: 'Thursday', startTime: '00:05', endTime: '01:00' })],
    ],
  ])('shows the empty state with %s', async (_case, lectures) => {
    // At 23:55 on Wednesday the Thursday class at 00:05 is ten minutes away, yet it stays out:
    // notices go by the day, not by nearness.
    jest.setSystemTime(new Date('2026-03-11T23:55:00+01:00'));
    await renderNotices(lectures);

    expect(screen.getByText('No new notifications')).toBeOnTheScreen();
    expect(screen.getByText("You're all caught up!")).toBeOnTheScreen();
    expect(noticeMessages()).toEqual([]);
  });

  it('keeps its list while the day changes, and goes back with the round button', async () => {
    await renderNotices([lecture({ id: '1', courseName: 'Physics', dayOfWeek: 'Wednesday', startTime: '08:00' })]);

    // Past midnight, without any change to the lectures: no timer rebuilds the list.
    act(() => jest.advanceTimersByTime(10 * 60 * 60 * 1000));
    // 15:00 plus ten hours is 01:00 on Thursday, and Wednesday's class is still listed.
    expect(noticeMessages()).toEqual(['Physics starts at 8:00 AM']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Notifications' })).toBeNull());
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('opened with nothing beneath it, the round button leads to Today', async () => {
    // Enters at the notices directly, without the helper, so the stack holds no earlier page and
    // the button cannot simply pop one.
    await renderWithStores(
      <ExpoRoot
        context={getMockContext({ _layout: () => <Stack />, index: HomeStub, notifications: NotificationsScreen })}
        location="/notifications"
      />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Notifications' })).toBeNull();
  });

  it('opens the lecture from its notice, and deleting it there removes the notice', async () => {
    await renderNotices([
      lecture({ id: '7', courseName: 'Physics', dayOfWeek: 'Wednesday', startTime: '08:00', location: 'Room 101' }),
    ]);

    fireEvent.press(screen.getByRole('button', { name: /Physics starts at 8:00 AM/ }));
    expect(await screen.findByText('Room 101')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Delete Lecture' }));
    // A name given as a string has to match in full, so this finds the confirming button and not
    // "Delete Lecture".
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));

    // Back on the notices, with the detail screen closed rather than showing "Lecture not found".
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Delete Lecture' })).toBeNull());
    expect(screen.queryByText('Lecture not found')).toBeNull();
    expect(screen.getByText('No new notifications')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    expect(noticeMessages()).toEqual([]);
    // The write may finish after the screen has changed, so storage is polled. An empty array is
    // expected under the key, not a missing key.
    await waitFor(async () => expect(await readStoredJson('@lectures')).toEqual([]));
  });
});
