import type { ReconcileReport } from '@/reminders/reconcile';
import { requestReconcile, type ReconcileRequest } from '@/reminders/reconcileRequests';
import type { RescheduleReport } from '@/reminders/scheduler';

/** What a reconcile the user asked for came to, in the terms the Reschedule dialog tells. */
export function rescheduleReportOf(report: ReconcileReport | undefined): RescheduleReport {
  if (report === undefined || report.kind === 'unavailable') return { total: 0, rescheduled: 0, failure: 'unavailable' };
  if (report.kind === 'unread') return { total: 0, rescheduled: 0, failure: 'storage' };
  if (report.kind === 'failed') return { total: 0, rescheduled: 0, failure: 'failed' };
  const total = report.needed - report.deferred;
  if (total === 0) return { total, rescheduled: 0 };
  if (!report.granted) return { total, rescheduled: 0, failure: 'permission' };
  return { total, rescheduled: report.scheduled, ...(report.missing > 0 ? { failure: 'failed' as const } : {}) };
}

/** Has the running app's upkeep reconcile now (every reminder again with `rearm`) and says how it went. */
export async function rescheduleReminders(request: ReconcileRequest): Promise<RescheduleReport> {
  return rescheduleReportOf(await requestReconcile(request));
}
