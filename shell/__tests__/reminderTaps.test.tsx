/*
 * Checks which screen a tapped reminder opens: when the tap started the app, when it arrives while
 * the app runs, and when the same tap is handed over twice. ROWS pairs the data a tap carries with
 * the expected path, and the first two groups share it. The fake service is the way in, with
 * launchTap holding a tap that waits for the start and tap() delivering one to the running app.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import type { Exam, Lecture } from '@/model/records';
import type { NotificationTap } from '@/platform/notificationTypes';
import { createFakeNotificationService } from '@/test/notificationsFake';
import { renderApp, settle } from '@/test/routerHarness';

jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
jest.mock('@/platform/logger');

const PHYSICS: Lecture = { id: '1700000000001', courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30' };
const FINAL: Exam = { id: '1700000000002', courseName: 'Final Exam', date: '2026-04-01T08:00:00.000Z', location: '', notes: '' };
const storage = { '@lectures': JSON.stringify([PHYSICS]), '@exams': JSON.stringify([FINAL]) };

const tap = (data: Record<string, unknown>): NotificationTap => ({ identifier: 'x', data });

beforeEach(() => {
  // Tuesday 3 March 2026, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-03-03T10:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

type Row = [string, Record<string, unknown>, string];
/**
 * A lectureId leads to that lecture's own page as long as it is stored, while an examId leads to
 * the list of exams.
 */
const ROWS: Row[] = [
  ['a class reminder opens its lecture', { lectureId: PHYSICS.id }, `/lecture/${PHYSICS.id}`],
  ['an exam reminder opens the Exams tab', { examId: FINAL.id }, '/exams'],
  ['a reminder of a lecture deleted since opens Today', { lectureId: 'gone' }, '/'],
];

describe('a tap that started the app', () => {
  it.each(ROWS)('%s', async (_, data, path) => {
    const notifications = createFakeNotificationService('granted');
    // Set before renderApp, because the app takes it as it starts.
    notifications.launchTap = tap(data);

    await renderApp({ storage, notifications });

    expect(screen).toHavePathname(path);
    // Taken once: it does not open again.
    expect(notifications.launchTap).toBeNull();
  });
});

describe('a tap while the app runs', () => {
  it.each(ROWS)('%s', async (_, data, path) => {
    const notifications = createFakeNotificationService('granted');
    await renderApp({ storage, notifications });
    // Leaves Today first; otherwise the row that expects '/' would pass even if the tap did
    // nothing.
    act(() => router.navigate('/week'));
    await settle();
    expect(screen).toHavePathname('/week');

    act(() => notifications.tap(tap(data)));
    await settle();

    expect(screen).toHavePathname(path);
  });
});

describe('a tap already opened', () => {
  it('opens nothing when the tap reader starts again and is handed the same tap', async () => {
    const notifications = createFakeNotificationService('granted');
    const shown: NotificationTap = { identifier: `exam:${FINAL.id}`, data: { examId: FINAL.id }, date: Date.now() };
    await renderApp({ storage, notifications });
    act(() => notifications.tap(shown));
    await settle();
    expect(screen).toHavePathname('/exams');

    // A fresh start of the screens (a retry, an activity recreated) reads the library's last tap again.
    notifications.launchTap = shown;
    await renderApp({ storage, notifications });

    // Had the tap been opened again, the path would be '/exams' as it was above.
    expect(screen).toHavePathname('/');
  });
});
