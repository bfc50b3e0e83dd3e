import type { Lecture } from '@/model/records';
import { assignLectureReminders } from '@/reminders/reconcilePlan';

export type LectureAction =
  | { type: 'lecture-added'; lecture: Lecture }
  | { type: 'lecture-updated'; lecture: Lecture }
  | { type: 'lecture-removed'; id: string }
  | { type: 'lectures-cleared' }
  /** Reminder identifiers by lecture id (undefined: none); the same list when nothing changes. */
  | { type: 'lecture-reminders-assigned'; assignments: ReadonlyMap<string, string | undefined> }
  | { type: 'lectures-replaced'; lectures: Lecture[] };

/** The next list; the stored order is the order of adding, and a change keeps its place. */
export function lecturesReducer(lectures: Lecture[], action: LectureAction): Lecture[] {
  switch (action.type) {
    case 'lecture-added':
      return [...lectures, action.lecture];
    case 'lecture-updated':
      return lectures.map((lecture) => (lecture.id === action.lecture.id ? action.lecture : lecture));
    case 'lecture-removed':
      return lectures.filter((lecture) => lecture.id !== action.id);
    case 'lectures-cleared':
      return [];
    case 'lecture-reminders-assigned':
      return assignLectureReminders(lectures, action.assignments);
    case 'lectures-replaced':
      return action.lectures;
  }
}

/** Every reminder identifier a lecture holds. */
export function reminderIds(lecture: Lecture): string[] {
  return [...(lecture.notificationId ? [lecture.notificationId] : []), ...(lecture.alarmNotificationIds ?? [])];
}
