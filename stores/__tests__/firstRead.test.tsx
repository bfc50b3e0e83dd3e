/*
 * Checks how the stores start when storage can be read synchronously, and how they fall back when
 * it cannot. The mocked readItemNow and the seeded AsyncStorage hold the same texts, so both ways
 * of reading give the same records. FirstRender notes what the hooks return in the very first
 * render; the remaining tests make one change and look at which keys are written, and in what
 * order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { Exam, Lecture } from '@/model/records';
import { readItemNow } from '@/platform/storageNow';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';
import { expectLogged } from '@/test/logs';
import { currentStores, readStoredJson, readStoredText, renderWithStores, type StoreHandles } from '@/test/renderWithStores';

jest.mock('@/platform/logger');
// As on the web: the stored texts can be read at once.
jest.mock('@/platform/storageNow', () => ({ readItemNow: jest.fn() }));

const lecture = (id: string): Lecture => ({
  courseName: `Course ${id}`,
  dayOfWeek: 'Tuesday',
  startTime: '13:30',
  endTime: '15:00',
  id,
});
const exam = (id: string): Exam => ({ courseName: `Exam ${id}`, date: '2026-05-01T08:00:00.000Z', location: '', notes: '', id });
// Elements the load sets aside; every write must carry them on.
const BAD_LECTURE = { courseName: 'No times', id: 'bad' };
/**
 * Has an id but no date, which is the field the log line names.
 */
const BAD_EXAM = { courseName: 'No date', id: 'bad' };

const seeded: Record<string, string> = {
  '@lectures': JSON.stringify([lecture('1'), BAD_LECTURE]),
  '@exams': JSON.stringify([exam('1'), BAD_EXAM]),
  '@settings': '{"notificationOffset":30,"themeMode":"dark"}',
};

interface FirstSight {
  lectures: number;
  exams: number;
  offset: number;
  loading: boolean[];
}

let firstSight: FirstSight | undefined;

function FirstRender() {
  const { lectures, isLoading: lecturesLoading } = useLectures();
  const { exams, isLoading: examsLoading } = useExams();
  const { settings, isLoading: settingsLoading } = useSettings();
  // Assigns only while nothing is noted yet, so later renders cannot overwrite the first one.
  firstSight ??= {
    lectures: lectures.length,
    exams: exams.length,
    offset: settings.notificationOffset,
    loading: [lecturesLoading, examsLoading, settingsLoading],
  };
  return null;
}

beforeEach(() => {
  jest.clearAllMocks();
  firstSight = undefined;
  // Null says that the key holds nothing, whereas undefined would say that it cannot be read at
  // once and send the store to the asynchronous read.
  jest.mocked(readItemNow).mockImplementation((key) => seeded[key] ?? null);
  jest.useFakeTimers({ now: new Date('2026-03-03T10:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('stores that can read their keys at once', () => {
  // Each load of the seed sets its damaged elements aside, with an error line.
  beforeEach(() => {
    expectLogged('[LectureContext] Set aside unreadable stored lectures: #1 (dayOfWeek)');
    expectLogged('Set aside unreadable stored exams #1 (date)');
  });

  it('draw the stored records in the first render, without reading them again', async () => {
    await renderWithStores(<FirstRender />, { storage: seeded });

    // Each seeded list holds one good and one damaged record, so one of each is drawn.
    expect(firstSight).toEqual({ lectures: 1, exams: 1, offset: 30, loading: [false, false, false] });
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it.each<[string, (stores: StoreHandles) => Promise<boolean>, string, unknown]>([
    ['adding a lecture', (s) => s.lectures.addLecture({ courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:00' }), '@lectures', BAD_LECTURE],
    ['deleting an exam', (s) => s.exams.deleteExam('1'), '@exams', BAD_EXAM],
  ])('%s is one write of the list, after what the load set aside is moved apart', async (_name, change, key, setAside) => {
    await renderWithStores(<></>, { storage: seeded });
    jest.mocked(AsyncStorage.setItem).mockClear();

    expect(await act(() => change(currentStores()))).toBe(true);

    // The order protects the damaged record: if the second write failed, it would still stand in
    // the old list. Written the other way round, a failure in between would lose it.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([written]) => written)).toEqual([`${key}.setAside`, key]);
    expect(await readStoredJson<unknown[]>(key)).not.toContainEqual(setAside);
    expect(await readStoredJson<unknown[]>(`${key}.setAside`)).toEqual([setAside]);
  });

  it('change the settings on top of the stored record, in one write', async () => {
    await renderWithStores(<></>, { storage: seeded });
    jest.mocked(AsyncStorage.setItem).mockClear();

    expect(await act(() => currentStores().settings.updateSettings({ notificationOffset: 60 }))).toBe(true);

    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    // The theme was not part of the change, so finding it here shows that the update was merged
    // into the stored record.
    expect(await readStoredJson('@settings')).toMatchObject({ notificationOffset: 60, themeMode: 'dark' });
  });

  it('fall back to the asynchronous read where the key cannot be read at once', async () => {
    jest.mocked(readItemNow).mockReturnValue(undefined);

    await renderWithStores(<FirstRender />, { storage: seeded });

    // The first render comes before the asynchronous reads are done, while the checks below see
    // the lists after them.
    expect(firstSight?.loading).toEqual([true, true, true]);
    expect(currentStores().lectures.lectures).toEqual([lecture('1')]);
    // Loading must not rewrite the settings, so the text is compared exactly.
    expect(await readStoredText('@settings')).toBe(seeded['@settings']);
  });
});
