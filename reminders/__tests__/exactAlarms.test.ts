/*
 * Checks when the dialog about late reminders appears on Android and what its buttons do. Each
 * test sets the exact-alarm state on a fresh fake service, calls offerOnTimeRemindersOnce with a
 * remember callback, then reads the mocked showAlert. The dialog and the callback go together:
 * either both happen once or neither does.
 */
import { showAlert, type AlertButton } from '@/platform/alert';
import { getApiLevel } from '@/platform/device';
import { resetNotificationService } from '@/platform/notificationService';
import { offerOnTimeRemindersOnce } from '@/reminders/exactAlarms';
import { createFakeNotificationService, obtainFake, type FakeNotificationService } from '@/test/notificationsFake';

jest.mock('@/platform/logger');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/device', () => ({ getApiLevel: jest.fn(() => 34), getPlatformOs: jest.fn(() => 'android') }));

let fake: FakeNotificationService;

beforeEach(() => {
  // buttons() reads the first recorded call, so calls left from an earlier test would hand it the
  // wrong dialog.
  jest.clearAllMocks();
  fake = createFakeNotificationService('granted');
  resetNotificationService(obtainFake(fake));
});

const buttons = (): AlertButton[] => (jest.mocked(showAlert).mock.calls[0]?.[2] ?? []);

describe('the on-time reminders dialog', () => {
  it('shows once on its own while exact alarms are off, and "Open Settings" opens Alarms & reminders', async () => {
    fake.exactAlarms = false;
    const remember = jest.fn(async () => true);

    await offerOnTimeRemindersOnce(false, remember);

    expect(remember).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Allow on-time reminders',
      'Android delivers reminders from this app late until you allow Alarms & reminders for it.',
      expect.any(Array),
    );
    expect(buttons().map(({ text }) => text)).toEqual(['Not Now', 'Open Settings']);
    buttons()[1]?.onPress?.();
    // onPress gives the test nothing to await, so two microtask turns let its asynchronous work
    // reach the fake before settingsOpened is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.settingsOpened).toEqual(['alarms']);
  });

  type Row = [string, boolean, number, boolean];
  // Each row has a single reason to stay away. The last has exact alarms off and no earlier
  // showing, so only API level 30 can stop the dialog.
  it.each<Row>([
    ['once it was shown before', true, 34, false],
    ['while exact alarms are allowed', false, 34, true],
    ['before Android 12, where every alarm is exact', false, 30, false],
  ])('stays away %s', async (_, shownBefore, apiLevel, exact) => {
    // clearAllMocks keeps return values, so each row sets its own level.
    jest.mocked(getApiLevel).mockReturnValue(apiLevel);
    fake.exactAlarms = exact;
    const remember = jest.fn(async () => true);

    await offerOnTimeRemindersOnce(shownBefore, remember);

    expect(showAlert).not.toHaveBeenCalled();
    expect(remember).not.toHaveBeenCalled();
  });
});
