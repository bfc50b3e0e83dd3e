export interface SerialQueue {
  /** Runs `task` after every task queued before it has settled; resolves with its result. */
  enqueue<T>(task: () => Promise<T>): Promise<T>;
}

// Each change must see the state the previous one left, so changes never overlap. A task that
// rejects does not stop the ones queued after it.
export function createSerialQueue(start: Promise<unknown> = Promise.resolve()): SerialQueue {
  let tail: Promise<unknown> = start.catch(() => undefined);
  return {
    enqueue(task) {
      const run = tail.then(task);
      tail = run.catch(() => undefined);
      return run;
    },
  };
}
