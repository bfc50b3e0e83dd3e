import { createContext, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import {
  applyLectureChanges,
  createLecture,
  readLectures,
  STORAGE_KEYS,
  type Lecture,
  type LectureFields,
} from '@/model/records';
import { localDateOf } from '@/model/localDate';
import { getLecturesForDay, lecturesMeetingOn, meetingsOn, type ShownMeeting } from '@/model/week';
import { now } from '@/platform/clock';
import { logInfo } from '@/platform/logger';
import { rescheduleReportOf, type ReminderService, type RescheduleReport } from '@/reminders/service';
import { lecturesReducer, reminderIds, withoutReminderIds } from '@/stores/lectureState';
import { createListEngine, type ListEngine } from '@/stores/listEngine';
import { useTerm } from '@/stores/term';

export interface LectureStore {
  lectures: Lecture[];
  /** Each change resolves false when it could not be stored (memory then still shows what is); never rejects. */
  addLecture(fields: LectureFields): Promise<boolean>;
  /** Adds them all in one write, all or none; the reconcile then plans their reminders. Resolves their ids, or undefined when not stored. */
  addLectures(fields: readonly LectureFields[]): Promise<string[] | undefined>;
  updateLecture(id: string, changes: Partial<LectureFields>): Promise<boolean>;
  deleteLecture(id: string): Promise<boolean>;
  /** Deletes them all in one write. */
  deleteLectures(ids: readonly string[]): Promise<boolean>;
  clearLectures(): Promise<boolean>;
  /** Puts `lectures` (without reminder identifiers) in place of all lectures; the reconcile then plans their reminders. */
  replaceLectures(lectures: readonly Lecture[]): Promise<boolean>;
  getLectureById(id: string | undefined): Lecture | undefined;
  /** Schedules every planned reminder anew at the current offset. */
  rescheduleReminders(): Promise<RescheduleReport>;
  /** How many stored lectures are kept apart as unreadable (never shown, dropped only by clearing). */
  setAsideCount(): Promise<number>;
  isLoading: boolean;
  isSaving: boolean;
}

const LectureContext = createContext<LectureStore | undefined>(undefined);
LectureContext.displayName = 'LectureContext';

/** `withdraw` takes back identifiers records stored before (none: there is no phone to ask). */
export function createLectureEngine(withdraw: (ids: readonly string[]) => Promise<string[]> = async () => []): ListEngine<Lecture> {
  return createListEngine<Lecture>({
    key: STORAGE_KEYS.lectures,
    read: readLectures,
    reduce: lecturesReducer,
    clearBy: 'write-empty',
    reminders: { ids: reminderIds, without: withoutReminderIds, withdraw },
    messages: {
      loadFailed: '[LectureContext] Error loading lectures:',
      setAside: '[LectureContext] Set aside unreadable stored lectures:',
      saveFailed: '[LectureContext] Error saving lectures:',
      clearFailed: 'Failed to clear lectures',
    },
    // The size, not the text: a long timetable would flood the console.
    onLoaded: (text, count) =>
      logInfo('[LectureContext] Loaded lectures:', text === null ? null : `${count} lectures, ${text.length} characters`),
    onSaved: (count) => logInfo('[LectureContext] Saved lectures:', count),
  });
}

export function LectureProvider({ engine, reminders, children }: { engine: ListEngine<Lecture>; reminders: ReminderService; children: ReactNode }) {
  const { records: lectures, isLoading, isSaving } = useSyncExternalStore(engine.subscribe, engine.snapshot);

  useEffect(() => engine.watch(), [engine]);

  const getLectureById = useCallback(
    (id: string | undefined) => (id === undefined ? undefined : lectures.find((lecture) => lecture.id === id)),
    [lectures],
  );

  const actions = useMemo(
    () => ({
      addLecture: (fields: LectureFields) => engine.add((id) => createLecture(fields, id)),
      addLectures: (all: readonly LectureFields[]) =>
        engine.addAll(all.map((fields) => (id: string) => createLecture(fields, id))),
      // Identifiers stored by earlier versions go with the first change (the store withdraws them).
      updateLecture: (id: string, changes: Partial<LectureFields>) =>
        engine.update(id, (old) => applyLectureChanges(old, { ...changes, notificationId: undefined, alarmNotificationIds: undefined })),
      deleteLecture: engine.remove,
      deleteLectures: engine.removeAll,
      async clearLectures() {
        logInfo('[LectureContext] Clearing all lectures...');
        const cleared = await engine.clear();
        if (cleared) logInfo('[LectureContext] Lectures cleared via mutation');
        return cleared;
      },
      replaceLectures: engine.replace,
      rescheduleReminders: async () => rescheduleReportOf(await reminders.request({ rearm: true })),
      setAsideCount: engine.setAsideCount,
    }),
    [engine, reminders],
  );

  const value = useMemo<LectureStore>(
    () => ({ ...actions, lectures, getLectureById, isLoading, isSaving }),
    [actions, lectures, getLectureById, isLoading, isSaving],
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

/** Today's meetings, cancelled ones among them, each lecture as held today; the date as below. */
export function useTodayMeetings(): ShownMeeting[] {
  const { lectures } = useLectures();
  const { term } = useTerm();
  const today = localDateOf(now());
  return useMemo(() => meetingsOn(lectures, term, today), [lectures, term, today]);
}

/**
 * The lectures meeting today, each as held today (none on a break or a cancelled date); the
 * date is read at every render, so the first reader after midnight gets the new day.
 */
export function useTodayLectures(): Lecture[] {
  const { lectures } = useLectures();
  const { term } = useTerm();
  const today = localDateOf(now());
  return useMemo(() => lecturesMeetingOn(lectures, term, today), [lectures, term, today]);
}
