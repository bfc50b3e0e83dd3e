import { useEffect, useRef, useState } from 'react';

import { onAppForeground } from '@/platform/appState';
import { createArmingWatch } from '@/reminders/arming';
import { registerReminderTopUp } from '@/reminders/backgroundTopUp';
import { onReconcileRequested } from '@/reminders/reconcileRequests';
import { keepRemindersArmed } from '@/reminders/upkeep';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';

/**
 * Keeps the phone's reminders matching the stored lectures and exams: once the stores have
 * loaded (re-arming every alarm: a cold start cannot trust the service's list), whenever the
 * app returns to the foreground (re-arming after a new zone, offset or exact-alarm permission),
 * and whenever something asks for it. It runs after the first frame and no screen waits for
 * it. Draws nothing.
 */
export function ReminderUpkeep() {
  const { settings, isLoading: settingsLoading } = useSettings();
  const { withReminderRecords: lectureRecords, isLoading: lecturesLoading } = useLectures();
  const { withReminderRecords: examRecords, isLoading: examsLoading } = useExams();
  const [watch] = useState(createArmingWatch);
  const offset = useRef(settings.notificationOffset);
  const ready = !settingsLoading && !lecturesLoading && !examsLoading;

  useEffect(() => {
    offset.current = settings.notificationOffset;
  }, [settings.notificationOffset]);

  useEffect(() => {
    if (!ready) return undefined;
    const reconcile = () => void keepRemindersArmed(watch, lectureRecords, examRecords, offset.current);
    reconcile();
    const stopForeground = onAppForeground(reconcile);
    const stopRequests = onReconcileRequested((request) => {
      if (request.offset !== undefined) offset.current = request.offset;
      return keepRemindersArmed(watch, lectureRecords, examRecords, offset.current, request);
    });
    return () => {
      stopForeground();
      stopRequests();
    };
  }, [ready, watch, lectureRecords, examRecords]);

  useEffect(() => {
    if (ready) void registerReminderTopUp();
  }, [ready]);

  return null;
}
