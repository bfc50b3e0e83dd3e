import type { ExamFields } from '@/model/records';

/** What the exam editor holds while the user types and picks; stored only on a successful save. */
export interface ExamDraft {
  courseName: string;
  /** The chosen date and time. */
  moment: Date;
  location: string;
  notes: string;
}

/** An empty form dated at `now`, the instant the editor opened. */
export function newExamDraft(now: Date): ExamDraft {
  return { courseName: '', moment: now, location: '', notes: '' };
}

/** The fields to save: the texts as typed (either optional one may be ""), the moment as an ISO instant in UTC. */
export function examFieldsFromDraft(draft: ExamDraft): ExamFields {
  return { courseName: draft.courseName, date: draft.moment.toISOString(), location: draft.location, notes: draft.notes };
}

/** `day` at the local hours and minutes of `time`. A day past what a date can hold stays invalid. */
export function atTimeOf(day: Date, time: Date): Date {
  const result = new Date(day.getTime());
  result.setHours(time.getHours(), time.getMinutes());
  return result;
}
