import { useCallback, useEffect, useRef, useState } from 'react';

import { onAppForeground } from '@/platform/appState';
import { readReminderHealth, type ReminderHealth } from '@/reminders/health';
import type { ReminderRecords } from '@/reminders/reconcilePlan';

/**
 * The reminders health, read when the records change and whenever the app comes back to the
 * foreground (the user may have changed a permission in the system settings meanwhile).
 * Undefined until the first reading.
 */
export function useReminderHealth(records: ReminderRecords): { health: ReminderHealth | undefined; refresh(): Promise<void> } {
  const [health, setHealth] = useState<ReminderHealth>();
  const latest = useRef(records);
  const reading = useRef(0);

  const refresh = useCallback(async () => {
    // Only the newest reading may show; an older one can answer later.
    const turn = ++reading.current;
    const next = await readReminderHealth(latest.current);
    if (turn === reading.current) setHealth(next);
  }, []);

  const { lectures, exams, offset } = records;
  useEffect(() => {
    latest.current = { lectures, exams, offset };
    void refresh();
  }, [lectures, exams, offset, refresh]);

  useEffect(() => onAppForeground(() => void refresh()), [refresh]);

  return { health, refresh };
}
