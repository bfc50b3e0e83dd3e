// The router harness: the real route table under expo-router's test renderer (`renderApp`), or
// the three lecture screens' route files in a stack of their own inside the stores
// (`renderLectureScreens`), both over seeded storage and a fake notification service. Test files
// rendering the whole app also mock the picker adapter, which cannot load under jest:
//   jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ExpoRoot, router, Stack, useGlobalSearchParams, usePathname, type Href } from 'expo-router';
import { act, getMockContext, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import AddExamRoute from '@/app/add-exam';
import AddLectureRoute from '@/app/add-lecture';
import LectureDetailRoute from '@/app/lecture/[id]';
import type { Exam, Lecture, Settings } from '@/model/records';
import type { Term } from '@/model/term';
import { createFakeNotificationService, obtainFake, type FakeNotificationService } from '@/test/notificationsFake';
import { resetNotificationService } from '@/platform/notificationService';
import TodayScreen from '@/screens/TodayScreen';
import { renderWithStores, type RenderWithStoresResult } from '@/test/renderWithStores';

export interface AppOptions {
  path?: string;
  storage?: Record<string, string>;
  /** The notification service the scheduler obtains; a granted fake by default. */
  notifications?: FakeNotificationService;
}

/** Lets pending promises and zero-delay timers run without moving the fake clock on. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}

export async function renderApp({
  path = '/',
  storage = {},
  notifications = createFakeNotificationService('granted'),
}: AppOptions = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(storage));
  resetNotificationService(obtainFake(notifications));
  const result = renderRouter('./app', { initialUrl: path });
  await settle();
  return result;
}

/** The native stack's screen container of a route, where its presentation is declared. */
export function stackScreenOf(routeName: string): ReactTestInstance {
  return screen.UNSAFE_root.find(
    (node) => String(node.type) === 'RNSScreen' && String(node.props.screenId).startsWith(`${routeName}-`),
  );
}

/** The header configuration the native stack hands to a route's screen. */
export function headerConfigOf(routeName: string): ReactTestInstance {
  return screen.UNSAFE_root.find(
    (node) => String(node.type) === 'RNSScreenStackHeaderConfig' && node.props.title === routeName,
  );
}

function NotificationsStandIn() {
  return <Text>Notifications screen</Text>;
}

function SettingsStandIn() {
  return <Text>Settings screen</Text>;
}

// Shows where the stack stands, with the route parameters, for tests to read.
function RouteProbe() {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  return (
    <>
      <Text testID="route">{pathname}</Text>
      <Text testID="route-params">{JSON.stringify(params)}</Text>
    </>
  );
}

function StackWithProbe() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <RouteProbe />
    </>
  );
}

// The real route files of the three lecture screens and the exam editor, in a stack of their own.
const ROUTES = {
  _layout: StackWithProbe,
  index: TodayScreen,
  'add-lecture': AddLectureRoute,
  'add-exam': AddExamRoute,
  'lecture/[id]': LectureDetailRoute,
  notifications: NotificationsStandIn,
  settings: SettingsStandIn,
};

export interface Stored {
  lectures?: readonly Partial<Lecture>[];
  exams?: readonly Exam[];
  settings?: Partial<Settings>;
  term?: Term;
}

/**
 * Opens Today inside the stores and, for any other `path`, pushes it so that back leads to
 * Today; with `direct` the path is opened on its own, as a link or a browser reload opens it.
 */
export async function renderLectureScreens(
  path: Href,
  { lectures, exams, settings, term }: Stored = {},
  { direct = false }: { direct?: boolean } = {},
): Promise<RenderWithStoresResult> {
  // Route modules load synchronously, as expo-router's own test renderer arranges.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const storage: Record<string, string> = {};
  if (lectures) storage['@lectures'] = JSON.stringify(lectures);
  if (settings) storage['@settings'] = JSON.stringify(settings);
  if (term) storage['@term'] = JSON.stringify(term);
  if (exams) storage['@exams'] = JSON.stringify(exams);
  const location = direct && typeof path === 'string' ? path : '/';
  const result = await renderWithStores(<ExpoRoot context={getMockContext(ROUTES)} location={location} />, {
    storage,
  });
  if (location !== path) act(() => router.push(path));
  return result;
}

/** The path the stack shows. */
export function currentRoute(): string {
  return screen.getByTestId('route').props.children as string;
}

/** The parameters of the route the stack shows. */
export function currentParams(): Record<string, string> {
  return JSON.parse(screen.getByTestId('route-params').props.children as string) as Record<string, string>;
}

export function lecture(fields: Partial<Lecture> & Pick<Lecture, 'id'>): Lecture {
  return {
    courseName: 'Physics',
    dayOfWeek: 'Monday',
    startTime: '09:00',
    endTime: '10:30',
    ...fields,
  };
}
