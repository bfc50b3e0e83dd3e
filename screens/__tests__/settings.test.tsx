import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { DarkColors, LightColors } from '@/model/palette';
import type { Exam, Lecture } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { playHaptic } from '@/platform/haptics';
import { logError } from '@/platform/logger';
import * as scheduler from '@/reminders/scheduler';
import SettingsScreen from '@/screens/SettingsScreen';
import { readStoredJson, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/alert');
jest.mock('@/platform/haptics');
jest.mock('@/platform/logger');

// Monday 2 March 2026, 08:00 in Berlin.
const NOW = new Date('2026-03-02T07:00:00.000Z');

function lecture(id: string, fields: Partial<Lecture> = {}): Lecture {
  return { courseName: `Course ${id}`, dayOfWeek: 'Wednesday', startTime: '10:00', endTime: '11:30', id, ...fields };
}

const THREE_LECTURES = [
  lecture('1', { notificationId: 'old-weekly-1', alarmNotificationIds: ['old-a', 'old-b', 'old-c', 'old-d'] }),
  lecture('2', { dayOfWeek: 'Friday', notificationId: 'old-weekly-2', alarmNotificationIds: ['old-e', 'old-f'] }),
  lecture('3', { dayOfWeek: 'Monday', startTime: '14:00', endTime: '15:00' }),
];

const AN_EXAM: Exam = { courseName: 'Algebra', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: '9' };

function renderSettings(storage: Record<string, unknown> = {}) {
  const texts = Object.fromEntries(Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)]));
  return renderWithStores(<SettingsScreen />, { storage: texts });
}

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  jest.mocked(showAlert).mockClear();
  jest.mocked(playHaptic).mockClear();
  jest.mocked(logError).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SettingsScreen', () => {
  it('shows its sections in upper case, the fixed rows and the version line', async () => {
    await renderSettings();
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'Settings',
      'PREFERENCES',
      'NOTIFICATIONS',
      'NOTIFICATION INFO',
      'DATA',
      'DATA MANAGEMENT',
    ]);
    expect(screen.getByText('Notify me before class starts:')).toBeOnTheScreen();
    expect(screen.getByText('Android exact alarms')).toBeOnTheScreen();
    expect(screen.getByText('android')).toBeOnTheScreen();
    expect(screen.getByText('Orvanta v1.2.0')).toBeOnTheScreen();
    const group = screen.getByTestId('reminder-offsets');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    expect(within(group).getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      '5m, 5 minutes',
      '10m, 10 minutes',
      '15m, 15 minutes',
      '30m, 30 minutes',
      '45m, 45 minutes',
      '60m, 60 minutes',
    ]);
    expect(['5m', '10m', '15m', '30m', '45m', '60m'].every((label) => within(group).queryByText(label))).toBe(true);
  });

  it('cycles the theme from Automatic through Light and Dark, recolouring the page', async () => {
    await renderSettings();
    const glyph = () => screen.UNSAFE_getByProps({ testID: 'theme-glyph' }).props.name;
    const page = () => screen.getByTestId('settings-page');
    expect(screen.getByText('Automatic')).toBeOnTheScreen();
    expect(glyph()).toBe('phone-portrait-outline');

    const steps = [
      { label: 'Light', glyph: 'sunny', background: '#F2F2F7', title: LightColors.textDark },
      { label: 'Dark', glyph: 'moon', background: '#000000', title: DarkColors.textDark },
      { label: 'Automatic', glyph: 'phone-portrait-outline', background: '#F2F2F7', title: LightColors.textDark },
    ];
    for (const step of steps) {
      await user.press(screen.getByRole('button', { name: /^Theme, / }));
      expect(screen.getByText(step.label)).toBeOnTheScreen();
      expect(glyph()).toBe(step.glyph);
      expect(page()).toHaveStyle({ backgroundColor: step.background });
      expect(screen.getByRole('heading', { name: 'Settings' })).toHaveStyle({ color: step.title });
    }
    expect((await readStoredJson<{ themeMode: string }>('@settings'))?.themeMode).toBe('automatic');
    expect(playHaptic).not.toHaveBeenCalled();
  });

  it('stores 30 for the 30m button and highlights it alone, leaving scheduled reminders as they were', async () => {
    const { notifications } = await renderSettings({ '@lectures': THREE_LECTURES });
    expect(screen.getByRole('radio', { name: '15m, 15 minutes' })).toBeChecked();

    await user.press(screen.getByRole('radio', { name: '30m, 30 minutes' }));

    expect((await readStoredJson<{ notificationOffset: number }>('@settings'))?.notificationOffset).toBe(30);
    const selected = screen.getAllByRole('radio', { checked: true });
    expect(selected.map((radio) => radio.props.accessibilityLabel)).toEqual(['30m, 30 minutes']);
    expect(screen.getByRole('radio', { name: '30m, 30 minutes' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '30m, 30 minutes' })).toHaveStyle({ backgroundColor: LightColors.primary });
    expect(within(screen.getByRole('radio', { name: '30m, 30 minutes' })).getByText('30m')).toHaveStyle({ color: '#FFF' });
    expect(screen.getByRole('radio', { name: '15m, 15 minutes' })).toHaveStyle({ backgroundColor: LightColors.background });
    expect(await readStoredJson('@lectures')).toEqual(THREE_LECTURES);
    expect(notifications.scheduled).toEqual([]);
    expect(playHaptic).not.toHaveBeenCalled();
  });

  it('highlights no button for an offset outside the six', async () => {
    await renderSettings({ '@settings': { notificationOffset: 20 } });
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  it('counts lectures and their stored dated alarms (4 + 2 + none)', async () => {
    await renderSettings({ '@lectures': THREE_LECTURES });
    expect(screen.getByTestId('total-lectures')).toHaveTextContent('3');
    expect(screen.getByTestId('scheduled-alarms')).toHaveTextContent('6');
  });

  it('with no lectures, rescheduling only says "No Lectures"', async () => {
    await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Reschedule Notifications' }));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('No Lectures', 'There are no lectures to reschedule.');
    expect(screen.queryByText('Updating...')).toBeNull();
    expect(playHaptic).not.toHaveBeenCalled();
  });

  it('reschedules three lectures one after another, leaving only new identifiers', async () => {
    const { notifications } = await renderSettings({ '@lectures': THREE_LECTURES, '@settings': { notificationOffset: 30 } });
    const oldIds = THREE_LECTURES.flatMap((entry) => [entry.notificationId, ...(entry.alarmNotificationIds ?? [])]);
    // Hold the first update's permission check to see the run in progress.
    const permission = deferred();
    const granted = notifications.getPermissionsAsync.bind(notifications);
    let held = false;
    notifications.getPermissionsAsync = async () => {
      if (!held) {
        held = true;
        await permission.promise;
      }
      return granted();
    };

    await user.press(screen.getByRole('button', { name: 'Reschedule Notifications' }));
    expect(screen.getByText('Updating...')).toBeOnTheScreen();
    expect(playHaptic).toHaveBeenCalledWith('success');
    await user.press(screen.getByRole('button', { name: 'Reschedule Notifications' }));
    await act(async () => permission.resolve());

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Success', 'All notifications have been rescheduled.');
    expect(screen.queryByText('Updating...')).toBeNull();

    const stored = (await readStoredJson<Lecture[]>('@lectures')) ?? [];
    expect(stored.map((entry) => entry.id)).toEqual(['1', '2', '3']);
    for (const entry of stored) {
      expect(entry.notificationId).toEqual(expect.any(String));
      expect(entry.alarmNotificationIds?.length).toBeGreaterThan(0);
      for (const id of [entry.notificationId, ...(entry.alarmNotificationIds ?? [])]) {
        expect(oldIds).not.toContain(id);
        expect(notifications.pending.has(String(id))).toBe(true);
      }
    }
    // One pass per lecture, each at the current offset: a second tap started no second run.
    const weekly = notifications.scheduled.filter((request) => request.trigger.type === 'weekly');
    expect(weekly).toHaveLength(3);
    expect(weekly.map((request) => request.content.data?.lectureId)).toEqual(['1', '2', '3']);
    const alarms = stored.reduce((sum, entry) => sum + (entry.alarmNotificationIds?.length ?? 0), 0);
    expect(screen.getByTestId('scheduled-alarms')).toHaveTextContent(String(alarms));
  });

  it('sends a test notification: "Sending..." while it runs, taps ignored, then "Test Sent"', async () => {
    const { notifications } = await renderSettings();
    const permission = deferred();
    const granted = notifications.getPermissionsAsync.bind(notifications);
    notifications.getPermissionsAsync = async () => {
      await permission.promise;
      return granted();
    };

    await user.press(screen.getByRole('button', { name: 'Send Test Notification' }));
    expect(screen.getByText('Sending...')).toBeOnTheScreen();
    expect(playHaptic).toHaveBeenCalledWith('success');
    await user.press(screen.getByRole('button', { name: 'Send Test Notification' }));
    await act(async () => permission.resolve());

    expect(notifications.scheduled.filter((request) => request.trigger.type === 'timeInterval')).toHaveLength(1);
    // The scheduler's own dialog comes first, then the screen's.
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual(['Test Scheduled', 'Test Sent']);
    expect(showAlert).toHaveBeenLastCalledWith('Test Sent', 'You should receive a notification in 2 seconds.');
    expect(screen.queryByText('Sending...')).toBeNull();
  });

  it('reports a test notification that fails towards the screen', async () => {
    await renderSettings();
    const failure = new Error('bridge lost');
    jest.spyOn(scheduler, 'sendTestNotification').mockRejectedValueOnce(failure);

    await user.press(screen.getByRole('button', { name: 'Send Test Notification' }));

    expect(logError).toHaveBeenCalledWith('[Settings] Test notification error:', failure);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to send test notification.');
    expect(screen.queryByText('Sending...')).toBeNull();
  });

  it('clears lectures and exams after confirming, keeping the settings; "Cancel" keeps everything', async () => {
    const settings = { notificationOffset: 30, themeMode: 'dark', lastNotificationCheckDate: '' };
    await renderSettings({ '@lectures': THREE_LECTURES, '@exams': [AN_EXAM], '@settings': settings });

    await user.press(screen.getByRole('button', { name: 'Clear All Data' }));
    expect(screen.getByText('Clear All Data?')).toBeOnTheScreen();
    expect(
      screen.getByText('Are you sure you want to delete all lectures and exams? This cannot be undone.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Clear All Data?')).toBeNull();
    expect(await readStoredJson('@lectures')).toEqual(THREE_LECTURES);
    expect(await readStoredJson('@exams')).toEqual([AN_EXAM]);

    await user.press(screen.getByRole('button', { name: 'Clear All Data' }));
    await user.press(screen.getByRole('button', { name: 'Clear All' }));

    expect(screen.queryByText('Clear All Data?')).toBeNull();
    expect(screen.getByTestId('total-lectures')).toHaveTextContent('0');
    expect(screen.getByTestId('scheduled-alarms')).toHaveTextContent('0');
    expect((await readStoredJson<Lecture[]>('@lectures')) ?? []).toEqual([]);
    expect(await readStoredJson('@exams')).toBeNull();
    expect(await readStoredJson('@settings')).toEqual(settings);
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
    if (lecturesFail) jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk full'));
    if (examsFail) jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('Disk full'));

    await user.press(screen.getByRole('button', { name: 'Clear All Data' }));
    await user.press(screen.getByRole('button', { name: 'Clear All' }));

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith("Couldn't clear all data", message);
    expect(screen.getByTestId('total-lectures')).toHaveTextContent(lecturesFail ? '3' : '0');
    expect((await readStoredJson<Lecture[]>('@lectures')) ?? []).toEqual(lecturesFail ? THREE_LECTURES : []);
    expect(await readStoredJson('@exams')).toEqual(examsFail ? [AN_EXAM] : null);
  });

  it.each([
    ['the reminder offset', () => screen.getByRole('radio', { name: '30m, 30 minutes' })],
    ['the theme', () => screen.getByRole('button', { name: /^Theme, / })],
  ])('a change of %s that cannot be stored is told once and undone', async (_setting, control) => {
    await renderSettings({ '@settings': { notificationOffset: 15, themeMode: 'automatic' } });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk full'));

    await user.press(control());

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
    expect(screen.getByRole('radio', { name: '15m, 15 minutes' })).toBeChecked();
    expect(screen.getByText('Automatic')).toBeOnTheScreen();
    expect(await readStoredJson('@settings')).toEqual({ notificationOffset: 15, themeMode: 'automatic' });
  });

  it('a rescheduling run whose update cannot be stored goes on and reports the failure', async () => {
    await renderSettings({ '@lectures': THREE_LECTURES });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk full'));

    await user.press(screen.getByRole('button', { name: 'Reschedule Notifications' }));

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to reschedule notifications.');
    const stored = (await readStoredJson<Lecture[]>('@lectures')) ?? [];
    // The first keeps its old reminders; the others got new ones.
    expect(stored[0]).toEqual(THREE_LECTURES[0]);
    expect(stored[1]?.notificationId).not.toBe('old-weekly-2');
  });
});
