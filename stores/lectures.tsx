import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  applyLectureChanges,
  createLecture,
  newRecordId,
  readLectures,
  STORAGE_KEYS,
  type Lecture,
  type LectureFields,
} from '@/model/records';
import { getCurrentDayOfWeek } from '@/model/time';
import { logError, logInfo } from '@/platform/logger';
import { getItem, setItem } from '@/platform/storage';
import {
  cancelMultipleNotifications,
  cancelNotification,
  requestNotificationPermissions,
  scheduleExactAlarmNotifications,
  scheduleWeeklyNotification,
} from '@/reminders/scheduler';
import { lecturesOfDay, lecturesReducer, reminderIds, type LectureAction } from '@/stores/lectureState';
import { createSerialQueue, type SerialQueue } from '@/stores/serialQueue';
import { useSettings } from '@/stores/settings';

export interface LectureStore {
  lectures: Lecture[];
  addLecture(fields: LectureFields): Promise<void>;
  updateLecture(id: string, changes: Partial<LectureFields>): Promise<void>;
  deleteLecture(id: string): Promise<void>;
  clearLectures(): Promise<void>;
  getLectureById(id: string | undefined): Lecture | undefined;
  isLoading: boolean;
  isSaving: boolean;
}

export const LECTURES_QUERY_KEY = ['lectures'] as const;

const LectureContext = createContext<LectureStore | undefined>(undefined);
LectureContext.displayName = 'LectureContext';

async function loadLectures(): Promise<Lecture[]> {
  try {
    const text = await getItem(STORAGE_KEYS.lectures);
    logInfo('[LectureContext] Loaded lectures:', text);
    const { value, error } = readLectures(text);
    if (error !== undefined) logError('[LectureContext] Error loading lectures:', error);
    return value;
  } catch (error) {
    logError('[LectureContext] Error loading lectures:', error);
    return [];
  }
}

// The stored list is read once per run; afterwards the cache entry only changes by saving.
const lecturesQuery = {
  queryKey: LECTURES_QUERY_KEY,
  queryFn: loadLectures,
  staleTime: Infinity,
  refetchOnMount: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

async function withdrawReminders(lecture: Lecture): Promise<void> {
  if (lecture.notificationId) await cancelNotification(lecture.notificationId);
  if (lecture.alarmNotificationIds && lecture.alarmNotificationIds.length > 0) {
    await cancelMultipleNotifications(lecture.alarmNotificationIds);
  }
}

// Identifiers that did not come back leave their field out of the lecture.
async function withReminders(lecture: Lecture, offset: number): Promise<Lecture> {
  const notificationId = await scheduleWeeklyNotification(lecture, offset);
  const alarmNotificationIds = await scheduleExactAlarmNotifications(lecture, offset);
  return applyLectureChanges(lecture, { notificationId, alarmNotificationIds });
}

interface LectureEngine {
  /** The reminder offset for changes from now on. */
  setOffset(minutes: number): void;
  add(fields: LectureFields): Promise<void>;
  update(id: string, changes: Partial<LectureFields>): Promise<void>;
  remove(id: string): Promise<void>;
  clear(): Promise<void>;
}

// Every change runs through one queue and reads the list the previous change saved, never a
// copy taken before its own awaits.
function createLectureEngine(
  queryClient: QueryClient,
  offset: number,
  setSaving: (saving: boolean) => void,
): LectureEngine {
  const queue: SerialQueue = createSerialQueue();
  let currentOffset = offset;

  const currentList = async (): Promise<Lecture[]> => queryClient.ensureQueryData(lecturesQuery);

  const save = async (lectures: Lecture[]): Promise<void> => {
    setSaving(true);
    try {
      await setItem(STORAGE_KEYS.lectures, JSON.stringify(lectures));
      logInfo('[LectureContext] Saved lectures:', lectures.length);
    } catch (error) {
      // Memory stays ahead of storage until the next successful save writes the whole list.
      logError('[LectureContext] Error saving lectures:', error);
    }
    queryClient.setQueryData(LECTURES_QUERY_KEY, lectures);
    setSaving(false);
  };

  const commit = async (action: LectureAction): Promise<void> => {
    await save(lecturesReducer(await currentList(), action));
  };

  return {
    setOffset(minutes) {
      currentOffset = minutes;
    },
    add: (fields) =>
      queue.enqueue(async () => {
        const lecture = await withReminders(createLecture(fields, newRecordId()), currentOffset);
        await commit({ type: 'lecture-added', lecture });
      }),
    update: (id, changes) =>
      queue.enqueue(async () => {
        const old = (await currentList()).find((lecture) => lecture.id === id);
        if (!old) return;
        await withdrawReminders(old);
        const lecture = await withReminders(applyLectureChanges(old, changes), currentOffset);
        await commit({ type: 'lecture-updated', lecture });
      }),
    remove: (id) =>
      queue.enqueue(async () => {
        const old = (await currentList()).find((lecture) => lecture.id === id);
        if (old) await withdrawReminders(old);
        await commit({ type: 'lecture-removed', id });
      }),
    clear: () =>
      queue.enqueue(async () => {
        try {
          logInfo('[LectureContext] Clearing all lectures...');
          const lectures = await currentList();
          if (lectures.length > 0) await cancelMultipleNotifications(lectures.flatMap(reminderIds));
          await commit({ type: 'lectures-cleared' });
          logInfo('[LectureContext] Lectures cleared via mutation');
        } catch (error) {
          logError('Failed to clear lectures', error);
        }
      }),
  };
}

export function LectureProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const { settings } = useSettings();
  const [isSaving, setIsSaving] = useState(false);
  const [engine] = useState(() => createLectureEngine(queryClient, settings.notificationOffset, setIsSaving));
  const { data, isPending } = useQuery(lecturesQuery);
  const asked = useRef(false);

  useEffect(() => {
    engine.setOffset(settings.notificationOffset);
  }, [engine, settings.notificationOffset]);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void requestNotificationPermissions();
  }, []);

  const lectures = useMemo(() => data ?? [], [data]);
  const getLectureById = useCallback(
    (id: string | undefined) => (id === undefined ? undefined : lectures.find((lecture) => lecture.id === id)),
    [lectures],
  );

  const value = useMemo<LectureStore>(
    () => ({
      lectures,
      addLecture: engine.add,
      updateLecture: engine.update,
      deleteLecture: engine.remove,
      clearLectures: engine.clear,
      getLectureById,
      isLoading: isPending,
      isSaving,
    }),
    [lectures, engine, getLectureById, isPending, isSaving],
  );

  return <LectureContext.Provider value={value}>{children}</LectureContext.Provider>;
}

export function useLectures(): LectureStore {
  const store = useContext(LectureContext);
  if (store === undefined) throw new Error('useLectures must be used within a LectureProvider');
  return store;
}

export function useLecturesByDay(day: string): Lecture[] {
  const { lectures } = useLectures();
  return useMemo(() => lecturesOfDay(lectures, day), [lectures, day]);
}

/** Today's lectures; the day is read at every render, so the first reader after midnight gets the new day. */
export function useTodayLectures(): Lecture[] {
  return useLecturesByDay(getCurrentDayOfWeek());
}
