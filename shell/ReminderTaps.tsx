import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { NotificationTap } from '@/platform/notificationTypes';
import { onReminderTap, takeLaunchTap, tapDestination } from '@/reminders/taps';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';

/**
 * Opens what a tapped reminder is about: the tap that started the app once the records are
 * read (to know whether its record still exists), and every tap while it runs. Draws nothing.
 */
export function ReminderTaps() {
  const router = useRouter();
  const { lectures, isLoading: lecturesLoading } = useLectures();
  const { exams, isLoading: examsLoading } = useExams();
  const records = useRef({ lectures, exams });
  const ready = !lecturesLoading && !examsLoading;

  useEffect(() => {
    records.current = { lectures, exams };
  }, [lectures, exams]);

  useEffect(() => {
    if (!ready) return undefined;
    const open = (tap: NotificationTap) => {
      const destination = tapDestination(tap, records.current.lectures, records.current.exams);
      if (destination.screen === 'lecture') router.push({ pathname: '/lecture/[id]', params: { id: destination.id } });
      else router.navigate(destination.screen === 'exams' ? '/exams' : '/');
    };
    const launch = takeLaunchTap();
    if (launch !== null) open(launch);
    return onReminderTap(open);
  }, [ready, router]);

  return null;
}
