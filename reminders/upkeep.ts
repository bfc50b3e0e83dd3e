import type { Exam, Lecture } from '@/model/records';
import { reconcileReminders, type ReconcileReport } from '@/reminders/reconcile';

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

type ReconcileArgs = [ReminderRecordsRunner<Lecture>, ReminderRecordsRunner<Exam>, number];

let running: Promise<ReconcileReport> | undefined;
let followUp: Promise<ReconcileReport> | undefined;
// The follow-up run takes the newest request's stores and offset.
let latestArgs: ReconcileArgs;

function runReconcile(
  lectures: ReminderRecordsRunner<Lecture>,
  exams: ReminderRecordsRunner<Exam>,
  offset: number,
): Promise<ReconcileReport> {
  // Records that could not be read own nothing the reconcile can see: it must not run on them.
  const unread: ReconcileReport = { kind: 'unread' };
  return lectures(async (lectureList) => {
    const report =
      (await exams(async (examList) => {
        const done = await reconcileReminders({ lectures: lectureList, exams: examList, offset });
        return { value: done, assignments: done.kind === 'done' ? done.assignments.exams : undefined };
      })) ?? unread;
    return { value: report, assignments: report.kind === 'done' ? report.assignments.lectures : undefined };
  }).then((report) => report ?? unread);
}

/**
 * Reconciles the reminders of both stores while neither changes: the lecture store's turn
 * holds the exam store's turn inside it (exam changes never wait for lecture changes, so the
 * two cannot wait for each other). A request while one runs may come after that run read the
 * service (a permission granted meanwhile), so one more run follows it; every request made
 * meanwhile shares that one.
 */
export function reconcileStores(
  lectures: ReminderRecordsRunner<Lecture>,
  exams: ReminderRecordsRunner<Exam>,
  offset: number,
): Promise<ReconcileReport> {
  latestArgs = [lectures, exams, offset];
  if (running === undefined) {
    running = runReconcile(lectures, exams, offset).finally(() => {
      running = undefined;
    });
    return running;
  }
  followUp ??= running
    .catch(() => undefined)
    .then(() => {
      followUp = undefined;
      return reconcileStores(...latestArgs);
    });
  return followUp;
}
