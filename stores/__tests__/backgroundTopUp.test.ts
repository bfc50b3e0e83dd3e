/*
 * Checks the background run that keeps lecture reminders planned ahead, both with the app's stores
 * closed and with them open. Each test fills AsyncStorage, starts the run through the local
 * topUpReminders and then inspects the fake service, whose listed map is keyed by reminder
 * identifier. The clock starts on 3 March 2026 and moves in whole weeks, so the dates in the
 * identifiers can be checked by hand. A test that opens the stores has to close them again,
 * because backgroundReminders goes by whether the app is running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Lecture } from '@/model/records';
import { resetNotificationService } from '@/platform/notificationService';
import { topUpReminders as topUpWith } from '@/reminders/backgroundTopUp';
import { backgroundReminders, closeAppStores, openAppStores } from '@/stores/appStores';
import { expectLogged } from '@/test/logs';
import { createFakeNotificationService, obtainFake, type FakeNotificationService } from '@/test/notificationsFake';

jest.mock('@/platform/logger');
jest.mock('@/platform/device', () => ({ getApiLevel: () => 34, getPlatformOs: () => 'android' }));

/**
 * Tests start on a Tuesday, so the first class of this Monday lecture is on 9 March.
 */
const PHYSICS: Lecture = { id: 'p', courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30' };

let fake: FakeNotificationService;

// The run as the system starts it: through the running app's service, or one of its own.
const topUpReminders = () => topUpWith(backgroundReminders());

beforeEach(async () => {
  // Tuesday 3 March 2026, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-03-03T10:00:00+01:00') });
  fake = createFakeNotificationService('granted');
  resetNotificationService(obtainFake(fake));
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the background top-up', () => {
  it('with the app closed, plans from what is stored, at the stored offset, and writes nothing', async () => {
    await AsyncStorage.multiSet([
      ['@lectures', JSON.stringify([{ ...PHYSICS, notificationId: 'weekly-p' }])],
      ['@settings', '{"notificationOffset":30}'],
    ]);
    // Forgets earlier calls, so the last assertion counts only writes made by the run.
    jest.mocked(AsyncStorage.setItem).mockClear();

    await expect(topUpReminders()).resolves.toBe(true);

    expect(fake.listed.size).toBe(9);
    expect(fake.listed.get('lecture:p:2026-03-09')?.content.body).toBe('Starts in 30 minutes');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('a week later moves the horizon on by a week', async () => {
    await AsyncStorage.setItem('@lectures', JSON.stringify([PHYSICS]));
    await topUpReminders();
    jest.setSystemTime(new Date('2026-03-10T10:00:00+01:00'));

    await topUpReminders();

    // On 10 March the class of the 9th is past. The eight Mondays from 16 March to 4 May fit
    // within the nine entries, which count everything listed, not classes alone.
    expect(fake.listed.has('lecture:p:2026-03-09')).toBe(false);
    expect(fake.listed.has('lecture:p:2026-05-04')).toBe(true);
    expect(fake.listed.size).toBe(9);
  });

  it('leaves every reminder alone while a stored list cannot be read', async () => {
    // Were the unreadable text taken for an empty list, this reminder would have no lecture behind
    // it and be withdrawn.
    fake.hold('lecture:p:2026-03-09');
    await AsyncStorage.setItem('@lectures', 'not json');
    expectLogged('[LectureContext] Error loading lectures: SyntaxError');

    await expect(topUpReminders()).resolves.toBe(false);

    expect(fake.cancelled).toEqual([]);
    expect(fake.pending).toEqual(new Set(['lecture:p:2026-03-09']));
  });

  it('with the app running, hands the run to its upkeep', async () => {
    const app = openAppStores();
    // The stubbed request does no work, so a call reaching the fake service could only come from
    // planning outside it.
    const listener = jest.spyOn(app.reminders, 'request').mockResolvedValue({ kind: 'unavailable' });
    try {
      await topUpReminders();
    } finally {
      closeAppStores(app);
    }
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fake.calls.size).toBe(0);
  });
});

describe('the notice to open the app', () => {
  const notice = () => {
    const trigger = fake.listed.get('keep-coming')?.trigger;
    return trigger?.type === 'date' ? trigger.date.toISOString() : undefined;
  };

  it('stays where the app last put it while runs without the app move the classes on', async () => {
    await AsyncStorage.setItem('@lectures', JSON.stringify([PHYSICS]));
    const app = openAppStores();
    try {
      await app.reminders.request();
    } finally {
      closeAppStores(app);
    }
    const placed = notice();
    // Without this, two missing notices would compare as equal at the end.
    expect(placed).toBeDefined();

    for (const day of ['2026-03-10', '2026-03-17', '2026-03-24']) {
      jest.setSystemTime(new Date(`${day}T10:00:00+01:00`));
      await topUpReminders();
    }

    expect(fake.listed.has('lecture:p:2026-05-18')).toBe(true);
    expect(notice()).toBe(placed);
  });
});
