import { examTextsToStore, readExamInstant } from '@/model/exams';
import type { Exam, ExamFields } from '@/model/records';

/** What the exam editor holds while the user types and picks; stored only on a successful save. */
export interface ExamDraft {
  courseName: string;
  /** The chosen date and time. */
  moment: Date;
  location: string;
  notes: string;
}

/**
 * `day` at the local hours and minutes of `time`, seconds and milliseconds 0: a picked time is a
 * minute, whatever the pickers' results carry. A day past what a date can hold stays invalid.
 */
export function atTimeOf(day: Date, time: Date): Date {
  const result = new Date(day.getTime());
  result.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return result;
}

/** An empty form dated at the minute the editor opened (seconds and milliseconds 0). */
export function newExamDraft(now: Date): ExamDraft {
  return { courseName: '', moment: atTimeOf(now, now), location: '', notes: '' };
}

/** A stored exam as the editor shows it; an unreadable date starts the editor at `now`. */
export function draftFromExam(exam: Exam, now: Date): ExamDraft {
  const instant = readExamInstant(exam.date);
  const moment = instant === undefined ? atTimeOf(now, now) : new Date(instant);
  return { courseName: exam.courseName, moment, location: exam.location, notes: exam.notes };
}

/** The fields to save: the texts without control characters (either optional one may be ""), the moment as an ISO instant in UTC. */
export function examFieldsFromDraft(draft: ExamDraft): ExamFields {
  return { ...examTextsToStore(draft), date: draft.moment.toISOString() };
}
