/*
 * Drives the whole settings screen over real stores, with JSON put into storage and a fake
 * notification service in place of the phone's. Tests press controls as a user would, then compare
 * what is shown, what is stored, what the fake has scheduled and which dialogs the mocked alert
 * received. Rendering normally includes the reminder upkeep, which plans the lectures' reminders
 * and strips old identifiers before the first press, so expectations start from that state.
 * Service modes, held promises and one-time storage rejections bring about failures and runs in
 * progress. Expected log lines are announced before the step that causes them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { DarkColors, LightColors } from '@/model/palette';
import type { Exam, Lecture } from '@/model/records';
import { showAlert, type AlertButton } from '@/platform/alert';
import { getPlatformOs } from '@/platform/device';
import { playHaptic } from '@/platform/haptics';
import { logError } from '@/platform/logger';
import { requestNotificationPermissions } from '@/reminders/permission';
import * as testNotification from '@/reminders/testNotification';
import SettingsScreen from '@/screens/SettingsScreen';
import { expectLogged } from '@/test/logs';
import { createFakeNotificationService, type FakeMode } from '@/test/notificationsFake';
import { readStoredJson, renderWithStores } from '@/test/renderWithStores';

// Without a factory Jest replaces these modules by mocks. That is what lets the tests read
// dialogs, haptics and error logs as recorded calls, and press dialog buttons by hand.
jest.mock('@/platform/alert');
jest.mock('@/platform/haptics');
jest.mock('@/platform/logger');
// The platform is a jest.fn so that single tests can change it; the API level stays fixed.
jest.mock('@/platform/device', () => ({ getApiLevel: () => 34, getPlatformOs: jest.fn(() => 'android') }));
// The Term section's date rows; these tests pick no date.
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));

// Monday 2 March 2026, 08:00 in Berlin.
const NOW = new Date('2026-03-02T07:00:00.000Z');

/**
 * The fields are spread last and win over every default, so one call can move a class to another
 * day or give it stored reminder identifiers.
 */
function lecture(id: string, fields: Partial<Lecture> = {}): Lecture {
  return { courseName: `Course ${id}`, dayOfWeek: 'Wednesday', startTime: '10:00', endTime: '11:30', id, ...fields };
}

/**
 * The first two lectures carry identifiers from earlier reminders and the third has none, so both
 * kinds of stored record pass through the start-up. Their days all differ, which keeps the classes
 * from clashing.
 */
const THREE_LECTURES = [
  lecture('1', { notificationId: 'old-weekly-1', alarmNotificationIds: ['old-a', 'old-b', 'old-c', 'old-d'] }),
  lecture('2', { dayOfWeek: 'Friday', notificationId: 'old-weekly-2', alarmNotificationIds: ['old-e', 'old-f'] }),
  lecture('3', { dayOfWeek: 'Monday', startTime: '14:00', endTime: '15:00' }),
];

// As stored once the start-up reconcile has withdrawn the identifiers they held from before.
const THREE_STORED = THREE_LECTURES.map(({ notificationId: _weekly, alarmNotificationIds: _alarms, ...rest }) => rest);
/**
 * One weekly and four alarm identifiers from the first lecture, one weekly and two alarm
 * identifiers from the second: eight that must be cancelled.
 */
const OLD_IDS = ['old-weekly-1', 'old-a', 'old-b', 'old-c', 'old-d', 'old-weekly-2', 'old-e', 'old-f'];
// Eight weeks of three classes and the notice past them.
const THREE_PLANNED = 25;

/**
 * Adds one reminder to the plan when it is stored next to the lectures: 25 + 1 = 26.
 */
const AN_EXAM: Exam = { courseName: 'Algebra', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: '9' };

// What a failing notification service logs: the reconcile and the status reading cannot read it.
const SERVICE_FAILING_LINES = [
  '[Reminders] Reconcile could not read the service: Error: Reading the schedule failed',
  '[Reminders] Could not read the reminders health: Error: Reading the schedule failed',
];

/**
 * Takes plain values and turns each into JSON, since storage holds text; a key left out is not
 * stored at all. The default service is built anew for each call, and passing undefined selects it
 * too. With upkeep false nothing is planned at start. Service modes that must hold during start-up
 * have to be set on the fake before it is passed in.
 */
function renderSettings(storage: Record<string, unknown> = {}, notifications = createFakeNotificationService('granted'), upkeep = true) {
  const texts = Object.fromEntries(Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)]));
  return renderWithStores(<SettingsScreen />, { storage: texts, notifications, upkeep });
}

/**
 * Collects the distinct texts of the class reminders the phone holds; identifiers with another
 * prefix stay out. Because it is a set, a single entry proves that all of them share one offset:
 * one reminder left at 15 minutes after a change to 30 would show up as a second entry.
 */
const lectureBodies = (notifications: { listed: Map<string, { content: { body: string } }> }) =>
  new Set([...notifications.listed].filter(([id]) => id.startsWith('lecture:')).map(([, request]) => request.content.body));

/**
 * Gives a promise that the test settles itself, to keep a call open while the screen is examined.
 * The Promise constructor runs its callback at once, so the real resolve has replaced the
 * placeholder before the object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

let user: ReturnType<typeof userEvent.setup>;

// Fake timers go in before the user is set up. User events wait on timers between their steps, and
// advanceTimers moves the fake clock for them; otherwise a press could wait for time that does not
// pass. The mocks are cleared because many tests count calls exactly.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  jest.mocked(showAlert).mockClear();
  jest.mocked(playHaptic).mockClear();
  jest.mocked(logError).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back functions replaced through jest.spyOn, such as sendTestNotification, so that a spy
  // does not reach into the next test.
  jest.restoreAllMocks();
});

describe('SettingsScreen', () => {
  it('shows its sections in upper case, the fixed rows and the version line', async () => {
    await renderSettings();
    // Compares the rendered strings themselves, so the capitals have to be in the text; a style
    // that only draws upper case would not pass. The order of the sections is checked as well.
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'Settings',
      'PREFERENCES',
      'TERM',
      'NOTIFICATIONS',
      'REMINDERS',
      'NOTIFICATION INFO',
      'DATA',
      'DATA MANAGEMENT',
    ]);
    expect(screen.getByText('Notify me before class starts:')).toBeOnTheScreen();
    expect(screen.getByText('pending on this phone')).toBeOnTheScreen();
    expect(screen.getByText('android')).toBeOnTheScreen();
    expect(screen.getByText('Orvanta v1.2.0')).toBeOnTheScreen();
    const group = screen.getByTestId('reminder-offsets');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    // These are the labels a screen reader gets: the short form followed by the spoken one.
    expect(within(group).getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      '5m, 5 minutes',
      '10m, 10 minutes',
      '15m, 15 minutes',
      '30m, 30 minutes',
      '45m, 45 minutes',
      '60m, 60 minutes',
    ]);
    // The accessibility label is separate from the drawn text, so the short forms are looked up
    // once more as visible text.
    expect(['5m', '10m', '15m', '30m', '45m', '60m'].every((label) => within(group).queryByText(label))).toBe(true);
  });

  describe('on each platform', () => {
    // mockReturnValue outlasts the test that sets it, so the answer goes back to android for the
    // tests that follow.
    afterEach(() => jest.mocked(getPlatformOs).mockReturnValue('android'));

    it.each(['android', 'ios', 'web'])('names the platform it runs on (%s)', async (os) => {
      jest.mocked(getPlatformOs).mockReturnValue(os);
      await renderSettings();
      expect(screen.getByTestId('platform')).toHaveTextContent(os);
    });
  });

  it('cycles the theme from Automatic through Light and Dark, recolouring the page', async () => {
    await renderSettings();
    // The icon's name is a prop of the component and not text on screen, hence the search by
    // props. This and the next two are functions, so each use looks at the tree as it is after the
    // latest press.
    const glyph = () => screen.UNSAFE_getByProps({ testID: 'theme-glyph' }).props.name;
    const page = () => screen.getByTestId('settings-page');
    // The clock and week rows offer an "Automatic" of their own.
    const themeRow = () => screen.getByRole('button', { name: /^Theme, / });
    expect(within(themeRow()).getByText('Automatic')).toBeOnTheScreen();
    expect(glyph()).toBe('phone-portrait-outline');

    // Light and Automatic expect the same colours here, so between those two only the label and
    // the glyph tell the modes apart.
    const steps = [
      { label: 'Light', glyph: 'sunny', background: '#F2F2F7', title: LightColors.textDark },
      { label: 'Dark', glyph: 'moon', background: '#000000', title: DarkColors.textDark },
      { label: 'Automatic', glyph: 'phone-portrait-outline', background: '#F2F2F7', title: LightColors.textDark },
    ];
    for (const step of steps) {
      await user.press(screen.getByRole('button', { name: /^Theme, / }));
      expect(within(themeRow()).getByText(step.label)).toBeOnTheScreen();
      expect(glyph()).toBe(step.glyph);
      expect(page()).toHaveStyle({ backgroundColor: step.background });
      expect(screen.getByRole('heading', { name: 'Settings' })).toHaveStyle({ color: step.title });
    }
    // Three presses make a full round, so the stored mode is the starting one again, now written
    // out explicitly.
    expect((await readStoredJson<{ themeMode: string }>('@settings'))?.themeMode).toBe('automatic');
    expect(playHaptic).not.toHaveBeenCalled();
  });

  it('stores 30 for the 30m button, highlights it alone and moves every pending class reminder at once', async () => {
    const { notifications } = await renderSettings({ '@lectures': THREE_LECTURES });
    // No settings are stored, so 15 minutes is the default, and the start-up has already planned
    // with it.
    expect(screen.getByRole('radio', { name: '15m, 15 minutes' })).toBeChecked();
    expect(lectureBodies(notifications)).toEqual(new Set(['Starts in 15 minutes']));

    await user.press(screen.getByRole('radio', { name: '30m, 30 minutes' }));

    expect((await readStoredJson<{ notificationOffset: number }>('@settings'))?.notificationOffset).toBe(30);
    // The search stays inside the offset group, because the clock and week rows have checked
    // radios of their own.
    const selected = within(screen.getByTestId('reminder-offsets')).getAllByRole('radio', { checked: true });
    expect(selected.map((radio) => radio.props.accessibilityLabel)).toEqual(['30m, 30 minutes']);
    expect(screen.getByRole('radio', { name: '30m, 30 minutes' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '30m, 30 minutes' })).toHaveStyle({ backgroundColor: LightColors.primary });
    expect(within(screen.getByRole('radio', { name: '30m, 30 minutes' })).getByText('30m')).toHaveStyle({ color: '#FFF' });
    expect(screen.getByRole('radio', { name: '15m, 15 minutes' })).toHaveStyle({ backgroundColor: LightColors.background });
    // Reminder identifiers are not written into the lectures, so moving the reminders leaves the
    // stored records as the start-up left them.
    expect(await readStoredJson('@lectures')).toEqual(THREE_STORED);
    expect(lectureBodies(notifications)).toEqual(new Set(['Starts in 30 minutes']));
    // Still 25 entries: the old reminders were replaced and not joined by a second set, which
    // would make about twice as many.
    expect([...notifications.listed.keys()]).toHaveLength(THREE_PLANNED);
    // Moved without a word: dialogs are for what could not be moved.
    expect(showAlert).not.toHaveBeenCalled();
    expect(playHaptic).not.toHaveBeenCalled();
  });

  it('a new offset the phone cannot take is told as a reschedule\'s failure is', async () => {
    const { notifications } = await renderSettings({ '@lectures': THREE_LECTURES });
    // The service answers during start-up and fails only from here, so there are existing
    // reminders for the message to speak of.
    notifications.mode = 'failing';
    // Announced ahead of the press, since both the reconcile and the status reading run into the
    // failing service because of it.
    for (const line of SERVICE_FAILING_LINES) expectLogged(line);

    await user.press(screen.getByRole('radio', { name: '30m, 30 minutes' }));

    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Reschedule Incomplete', 'The notification service did not answer. Existing reminders were kept. Try again later.'],
    ]);
  });

  it('highlights no button for an offset outside the six', async () => {
    await renderSettings({ '@settings': { notificationOffset: 20 } });
    // 20 lies between two buttons; it is not rounded to 15 or 30 for display.
    expect(within(screen.getByTestId('reminder-offsets')).queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  it('counts lectures and the planned reminders the phone holds (three classes for eight weeks, the exam, the notice)', async () => {
    await renderSettings({ '@lectures': THREE_LECTURES, '@exams': [{ ...AN_EXAM, notificationId: 'exam-1' }] });
    expect(screen.getByTestId('total-lectures')).toHaveTextContent('3');
    // 3 × 8 class reminders, one notice and one exam make 26. The count is read from the service
    // asynchronously, so it may appear after the first render and has to be waited for.
    await waitFor(() => expect(screen.getByTestId('scheduled-alarms')).toHaveTextContent(String(THREE_PLANNED + 1)));
  });

  it('with no lectures, rescheduling only says "No Lectures"', async () => {
    await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Reschedule Notifications' }));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('No Lectures', 'There are no lectures to reschedule.');
    // Stops before a run begins: neither the busy label nor the haptic that goes with starting one
    // appears.
    expect(screen.queryByText('Updating...')).toBeNull();
    expect(playHaptic).not.toHaveBeenCalled();
  });

  it('schedules every planned reminder once again at the current offset', async () => {
    const { notifications } = await renderSettings({ '@lectures': THREE_LECTURES, '@settings': { notificationOffset: 30 } });
    // The start-up has scheduled the plan once already, so its calls are counted here and cut off
    // later; what remains belongs to the button.
    const before = notifications.scheduled.length;
    // Hold the first scheduling to see the run in progress.
    const scheduling = deferred();
    // Bound to the fake because the property is about to be replaced. A bare reference would lose
    // its object, and calling the property from inside the wrapper would call the wrapper again.
    const schedule = notifications.scheduleNotificationAsync.bind(notifications);
    let held = false;
    notifications.scheduleNotificationAsync = async (request) => {
      // Only the first call waits. The flag is set before the await, so calls made in the meantime
      // pass straight through.
      if (!held) {
        held = true;
        await scheduling.promise;
      }
      return schedule(request);
    };

    await user.press(screen.getByRole('button', { name: 'Reschedule Notifications' }));
    expect(screen.getByText('Updating...')).toBeOnTheScreen();
    // The haptic answers the tap: it has played although the run is still held and nothing has
    // succeeded yet.
    expect(playHaptic).toHaveBeenCalledWith('success');
    // Pressed a second time while the first run is held. If this started another run, the counts
    // below would be higher than 25.
    await user.press(screen.getByRole('button', { name: 'Reschedule Notifications' }));
    // Lets the held call go on. The async act also waits for the work and state updates that
    // follow, so the final dialog can be checked directly.
    await act(async () => scheduling.resolve());

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Success', 'All notifications have been rescheduled.');
    expect(screen.queryByText('Updating...')).toBeNull();

    expect(await readStoredJson<Lecture[]>('@lectures')).toEqual(THREE_STORED);
    // arrayContaining permits other cancellations, as a reschedule may also withdraw current
    // reminders; the eight old identifiers have to be among them.
    expect(notifications.cancelled).toEqual(expect.arrayContaining(OLD_IDS));
    // Each planned reminder once, under its own identifier: a second tap started no second run.
    const again = notifications.scheduled.slice(before);
    expect(again).toHaveLength(THREE_PLANNED);
    // 25 calls with 25 different identifiers mean that no reminder was scheduled twice and none
    // took the place of another.
    expect(new Set(again.map(({ id }) => id)).size).toBe(THREE_PLANNED);
    expect(lectureBodies(notifications)).toEqual(new Set(['Starts in 30 minutes']));
    await waitFor(() => expect(screen.getByTestId('scheduled-alarms')).toHaveTextContent(String(THREE_PLANNED)));
  });

  it.each<[FakeMode, string, string, string[]]>([
    ['absent', 'Not Available', 'Reminders only work in the phone app: a browser cannot deliver notifications.', []],
    ['denied', 'Permission Required', 'Allow notifications to reschedule reminders. Existing reminders were kept.', []],
    ['failing', 'Reschedule Incomplete', 'The notification service did not answer. Existing reminders were kept. Try again later.', SERVICE_FAILING_LINES],
  ])('a reschedule with the service %s says "%s" and schedules nothing', async (mode, title, message, logged) => {
    // Has to come before the render: a service that fails from the beginning already produces
    // these lines at start-up.
    for (const line of logged) expectLogged(line);
    const { notifications } = await renderSettings({ '@lectures': THREE_LECTURES }, createFakeNotificationService(mode));

    await user.press(screen.getByRole('button', { name: 'Reschedule Notifications' }));

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(title, message);
    // The fake was in this mode from the start, so the list covers the start-up as well as the
    // button press.
    expect(notifications.scheduled).toEqual([]);
  });

  it('sends a test notification: "Sending..." while it runs, taps ignored, then one honest dialog', async () => {
    const { notifications } = await renderSettings();
    const scheduling = deferred();
    const schedule = notifications.scheduleNotificationAsync.bind(notifications);
    // Every call waits on the same promise here. Once it is resolved, later calls go through
    // without delay.
    notifications.scheduleNotificationAsync = async (request) => {
      await scheduling.promise;
      return schedule(request);
    };

    await user.press(screen.getByRole('button', { name: 'Send Test Notification' }));
    expect(screen.getByText('Sending...')).toBeOnTheScreen();
    expect(playHaptic).toHaveBeenCalledWith('success');
    await user.press(screen.getByRole('button', { name: 'Send Test Notification' }));
    await act(async () => scheduling.resolve());

    // The test notification is recognised by its time interval trigger. Two taps with one such
    // request show that the second was ignored.
    expect(notifications.scheduled.filter((request) => request.trigger.type === 'timeInterval')).toHaveLength(1);
    // Comparing the full list of calls also rules out a second dialog from the ignored tap.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Test Scheduled', 'You should receive a test notification in 2 seconds. You can close the app and it will still appear!'],
    ]);
    expect(screen.queryByText('Sending...')).toBeNull();
  });

  it.each<[FakeMode, string, string, string[]]>([
    ['absent', 'Not Available', 'Reminders only work in the phone app: a browser cannot deliver notifications.', []],
    ['denied', 'Permission Required', 'Please enable notifications in your device settings to receive reminders.', []],
    ['failing', 'Test Failed', 'Error: Scheduling failed', [...SERVICE_FAILING_LINES, '[Test] ❌ Test notification failed: Error: Scheduling failed']],
  ])('a test with the service %s says "%s" and nothing else', async (mode, title, message, logged) => {
    // The failing row expects three lines: two from the reminder code reading the service, one
    // from the test notification itself.
    for (const line of logged) expectLogged(line);
    await renderSettings({}, createFakeNotificationService(mode));

    await user.press(screen.getByRole('button', { name: 'Send Test Notification' }));

    // The failing service is handled inside the sending code, which puts the error's text into the
    // dialog. A rejection that reaches the screen gets a general message, as the next test shows.
    expect(jest.mocked(showAlert).mock.calls).toEqual([[title, message]]);
  });

  it('reports a test notification that fails towards the screen', async () => {
    await renderSettings();
    const failure = new Error('bridge lost');
    // Rejects from the sending function itself, which puts the screen's own error handling to
    // work. A failing service would not do, because that failure is turned into a dialog further
    // down.
    jest.spyOn(testNotification, 'sendTestNotification').mockRejectedValueOnce(failure);
    expectLogged('[Settings] Test notification error: Error: bridge lost');

    await user.press(screen.getByRole('button', { name: 'Send Test Notification' }));

    expect(logError).toHaveBeenCalledWith('[Settings] Test notification error:', failure);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to send test notification.');
    // The busy label has to go after a rejection too, or the button would look as if it were still
    // sending.
    expect(screen.queryByText('Sending...')).toBeNull();
  });

  it('clears lectures, exams and the term after confirming, keeping the settings; "Cancel" keeps everything', async () => {
    const settings = { notificationOffset: 30, themeMode: 'dark', lastNotificationCheckDate: '' };
    // A break and a two-week rotation are included so that clearing can be seen to remove the
    // whole term, not only its two dates.
    const term = { start: '2026-03-02', end: '2026-07-17', breaks: [{ name: 'Easter', first: '2026-03-30', last: '2026-04-10' }], rotation: 2 };
    await renderSettings({ '@lectures': THREE_LECTURES, '@exams': [AN_EXAM], '@settings': settings, '@term': term });

    await user.press(screen.getByRole('button', { name: 'Clear All Data' }));
    expect(screen.getByText('Clear All Data?')).toBeOnTheScreen();
    expect(
      screen.getByText('Are you sure you want to delete all lectures, exams and the term with its breaks and rotation? This cannot be undone.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Clear All Data?')).toBeNull();
    // Compared with the stripped lectures, because the start-up had already removed the old
    // identifiers before the dialog opened.
    expect(await readStoredJson('@lectures')).toEqual(THREE_STORED);
    expect(await readStoredJson('@exams')).toEqual([AN_EXAM]);
    expect(await readStoredJson('@term')).toEqual(term);

    await user.press(screen.getByRole('button', { name: 'Clear All Data' }));
    await user.press(screen.getByRole('button', { name: 'Clear All' }));

    expect(screen.queryByText('Clear All Data?')).toBeNull();
    expect(screen.getByTestId('total-lectures')).toHaveTextContent('0');
    // The counter follows once the service has withdrawn the reminders, which may come after the
    // lectures are gone from the screen.
    await waitFor(() => expect(screen.getByTestId('scheduled-alarms')).toHaveTextContent('0'));
    // Accepts an absent key as well as an empty array; both mean that there are no lectures. Exams
    // and the term, in contrast, are expected to be absent altogether.
    expect((await readStoredJson<Lecture[]>('@lectures')) ?? []).toEqual([]);
    expect(await readStoredJson('@exams')).toBeNull();
    expect(await readStoredJson('@settings')).toEqual(settings);
    expect(await readStoredJson('@term')).toBeNull();
    // The term's controls have to fall back to their unset state on the open page, not only after
    // a restart.
    expect(screen.getByRole('button', { name: 'Start, Not set' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Every week' })).toBeChecked();
    expect(screen.getByText('Dark')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '30m, 30 minutes' })).toBeChecked();
    expect(showAlert).not.toHaveBeenCalled();
    expect(playHaptic).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, boolean, string]>([
    ['the lectures', true, false, 'Your lectures could not be cleared on this device and are still there. Please try again.'],
    ['the exams', false, true, 'Your exams could not be cleared on this device and are still there. Please try again.'],
    ['both', true, true, 'Your lectures and exams could not be cleared on this device and are still there. Please try again.'],
  ])('Clear All that cannot clear %s says which, once, and shows what is still stored', async (_part, lecturesFail, examsFail, message) => {
    await renderSettings({ '@lectures': THREE_LECTURES, '@exams': [AN_EXAM] });
    if (lecturesFail) {
      // Armed after the render on purpose. The start-up rewrites the lectures without their old
      // identifiers, and that write would otherwise use up the single rejection before the button
      // is pressed.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk full'));
      expectLogged('Failed to clear lectures Error: Disk full');
    }
    if (examsFail) {
      // Exams are cleared by removing their key and lectures by writing a new value, so each
      // failure is injected into a different storage call. The rejection serves the first removal
      // only.
      jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('Disk full'));
      expectLogged('Failed to clear exams Error: Disk full');
    }

    await user.press(screen.getByRole('button', { name: 'Clear All Data' }));
    await user.press(screen.getByRole('button', { name: 'Clear All' }));

    // In the row where both fail there is still one dialog, which names both.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith("Couldn't clear all data", message);
    // The two parts do not depend on each other: with the lectures failing, 3 remain while the
    // exams are gone, and with the exams failing the count is 0 while the exam is still stored.
    expect(screen.getByTestId('total-lectures')).toHaveTextContent(lecturesFail ? '3' : '0');
    expect((await readStoredJson<Lecture[]>('@lectures')) ?? []).toEqual(lecturesFail ? THREE_STORED : []);
    expect(await readStoredJson('@exams')).toEqual(examsFail ? [AN_EXAM] : null);
  });

  // Each control is wrapped in a function, since the table is built before anything is rendered
  // and a direct query would fail.
  it.each([
    ['the reminder offset', () => screen.getByRole('radio', { name: '30m, 30 minutes' })],
    ['the theme', () => screen.getByRole('button', { name: /^Theme, / })],
    ['the clock', () => screen.getByRole('radio', { name: '24-hour' })],
    ['the first day of the week', () => screen.getByRole('radio', { name: 'Sunday' })],
  ])('a change of %s that cannot be stored is told once and undone', async (_setting, control) => {
    await renderSettings({ '@settings': { notificationOffset: 15, themeMode: 'automatic' } });
    // One rejected write is enough: the change is tried, fails, and the next write would succeed
    // again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('[SettingsContext] Error saving settings: Error: Disk full');

    await user.press(control());

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
    // All four settings are checked in each row, so undoing one change must not disturb the
    // others. The clock and the first day were never stored, so Automatic and Monday are their
    // defaults.
    expect(screen.getByRole('radio', { name: '15m, 15 minutes' })).toBeChecked();
    expect(within(screen.getByRole('button', { name: /^Theme, / })).getByText('Automatic')).toBeOnTheScreen();
    expect(within(screen.getByTestId('time-formats')).getByRole('radio', { name: 'Automatic' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Monday' })).toBeChecked();
    // An exact match: neither the rejected value nor a default filled in for a missing key may
    // reach storage.
    expect(await readStoredJson('@settings')).toEqual({ notificationOffset: 15, themeMode: 'automatic' });
  });

  it.each<[string, string, string, Record<string, string>]>([
    ['Time Format', 'time-formats', '24-hour', { timeFormat: '24-hour' }],
    ['Time Format', 'time-formats', '12-hour', { timeFormat: '12-hour' }],
    ['Week Starts On', 'week-starts', 'Saturday', { weekStart: 'saturday' }],
    ['Week Starts On', 'week-starts', 'Automatic', { weekStart: 'automatic' }],
  ])('stores the %s choice %s, and it alone of its row is chosen', async (row, testID, choice, stored) => {
    // Starts each row from a value other than the one it chooses, so a press that does nothing
    // cannot pass.
    await renderSettings({ '@settings': { timeFormat: 'automatic', weekStart: 'monday' } });
    // Limited to one row because "Automatic" is offered by both the clock and the week. The query
    // runs again at each use and so sees the updated state.
    const group = () => within(screen.getByTestId(testID));
    expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(row);

    await user.press(group().getByRole('radio', { name: choice }));

    // objectContaining leaves room for the other settings stored in the same record.
    expect(await readStoredJson('@settings')).toEqual(expect.objectContaining(stored));
    expect(group().getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel)).toEqual([choice]);
    expect(playHaptic).not.toHaveBeenCalled();
  });

  it('a reschedule while the stored lectures cannot be read says so and keeps the reminders', async () => {
    // The storage mock is a jest.fn itself: wrap its own implementation and put it back after.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    // Only the lectures fail to load. Other keys go to the original implementation, so settings
    // and exams behave as usual.
    getItem.mockImplementation(async (asked) => {
      if (asked === '@lectures') throw new Error('unreadable');
      return read ? read(asked) : null;
    });
    expectLogged('[LectureContext] Error loading lectures: Error: unreadable');
    try {
      const notifications = createFakeNotificationService('granted');
      // Puts a reminder for lecture 1 on the phone, for Wednesday 4 March 2026, before the app
      // starts. An unreadable list looks empty on screen, and this entry shows whether the upkeep
      // mistakes that for a timetable without classes and withdraws it.
      notifications.hold('lecture:1:2026-03-04');
      await renderSettings({ '@lectures': THREE_LECTURES }, notifications);

      await user.press(screen.getByRole('button', { name: 'Reschedule Notifications' }));

      // With no lecture read there is none to reschedule.
      expect(jest.mocked(showAlert).mock.calls).toEqual([['No Lectures', 'There are no lectures to reschedule.']]);
      expect(notifications.pending).toEqual(new Set(['lecture:1:2026-03-04']));
    } finally {
      // Runs after a failed assertion as well; otherwise every later test would find its lectures
      // unreadable.
      if (read) getItem.mockImplementation(read);
    }
  });
});

describe('the Reminders section', () => {
  const section = () => screen.getByText('Reminders scheduled');

  it('shows the permission, the exact alarms and the counts, and Repair schedules what is missing', async () => {
    // Without the upkeep, nothing was scheduled at start.
    const { notifications } = await renderSettings({ '@lectures': THREE_LECTURES, '@exams': [AN_EXAM] }, undefined, false);
    // 25 for the lectures and one for the exam.
    const needed = THREE_PLANNED + 1;

    expect(await screen.findByText(`0 of ${needed}`)).toBeOnTheScreen();
    expect(section()).toBeOnTheScreen();
    // Two rows say "Allowed": one for the notification permission and one for exact alarms.
    expect(screen.getAllByText('Allowed')).toHaveLength(2);
    expect(screen.queryByText('Reminders may arrive up to an hour late while this is off.')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Repair' }));

    expect(showAlert).toHaveBeenCalledWith('Reminders Repaired', `${needed} of ${needed} reminders are scheduled.`);
    expect(await screen.findByText(`${needed} of ${needed}`)).toBeOnTheScreen();
    // Counts what the phone lists and not only what the dialog claims, so the message and the
    // schedule have to agree.
    expect(notifications.listed.size).toBe(needed);
    // The upkeep was off at start, yet by the end of the repair the lectures have lost their old
    // identifiers too.
    expect(await readStoredJson<Lecture[]>('@lectures')).toEqual(THREE_STORED);
  });

  it('with exact alarms off says reminders may be late, and its fix offers on-time reminders', async () => {
    const notifications = createFakeNotificationService('granted');
    // Set before rendering, so the section's first status reading already finds exact alarms off.
    notifications.exactAlarms = false;
    await renderSettings({}, notifications);

    expect(await screen.findByText('Reminders may arrive up to an hour late while this is off.')).toBeOnTheScreen();
    expect(screen.getByText('Not allowed')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Allow Exact Alarms' }));

    // The fallbacks let the test fail at a readable comparison when no dialog was shown, instead
    // of at the destructuring.
    const [title, message, buttons = []] = jest.mocked(showAlert).mock.calls[0] ?? [];
    expect([title, message]).toEqual([
      'Allow on-time reminders',
      'Android delivers reminders from this app late until you allow Alarms & reminders for it.',
    ]);
    expect(buttons.map(({ text }: AlertButton) => text)).toEqual(['Not Now', 'Open Settings']);
    // The alert is a mock and draws nothing, so its second button, "Open Settings", is pressed by
    // calling its handler.
    await act(async () => buttons[1]?.onPress?.());
    expect(notifications.settingsOpened).toEqual(['alarms']);
  });

  it('shows a reminder kind switched off in the phone\'s settings, with the way to turn it on', async () => {
    const notifications = createFakeNotificationService('granted');
    // Switches off one kind of reminder while the permission itself stays granted. Only the kind
    // that is off gets a row, hence no mention of exam reminders below.
    notifications.channelsOff.add('lecture-reminders');
    await renderSettings({ '@lectures': THREE_LECTURES }, notifications);

    expect(await screen.findByText('Lecture Reminders')).toBeOnTheScreen();
    expect(screen.getByText('Off')).toBeOnTheScreen();
    expect(screen.queryByText('Exam Reminders')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Open Notification Settings' }));
    expect(notifications.settingsOpened).toEqual(['notifications']);
  });

  it('says a "Restricted" battery setting stops reminders, and opens the app\'s settings to change it', async () => {
    const notifications = createFakeNotificationService('granted');
    await renderSettings({}, notifications);

    // Nothing about the battery is set on the fake: the advice appears even where the other
    // settings are in order.
    expect(await screen.findByText(/A "Restricted" battery setting for this app stops its reminders\./)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Open App Settings' }));
    expect(notifications.settingsOpened).toEqual(['application']);
  });

  it('not asked yet: one tap asks, and the section then shows the answer', async () => {
    const notifications = createFakeNotificationService('undetermined');
    // The request at start went nowhere (the activity was not ready).
    const request = notifications.requestPermissionsAsync.bind(notifications);
    // The first request rejects and later ones reach the fake, through the method bound before the
    // spy took its place. Calling the property instead would lead back into the spy.
    jest.spyOn(notifications, 'requestPermissionsAsync').mockRejectedValueOnce(new Error('no activity')).mockImplementation(request);
    expectLogged('[Notifications] Error requesting permissions: Error: no activity');
    await renderSettings({}, notifications);
    // The root's ask at start.
    await act(() => requestNotificationPermissions());

    expect(await screen.findByText('Not asked yet')).toBeOnTheScreen();
    expect(screen.getByText('Without it no reminder can appear.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Allow Notifications' }));

    // The rejected request never reached the fake, so a count above zero comes from a request that
    // got through.
    expect(notifications.permissionRequests).toBeGreaterThan(0);
    // The permission row has joined the exact alarms row, which was allowed from the start.
    expect(await screen.findAllByText('Allowed')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Allow Notifications' })).toBeNull();
  });

  it('denied for good: the fix opens the notification settings', async () => {
    const notifications = createFakeNotificationService('denied');
    // This is what separates it from a plain denial: the system would show no further question, so
    // the settings are the only way left.
    notifications.canAskAgain = false;
    await renderSettings({}, notifications);

    await user.press(await screen.findByRole('button', { name: 'Open Notification Settings' }));

    expect(screen.getByText('Not allowed')).toBeOnTheScreen();
    expect(notifications.settingsOpened).toEqual(['notifications']);
  });

  it('Repair without the permission says so', async () => {
    await renderSettings({ '@lectures': THREE_LECTURES }, createFakeNotificationService('denied'));

    await user.press(await screen.findByRole('button', { name: 'Repair' }));

    // The dialog has the same wording as a denied test notification, not the one a denied
    // reschedule uses.
    expect(showAlert).toHaveBeenCalledWith(
      'Permission Required',
      'Please enable notifications in your device settings to receive reminders.',
    );
  });

  it('Repair while the stored lectures cannot be read says so, not that the service failed', async () => {
    // The storage mock is a jest.fn itself: wrap its own implementation and put it back after.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    // The same storage failure as in the reschedule test above, with a different result:
    // Reschedule sees an empty list and says there are no lectures, while Repair notices that the
    // reading failed and says so.
    getItem.mockImplementation(async (asked) => {
      if (asked === '@lectures') throw new Error('unreadable');
      return read ? read(asked) : null;
    });
    expectLogged('[LectureContext] Error loading lectures: Error: unreadable');
    try {
      await renderSettings({ '@lectures': THREE_LECTURES });

      await user.press(await screen.findByRole('button', { name: 'Repair' }));

      expect(jest.mocked(showAlert).mock.calls).toEqual([
        ['Repair Failed', 'Your saved lectures or exams could not be read on this device. Try again later.'],
      ]);
    } finally {
      // The shared storage mock gets its own reading back even when an assertion above has thrown.
      if (read) getItem.mockImplementation(read);
    }
  });

  it('without a notification service says plainly that reminders only work in the phone app', async () => {
    await renderSettings({ '@lectures': THREE_LECTURES }, createFakeNotificationService('absent'));

    expect(await screen.findByText('Reminders only work in the phone app: a browser cannot deliver them.')).toBeOnTheScreen();
    // With no service there is nothing to repair, so the section explains the situation and offers
    // no button.
    expect(screen.queryByRole('button', { name: 'Repair' })).toBeNull();
  });

  it('a service that stops answering leaves the status unknown, with Repair', async () => {
    const notifications = createFakeNotificationService('granted');
    // This call neither resolves nor rejects, so only the app's own time limit can end the wait. A
    // failing service, by comparison, answers at once with an error.
    notifications.hanging.add('getAllScheduledNotificationsAsync');
    expectLogged('[Reminders] Could not read the reminders health: TimeLimitError');
    expectLogged('[Reminders] Reconcile could not read the service: TimeLimitError');
    // Upkeep is off, so the status reading is the only thing waiting at first; the reconcile line
    // announced above comes from the later press on Repair.
    await renderSettings({}, notifications, false);

    // Ten seconds of fake time carry the reading past its limit. The async form also lets the
    // promises that follow the timeout settle, so the text can be queried directly.
    await act(() => jest.advanceTimersByTimeAsync(10_000));

    expect(screen.getByText('The reminder status could not be read.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Repair' }));
    // Repair asks the same silent service and waits for a limit of its own, so the clock has to be
    // moved a second time.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(showAlert).toHaveBeenCalledWith('Repair Failed', 'The notification service did not answer. Try again later.');
  });
});
