import { now } from '@/platform/clock';
import { createArmingWatch, readArmingState } from '@/reminders/arming';
import { reconcileReminders, type ReconcileReport } from '@/reminders/reconcile';
import type { ReminderRecords } from '@/reminders/reconcilePlan';
import { cancelReminders } from '@/reminders/withdrawal';

/** Where the service reads what the reminders follow; the stores hand it out. */
export interface ReminderSources {
  /** The reminder offset now (read first: it decides whether every alarm is set again). */
  offset(): number;
  /**
   * The stored lectures and exams once the changes under way are stored, with the term, the
   * offset and the identifiers records held from before; undefined while a list cannot be read.
   */
  read(): Promise<ReminderRecords | undefined>;
  /** Those old identifiers are gone from the phone: the records need not hold them any more. */
  withdrawn(ids: readonly string[]): Promise<void>;
}

export interface ReminderRequest {
  /** Schedule every planned reminder again, listed or not (the Reschedule and Repair rows, a background run). */
  rearm?: boolean;
}

/** The one way to have the phone's reminders match what is stored. */
export interface ReminderService {
  /**
   * Reconciles: re-arms everything when asked, and also when the alarms may be gone or wrong (the
   * first run of this service, a new zone, offset or exact-alarm permission); otherwise compares
   * the phone's list with the plan. One run at a time: a request while one runs gets one run
   * after it (it may come after that run read the phone), shared by every request made meanwhile.
   */
  request(request?: ReminderRequest): Promise<ReconcileReport>;
  /** Takes back identifiers a record stored before, at once (a record removed); resolves those that could not be. */
  withdraw(ids: readonly string[]): Promise<string[]>;
}

export function createReminderService(sources: ReminderSources): ReminderService {
  const watch = createArmingWatch();
  let running: Promise<ReconcileReport> | undefined;
  let followUp: Promise<ReconcileReport> | undefined;
  let followUpRearms = false;

  const run = async (asked: boolean): Promise<ReconcileReport> => {
    const state = await readArmingState(sources.offset(), now());
    const rearm = asked || watch.needsRearm(state);
    const records = await sources.read();
    // Records that could not be read own nothing the reconcile can see: it must not run on them.
    if (records === undefined) return { kind: 'unread' };
    const report = await reconcileReminders(records, { rearm });
    if (report.kind !== 'done') return report;
    if (report.rearmed) watch.armed(state);
    if (report.withdrawnOld.length > 0) await sources.withdrawn(report.withdrawnOld);
    return report;
  };

  const request = ({ rearm = false }: ReminderRequest = {}): Promise<ReconcileReport> => {
    if (running === undefined) {
      running = run(rearm).finally(() => {
        running = undefined;
      });
      return running;
    }
    followUpRearms ||= rearm;
    followUp ??= running
      .catch(() => undefined)
      .then(() => {
        const again = followUpRearms;
        followUp = undefined;
        followUpRearms = false;
        return request({ rearm: again });
      });
    return followUp;
  };

  return { request, withdraw: cancelReminders };
}

export type ScheduleFailure = 'unavailable' | 'permission' | 'failed';

/** What scheduling every planned reminder again came to, in the terms the Reschedule dialog tells. */
export interface RescheduleReport {
  /** Reminders the plan holds within the budget. */
  total: number;
  rescheduled: number;
  /** Why the others were not: the service's answer, or records that could not be read. */
  failure?: ScheduleFailure | 'storage';
}

export function rescheduleReportOf(report: ReconcileReport | undefined): RescheduleReport {
  if (report === undefined || report.kind === 'unavailable') return { total: 0, rescheduled: 0, failure: 'unavailable' };
  if (report.kind === 'unread') return { total: 0, rescheduled: 0, failure: 'storage' };
  if (report.kind === 'failed') return { total: 0, rescheduled: 0, failure: 'failed' };
  const total = report.needed - report.deferred;
  if (total === 0) return { total, rescheduled: 0 };
  if (!report.granted) return { total, rescheduled: 0, failure: 'permission' };
  return { total, rescheduled: report.scheduled, ...(report.missing > 0 ? { failure: 'failed' as const } : {}) };
}
