// Shared render helper for screen and store tests. The scheduler is handed a fake notification
// service (granted unless the test passes another), and the reminder upkeep runs as in the app.
//
//   const { notifications } = await renderWithStores(<TodayScreen />, {
//     storage: { '@lectures': JSON.stringify([lecture]) },
//     notifications: createFakeNotificationService('denied'),
//   });
//   await act(() => currentStores().lectures.deleteLecture(lecture.id));
//   expect(await readStoredJson('@lectures')).toEqual([]);

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { resetNotificationService } from '@/platform/notificationService';
import { ReminderUpkeep } from '@/shell/ReminderUpkeep';
import { appStores } from '@/stores/appStores';
import { useExams, type ExamStore } from '@/stores/exams';
import { useLectures, type LectureStore } from '@/stores/lectures';
import { useSettings, type SettingsStore } from '@/stores/settings';
import { StoreProviders } from '@/stores/StoreProviders';
import { useTerm, type TermStore } from '@/stores/term';
import { createFakeNotificationService, obtainFake, type FakeNotificationService } from '@/test/notificationsFake';

/** A phone-sized screen with a notch and a home indicator, so insets are not all zero. */
export const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface RenderWithStoresOptions {
  /** Stored texts by key ("@settings", "@lectures", "@exams", "@term"); storage is emptied first. */
  storage?: Record<string, string>;
  /** The notification service the scheduler and the exam store obtain; a granted fake by default. */
  notifications?: FakeNotificationService;
  /**
   * Whether the app's reminder upkeep runs beside the stores, as in the app (the default): its
   * start-up reconcile has finished when the render resolves, and each stored change's reminders
   * follow once `settleReminders()` resolves.
   */
  upkeep?: boolean;
}

export type RenderWithStoresResult = RenderResult & { notifications: FakeNotificationService };

export interface StoreHandles {
  settings: SettingsStore;
  lectures: LectureStore;
  exams: ExamStore;
  term: TermStore;
}

let latestStores: StoreHandles | undefined;

// Keeps what the four accessors handed out at the last render, for tests to read and call.
function StoreWatcher() {
  const settings = useSettings();
  const lectures = useLectures();
  const exams = useExams();
  const term = useTerm();
  useEffect(() => {
    latestStores = { settings, lectures, exams, term };
  }, [settings, lectures, exams, term]);
  return null;
}

/**
 * The stores as the last render saw them. Call operations inside `act`, e.g.
 * `await act(() => currentStores().lectures.addLecture(fields))`, then read again.
 */
export function currentStores(): StoreHandles {
  if (latestStores === undefined) throw new Error('currentStores() needs renderWithStores() first');
  return latestStores;
}

/** Waits until every store has read its key. */
export async function waitForStores(): Promise<void> {
  await waitFor(() => {
    const stores = latestStores;
    if (stores === undefined || stores.settings.isLoading || stores.lectures.isLoading || stores.exams.isLoading || stores.term.isLoading) {
      throw new Error('The stores are still loading');
    }
    // A cold run's first read of a benchmark-sized timetable can take longer than waitFor's second.
  }, { timeout: 5000 });
}

/**
 * Renders `ui` inside the app's providers (safe area, the stores), over a freshly seeded
 * AsyncStorage mock and a fresh reminder scheduler,
 * and resolves once every store has finished loading.
 */
export async function renderWithStores(
  ui: ReactElement,
  { storage = {}, notifications = createFakeNotificationService('granted'), upkeep = true }: RenderWithStoresOptions = {},
): Promise<RenderWithStoresResult> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(storage));
  resetNotificationService(obtainFake(notifications));
  latestStores = undefined;
  upkeepRuns = upkeep;

  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <StoreProviders>
          <StoreWatcher />
          {upkeep && <ReminderUpkeep />}
          {children}
        </StoreProviders>
      </SafeAreaProvider>
    );
  }

  const result = render(ui, { wrapper: Providers });
  await waitForStores();
  if (upkeep) await settleReminders();
  return { ...result, notifications };
}

let upkeepRuns = true;

/** Waits until every reconcile asked for so far has run (the service takes them in turn); none without the upkeep. */
export async function settleReminders(): Promise<void> {
  await act(async () => {
    if (upkeepRuns) await appStores().reminders.request();
  });
}

/** The text stored under `key`, or null when the key is missing. */
export function readStoredText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** The JSON value stored under `key`, or null when the key is missing. */
export async function readStoredJson<T = unknown>(key: string): Promise<T | null> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}
