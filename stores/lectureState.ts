import { applyLectureChanges, type Lecture } from '@/model/records';
import { createListReducer, type ListAction } from '@/stores/listState';

export type LectureAction = ListAction<Lecture>;

/** The next list; the stored order is the order of adding, and a change keeps its place. */
export const lecturesReducer = createListReducer<Lecture>({ order: (lectures) => lectures });

/** Every reminder identifier a lecture holds from before (one weekly request, older dated alarms). */
export function reminderIds(lecture: Lecture): string[] {
  return [...(lecture.notificationId ? [lecture.notificationId] : []), ...(lecture.alarmNotificationIds ?? [])];
}

export function withoutReminderIds(lecture: Lecture): Lecture {
  return applyLectureChanges(lecture, { notificationId: undefined, alarmNotificationIds: undefined });
}
