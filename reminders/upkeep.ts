import type { Exam, Lecture } from '@/model/records';
import type { Term } from '@/model/term';
import { now } from '@/platform/clock';
import { readArmingState, type ArmingWatch } from '@/reminders/arming';
import { reconcileReminders, type ReconcileOptions, type ReconcileReport } from '@/reminders/reconcile';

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

/** A run's options; `term` says when the lectures meet (none: every week). */
export interface UpkeepOptions extends ReconcileOptions {
  term?: Term;
}

type ReconcileArgs = [ReminderRecordsRunner<Lecture>, ReminderRecordsRunner<Exam>, number];

let running: Promise<ReconcileReport> | undefined;
let followUp: Promise<ReconcileReport> | undefined;
// The follow-up run takes the newest request's stores, offset and term, and re-arms when any
// request it stands for asked to.
let latestArgs: ReconcileArgs;
let latestTerm: Term | undefined;
let followUpRearms = false;

function runReconcile(
  lectures: ReminderRecordsRunner<Lecture>,
  exams: ReminderRecordsRunner<Exam>,
  offset: number,
  { term, ...options }: UpkeepOptions,
): Promise<ReconcileReport> {
  // Records that could not be read own nothing the reconcile can see: it must not run on them.
  const unread: ReconcileReport = { kind: 'unread' };
  return lectures(async (lectureList) => {
    const report =
      (await exams(async (examList) => {
        const done = await reconcileReminders({ lectures: lectureList, exams: examList, offset, term }, options);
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
  options: UpkeepOptions = {},
): Promise<ReconcileReport> {
  latestArgs = [lectures, exams, offset];
  latestTerm = options.term;
  if (running === undefined) {
    running = runReconcile(lectures, exams, offset, options).finally(() => {
      running = undefined;
    });
    return running;
  }
  followUpRearms ||= options.rearm === true;
  followUp ??= running
    .catch(() => undefined)
    .then(() => {
      const rearm = followUpRearms;
      followUp = undefined;
      followUpRearms = false;
      return reconcileStores(...latestArgs, { rearm, term: latestTerm });
    });
  return followUp;
}

/**
 * A reconcile that re-arms every planned reminder when `watch` says the alarms may be gone or
 * wrong (the first run since a cold start, a new zone, offset or exact-alarm permission), and
 * otherwise (unless `options` asks for it) compares the service's list with the plan.
 */
export async function keepRemindersArmed(
  watch: ArmingWatch,
  lectures: ReminderRecordsRunner<Lecture>,
  exams: ReminderRecordsRunner<Exam>,
  offset: number,
  options: UpkeepOptions = {},
): Promise<ReconcileReport> {
  const state = await readArmingState(offset, now());
  const rearm = options.rearm === true || watch.needsRearm(state);
  const report = await reconcileStores(lectures, exams, offset, { rearm, term: options.term });
  if (report.kind === 'done' && report.rearmed) watch.armed(state);
  return report;
}
