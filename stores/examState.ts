import { sortExamsByDate, type Exam } from '@/model/records';
import { createListReducer, type ListAction } from '@/stores/listState';

export type ExamAction = ListAction<Exam>;

/** The next list, always sorted by the moment in `date`, earliest first. */
export const examsReducer = createListReducer<Exam>({ order: sortExamsByDate });

/** The reminder identifier an exam holds from before, as a list. */
export function examReminderIds(exam: Exam): string[] {
  return exam.notificationId ? [exam.notificationId] : [];
}

export function withoutExamReminderId(exam: Exam): Exam {
  const { notificationId: _old, ...rest } = exam;
  return rest;
}
