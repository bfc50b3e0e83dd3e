import { sortExamsByDate, type Exam } from '@/model/records';
import { assignExamReminders } from '@/reminders/reconcilePlan';

export type ExamAction =
  | { type: 'exam-added'; exam: Exam }
  | { type: 'exam-removed'; id: string }
  | { type: 'exams-cleared' }
  /** Reminder identifiers by exam id (undefined: none); the same list when nothing changes. */
  | { type: 'exam-reminders-assigned'; assignments: ReadonlyMap<string, string | undefined> }
  | { type: 'exams-replaced'; exams: Exam[] };

/** The next list, always sorted by the moment in `date`, earliest first. */
export function examsReducer(exams: Exam[], action: ExamAction): Exam[] {
  switch (action.type) {
    case 'exam-added':
      return sortExamsByDate([...exams, action.exam]);
    case 'exam-removed':
      return exams.filter((exam) => exam.id !== action.id);
    case 'exams-cleared':
      return [];
    case 'exam-reminders-assigned':
      return assignExamReminders(exams, action.assignments);
    case 'exams-replaced':
      return sortExamsByDate(action.exams);
  }
}

