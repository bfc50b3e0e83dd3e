// Renders the real route table under expo-router's test renderer, over seeded storage and a
// fake notification service. Test files using it also mock the picker adapter, which cannot
// load under jest:
//   jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetNotificationService } from '@/platform/notificationService';
import { createFakeNotificationService, obtainFake } from '@/test/notificationsFake';

export interface AppOptions {
  path?: string;
  storage?: Record<string, string>;
}

/** Lets pending promises and zero-delay timers run without moving the fake clock on. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}

export async function renderApp({ path = '/', storage = {} }: AppOptions = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(storage));
  resetNotificationService(obtainFake(createFakeNotificationService('granted')));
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
