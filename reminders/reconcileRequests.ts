import type { ReconcileReport } from '@/reminders/reconcile';

/** What a request may ask beyond the usual reconcile. */
export interface ReconcileRequest {
  /** Schedule every planned reminder again (the Reschedule row). */
  rearm?: boolean;
  /** The offset just chosen, which the settings the upkeep reads may not show yet. */
  offset?: number;
}

type Listener = (request: ReconcileRequest) => Promise<ReconcileReport>;

// Whoever learns that the service may no longer match the records (a withdrawal that failed,
// a permission just granted, a new offset) asks for a reconcile; the app's upkeep runs it.
const listeners = new Set<Listener>();

/** Resolves with the run's report, or undefined when no upkeep is listening (no app on screen). */
export function requestReconcile(request: ReconcileRequest = {}): Promise<ReconcileReport | undefined> {
  const runs = [...listeners].map((listener) => listener(request));
  return runs[0] ?? Promise.resolve(undefined);
}

/** Returns the unsubscribe. */
export function onReconcileRequested(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a running app is listening: then its upkeep, not a second runner, reconciles. */
export function hasReconcileListener(): boolean {
  return listeners.size > 0;
}
