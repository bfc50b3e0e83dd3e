import { sortExamsByDate, type Exam } from '@/model/records';
import { addLocalDays } from '@/model/time';

export type ExamAction =
  | { type: 'exam-added'; exam: Exam }
  | { type: 'exam-removed'; id: string }
  | { type: 'exams-cleared' }
  | { type: 'exams-replaced'; exams: Exam[] };

/** The next list, always sorted by the moment in `date`, earliest first. */
export function examsReducer(exams: readonly Exam[], action: ExamAction): Exam[] {
  switch (action.type) {
    case 'exam-added':
      return sortExamsByDate([...exams, action.exam]);
    case 'exam-removed':
      return exams.filter((exam) => exam.id !== action.id);
    case 'exams-cleared':
      return [];
    case 'exams-replaced':
      return sortExamsByDate(action.exams);
  }
}

/** The same wall-clock time on the previous local calendar day, across daylight-saving changes too. */
export function examReminderMoment(examDate: string): Date {
  return addLocalDays(new Date(examDate), -1);
}
