import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { readExams, STORAGE_KEYS, type Exam } from '@/model/records';
import { scheduleExamReminder, type ScheduleOutcome } from '@/reminders/scheduler';
import type { ReminderRecordsRunner } from '@/reminders/upkeep';
import { examReminderIds, examsReducer } from '@/stores/examState';
import { createListEngine, type ListEngine } from '@/stores/listEngine';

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
  /** Adds them all in one write, each with its reminder: all or none. Resolves their ids, or undefined when not stored. */
  addExams(inputs: readonly ExamInput[]): Promise<string[] | undefined>;
  deleteExam(id: string): Promise<boolean>;
  clearExams(): Promise<boolean>;
  /** The reconcile's way in: the current list between two changes, and one write of its identifiers. */
  withReminderRecords: ReminderRecordsRunner<Exam>;
  /** Puts `exams` (without reminder identifiers) in place of all exams, each with its reminder. */
  replaceExams(exams: readonly Exam[]): Promise<boolean>;
  /** How many stored exams are kept apart as unreadable (never shown, dropped only by clearing). */
  setAsideCount(): Promise<number>;
  isLoading: boolean;
  isSaving: boolean;
}

const ExamContext = createContext<ExamStore | undefined>(undefined);
ExamContext.displayName = 'ExamContext';

// The exam reminder goes through the scheduler with the lecture reminders, so the reconcile
// can see whose it is; a missing or failing service only costs the reminder.
function reminded(exam: Exam, outcome: ScheduleOutcome | undefined): Exam {
  return outcome !== undefined && 'id' in outcome ? { ...exam, notificationId: outcome.id } : exam;
}

export function createExamEngine(): ListEngine<Exam> {
  return createListEngine<Exam>({
    key: STORAGE_KEYS.exams,
    read: readExams,
    reduce: examsReducer,
    clearBy: 'remove-key',
    // The exam reminder is a day before the exam, whatever the class offset.
    offset: 0,
    reminders: { schedule: scheduleExamReminder, remind: reminded, ids: examReminderIds, reconcileAfterRemoval: false },
    messages: {
      loadFailed: 'Failed to load exams',
      setAside: 'Set aside unreadable stored exams',
      saveFailed: 'Failed to save exams',
      clearFailed: 'Failed to clear exams',
      withdrawFailed: 'Failed to cancel exam reminder',
    },
  });
}

export function ExamProvider({ children }: { children: ReactNode }) {
  const [engine] = useState(createExamEngine);
  const { records: exams, isLoading, isSaving } = useSyncExternalStore(engine.subscribe, engine.snapshot);

  useEffect(() => engine.watch(), [engine]);

  const actions = useMemo(
    () => ({
      addExam: ({ courseName, date, location, notes }: ExamInput) =>
        engine.add((id) => ({ courseName, date, location, notes, id })),
      addExams: (inputs: readonly ExamInput[]) =>
        engine.addAll(inputs.map(({ courseName, date, location, notes }) => (id: string) => ({ courseName, date, location, notes, id }))),
      deleteExam: engine.remove,
      clearExams: engine.clear,
      withReminderRecords: engine.withReminderRecords,
      replaceExams: (exams: readonly Exam[]) => engine.replace(exams),
      setAsideCount: engine.setAsideCount,
    }),
    [engine],
  );

  const value = useMemo<ExamStore>(() => ({ ...actions, exams, isLoading, isSaving }), [actions, exams, isLoading, isSaving]);

  return <ExamContext.Provider value={value}>{children}</ExamContext.Provider>;
}

export function useExams(): ExamStore {
  const store = useContext(ExamContext);
  if (store === undefined) throw new Error('useExams must be used within an ExamProvider');
  return store;
}
