import { useEffect, useRef } from 'react';

import { onAppForeground } from '@/platform/appState';
import { onReconcileRequested } from '@/reminders/reconcileRequests';
import { reconcileStores } from '@/reminders/upkeep';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';

/**
 * Keeps the phone's reminders matching the stored lectures and exams: once the stores have
 * loaded, whenever the app returns to the foreground, and whenever something asks for it.
 * Draws nothing.
 */
export function ReminderUpkeep() {
  const { settings, isLoading: settingsLoading } = useSettings();
  const { withReminderRecords: lectureRecords, isLoading: lecturesLoading } = useLectures();
  const { withReminderRecords: examRecords, isLoading: examsLoading } = useExams();
  const offset = useRef(settings.notificationOffset);
  const ready = !settingsLoading && !lecturesLoading && !examsLoading;

  useEffect(() => {
    offset.current = settings.notificationOffset;
  }, [settings.notificationOffset]);

  useEffect(() => {
    if (!ready) return undefined;
    const reconcile = () => void reconcileStores(lectureRecords, examRecords, offset.current);
    reconcile();
    const stopForeground = onAppForeground(reconcile);
    const stopRequests = onReconcileRequested(reconcile);
    return () => {
      stopForeground();
      stopRequests();
    };
  }, [ready, lectureRecords, examRecords]);

  return null;
}
