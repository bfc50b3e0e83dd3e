import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { readExams, STORAGE_KEYS, type Exam } from '@/model/records';
import { examReminderIds, examsReducer, withoutExamReminderId } from '@/stores/examState';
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
  /** Adds them all in one write, all or none; the reconcile then plans their reminders. Resolves their ids, or undefined when not stored. */
  addExams(inputs: readonly ExamInput[]): Promise<string[] | undefined>;
  /** Puts the edited fields in place in one write; the reconcile then moves its reminder. */
  updateExam(id: string, input: ExamInput): Promise<boolean>;
  deleteExam(id: string): Promise<boolean>;
  /** Deletes them all in one write. */
  deleteExams(ids: readonly string[]): Promise<boolean>;
  clearExams(): Promise<boolean>;
  /** Puts `exams` (without reminder identifiers) in place of all exams; the reconcile then plans their reminders. */
  replaceExams(exams: readonly Exam[]): Promise<boolean>;
  /** How many stored exams are kept apart as unreadable (never shown, dropped only by clearing). */
  setAsideCount(): Promise<number>;
  isLoading: boolean;
  isSaving: boolean;
}

const ExamContext = createContext<ExamStore | undefined>(undefined);
ExamContext.displayName = 'ExamContext';

/** `withdraw` takes back identifiers exams stored before (none: there is no phone to ask). */
export function createExamEngine(withdraw: (ids: readonly string[]) => Promise<string[]> = async () => []): ListEngine<Exam> {
  return createListEngine<Exam>({
    key: STORAGE_KEYS.exams,
    read: readExams,
    reduce: examsReducer,
    clearBy: 'remove-key',
    // Its reminder is planned with the classes' (a day before, whatever the offset); a missing or
    // failing service only costs the reminder, never the exam.
    reminders: { ids: examReminderIds, without: withoutExamReminderId, withdraw },
    messages: {
      loadFailed: 'Failed to load exams',
      setAside: 'Set aside unreadable stored exams',
      saveFailed: 'Failed to save exams',
      clearFailed: 'Failed to clear exams',
      withdrawFailed: 'Failed to cancel exam reminder',
    },
  });
}

export function ExamProvider({ engine, children }: { engine: ListEngine<Exam>; children: ReactNode }) {
  const { records: exams, isLoading, isSaving } = useSyncExternalStore(engine.subscribe, engine.snapshot);

  useEffect(() => engine.watch(), [engine]);

  const actions = useMemo(
    () => ({
      addExam: ({ courseName, date, location, notes }: ExamInput) =>
        engine.add((id) => ({ courseName, date, location, notes, id })),
      addExams: (inputs: readonly ExamInput[]) =>
        engine.addAll(inputs.map(({ courseName, date, location, notes }) => (id: string) => ({ courseName, date, location, notes, id }))),
      // An identifier stored before goes with the change; the reconcile then moves the reminder
      // to what the new date asks for.
      updateExam: (id: string, { courseName, date, location, notes }: ExamInput) =>
        engine.update(id, (old) => ({ ...withoutExamReminderId(old), courseName, date, location, notes })),
      deleteExam: engine.remove,
      deleteExams: engine.removeAll,
      clearExams: engine.clear,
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
