import type { Lecture } from '@/model/records';
import { assignLectureReminders } from '@/reminders/reconcilePlan';
import { createListReducer, type ListAction } from '@/stores/listState';

export type LectureAction = ListAction<Lecture>;

/** The next list; the stored order is the order of adding, and a change keeps its place. */
export const lecturesReducer = createListReducer<Lecture>({
  order: (lectures) => lectures,
  assignReminders: assignLectureReminders,
});

/** Every reminder identifier a lecture holds. */
export function reminderIds(lecture: Lecture): string[] {
  return [...(lecture.notificationId ? [lecture.notificationId] : []), ...(lecture.alarmNotificationIds ?? [])];
}
