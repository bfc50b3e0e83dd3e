import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Lecture } from '@/model/records';
import { logError, logInfo } from '@/platform/logger';
import { useLecturesByDay, useTodayLectures } from '@/stores/lectures';
import { createFakeNotificationService, type FakeMode } from '@/test/notificationsFake';
import { currentStores, readStoredJson, readStoredText, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/logger');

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

const withLectures = (...lectures: Lecture[]) => ({ storage: { '@lectures': JSON.stringify(lectures) } });
const store = () => currentStores().lectures;
const storedLectures = async () => (await readStoredJson<Lecture[]>('@lectures')) ?? [];

const fields = { courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30' };

beforeEach(() => {
  jest.clearAllMocks();
  // Tuesday 3 March 2026, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2026-03-03T10:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('adding', () => {
  it.each<[FakeMode, string[]]>([
    ['granted', ['courseName', 'dayOfWeek', 'startTime', 'endTime', 'id', 'notificationId']],
    ['denied', ['courseName', 'dayOfWeek', 'startTime', 'endTime', 'id']],
    ['absent', ['courseName', 'dayOfWeek', 'startTime', 'endTime', 'id']],
  ])('with the service %s stores the fields %j', async (mode, keys) => {
    const { notifications } = await renderWithStores(<></>, { notifications: createFakeNotificationService(mode) });

    await act(() => store().addLecture({ ...fields, location: '', color: undefined }));

    const [lecture] = await storedLectures();
    expect(Object.keys(lecture ?? {})).toEqual(keys);
    expect(lecture?.id).toMatch(/^\d{13}$/);
    if (mode === 'granted') {
      // One weekly reminder is the class's only one.
      expect(notifications.scheduled.map(({ id }) => id)).toEqual([lecture?.notificationId]);
    }
    expect(store().lectures).toEqual([lecture]);
    expect(logInfo).toHaveBeenCalledWith('[LectureContext] Saved lectures:', 1);
  });

  it('schedules with the offset from the settings, also after it changes', async () => {
    const { notifications } = await renderWithStores(<></>, {
      storage: { '@settings': '{"notificationOffset":30}' },
    });

    await act(() => store().addLecture(fields));
    await act(() => currentStores().settings.updateSettings({ notificationOffset: 45 }));
    await act(() => store().updateLecture(store().lectures[0]?.id ?? '', {}));

    expect(notifications.scheduled.map(({ content }) => content.body)).toEqual(['Starts in 30 minutes', 'Starts in 45 minutes']);
  });
});

describe('adding several at once', () => {
  it('stores them in one write, each with its reminder and an id of its own', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored(String(Date.now()))));
    const setItem = jest.mocked(AsyncStorage.setItem);
    const writesBefore = setItem.mock.calls.length;

    let ids: string[] | undefined;
    await act(async () => {
      ids = await store().addLectures([fields, { ...fields, courseName: 'Biology' }, { ...fields, courseName: 'Latin' }]);
    });

    expect(setItem.mock.calls.length - writesBefore).toBe(1);
    const lectures = await storedLectures();
    expect(lectures.map(({ courseName }) => courseName)).toEqual(['Course ' + lectures[0]?.id, 'Algebra', 'Biology', 'Latin']);
    expect(new Set(lectures.map(({ id }) => id)).size).toBe(4);
    expect(lectures.slice(1).map(({ id }) => id)).toEqual(ids);
    expect(lectures.slice(1).map(({ notificationId }) => notificationId)).toEqual(notifications.scheduled.map(({ id }) => id));
  });

  it('stores none of them and withdraws their reminders when the write fails', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1')));
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => Promise.reject(new Error('Disk full')));

    let ids: string[] | undefined = [];
    await act(async () => {
      ids = await store().addLectures([fields, { ...fields, courseName: 'Biology' }]);
    });

    expect(ids).toBeUndefined();
    expect(await storedLectures()).toEqual([stored('1')]);
    expect(store().lectures).toEqual([stored('1')]);
    expect(notifications.cancelled).toEqual(notifications.scheduled.map(({ id }) => id));
  });

  it('deletes several in one write with their reminders', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1'), stored('2'), stored('3')));

    await act(() => store().deleteLectures(['1', '3']));

    expect(await storedLectures()).toEqual([stored('2')]);
    expect(notifications.cancelled).toEqual(expect.arrayContaining(['weekly-1', 'weekly-3']));
  });
});

describe('changing', () => {
  it('withdraws the five old reminders of a stored record and keeps one new identifier when only the location changes', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1')));

    await act(() => store().updateLecture('1', { location: 'Lab 3' }));

    expect(notifications.cancelled).toEqual(['weekly-1', 'alarm-1-1', 'alarm-1-2', 'alarm-1-3', 'alarm-1-4']);
    const ids = notifications.scheduled.map(({ id }) => id);
    const { alarmNotificationIds: _old, ...rest } = stored('1');
    expect(await storedLectures()).toEqual([{ ...rest, location: 'Lab 3', notificationId: ids[0] }]);
    expect(ids).toHaveLength(1);
  });

  it('removes a field the changes name without a value, keeping the order of the others', async () => {
    await renderWithStores(<></>, withLectures(stored('1')));

    await act(() => store().updateLecture('1', { location: undefined, color: '#54A0FF' }));

    const [lecture] = await storedLectures();
    expect(Object.keys(lecture ?? {})).toEqual([
      'courseName',
      'dayOfWeek',
      'startTime',
      'endTime',
      'id',
      'notificationId',
      'color',
    ]);
  });

  it('schedules and saves nothing for an unknown id', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1')));

    await act(() => store().updateLecture('nope', { location: 'Lab 3' }));

    expect(notifications.scheduled).toEqual([]);
    expect(notifications.cancelled).toEqual([]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('keeps both of two updates requested back to back', async () => {
    await renderWithStores(<></>, withLectures(stored('1'), stored('2')));

    await act(() => Promise.all([store().updateLecture('1', { location: 'A' }), store().updateLecture('2', { location: 'B' })]));

    expect((await storedLectures()).map(({ location }) => location)).toEqual(['A', 'B']);
  });

  it('rescheduling every lecture in a row leaves each with its own new reminders', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1'), stored('2'), stored('3')));

    await act(() => Promise.all(store().lectures.map(({ id }) => store().updateLecture(id, {}))));

    const owner = new Map(notifications.scheduled.map(({ id, content }) => [id, content.data?.lectureId]));
    for (const lecture of await storedLectures()) {
      expect(owner.get(lecture.notificationId ?? '')).toBe(lecture.id);
      expect(lecture.alarmNotificationIds).toBeUndefined();
    }
    expect(notifications.pending.size).toBe(3);
  });
});

describe('removing', () => {
  it('deletes one lecture with its reminders and leaves the others', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1'), stored('2')));

    await act(() => store().deleteLecture('1'));

    expect(notifications.cancelled).toEqual(['weekly-1', 'alarm-1-1', 'alarm-1-2', 'alarm-1-3', 'alarm-1-4']);
    expect(await storedLectures()).toEqual([stored('2')]);
  });

  it('clearing withdraws every reminder of every lecture and leaves "[]"', async () => {
    const { notifications } = await renderWithStores(<></>, withLectures(stored('1'), stored('2')));

    await act(() => store().clearLectures());

    expect([...notifications.cancelled].sort()).toEqual(
      [...stored('1').alarmNotificationIds!, ...stored('2').alarmNotificationIds!, 'weekly-1', 'weekly-2'].sort(),
    );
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

  it.each(['not json', '{"courseName":"Algebra"}'])('reads the stored text %p as no lectures', async (text) => {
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

    jest.setSystemTime(new Date('2026-03-04T00:01:00+01:00'));
    rerender(<TodayList />);

    expect(screen.getByTestId('today')).toHaveTextContent('Wednesday class');
  });
});
