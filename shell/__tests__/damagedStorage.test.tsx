// The whole app started over stored records damaged one field at a time: every tab still
// draws, shows the good records and keeps the damaged one in storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { renderApp, settle } from '@/test/routerHarness';
import { damaged, EXAM_DAMAGES, GOOD_EXAM, GOOD_LECTURE, LECTURE_DAMAGES, LECTURE_PART_DAMAGES } from '@/test/damagedRecords';
import { expectLogged } from '@/test/logs';

jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));

async function storedList(key: string): Promise<unknown[]> {
  return JSON.parse((await AsyncStorage.getItem(key)) ?? '[]') as unknown[];
}

// Still in the list when nothing was written since the start, else kept apart under its own key.
async function keptSomewhere(key: string): Promise<unknown[]> {
  return [...(await storedList(key)), ...(await storedList(`${key}.setAside`))];
}

async function visit(path: string) {
  act(() => router.push(path as never));
  await settle();
}

beforeEach(() => {
  // Tuesday 3 March 2026, 08:00 in Berlin: the good lecture is still to come today.
  jest.useFakeTimers({ now: new Date('2026-03-03T08:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

it.each(LECTURE_DAMAGES)('a lecture whose %s is %p leaves every tab usable', async (field, value) => {
  const stored = JSON.stringify([damaged(GOOD_LECTURE, [field, value], '2'), GOOD_LECTURE]);
  expectLogged(`Set aside unreadable stored lectures: #0 (${field})`);
  await renderApp({ storage: { '@lectures': stored } });

  expect(screen.getByText('Algebra')).toBeOnTheScreen();
  await visit('/week');
  expect(screen.getAllByText('Algebra').length).toBeGreaterThan(0);
  await visit('/notifications');
  await visit('/settings');
  expect(screen.getByText('Total Lectures')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
  // The reconcile at start may give the good lecture its reminder; the damaged one stays as it was.
  expect(await keptSomewhere('@lectures')).toContainEqual(JSON.parse(stored)[0]);
});

it.each(LECTURE_PART_DAMAGES)('a lecture whose %s is %p stays on Today and in Week with the rest it holds', async (field, value) => {
  const hurt = { ...damaged(GOOD_LECTURE, [field, value], '2'), courseName: 'Statistics', startTime: '11:00', endTime: '12:00' };
  const stored = JSON.stringify([hurt, GOOD_LECTURE]);
  expectLogged(`Set aside unreadable stored lectures: #0 (${field})`);
  await renderApp({ storage: { '@lectures': stored } });

  expect(screen.getByText('Statistics')).toBeOnTheScreen();
  await visit('/week');
  expect(screen.getAllByText('Statistics').length).toBeGreaterThan(0);
  expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
  expect(await keptSomewhere('@lectures')).toContainEqual(JSON.parse(stored)[0]);
});

it.each(EXAM_DAMAGES)('an exam whose %s is %p leaves the Exams tab usable', async (field, value) => {
  const stored = JSON.stringify([damaged(GOOD_EXAM, [field, value], '2'), GOOD_EXAM]);
  expectLogged(`Set aside unreadable stored exams #0 (${field})`);
  await renderApp({ storage: { '@exams': stored } });

  await visit('/exams');
  expect(screen.getByText('Physics')).toBeOnTheScreen();
  expect(screen.queryByText(/NaN/)).not.toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
  expect(await keptSomewhere('@exams')).toContainEqual(JSON.parse(stored)[0]);
});

it.each([
  ['@lectures', '[null, 3, "x"]', 'Set aside unreadable stored lectures: #0 (record), #1 (record), #2 (record)'],
  ['@exams', '[null]', 'Set aside unreadable stored exams #0 (record)'],
  ['@lectures', '{"broken":', 'Error loading lectures: SyntaxError'],
])('%s holding %p still lets the app start', async (key, text, line) => {
  expectLogged(line);
  await renderApp({ storage: { [key]: text } });

  expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
  await visit('/exams');
  expect(screen.getByText('No Exams Scheduled!')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem(key)).toBe(text);
});
