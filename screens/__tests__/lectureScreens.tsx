import { act, screen } from '@testing-library/react-native';
import { ExpoRoot, router, Stack, useGlobalSearchParams, usePathname, type Href } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AddLectureRoute from '@/app/add-lecture';
import LectureDetailRoute from '@/app/lecture/[id]';
import type { Lecture, Settings } from '@/model/records';
import TodayScreen from '@/screens/TodayScreen';
import { renderWithStores, type RenderWithStoresResult } from '@/test/renderWithStores';

function NotificationsStandIn() {
  return <Text>Notifications screen</Text>;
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

// The real route files of the three lecture screens, in a stack of their own.
const ROUTES = {
  _layout: StackWithProbe,
  index: TodayScreen,
  'add-lecture': AddLectureRoute,
  'lecture/[id]': LectureDetailRoute,
  notifications: NotificationsStandIn,
};

export interface Stored {
  lectures?: readonly Partial<Lecture>[];
  settings?: Partial<Settings>;
}

/**
 * Opens Today inside the stores and, for any other `path`, pushes it so that back leads to
 * Today; with `direct` the path is opened on its own, as a link or a browser reload opens it.
 */
export async function renderLectureScreens(
  path: Href,
  { lectures, settings }: Stored = {},
  { direct = false }: { direct?: boolean } = {},
): Promise<RenderWithStoresResult> {
  // Route modules load synchronously, as expo-router's own test renderer arranges.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const storage: Record<string, string> = {};
  if (lectures) storage['@lectures'] = JSON.stringify(lectures);
  if (settings) storage['@settings'] = JSON.stringify(settings);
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

const GESTURE_WORKLET_NOTICE = 'Some of the callbacks in the gesture are worklets and some are not';

/**
 * Under jest's worklets stand-in every swipeable row prints a notice about mixed worklet
 * callbacks; it says nothing about the app, so it is kept out of the output.
 */
export function hideGestureWorkletNotice(): void {
  // eslint-disable-next-line no-console -- every other error still reaches the output
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes(GESTURE_WORKLET_NOTICE)) return;
    original(...args);
  });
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
