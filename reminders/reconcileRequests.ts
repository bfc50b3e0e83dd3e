// Whoever learns that the service may no longer match the records (a withdrawal that failed,
// a permission just granted) asks for a reconcile; the app's upkeep runs it.
const listeners = new Set<() => void>();

export function requestReconcile(): void {
  for (const listener of listeners) listener();
}

/** Returns the unsubscribe. */
export function onReconcileRequested(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
