import { withoutControlCharacters } from '@/model/plainText';
import type { Lecture, LectureFields } from '@/model/records';
import { pad2, parseTime } from '@/model/time';

/** What the lecture editor holds while the user types; stored only on a successful save. */
export interface LectureDraft {
  courseName: string;
  dayOfWeek: string;
  startTime: string;
  endTime: string;
  location: string;
  /** A value of LECTURE_COLORS, or "" for none. */
  selectedColor: string;
}

export const DEFAULT_LECTURE_DRAFT: Readonly<LectureDraft> = Object.freeze({
  courseName: '',
  dayOfWeek: 'Monday',
  startTime: '09:00',
  endTime: '10:30',
  location: '',
  selectedColor: '',
});

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Each field from the lecture, or its default when there is no lecture or the field is empty. */
export function draftFromLecture(lecture: Lecture | undefined): LectureDraft {
  const d = DEFAULT_LECTURE_DRAFT;
  return {
    courseName: orDefault(lecture?.courseName, d.courseName),
    dayOfWeek: orDefault(lecture?.dayOfWeek, d.dayOfWeek),
    startTime: orDefault(lecture?.startTime, d.startTime),
    endTime: orDefault(lecture?.endTime, d.endTime),
    location: orDefault(lecture?.location, d.location),
    selectedColor: orDefault(lecture?.color, d.selectedColor),
  };
}

/**
 * The fields to save, trimmed and without control characters. All six are always present: an
 * absent `location` or `color` removes a stored one when the lecture is updated.
 */
export function lectureFieldsFromDraft(draft: LectureDraft): LectureFields {
  const location = withoutControlCharacters(draft.location).trim();
  return {
    courseName: withoutControlCharacters(draft.courseName).trim(),
    dayOfWeek: draft.dayOfWeek,
    startTime: draft.startTime,
    endTime: draft.endTime,
    location: location === '' ? undefined : location,
    color: draft.selectedColor === '' ? undefined : draft.selectedColor,
  };
}

/**
 * The picker's starting value: today at the field's hours and minutes, seconds 0. An
 * unreadable stored time starts the picker at midnight rather than at an invalid date.
 */
export function timeStringToDate(time: string, now: Date): Date {
  const { hours, minutes } = parseTime(time);
  const readable = (n: number) => (Number.isFinite(n) ? n : 0);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), readable(hours), readable(minutes), 0, 0);
}

/** The local hours and minutes of a picked time as "HH:MM". */
export function dateToTimeString(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
