import type { Exam, Lecture } from '@/model/records';
import { notificationService } from '@/platform/notificationService';
import type { NotificationTap } from '@/platform/notificationTypes';

/** Where a tapped reminder leads. */
export type TapDestination = { screen: 'lecture'; id: string } | { screen: 'exams' } | { screen: 'today-tab' };

/** A class reminder opens its lecture, an exam reminder the exams; anything else, or a record gone since, Today. */
export function tapDestination(
  tap: NotificationTap,
  lectures: readonly Pick<Lecture, 'id'>[],
  exams: readonly Pick<Exam, 'id'>[],
): TapDestination {
  const { lectureId, examId } = tap.data;
  if (typeof lectureId === 'string' && lectures.some(({ id }) => id === lectureId)) return { screen: 'lecture', id: lectureId };
  if (typeof examId === 'string' && exams.some(({ id }) => id === examId)) return { screen: 'exams' };
  return { screen: 'today-tab' };
}

/** The tap that started the app, once; null when none did or there is no service. */
export function takeLaunchTap(): NotificationTap | null {
  return notificationService()?.getLastNotificationTap() ?? null;
}

/** Calls `listener` for each tap while the app runs; returns the unsubscribe. */
export function onReminderTap(listener: (tap: NotificationTap) => void): () => void {
  return notificationService()?.addNotificationTapListener(listener) ?? (() => undefined);
}
