/*
 * Drives the whole app through its routes and checks where it lands and how each screen is
 * presented. renderApp starts it, with a link path or stored settings where a test needs them;
 * open then pushes a path from inside and waits for the result. The two ways in differ: a link
 * from outside is expected to land on Today, while a push reaches the route it names. Presentation
 * is read from the props of the stack's screens and headers, colours from the drawn tab bar.
 */
import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';
import type * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { DarkColors, LightColors } from '@/model/palette';
import { createFakeNotificationService } from '@/test/notificationsFake';
import { redirectSystemPath } from '@/shell/redirectSystemPath';
import { headerConfigOf, renderApp, settle, stackScreenOf } from '@/test/routerHarness';

jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
// The editor's own tests cover it; here only the way it is presented matters.
jest.mock('@/screens/AddLectureScreen', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { __esModule: true, default: () => <Text>Lecture editor</Text> };
});

// The bar's own style sits on the host view that holds the tab list.
function tabBarStyle() {
  // Comparing the type with the string 'View' picks the host view and not the component around it;
  // find throws unless exactly one node matches.
  const list = screen.UNSAFE_root.find((node) => String(node.type) === 'View' && node.props.role === 'tablist');
  let bar = list.parent;
  // Components have a function or an object as their type and host views a string, so this climbs
  // to the nearest host view above the list.
  while (bar && typeof bar.type !== 'string') bar = bar.parent;
  return StyleSheet.flatten(bar?.props.style);
}

/**
 * A tab can hold other nodes as well; the label is the host Text whose only child is the tab's own
 * name.
 */
function labelColor(tab: string) {
  const label = screen
    .getByRole('tab', { name: tab })
    .find((node) => String(node.type) === 'Text' && node.props.children === tab);
  return StyleSheet.flatten(label.props.style).color;
}

async function open(path: string) {
  // The cast lets any string past the parameter's type, including paths that match no route.
  act(() => router.push(path as never));
  await settle();
}

it('asks for notification permission once when it starts', async () => {
  const notifications = createFakeNotificationService('denied');
  await renderApp({ notifications });

  // The answer was a refusal, so an app that asked again after it would show 2 here.
  expect(notifications.permissionRequests).toBe(1);
});

describe('incoming links', () => {
  it.each(['/', '/week', '/add-lecture', '/lecture/1700000000000', '/notifications', '/no-such-place'])(
    'opening the app through %s shows the Today tab',
    async (path) => {
      await renderApp({ path });
      expect(screen).toHavePathname('/');
      expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
    },
  );

  it.each([true, false])('a link that arrives with initial %s also goes home', (initial) => {
    // The result is the same whether the link started the app or reached it while it was running.
    expect(redirectSystemPath({ path: 'orvanta://week?x=1', initial })).toBe('/');
  });
});

describe('root stack', () => {
  it('shows the not-found screen for a path that matches no route, with a link home', async () => {
    await renderApp();
    await open('/no-such-place');

    expect(screen.getByText("This screen doesn't exist.")).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('link', { name: 'Go to home screen!' }));
    await settle();
    expect(screen).toHavePathname('/');
  });

  it('shows the not-found screen for the error boundary\'s path, not a blank page', async () => {
    await renderApp();
    // expo-router turns the files in its route folder into paths, so a component kept there would
    // open as a page of its own.
    await open('/components/ErrorBoundary');

    expect(screen.getByText("This screen doesn't exist.")).toBeOnTheScreen();
  });

  it('opens the lecture editor as a modal over the tabs, without a header', async () => {
    await renderApp();
    await open('/add-lecture');

    expect(screen.getByText('Lecture editor')).toBeOnTheScreen();
    expect(stackScreenOf('add-lecture').props.stackPresentation).toBe('modal');
    expect(headerConfigOf('add-lecture').props.hidden).toBe(true);
    // The tab bar stays mounted underneath.
    expect(stackScreenOf('(tabs)').props.stackPresentation).toBe('push');
    expect(headerConfigOf('(tabs)').props.hidden).toBe(true);
    expect(headerConfigOf('add-lecture').props.backTitle).toBe('Back');
  });

  // Each row brings its own way of leaving. A string name is matched in full, so 'Close' does not
  // also find the overlay's 'Close modal'.
  it.each([
    ['Close button', () => userEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['dimmed overlay', () => userEvent.press(screen.getByRole('button', { name: 'Close modal' }))],
    ['system back', async () => act(() => router.back())],
  ])('the example modal fades in transparently and its %s goes back', async (_name, dismiss) => {
    await renderApp();
    await open('/modal');

    expect(screen.getByRole('header', { name: 'Modal' })).toBeOnTheScreen();
    expect(stackScreenOf('modal').props.stackPresentation).toBe('transparentModal');
    await dismiss();
    await settle();
    expect(screen).toHavePathname('/');
  });
});

describe('tab bar', () => {
  it('lists the four tabs in order and switches between them', async () => {
    await renderApp();
    const tabs = screen.getAllByRole('tab');
    // The queries return elements in tree order, so comparing the whole array checks the order as
    // well as the names.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Today', 'Week', 'Exams', 'Settings']);

    await userEvent.press(screen.getByRole('tab', { name: 'Exams' }));
    await settle();
    expect(screen).toHavePathname('/exams');
    expect(screen.getByRole('tab', { name: 'Exams' })).toBeSelected();
  });

  it.each([
    ['light', LightColors],
    ['dark', DarkColors],
  ])('follows the %s theme', async (themeMode, colors) => {
    await renderApp({ storage: { '@settings': JSON.stringify({ themeMode }) } });

    expect(tabBarStyle()).toMatchObject({
      backgroundColor: colors.background,
      borderTopWidth: 1,
      borderTopColor: colors.cardBackground,
    });
    // Today is selected at the start and takes the primary colour; Week stands for the tabs that
    // are not selected.
    expect(labelColor('Today')).toBe(colors.primary);
    expect(labelColor('Week')).toBe(colors.textMuted);
  });
});
