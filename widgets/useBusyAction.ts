import { useCallback, useRef, useState } from 'react';

/** What a run returns to keep the flag up after it ends: its screen is closing. */
export const STAY_BUSY = 'stay-busy';

export type BusyWork = () => Promise<void | typeof STAY_BUSY>;

export interface BusyAction {
  /** Raised while a run is under way, for the control to show it. */
  busy: boolean;
  /** Runs `work` unless a run is already under way; the flag comes down when it ends. */
  run: (work: BusyWork) => Promise<void>;
}

/**
 * One action at a time. A ref as well as the flag: a second tap in the same frame, before the
 * redraw shows the flag, is refused too.
 */
export function useBusyAction(): BusyAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: BusyWork) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let release = true;
    try {
      release = (await work()) !== STAY_BUSY;
    } finally {
      if (release) {
        running.current = false;
        setBusy(false);
      }
    }
  }, []);
  return { busy, run };
}
