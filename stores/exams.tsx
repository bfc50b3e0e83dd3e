import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { newRecordId, readExams, STORAGE_KEYS, type Exam } from '@/model/records';
import { now } from '@/platform/clock';
import { logError } from '@/platform/logger';
import { getItem, removeItem, setItem } from '@/platform/storage';
import { requireNotificationService } from '@/reminders/scheduler';
import { examReminderMoment, examsReducer, type ExamAction } from '@/stores/examState';
import { createSerialQueue } from '@/stores/serialQueue';

export interface ExamInput {
  courseName: string;
  date: string;
  location: string;
  notes: string;
}

export interface ExamStore {
  exams: Exam[];
  /** Resolves false when the exam could not be stored; never rejects. */
  addExam(input: ExamInput): Promise<boolean>;
  deleteExam(id: string): Promise<void>;
  clearExams(): Promise<void>;
  isLoading: boolean;
}

const ExamContext = createContext<ExamStore | undefined>(undefined);
ExamContext.displayName = 'ExamContext';

async function loadExams(): Promise<Exam[]> {
  try {
    const { value, error } = readExams(await getItem(STORAGE_KEYS.exams));
    if (error !== undefined) logError('Failed to load exams', error);
    return value;
  } catch (error) {
    logError('Failed to load exams', error);
    return [];
  }
}

// The exam reminder goes straight to the notification service, without the lecture channel
// or a permission request; a missing or failing service only costs the reminder.
async function scheduleExamReminder(exam: Exam): Promise<string | undefined> {
  const moment = examReminderMoment(exam.date);
  if (!(moment.getTime() > now().getTime())) return undefined;
  try {
    return await requireNotificationService().scheduleNotificationAsync({
      content: { title: 'Exam Tomorrow! 📝', body: `Good luck on your ${exam.courseName} exam.` },
      trigger: { type: 'date', date: moment },
    });
  } catch (error) {
    logError('Failed to schedule exam reminder', error);
    return undefined;
  }
}

async function cancelExamReminders(exams: readonly Exam[]): Promise<void> {
  const ids = exams.flatMap((exam) => (exam.notificationId ? [exam.notificationId] : []));
  if (ids.length === 0) return;
  const results = await Promise.allSettled(
    ids.map(async (id) => requireNotificationService().cancelScheduledNotificationAsync(id)),
  );
  for (const result of results) {
    if (result.status === 'rejected') logError('Failed to cancel exam reminder', result.reason);
  }
}

interface ExamEngine {
  start(): Promise<void>;
  add(input: ExamInput): Promise<boolean>;
  remove(id: string): Promise<void>;
  clear(): Promise<void>;
}

// Changes run one at a time, after the load, each on the list the previous one left. The list
// only moves on when its write succeeded.
function createExamEngine(publish: (exams: Exam[]) => void, loaded: () => void): ExamEngine {
  let current: Exam[] = [];
  let started: Promise<void> | undefined;
  let markStarted: () => void = () => undefined;
  const queue = createSerialQueue(new Promise<void>((resolve) => (markStarted = resolve)));

  const commit = async (action: ExamAction): Promise<boolean> => {
    const next = examsReducer(current, action);
    try {
      await setItem(STORAGE_KEYS.exams, JSON.stringify(next));
    } catch (error) {
      logError('Failed to save exams', error);
      return false;
    }
    current = next;
    publish(current);
    return true;
  };

  return {
    start() {
      started ??= loadExams().then((stored) => {
        current = stored;
        publish(current);
        loaded();
        markStarted();
      });
      return started;
    },
    add: (input) =>
      queue.enqueue(async () => {
        const exam: Exam = {
          courseName: input.courseName,
          date: input.date,
          location: input.location,
          notes: input.notes,
          id: newRecordId(),
        };
        // Scheduled only once the exam is stored, so no reminder outlives a failed write.
        if (!(await commit({ type: 'exam-added', exam }))) return false;
        const notificationId = await scheduleExamReminder(exam);
        if (notificationId === undefined) return true;
        if (!(await commit({ type: 'exam-reminder-scheduled', id: exam.id, notificationId }))) {
          // Stored without the identifier, the reminder could never be withdrawn.
          await cancelExamReminders([{ ...exam, notificationId }]);
        }
        return true;
      }),
    remove: (id) =>
      queue.enqueue(async () => {
        const removed = current.filter((exam) => exam.id === id);
        if (await commit({ type: 'exam-removed', id })) await cancelExamReminders(removed);
      }),
    clear: () =>
      queue.enqueue(async () => {
        try {
          await removeItem(STORAGE_KEYS.exams);
        } catch (error) {
          logError('Failed to clear exams', error);
          return;
        }
        const removed = current;
        current = examsReducer(current, { type: 'exams-cleared' });
        publish(current);
        await cancelExamReminders(removed);
      }),
  };
}

export function ExamProvider({ children }: { children: ReactNode }) {
  const [exams, setExams] = useState<Exam[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [engine] = useState(() => createExamEngine(setExams, () => setIsLoading(false)));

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
