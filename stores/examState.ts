import { sortExamsByDate, type Exam } from '@/model/records';
import { assignExamReminders } from '@/reminders/reconcilePlan';
import { createListReducer, type ListAction } from '@/stores/listState';

export type ExamAction = ListAction<Exam>;

/** The next list, always sorted by the moment in `date`, earliest first. */
export const examsReducer = createListReducer<Exam>({
  order: sortExamsByDate,
  assignReminders: assignExamReminders,
});

/** The reminder identifier an exam holds, as a list. */
export function examReminderIds(exam: Exam): string[] {
  return exam.notificationId ? [exam.notificationId] : [];
}
