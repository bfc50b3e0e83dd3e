import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { newRecordId, readExams, STORAGE_KEYS, type Exam, type ListReadResult } from '@/model/records';
import { now } from '@/platform/clock';
import { logError } from '@/platform/logger';
import { getItem } from '@/platform/storage';
import { readItemNow } from '@/platform/storageNow';
import { requestReconcile } from '@/reminders/reconcileRequests';
import { cancelReminders, isLastingFailure, scheduleExamReminder, type ScheduleOutcome } from '@/reminders/scheduler';
import type { ReminderRecordsRunner } from '@/reminders/upkeep';
import { examsReducer, type ExamAction } from '@/stores/examState';
import { createSerialQueue } from '@/stores/serialQueue';
import { createListStorage, type ListStorage } from '@/stores/storedList';

export interface ExamInput {
  courseName: string;
  date: string;
  location: string;
  notes: string;
}

export interface ExamStore {
  exams: Exam[];
  /** Each change resolves false when it could not be stored (the list then shows what is); never rejects. */
  addExam(input: ExamInput): Promise<boolean>;
  deleteExam(id: string): Promise<boolean>;
  clearExams(): Promise<boolean>;
  /** The reconcile's way in: the current list between two changes, and one write of its identifiers. */
  withReminderRecords: ReminderRecordsRunner<Exam>;
  /** Puts `exams` (without reminder identifiers) in place of all exams, each with its reminder. */
  replaceExams(exams: readonly Exam[]): Promise<boolean>;
  isLoading: boolean;
}

const ExamContext = createContext<ExamStore | undefined>(undefined);
ExamContext.displayName = 'ExamContext';

function takeExams(list: ListStorage, result: ListReadResult<Exam>): Exam[] {
  if (result.error !== undefined) logError('Failed to load exams', result.error);
  list.loaded(result);
  return result.value;
}

/** The stored exams read at once where the platform can, else undefined. */
function readExamsNow(): ListReadResult<Exam> | undefined {
  const text = readItemNow(STORAGE_KEYS.exams);
  return text === undefined ? undefined : readExams(text);
}

async function loadExams(list: ListStorage): Promise<Exam[]> {
  try {
    return takeExams(list, readExams(await getItem(STORAGE_KEYS.exams)));
  } catch (error) {
    logError('Failed to load exams', error);
    return [];
  }
}

// The exam reminder goes through the scheduler with the lecture reminders, so the reconcile
// can see whose it is; a missing or failing service only costs the reminder.
function reminderId(outcome: ScheduleOutcome | undefined): string | undefined {
  return outcome !== undefined && 'id' in outcome ? outcome.id : undefined;
}

async function examReminderId(exam: Exam): Promise<string | undefined> {
  return reminderId(await scheduleExamReminder(exam));
}

// A reminder that could not be withdrawn is left to the reconcile this asks for.
async function cancelExamReminders(exams: readonly Exam[]): Promise<void> {
  const ids = exams.flatMap((exam) => (exam.notificationId ? [exam.notificationId] : []));
  const failed = await cancelReminders(ids);
  if (failed.length > 0) {
    logError('Failed to cancel exam reminder', failed);
    requestReconcile();
  }
}

interface ExamEngine {
  start(): Promise<void>;
  add(input: ExamInput): Promise<boolean>;
  remove(id: string): Promise<boolean>;
  clear(): Promise<boolean>;
  withReminderRecords: ReminderRecordsRunner<Exam>;
  replace(exams: readonly Exam[]): Promise<boolean>;
}

// Changes run one at a time, after the load, each on the list the previous one left. The list
// only moves on when its write succeeded, and each change is one write. Given what was read
// at once, the engine starts from it and reads nothing more.
function createExamEngine(
  publish: (exams: Exam[]) => void,
  loaded: () => void,
  first: ListReadResult<Exam> | undefined,
): ExamEngine {
  let current: Exam[] = [];
  let started: Promise<void> | undefined;
  let markStarted: () => void = () => undefined;
  const queue = createSerialQueue(new Promise<void>((resolve) => (markStarted = resolve)));
  const list = createListStorage(STORAGE_KEYS.exams, 'Set aside unreadable stored exams');
  if (first !== undefined) {
    current = takeExams(list, first);
    started = Promise.resolve();
    markStarted();
  }

  const store = async (next: Exam[], write: () => Promise<void>, failure: string): Promise<boolean> => {
    try {
      await write();
    } catch (error) {
      logError(failure, error);
      return false;
    }
    current = next;
    publish(current);
    return true;
  };

  // A key that could not be read is read again before a change: a write must never replace
  // exams the store has not seen.
  const ensureRead = async (): Promise<boolean> => {
    if (list.isRead()) return true;
    const again = await loadExams(list);
    if (!list.isRead()) return false;
    current = again;
    publish(current);
    return true;
  };

  const commit = (action: ExamAction): Promise<boolean> => {
    const next = examsReducer(current, action);
    return store(next, () => list.write(next), 'Failed to save exams');
  };

  return {
    start() {
      started ??= loadExams(list).then((stored) => {
        current = stored;
        publish(current);
        loaded();
        markStarted();
      });
      return started;
    },
    add: (input) =>
      queue.enqueue(async () => {
        if (!(await ensureRead())) return false;
        const exam: Exam = {
          courseName: input.courseName,
          date: input.date,
          location: input.location,
          notes: input.notes,
          id: newRecordId(now()),
        };
        // Scheduled first so the one write carries the identifier; a reminder whose exam could
        // not be stored is withdrawn again.
        const notificationId = await examReminderId(exam);
        const scheduled: Exam = notificationId === undefined ? exam : { ...exam, notificationId };
        if (await commit({ type: 'exam-added', exam: scheduled })) return true;
        await cancelExamReminders([scheduled]);
        return false;
      }),
    remove: (id) =>
      queue.enqueue(async () => {
        if (!(await ensureRead())) return false;
        const removed = current.filter((exam) => exam.id === id);
        if (!(await commit({ type: 'exam-removed', id }))) return false;
        await cancelExamReminders(removed);
        return true;
      }),
    clear: () =>
      queue.enqueue(async () => {
        if (!(await ensureRead())) return false;
        const removed = current;
        const next = examsReducer(current, { type: 'exams-cleared' });
        if (!(await store(next, () => list.clear('remove-key'), 'Failed to clear exams'))) return false;
        await cancelExamReminders(removed);
        return true;
      }),
    withReminderRecords: (task) =>
      queue.enqueue(async () => {
        // Unread, the list cannot say which reminders it owns.
        if (!(await ensureRead())) return undefined;
        const before = current;
        const { value, assignments } = await task(before);
        if (assignments === undefined) return value;
        const next = examsReducer(before, { type: 'exam-reminders-assigned', assignments });
        if (next !== before && !(await store(next, () => list.write(next), 'Failed to save exams'))) {
          // Stored nowhere, the reminders just scheduled would belong to no exam.
          const held = new Set(before.map((exam) => exam.notificationId));
          await cancelReminders([...assignments.values()].filter((id): id is string => id !== undefined && !held.has(id)));
        }
        return value;
      }),
    // One write for the whole list; the reminders follow the add's order: new ones first,
    // withdrawn again when the write fails, and the old ones only once it succeeded.
    replace: (exams) =>
      queue.enqueue(async () => {
        if (!(await ensureRead())) return false;
        const removed = current;
        const scheduled: Exam[] = [];
        // Once the service is missing, refused or silent, the rest go without and the reconcile
        // schedules them later: waiting out the limit once per exam would hold every change.
        let failure: ScheduleOutcome | undefined;
        for (const exam of exams) {
          const outcome = failure ?? (await scheduleExamReminder(exam));
          if (isLastingFailure(outcome)) failure = outcome;
          const notificationId = reminderId(outcome);
          scheduled.push(notificationId === undefined ? exam : { ...exam, notificationId });
        }
        if (!(await commit({ type: 'exams-replaced', exams: scheduled }))) {
          await cancelExamReminders(scheduled);
          return false;
        }
        await cancelExamReminders(removed);
        return true;
      }),
  };
}

export function ExamProvider({ children }: { children: ReactNode }) {
  const [first] = useState(readExamsNow);
  const [exams, setExams] = useState<Exam[]>(() => first?.value ?? []);
  const [isLoading, setIsLoading] = useState(first === undefined);
  const [engine] = useState(() => createExamEngine(setExams, () => setIsLoading(false), first));

  useEffect(() => {
    void engine.start();
  }, [engine]);

  const value = useMemo<ExamStore>(
    () => ({
      exams,
      isLoading,
      addExam: engine.add,
      deleteExam: engine.remove,
      clearExams: engine.clear,
      withReminderRecords: engine.withReminderRecords,
      replaceExams: engine.replace,
    }),
    [exams, isLoading, engine],
  );

  return <ExamContext.Provider value={value}>{children}</ExamContext.Provider>;
}

export function useExams(): ExamStore {
  const store = useContext(ExamContext);
  if (store === undefined) throw new Error('useExams must be used within an ExamProvider');
  return store;
}
