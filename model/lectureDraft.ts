import { t } from '@lingui/core/macro';

import { withoutControlCharacters } from '@/model/plainText';
import { lectureWeeks } from '@/model/occurrences';
import type { Lecture, LectureFields } from '@/model/records';
import type { Rotation } from '@/model/term';
import { isDayOfWeek, pad2, parseTime, type DayOfWeek } from '@/model/time';

/** What the lecture editor holds while the user types; stored only on a successful save. */
export interface LectureDraft {
  courseName: string;
  dayOfWeek: DayOfWeek;
  startTime: string;
  endTime: string;
  location: string;
  /** A value of LECTURE_COLORS, or "" for none. */
  selectedColor: string;
  /** The rotation weeks chosen, or undefined for every week. */
  weeks?: number[];
  /** Its own first and last class, "YYYY-MM-DD"; undefined for the term's. */
  firstDate?: string;
  lastDate?: string;
  teacher: string;
  notes: string;
}

export const DEFAULT_LECTURE_DRAFT: Readonly<LectureDraft> = Object.freeze({
  courseName: '',
  dayOfWeek: 'Monday',
  startTime: '09:00',
  endTime: '10:30',
  location: '',
  selectedColor: '',
  teacher: '',
  notes: '',
});

function orDefault<T extends string>(value: T | undefined, fallback: T): T {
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
    weeks: lecture?.weeks,
    firstDate: lecture?.firstDate,
    lastDate: lecture?.lastDate,
    teacher: orDefault(lecture?.teacher, d.teacher),
    notes: orDefault(lecture?.notes, d.notes),
  };
}

/** Why the draft's own dates cannot be saved, if they cannot. */
export function validateClassDates(draft: Pick<LectureDraft, 'firstDate' | 'lastDate'>): string | undefined {
  return draft.firstDate !== undefined && draft.lastDate !== undefined && draft.lastDate < draft.firstDate ? t`The last class is before the first.` : undefined;
}

const DEFAULT_LENGTH_MINUTES = 90;
const LAST_MINUTE = 23 * 60 + 59;

/**
 * A new lecture's draft starting on `day` at `start` ("HH:MM"), as long as the default class and
 * ending by 23:59; an unknown day or an unreadable time keeps that default.
 */
export function draftForSlot(day: string | undefined, start: string | undefined): LectureDraft {
  const draft = draftFromLecture(undefined);
  if (day !== undefined && isDayOfWeek(day)) draft.dayOfWeek = day;
  const time = start === undefined ? undefined : parseTime(start);
  if (time === undefined || !isClockTime(time)) return draft;
  const begins = time.hours * 60 + time.minutes;
  const ends = Math.min(begins + DEFAULT_LENGTH_MINUTES, LAST_MINUTE);
  draft.startTime = `${pad2(time.hours)}:${pad2(time.minutes)}`;
  draft.endTime = `${pad2(Math.floor(ends / 60))}:${pad2(ends % 60)}`;
  return draft;
}

function isClockTime({ hours, minutes }: { hours: number; minutes: number }): boolean {
  return Number.isInteger(hours) && hours >= 0 && hours < 24 && Number.isInteger(minutes) && minutes >= 0 && minutes < 60;
}

/** The weeks whose chips are on in a rotation of `rotation` weeks: all of them by default. */
export function chosenWeeks(draft: Pick<LectureDraft, 'weeks'>, rotation: Rotation): number[] {
  const weeks = lectureWeeks(draft, { rotation }) ?? Array.from({ length: rotation }, (_, index) => index + 1);
  // A draft with every chip turned off reads as none, not as every week.
  return draft.weeks?.length === 0 ? [] : weeks;
}

/** The draft's weeks with `week` turned on or off. */
export function toggleWeek(draft: Pick<LectureDraft, 'weeks'>, rotation: Rotation, week: number): number[] {
  const chosen = chosenWeeks(draft, rotation);
  return chosen.includes(week) ? chosen.filter((w) => w !== week) : [...chosen, week].sort();
}

/** Why the draft's weeks cannot be saved, if they cannot. */
export function validateWeeks(draft: Pick<LectureDraft, 'weeks'>, rotation: Rotation): string | undefined {
  return rotation > 1 && chosenWeeks(draft, rotation).length === 0 ? t`Choose at least one week` : undefined;
}

/**
 * The fields to save, trimmed and without control characters. The ones the editor always shows
 * are always present: an absent `location`, `color`, date, `teacher` or `notes` removes a stored
 * one when the lecture is updated. `weeks` is present only while the rotation is longer than a week (every week chosen
 * stores none); otherwise a lecture keeps the weeks it has for when the rotation returns.
 */
export function lectureFieldsFromDraft(draft: LectureDraft, rotation: Rotation): LectureFields {
  const location = withoutControlCharacters(draft.location).trim();
  const teacher = withoutControlCharacters(draft.teacher).trim();
  const notes = withoutControlCharacters(draft.notes).trim();
  const fields: LectureFields = {
    courseName: withoutControlCharacters(draft.courseName).trim(),
    dayOfWeek: draft.dayOfWeek,
    startTime: draft.startTime,
    endTime: draft.endTime,
    location: location === '' ? undefined : location,
    color: draft.selectedColor === '' ? undefined : draft.selectedColor,
    firstDate: draft.firstDate,
    lastDate: draft.lastDate,
    teacher: teacher === '' ? undefined : teacher,
    notes: notes === '' ? undefined : notes,
  };
  if (rotation === 1) return fields;
  const weeks = chosenWeeks(draft, rotation);
  return { ...fields, weeks: weeks.length === rotation ? undefined : weeks };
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
