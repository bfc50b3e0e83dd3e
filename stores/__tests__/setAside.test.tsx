// A record the load set aside (a second record with an id already read) must never become a
// record later: not when its twin is deleted, not when an import replaces the list.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { Lecture } from '@/model/records';
import { expectLogged } from '@/test/logs';
import { currentStores, readStoredJson, renderWithStores, type StoreHandles } from '@/test/renderWithStores';

jest.mock('@/platform/logger');

/**
 * The arguments come as id, then course name; day and times are the same for all, so records
 * differ in those two fields alone.
 */
const lecture = (id: string, courseName: string): Lecture => ({
  courseName,
  dayOfWeek: 'Tuesday',
  startTime: '13:30',
  endTime: '15:00',
  id,
});
const PHYSICS = lecture('1', 'Physics');
const CHEMISTRY = lecture('2', 'Chemistry');
/**
 * It shares id '2' with CHEMISTRY but has a name of its own, so the checks can tell which of the
 * two was kept.
 */
const COPY = lecture('2', 'Chemistry (second copy)');
const IMPORTED = [lecture('10', 'Biology'), lecture('2', 'Chemistry')];

/**
 * Takes everything stored, under whatever key, as plain texts by key. A null value is dropped,
 * which leaves a record of strings that can be handed straight to a new start.
 */
async function storedTexts(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.flatMap(([key, value]) => (value === null ? [] : [[key, value]])));
}

// A fresh start over what is stored now.
async function reload(): Promise<StoreHandles> {
  await renderWithStores(<></>, { storage: await storedTexts() });
  return currentStores();
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-03T10:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

// Each row gives the change and the course names shown after the first reload. The import row
// drops Physics and brings id '2' in again, so the copy meets a new twin there.
describe.each<[string, (stores: StoreHandles) => Promise<boolean>, string[]]>([
  ['deleting its twin', (s) => s.lectures.deleteLecture('2'), ['Physics']],
  ['changing its twin', (s) => s.lectures.updateLecture('2', { location: 'Lab 1' }), ['Physics', 'Chemistry']],
  ['replacing the list with an import that holds its id', (s) => s.lectures.replaceLectures(IMPORTED), ['Biology', 'Chemistry']],
  ['adding another lecture', (s) => s.lectures.addLecture({ courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:00' }), ['Physics', 'Chemistry', 'Algebra']],
])('a duplicate set aside, after %s and a reload', (_case, change, shown) => {
  it('is still not shown, and is kept apart unchanged', async () => {
    // The number in the message counts from zero: Physics is #0, Chemistry #1 and the copy #2.
    expectLogged('[LectureContext] Set aside unreadable stored lectures: #2 (id)');
    await renderWithStores(<></>, { storage: { '@lectures': JSON.stringify([PHYSICS, CHEMISTRY, COPY]) } });
    expect(currentStores().lectures.lectures.map(({ courseName }) => courseName)).toEqual(['Physics', 'Chemistry']);

    expect(await act(() => change(currentStores()))).toBe(true);
    const again = await reload();
    // A second change after the reload must not bring it back either.
    expect(await act(() => again.lectures.deleteLecture('2'))).toBe(true);
    const last = await reload();

    // These handles were taken at the first reload, so their list still has Chemistry although id
    // '2' was deleted since. In the first row that second delete finds no such id and still
    // resolves to true.
    expect(again.lectures.lectures.map(({ courseName }) => courseName)).toEqual(shown);
    expect(last.lectures.lectures.map(({ courseName }) => courseName)).not.toContain('Chemistry (second copy)');
    expect(await readStoredJson('@lectures.setAside')).toEqual([COPY]);
    // Two changes and two reloads leave one entry: the copy is not added again at each write.
    expect(await last.lectures.setAsideCount()).toBe(1);
  });
});

// The bad record sits both in the list and under the set-aside key. After the write it is gone
// from the list, and the kept entries are still [bad, COPY], not [bad, COPY, bad].
it('moves what an older run wrote back into the list out of it at the first write, once', async () => {
  const bad = { courseName: 'No times', id: 'bad' };
  expectLogged('[LectureContext] Set aside unreadable stored lectures: #1 (dayOfWeek)');
  await renderWithStores(<></>, {
    storage: { '@lectures': JSON.stringify([PHYSICS, bad]), '@lectures.setAside': JSON.stringify([bad, COPY]) },
  });

  // Deleting the one readable lecture makes the store write. The list then comes out empty,
  // because bad is not written back with it.
  await act(() => currentStores().lectures.deleteLecture('1'));

  expect(await readStoredJson('@lectures')).toEqual([]);
  expect(await readStoredJson('@lectures.setAside')).toEqual([bad, COPY]);
});
