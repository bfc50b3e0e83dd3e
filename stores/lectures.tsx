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
import { getLecturesForDay } from '@/model/week';
import { now } from '@/platform/clock';
import { logError, logInfo } from '@/platform/logger';
import { getItem } from '@/platform/storage';
import { readItemNow } from '@/platform/storageNow';
import { requestReconcile } from '@/reminders/reconcileRequests';
import { requestNotificationPermissions } from '@/reminders/permission';
import {
  cancelReminders,
  isLastingFailure,
  scheduleLectureReminder,
  type RescheduleReport,
  type ScheduleFailure,
  type ScheduleOutcome,
} from '@/reminders/scheduler';
import type { ReminderRecordsRunner } from '@/reminders/upkeep';
import { lecturesReducer, reminderIds, type LectureAction } from '@/stores/lectureState';
import { createSerialQueue, type SerialQueue } from '@/stores/serialQueue';
import { createListStorage, type ListStorage } from '@/stores/storedList';
import { useSettings } from '@/stores/settings';

export interface LectureStore {
  lectures: Lecture[];
  /** Each change resolves false when it could not be stored (memory then still shows what is); never rejects. */
  addLecture(fields: LectureFields): Promise<boolean>;
  updateLecture(id: string, changes: Partial<LectureFields>): Promise<boolean>;
  deleteLecture(id: string): Promise<boolean>;
  clearLectures(): Promise<boolean>;
  /**
   * Puts `lectures` (without reminder identifiers) in place of all lectures, each with its
   * reminders at `offset` minutes (the current offset when not given).
   */
  replaceLectures(lectures: readonly Lecture[], offset?: number): Promise<boolean>;
  getLectureById(id: string | undefined): Lecture | undefined;
  /** Schedules every lecture's reminder anew at the current offset; a lecture whose new one fails keeps its old one. */
  rescheduleReminders(): Promise<RescheduleReport>;
  /** The reconcile's way in: the current list between two changes, and one write of its identifiers. */
  withReminderRecords: ReminderRecordsRunner<Lecture>;
  isLoading: boolean;
  isSaving: boolean;
}

export const LECTURES_QUERY_KEY = ['lectures'] as const;

const LectureContext = createContext<LectureStore | undefined>(undefined);
LectureContext.displayName = 'LectureContext';

// The size, not the text: a long timetable would flood the console.
function loadedSize(text: string | null, count: number): string | null {
  return text === null ? null : `${count} lectures, ${text.length} characters`;
}

function takeLectures(list: ListStorage, text: string | null): Lecture[] {
  const result = readLectures(text);
  logInfo('[LectureContext] Loaded lectures:', loadedSize(text, result.value.length));
  if (result.error !== undefined) logError('[LectureContext] Error loading lectures:', result.error);
  list.loaded(result);
  return result.value;
}

async function loadLectures(list: ListStorage): Promise<Lecture[]> {
  try {
    return takeLectures(list, await getItem(STORAGE_KEYS.lectures));
  } catch (error) {
    logError('[LectureContext] Error loading lectures:', error);
    return [];
  }
}

// A reminder that could not be withdrawn belongs to no record any more: the reconcile that
// this asks for withdraws it.
async function withdrawReminders(lectures: readonly Lecture[]): Promise<void> {
  const failed = await cancelReminders(lectures.flatMap(reminderIds));
  if (failed.length > 0) requestReconcile();
}

// Withdrawing a schedule leaves a reminder already shown in the shade, where it cannot be
// swiped away; the reconcile this asks for takes out those whose lecture is gone.
async function withdrawRemoved(lectures: readonly Lecture[]): Promise<void> {
  await withdrawReminders(lectures);
  requestReconcile();
}

// The lecture with its one reminder (old dated-alarm identifiers go); without one when none came back.
function reminded(lecture: Lecture, outcome: ScheduleOutcome | undefined): Lecture {
  const notificationId = outcome !== undefined && 'id' in outcome ? outcome.id : undefined;
  return applyLectureChanges(lecture, { notificationId, alarmNotificationIds: undefined });
}

async function withReminder(lecture: Lecture, offset: number): Promise<Lecture> {
  return reminded(lecture, await scheduleLectureReminder(lecture, offset));
}

interface LectureEngine {
  /** The cache entry's options; its load runs once per run. */
  query: ReturnType<typeof lecturesQueryOptions>;
  /** The stored list read at once where the platform can, else undefined (the query loads it). */
  loadNow(): Lecture[] | undefined;
  /** The reminder offset for changes from now on. */
  setOffset(minutes: number): void;
  add(fields: LectureFields): Promise<boolean>;
  update(id: string, changes: Partial<LectureFields>): Promise<boolean>;
  remove(id: string): Promise<boolean>;
  clear(): Promise<boolean>;
  reschedule(): Promise<RescheduleReport>;
  withReminderRecords: ReminderRecordsRunner<Lecture>;
  replace(lectures: readonly Lecture[], offset?: number): Promise<boolean>;
}

// The stored list is read once per run; afterwards the cache entry only changes by saving.
function lecturesQueryOptions(list: ListStorage) {
  return {
    queryKey: LECTURES_QUERY_KEY,
    queryFn: () => loadLectures(list),
    staleTime: Infinity,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  } as const;
}

// Every change runs through one queue and reads the list the previous change saved, never a
// copy taken before its own awaits. The list in memory only moves on when its write succeeded,
// and reminders are kept in step with what is stored: new ones are scheduled before the write
// and withdrawn again when it fails; old ones are withdrawn only once the write succeeded.
function createLectureEngine(
  queryClient: QueryClient,
  offset: number,
  setSaving: (saving: boolean) => void,
): LectureEngine {
  const queue: SerialQueue = createSerialQueue();
  const list = createListStorage(STORAGE_KEYS.lectures, '[LectureContext] Set aside unreadable stored lectures:');
  const query = lecturesQueryOptions(list);
  let currentOffset = offset;

  // A key that could not be read is read again before a change: a write must never replace
  // records the store has not seen. Undefined when it still cannot be read.
  const currentList = async (): Promise<Lecture[] | undefined> => {
    const lectures = await queryClient.ensureQueryData(query);
    if (list.isRead()) return lectures;
    const again = await loadLectures(list);
    if (!list.isRead()) return undefined;
    queryClient.setQueryData(LECTURES_QUERY_KEY, again);
    return again;
  };

  const save = async (lectures: Lecture[], write: () => Promise<void>, failure: string): Promise<boolean> => {
    setSaving(true);
    try {
      await write();
      logInfo('[LectureContext] Saved lectures:', lectures.length);
      queryClient.setQueryData(LECTURES_QUERY_KEY, lectures);
      return true;
    } catch (error) {
      logError(failure, error);
      return false;
    } finally {
      setSaving(false);
    }
  };

  const commit = async (lectures: Lecture[], action: LectureAction): Promise<boolean> => {
    const next = lecturesReducer(lectures, action);
    return save(next, () => list.write(next), '[LectureContext] Error saving lectures:');
  };

  return {
    query,
    loadNow() {
      const text = readItemNow(STORAGE_KEYS.lectures);
      return text === undefined ? undefined : takeLectures(list, text);
    },
    setOffset(minutes) {
      currentOffset = minutes;
    },
    add: (fields) =>
      queue.enqueue(async () => {
        const lectures = await currentList();
        if (!lectures) return false;
        const lecture = await withReminder(createLecture(fields, newRecordId(now())), currentOffset);
        if (await commit(lectures, { type: 'lecture-added', lecture })) return true;
        await withdrawReminders([lecture]);
        return false;
      }),
    update: (id, changes) =>
      queue.enqueue(async () => {
        const lectures = await currentList();
        if (!lectures) return false;
        const old = lectures.find((lecture) => lecture.id === id);
        if (!old) return true;
        const lecture = await withReminder(applyLectureChanges(old, changes), currentOffset);
        const stored = await commit(lectures, { type: 'lecture-updated', lecture });
        await withdrawReminders([stored ? old : lecture]);
        return stored;
      }),
    remove: (id) =>
      queue.enqueue(async () => {
        const lectures = await currentList();
        if (!lectures) return false;
        const old = lectures.find((lecture) => lecture.id === id);
        if (!(await commit(lectures, { type: 'lecture-removed', id }))) return false;
        if (old) await withdrawRemoved([old]);
        return true;
      }),
    clear: () =>
      queue.enqueue(async () => {
        logInfo('[LectureContext] Clearing all lectures...');
        const lectures = await currentList();
        if (!lectures) return false;
        if (!(await save([], () => list.clear('write-empty'), 'Failed to clear lectures'))) return false;
        await withdrawRemoved(lectures);
        logInfo('[LectureContext] Lectures cleared via mutation');
        return true;
      }),
    reschedule: () =>
      queue.enqueue(async () => {
        const lectures = await currentList();
        if (!lectures) return { total: 0, rescheduled: 0, failure: 'storage' as const };
        const renewed = new Map<string, string>();
        let failure: ScheduleFailure | undefined;
        for (const lecture of lectures) {
          const outcome = await scheduleLectureReminder(lecture, currentOffset);
          if ('id' in outcome) {
            renewed.set(lecture.id, outcome.id);
            continue;
          }
          failure = outcome.failure;
          // No service, no permission or no answer: no other lecture would fare better, and
          // waiting out the limit once per lecture would hold up every change for minutes.
          if (failure !== 'failed') break;
        }
        const report = { total: lectures.length, rescheduled: renewed.size, failure };
        if (renewed.size === 0) return report;
        const replaced = lectures.filter((lecture) => renewed.has(lecture.id));
        if (!(await commit(lectures, { type: 'lecture-reminders-assigned', assignments: renewed }))) {
          await withdrawReminders(replaced.map((lecture) => ({ ...lecture, notificationId: renewed.get(lecture.id), alarmNotificationIds: undefined })));
          return { ...report, rescheduled: 0, failure: 'storage' as const };
        }
        await withdrawReminders(replaced);
        return report;
      }),
    withReminderRecords: (task) =>
      queue.enqueue(async () => {
        // Unread, the list cannot say which reminders it owns.
        const lectures = await currentList();
        if (!lectures) return undefined;
        const { value, assignments } = await task(lectures);
        if (assignments === undefined) return value;
        const next = lecturesReducer(lectures, { type: 'lecture-reminders-assigned', assignments });
        if (next === lectures) return value;
        if (!(await save(next, () => list.write(next), '[LectureContext] Error saving lectures:'))) {
          // Stored nowhere, the reminders just scheduled would belong to no record.
          const held = new Set(lectures.flatMap(reminderIds));
          const fresh = [...assignments.values()].filter((id): id is string => id !== undefined && !held.has(id));
          await cancelReminders(fresh);
        }
        return value;
      }),
    replace: (lectures, offset) =>
      queue.enqueue(async () => {
        const old = await currentList();
        if (!old) return false;
        const scheduled: Lecture[] = [];
        // Once the service is missing, refused or silent, the rest go without and the reconcile
        // schedules them later: waiting out the limit once per lecture would hold every change.
        let failure: ScheduleOutcome | undefined;
        for (const lecture of lectures) {
          const outcome = failure ?? (await scheduleLectureReminder(lecture, offset ?? currentOffset));
          if (isLastingFailure(outcome)) failure = outcome;
          scheduled.push(reminded(lecture, outcome));
        }
        const stored = await commit(old, { type: 'lectures-replaced', lectures: scheduled });
        await withdrawReminders(stored ? old : scheduled);
        return stored;
      }),
  };
}

export function LectureProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const { settings } = useSettings();
  const [isSaving, setIsSaving] = useState(false);
  const [engine] = useState(() => {
    const created = createLectureEngine(queryClient, settings.notificationOffset, setIsSaving);
    // The first frame shows the stored list where it can be read at once; elsewhere it is
    // read while the first frame is still being built, not after it is shown.
    const now = created.loadNow();
    if (now === undefined) void queryClient.prefetchQuery(created.query);
    else queryClient.setQueryData(LECTURES_QUERY_KEY, now);
    return created;
  });
  const { data, isPending } = useQuery(engine.query);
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
      replaceLectures: engine.replace,
      getLectureById,
      rescheduleReminders: engine.reschedule,
      withReminderRecords: engine.withReminderRecords,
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
  return useMemo(() => getLecturesForDay(lectures, day), [lectures, day]);
}

/** Today's lectures; the day is read at every render, so the first reader after midnight gets the new day. */
export function useTodayLectures(): Lecture[] {
  return useLecturesByDay(getCurrentDayOfWeek(now()));
}
