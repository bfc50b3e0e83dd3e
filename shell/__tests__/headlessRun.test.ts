/*
 * Runs the reminder task as the system would with the app closed: the entry is loaded in its own
 * module registry, the task it defines is caught in mockTasks, and the test calls it directly. The
 * fake notification service outlives a load, so a second loadEntry stands for a later process on
 * the same phone. What the service then holds is compared with the plan worked out for the same
 * lecture and clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Lecture } from '@/model/records';
import type * as NotificationServiceModule from '@/platform/notificationService';
import { alarmBudget, planReminders } from '@/reminders/plan';
import { createFakeNotificationService, obtainFake, type FakeNotificationService } from '@/test/notificationsFake';

// What the system does with the bundle when it starts the background run with the app closed:
// it loads the entry, never the routes, and runs the task by its name.
jest.mock('expo-router/entry', () => ({}));
jest.mock('@/platform/logger');
jest.mock('@/platform/device', () => ({ getApiLevel: () => 34, getPlatformOs: () => 'android' }));
/**
 * Filled as the entry loads. The mock prefix is what lets a hoisted jest.mock factory refer to it.
 */
const mockTasks = new Map<string, () => Promise<boolean>>();
jest.mock('@/platform/backgroundTask', () => ({
  defineBackgroundTask: (name: string, run: () => Promise<boolean>) => mockTasks.set(name, run),
  registerBackgroundTask: jest.fn(),
}));

const PHYSICS: Lecture = { id: 'p', courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30' };

let fake: FakeNotificationService;

// A fresh process each time: its own modules, the phone's service handed to them.
function loadEntry(): () => Promise<boolean> {
  jest.isolateModules(() => {
    // Has to come before the entry is required, because the entry sets its handler on the service
    // while it loads.
    jest.requireActual<typeof NotificationServiceModule>('@/platform/notificationService').resetNotificationService(obtainFake(fake));
    require('@/index');
  });
  const run = mockTasks.get('orvanta-reminders-top-up');
  if (run === undefined) throw new Error('The entry named no background run');
  return run;
}

/**
 * No settings are stored, so the offset of 15 has to equal the one the run falls back to. Sorted,
 * since a Map gives its keys in the order they were added.
 */
const plannedIds = () =>
  planReminders({ lectures: [PHYSICS], exams: [], offset: 15, now: new Date(Date.now()), budget: alarmBudget('android') })
    .reminders.map(({ request }) => request.identifier)
    .sort();

beforeEach(async () => {
  // Tuesday 3 March 2026, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-03-03T10:00:00+01:00') });
  fake = createFakeNotificationService('granted');
  mockTasks.clear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@lectures', JSON.stringify([PHYSICS]));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a run without the app', () => {
  it('sets the foreground handler as the entry loads, before anything else reaches the service', () => {
    loadEntry();
    expect(fake.handlerSet).toBe(1);
    expect(fake.calls.size).toBe(0);
  });

  it.each<[string, (phone: FakeNotificationService) => void]>([
    ['"Alarms & reminders" revoked (Android stopped the app, the work survived)', (phone) => phone.revokeExact()],
    ['a force stop', (phone) => phone.forceStop()],
  ])('re-arms every planned reminder after %s, though the list looks complete', async (_, happen) => {
    const run = loadEntry();
    await expect(run()).resolves.toBe(true);
    happen(fake);
    // Proves that the event really emptied the alarms; otherwise the second run could pass without
    // doing anything.
    expect(fake.armed.size).toBe(0);

    await expect(loadEntry()()).resolves.toBe(true);

    expect([...fake.armed.keys()].sort()).toEqual(plannedIds());
    expect([...fake.listed.keys()].sort()).toEqual(plannedIds());
  });
});
