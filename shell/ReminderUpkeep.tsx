import { useEffect, useRef, useState } from 'react';

import { onAppForeground } from '@/platform/appState';
import { createArmingWatch } from '@/reminders/arming';
import { registerReminderTopUp } from '@/reminders/backgroundTopUp';
import { onReconcileRequested } from '@/reminders/reconcileRequests';
import { keepRemindersArmed } from '@/reminders/upkeep';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';
import { useTerm } from '@/stores/term';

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
  const { term, isLoading: termLoading } = useTerm();
  const [watch] = useState(createArmingWatch);
  const offset = useRef(settings.notificationOffset);
  const latestTerm = useRef(term);
  const ready = !settingsLoading && !lecturesLoading && !examsLoading && !termLoading;

  useEffect(() => {
    offset.current = settings.notificationOffset;
  }, [settings.notificationOffset]);

  // A new term, break or rotation moves the plan at once; the term the stores started with is
  // the start's run's.
  const started = useRef(false);
  useEffect(() => {
    const changed = latestTerm.current !== term;
    latestTerm.current = term;
    if (changed && started.current) void keepRemindersArmed(watch, lectureRecords, examRecords, offset.current, { term });
  }, [term, watch, lectureRecords, examRecords]);

  useEffect(() => {
    if (!ready) return undefined;
    const reconcile = () =>
      void keepRemindersArmed(watch, lectureRecords, examRecords, offset.current, { term: latestTerm.current });
    reconcile();
    started.current = true;
    const stopForeground = onAppForeground(reconcile);
    const stopRequests = onReconcileRequested((request) => {
      if (request.offset !== undefined) offset.current = request.offset;
      return keepRemindersArmed(watch, lectureRecords, examRecords, offset.current, { ...request, term: latestTerm.current });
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
