import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Lecture } from '@/model/records';
import { logError, logInfo } from '@/platform/logger';
import { useLecturesByDay, useTodayLectures } from '@/stores/lectures';
import { expectLogged } from '@/test/logs';
import { createFakeNotificationService, type FakeMode } from '@/test/notificationsFake';
import { currentStores, readStoredJson, readStoredText, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/logger');

/**
 * Builds a record that still carries five identifiers derived from its id: stored('1') names
 * weekly-1 and alarm-1-1 to alarm-1-4. The extra fields are spread last, so they win over the
 * defaults.
 */
const stored = (id: string, extra: Partial<Lecture> = {}): Lecture => ({
  courseName: `Course ${id}`,
  dayOfWeek: 'Tuesday',
  startTime: '13:30',
  endTime: '15:00',
  location: 'Hall B',
  id,
  notificationId: `weekly-${id}`,
  alarmNotificationIds: [1, 2, 3, 4].map((n) => `alarm-${id}-${n}`),
  ...extra,
});

/** The record once the identifiers it stored before are gone. */
const plain = (id: string, extra: Partial<Lecture> = {}): Lecture => {
  // Destructuring leaves the two keys out of the result instead of setting them to undefined.
  // Changes passed in extra stay, as they are merged before this.
  const { notificationId: _weekly, alarmNotificationIds: _alarms, ...rest } = stored(id, extra);
  return rest;
};

const withLectures = (...lectures: Lecture[]) => ({ storage: { '@lectures': JSON.stringify(lectures) } });
/**
 * The prefix leaves out the notice that is listed next to the class reminders. Sorting puts one
 * lecture's earliest date first, since identifiers have the form lecture:id:date with an ISO date.
 */
const listedLectureIds = (notifications: { listed: Map<string, unknown> }) =>
  [...notifications.listed.keys()].filter((id) => id.startsWith('lecture:')).sort();
/**
 * Looked up anew on each call, because a store object kept from before an act could still show the
 * old list.
 */
const store = () => currentStores().lectures;
const storedLectures = async () => (await readStoredJson<Lecture[]>('@lectures')) ?? [];

const fields = { courseName: 'Algebra', dayOfWeek: 'Monday' as const, startTime: '09:00', endTime: '10:30' };

beforeEach(() => {
  // Forgets recorded calls but keeps mock implementations, so the storage mock goes on working
  // while call counts start at zero.
  jest.clearAllMocks();
  // Tuesday 3 March 2026, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-03-03T10:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('adding', () => {
  it.each<[FakeMode, number]>([
    ['granted', 9],
    ['denied', 0],
    ['absent', 0],
  ])('with the service %s stores the fields only, and %i reminders follow', async (mode, reminders) => {
    const { notifications } = await renderWithStores(<></>, { notifications: createFakeNotificationService(mode) });

    // Neither the empty location nor the undefined color may reach the stored record, which the
    // exact key list below checks.
    await act(() => store().addLecture({ ...fields, location: '', color: undefined }));

    const [lecture] = await storedLectures();
    expect(Object.keys(lecture ?? {})).toEqual(['courseName', 'dayOfWeek', 'startTime', 'endTime', 'id']);
    expect(lecture?.id).toMatch(/^\d{13}$/);
    // Eight weeks of the class, each under its own date, and the notice past them.
    expect(notifications.listed.size).toBe(reminders);
    // The first Monday after Tuesday 3 March is the 9th, so the earliest identifier ends in
    // 2026-03-09.
    if (mode === 'granted') expect(listedLectureIds(notifications)[0]).toBe(`lecture:${lecture?.id}:2026-03-09`);
    expect(store().lectures).toEqual([lecture]);
    expect(logInfo).toHaveBeenCalledWith('[LectureContext] Saved lectures:', 1);
  });

  it('schedules with the offset from the settings, also after it changes', async () => {
    const { notifications } = await renderWithStores(<></>, {
      storage: { '@settings': '{"notificationOffset":30}' },
    });
    // A Set folds the eight bodies into one entry, so comparing it with a single text proves that
    // no reminder kept the old offset.
    const bodies = () => new Set(listedLectureIds(notifications).map((id) => notifications.listed.get(id)?.content.body));

    await act(() => store().addLecture(fields));
    expect(bodies()).toEqual(new Set(['Starts in 30 minutes']));
    await act(() => currentStores().settings.updateSettings({ notificationOffset: 45 }));
    await act(() => store().updateLecture(store().lectures[0]?.id ?? '', {}));

    expect(bodies()).toEqual(new Set(['Starts in 45 minutes']));
    expect(listedLectureIds(notifications)).toHaveLength(8);
  });
});

describe('adding several at once', () => {
  it('stores them in one write, each with an id of its own, and plans reminders for each', async () => {
    // The seeded lecture has the frozen clock's own timestamp as its id. The three new ones are
    // added at that same moment, so ids taken straight from the clock would collide with it and
    // with one another; the four distinct ids below rule that out.
    const { notifications } = await renderWithStores(<></>, withLectures(plain(String(Date.now()))));
    const lectureWrites = () => jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === '@lectures').length;
    const writesBefore = lectureWrites();

    let ids: string[] | undefined;
    await act(async () => {
      ids = await store().addLectures([fields, { ...fields, courseName: 'Biology' }, { ...fields, courseName: 'Latin' }]);
    });

    expect(lectureWrites() - writesBefore).toBe(1);
    const lectures = await storedLectures();
    expect(lectures.map(({ courseName }) => courseName)).toEqual(['Course ' + lectures[0]?.id, 'Algebra', 'Biology', 'Latin']);
    expect(new Set(lectures.map(({ id }) => id)).size).toBe(4);
    expect(lectures.slice(1).map(({ id }) => id)).toEqual(ids);
    // The middle part of lecture:id:date is the lecture id, so the set shows which lectures have
    // at least one reminder.
    const planned = new Set(listedLectureIds(notifications).map((id) => id.split(':')[1]));
    expect(planned).toEqual(new Set(lectures.map(({ id }) => id)));
  });

  it('stores none of them, and plans nothing for them, when the write fails', async () => {
    const { notifications } = await renderWithStores(<></>, { ...withLectures(stored('1')), upkeep: false });
    // Rejects one write and then falls back to the normal mock. It is set after rendering, so the
    // write of addLectures meets it.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => Promise.reject(new Error('Disk full')));
    expectLogged('[LectureContext] Error saving lectures: Error: Disk full');

    // Starts as an empty array, so that undefined below has to come from addLectures and not from
    // a variable left unset.
    let ids: string[] | undefined = [];
    await act(async () => {
      ids = await store().addLectures([fields, { ...fields, courseName: 'Biology' }]);
    });

    expect(ids).toBeUndefined();
    expect(await storedLectures()).toEqual([stored('1')]);
    expect(store().lectures).toEqual([stored('1')]);
    expect(notifications.scheduled).toEqual([]);
  });

  it('deletes several in one write, withdrawing the reminders they stored before', async () => {
    const { notifications } = await renderWithStores(<></>, { ...withLectures(stored('1'), stored('2'), stored('3')), upkeep: false });

    await act(() => store().deleteLectures(['1', '3']));

    expect(await storedLectures()).toEqual([stored('2')]);
    expect(notifications.cancelled).toEqual(expect.arrayContaining(['weekly-1', 'weekly-3']));
  });
});

describe('changing', () => {
  it('withdraws the five identifiers a record stored before and stores it without them', async () => {
    const { notifications } = await renderWithStores(<></>, { ...withLectures(stored('1')), upkeep: false });

    await act(() => store().updateLecture('1', { location: 'Lab 3' }));

    // The list is exact: the weekly identifier first, then the four alarms in stored order, with
    // nothing else cancelled.
    expect(notifications.cancelled).toEqual(['weekly-1', 'alarm-1-1', 'alarm-1-2', 'alarm-1-3', 'alarm-1-4']);
    expect(await storedLectures()).toEqual([plain('1', { location: 'Lab 3' })]);
  });

  it('moves the changed class\'s reminders to its new time', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1')));

    await act(() => store().updateLecture('1', { dayOfWeek: 'Friday' }));

    // Moved from Tuesday to Friday, the first class after 3 March is on the 6th. A total of eight
    // shows that no Tuesday reminder was left behind.
    expect(listedLectureIds(notifications)[0]).toBe('lecture:1:2026-03-06');
    expect(listedLectureIds(notifications)).toHaveLength(8);
  });

  it('removes a field the changes name without a value, keeping the order of the others', async () => {
    await renderWithStores(<></>, withLectures(stored('1')));

    // Naming location with undefined removes it, whereas a field left out of the changes stays.
    // The color is new to the record and so comes last, after id.
    await act(() => store().updateLecture('1', { location: undefined, color: '#54A0FF' }));

    const [lecture] = await storedLectures();
    expect(Object.keys(lecture ?? {})).toEqual(['courseName', 'dayOfWeek', 'startTime', 'endTime', 'id', 'color']);
  });

  it('schedules and saves nothing for an unknown id', async () => {
    const { notifications } = await renderWithStores(<></>, { ...withLectures(stored('1')), upkeep: false });

    await act(() => store().updateLecture('nope', { location: 'Lab 3' }));

    expect(notifications.scheduled).toEqual([]);
    expect(notifications.cancelled).toEqual([]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('keeps both of two updates requested back to back', async () => {
    await renderWithStores(<></>, withLectures(stored('1'), stored('2')));

    // Both updates start before either has finished. If the second worked from the list as it was
    // before the first, its write would bring back lecture 1's old location.
    await act(() => Promise.all([store().updateLecture('1', { location: 'A' }), store().updateLecture('2', { location: 'B' })]));

    expect((await storedLectures()).map(({ location }) => location)).toEqual(['A', 'B']);
  });

  it('changing every lecture in a row leaves each with its own reminders, one per class', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1'), stored('2'), stored('3')));

    await act(() => Promise.all(store().lectures.map(({ id }) => store().updateLecture(id, {}))));

    for (const id of listedLectureIds(notifications)) {
      // The lecture id in the identifier must agree with the one in the payload; a mix-up between
      // overlapping updates would show here. The loop also passes on an empty list, so the count
      // of 24, three lectures times eight weeks, matters as well.
      expect(id.split(':')[1]).toBe(notifications.listed.get(id)?.content.data?.lectureId);
    }
    expect(listedLectureIds(notifications)).toHaveLength(24);
    expect((await storedLectures()).every((lecture) => lecture.notificationId === undefined && lecture.alarmNotificationIds === undefined)).toBe(true);
  });
});

describe('removing', () => {
  it('deletes one lecture with its reminders and leaves the others', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1'), stored('2')));

    await act(() => store().deleteLecture('1'));

    // The closing colon in the prefix keeps an id such as 10 from counting as lecture 1.
    expect(listedLectureIds(notifications).some((id) => id.startsWith('lecture:1:'))).toBe(false);
    expect(listedLectureIds(notifications)).toHaveLength(8);
    expect(await storedLectures()).toEqual([plain('2')]);
  });

  it('deleting withdraws the identifiers the record stored before', async () => {
    const { notifications } = await renderWithStores(<></>, { ...withLectures(stored('1'), stored('2')), upkeep: false });

    await act(() => store().deleteLecture('1'));

    expect(notifications.cancelled).toEqual(['weekly-1', 'alarm-1-1', 'alarm-1-2', 'alarm-1-3', 'alarm-1-4']);
    expect(await storedLectures()).toEqual([stored('2')]);
  });

  it('clearing withdraws every reminder of every lecture and leaves "[]"', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1'), stored('2')));

    await act(() => store().clearLectures());

    // Counts the whole listing, so the notice has to be gone as well as the class reminders.
    expect(notifications.listed.size).toBe(0);
    expect(notifications.cancelled).toEqual(expect.arrayContaining([...stored('1').alarmNotificationIds!, 'weekly-1', 'weekly-2']));
    // The raw text is read because storedLectures would also give an empty list for a key that was
    // removed.
    expect(await readStoredText('@lectures')).toBe('[]');
    expect(store().lectures).toEqual([]);
    expect(logInfo).toHaveBeenCalledWith('[LectureContext] Clearing all lectures...');
    expect(logInfo).toHaveBeenCalledWith('[LectureContext] Lectures cleared via mutation');
  });
});

describe('loading and saving', () => {
  it('reads the stored list once and shows the saved list after each save', async () => {
    await renderWithStores(<></>, withLectures(stored('1')));

    await act(() => store().addLecture(fields));
    await act(() => store().deleteLecture('1'));

    expect(AsyncStorage.getItem).toHaveBeenCalledWith('@lectures');
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === '@lectures')).toHaveLength(1);
    expect(store().lectures).toEqual(await storedLectures());
    // The size of what was read, never the stored text itself.
    const text = JSON.stringify([stored('1')]);
    expect(logInfo).toHaveBeenCalledWith('[LectureContext] Loaded lectures:', `1 lectures, ${text.length} characters`);
  });

  // The first text fails to parse; the second is valid JSON but an object, not a list. Both must
  // end in an empty list with loading finished.
  it.each(['not json', '{"courseName":"Algebra"}'])('reads the stored text %p as no lectures', async (text) => {
    expectLogged('[LectureContext] Error loading lectures:');
    await renderWithStores(<></>, { storage: { '@lectures': text } });

    expect(store().lectures).toEqual([]);
    expect(store().isLoading).toBe(false);
    expect(logError).toHaveBeenCalledWith('[LectureContext] Error loading lectures:', expect.anything());
  });

  it.each([
    ['2', 'Course 2'],
    ['9', undefined],
    [undefined, undefined],
  ])('getLectureById(%p) gives %p', async (id, courseName) => {
    await renderWithStores(<></>, withLectures(stored('1'), stored('2')));

    expect(store().getLectureById(id)?.courseName).toBe(courseName);
  });
});

describe('lectures of a day', () => {
  function TodayList() {
    const today = useTodayLectures();
    const friday = useLecturesByDay('Friday');
    return (
      <>
        <Text testID="today">{today.map(({ courseName }) => courseName).join(', ')}</Text>
        <Text testID="friday">{friday.map(({ courseName }) => courseName).join(', ')}</Text>
      </>
    );
  }

  // The late class is stored before the early one, so the expected order has to come from sorting.
  it('lists today by start time and follows the day after midnight', async () => {
    const { rerender } = await renderWithStores(
      <TodayList />,
      withLectures(
        stored('late', { courseName: 'Late', startTime: '13:30' }),
        stored('early', { courseName: 'Early', startTime: '08:00' }),
        stored('wed', { courseName: 'Wednesday class', dayOfWeek: 'Wednesday' }),
        stored('fri', { courseName: 'Friday class', dayOfWeek: 'Friday' }),
      ),
    );
    expect(screen.getByTestId('today')).toHaveTextContent('Early, Late');
    expect(screen.getByTestId('friday')).toHaveTextContent('Friday class');

    // Moving the clock fires no timers, so the rerender is what makes the hook look at the date
    // again, one minute into Wednesday in Berlin.
    jest.setSystemTime(new Date('2026-03-04T00:01:00+01:00'));
    rerender(<TodayList />);

    expect(screen.getByTestId('today')).toHaveTextContent('Wednesday class');
  });
});
