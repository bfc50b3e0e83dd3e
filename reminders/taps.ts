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

// Taps already opened in this run: the same tap handed out again (the library's last tap, read
// by a tap reader mounted anew after a retry or a recreated activity) opens nothing.
const handled = new Set<string>();

// A tap without its moment cannot be told from a later one of the same notification.
function firstTime(tap: NotificationTap): boolean {
  if (tap.date === undefined) return true;
  const key = `${tap.identifier}@${tap.date}`;
  if (handled.has(key)) return false;
  handled.add(key);
  return true;
}

/** The tap that started the app, once; null when none did, it was opened already, or there is no service. */
export function takeLaunchTap(): NotificationTap | null {
  const tap = notificationService()?.getLastNotificationTap() ?? null;
  return tap !== null && firstTime(tap) ? tap : null;
}

/** Calls `listener` for each new tap while the app runs; returns the unsubscribe. */
export function onReminderTap(listener: (tap: NotificationTap) => void): () => void {
  return (
    notificationService()?.addNotificationTapListener((tap) => {
      if (firstTime(tap)) listener(tap);
    }) ?? (() => undefined)
  );
}
