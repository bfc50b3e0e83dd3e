import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { now } from '@/platform/clock';

const MINUTE_MS = 60_000;

/**
 * The current time, read at every redraw, with a redraw at the start of each minute while the
 * screen is focused; a screen out of sight runs no timer and reads the clock again on its return.
 */
export function useMinuteClock(): Date {
  return useMinuteTick(useIsFocused());
}

/** The current time, read at every redraw, with a redraw at the start of each minute while `running`. */
export function useMinuteTick(running: boolean): Date {
  const [, setMinute] = useState(() => now().getMinutes());

  useEffect(() => {
    if (!running) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const current = now();
      setMinute(current.getMinutes());
      timer = setTimeout(tick, MINUTE_MS - (current.getTime() % MINUTE_MS));
    };
    timer = setTimeout(tick, MINUTE_MS - (now().getTime() % MINUTE_MS));
    return () => clearTimeout(timer);
  }, [running]);

  return now();
}
