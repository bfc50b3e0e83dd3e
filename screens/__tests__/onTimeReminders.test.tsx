/*
 * Checks when the app offers to allow exact alarms on Android: after reminders first get planned,
 * while exact alarms are off, and once only. Each test renders the lecture screens, switches the
 * fake service's exact alarms off where needed, then plans a reminder by saving the form or
 * restoring a backup. The offer is read from the calls of the mocked alert, and its memory from
 * the stored settings flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Lecture, Settings } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { restoreBackup } from '@/stores/timetable';
import { readStoredJson } from '@/test/renderWithStores';
import { renderLectureScreens } from '@/test/routerHarness';

jest.mock('@/platform/logger');
jest.mock('@/platform/haptics');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
// Android 14, where exact alarms start denied.
jest.mock('@/platform/device', () => ({ getApiLevel: () => 34, getPlatformOs: () => 'android' }));

const ON_TIME = ['Allow on-time reminders', 'Android delivers reminders from this app late until you allow Alarms & reminders for it.'];

/**
 * Fills in only the name and the day, leaving the rest of the form as it opens. A second lecture
 * needs a different day, or the clash question would come up.
 */
async function addLecture(name: string, day = 'Mon, Monday') {
  fireEvent.changeText(screen.getByLabelText('Course Name'), name);
  fireEvent.press(screen.getByRole('radio', { name: day }));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Runs the timers pending at this moment and lets promises settle, so both the save and a
  // possible offer are done when the helper returns.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * Filters by title, so other dialogs shown along the way do not count as offers.
 */
const offered = () => jest.mocked(showAlert).mock.calls.filter(([title]) => title === ON_TIME[0]);

beforeEach(() => {
  jest.clearAllMocks();
  // Monday 5 January 2026, 08:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-01-05T08:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('on-time reminders after the first lecture saved', () => {
  it('are offered once on their own while exact alarms are off, and that is remembered', async () => {
    const { notifications } = await renderLectureScreens('/add-lecture');
    notifications.exactAlarms = false;

    await addLecture('Physics');

    // Keeps title and message only; the alert's further arguments are left out of the comparison.
    expect(offered().map(([title, message]) => [title, message])).toEqual([ON_TIME]);
    expect((await readStoredJson<Settings>('@settings'))?.onTimeRemindersOffered).toBe(true);
    // Drops the first offer from the record, so the empty list below speaks for the second save
    // alone.
    jest.mocked(showAlert).mockClear();
    act(() => router.push('/add-lecture'));
    // On another day, so no clash is asked about.
    await addLecture('Chemistry', 'Tue, Tuesday');
    expect((await readStoredJson<Lecture[]>('@lectures'))?.map(({ courseName }) => courseName)).toEqual(['Physics', 'Chemistry']);
    expect(offered()).toEqual([]);
  });

  it('are not offered while exact alarms are allowed', async () => {
    await renderLectureScreens('/add-lecture');

    await addLecture('Physics');

    expect(offered()).toEqual([]);
    // Nothing was offered, so nothing is remembered, and the offer stays open for later.
    expect((await readStoredJson<Settings>('@settings'))?.onTimeRemindersOffered).toBeUndefined();
  });

  it('are not offered again once offered before', async () => {
    const { notifications } = await renderLectureScreens('/add-lecture', { settings: { onTimeRemindersOffered: true } });
    // With exact alarms off, the stored flag is the only thing left that can hold the offer back.
    notifications.exactAlarms = false;

    await addLecture('Physics');

    expect(offered()).toEqual([]);
  });
});

describe('on-time reminders after the first reminders planned another way', () => {
  it('are offered once a restored backup gets its first reminder', async () => {
    const { notifications } = await renderLectureScreens('/add-lecture');
    notifications.exactAlarms = false;

    await act(() =>
      restoreBackup({
        exportedAt: undefined,
        settings: {},
        lectures: [{ id: '1', courseName: 'Physics', dayOfWeek: 'Tuesday', startTime: '09:00', endTime: '10:30' }],
        exams: [],
        term: undefined,
        skipped: [],
      }),
    );
    // The restore has returned by now; the reminders and the offer follow from timers it left
    // pending.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });

    expect(offered().map(([title, message]) => [title, message])).toEqual([ON_TIME]);
    expect((await readStoredJson<Settings>('@settings'))?.onTimeRemindersOffered).toBe(true);
  });
});
