import type { Exam, Lecture } from '@/model/records';
import { reconcileReminders, type ReconcileReport } from '@/reminders/scheduler';

/** A task's result, and the reminder identifiers it assigned (by record id) for one write. */
export interface AssignedReminders<R> {
  value: R;
  assignments?: ReadonlyMap<string, string | undefined>;
}

/**
 * Runs `task` between the store's changes, on its current list, then stores the identifiers
 * it assigned in a single write (none when nothing changed). Resolves undefined without
 * running it when the stored list could not be read.
 */
export type ReminderRecordsRunner<T> = <R>(
  task: (records: readonly T[]) => Promise<AssignedReminders<R>>,
) => Promise<R | undefined>;

let running: Promise<ReconcileReport> | undefined;

/**
 * Reconciles the reminders of both stores while neither changes: the lecture store's turn
 * holds the exam store's turn inside it (exam changes never wait for lecture changes, so the
 * two cannot wait for each other). A request while one runs joins it.
 */
export function reconcileStores(
  lectures: ReminderRecordsRunner<Lecture>,
  exams: ReminderRecordsRunner<Exam>,
  offset: number,
): Promise<ReconcileReport> {
  // Records that could not be read own nothing the reconcile can see: it must not run on them.
  const unread: ReconcileReport = { kind: 'failed' };
  running ??= lectures(async (lectureList) => {
    const report =
      (await exams(async (examList) => {
        const done = await reconcileReminders({ lectures: lectureList, exams: examList, offset });
        return { value: done, assignments: done.kind === 'done' ? done.assignments.exams : undefined };
      })) ?? unread;
    return { value: report, assignments: report.kind === 'done' ? report.assignments.lectures : undefined };
  })
    .then((report) => report ?? unread)
    .finally(() => {
      running = undefined;
    });
  return running;
}
