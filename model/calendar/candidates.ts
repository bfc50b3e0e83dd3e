import type { LocalDate } from '@/model/localDate';
import type { DayOfWeek } from '@/model/time';

// What a calendar file offers, before anything is checked against the stored timetable or term.

export interface ClassCandidate {
  courseName: string;
  dayOfWeek: DayOfWeek;
  /** "HH:MM", the device's wall clock. */
  startTime: string;
  endTime: string;
  location: string;
  /** Every how many weeks the file repeats it: 1 is every week. */
  interval: number;
  /**
   * The first date of each series it was read from (one unless the file repeats it in several
   * series, as a class meeting in weeks 1 and 3 of four): the weeks it meets in count from them.
   */
  firstDates: LocalDate[];
  /** Occurrences from today on that the file leaves out or cancels. */
  skippedDates: LocalDate[];
  /** The last date the file repeats it on, when it ends. */
  until?: LocalDate;
  /** True when the file's name was longer than a course name may be. */
  shortened: boolean;
}

export interface ExamCandidate {
  courseName: string;
  /** ISO 8601 in UTC, on the whole minute. */
  date: string;
  location: string;
  shortened: boolean;
  /** The title reads like an exam, so it is offered checked. */
  suggested: boolean;
}

export interface BreakCandidate {
  name: string;
  firstDate: LocalDate;
  lastDate: LocalDate;
  /** The title reads like a break. */
  suggested: boolean;
}

export const IGNORED_REASONS = [
  'no-time',
  'no-title',
  'past',
  'cancelled',
  'changed',
  'other-repeat',
  'bad-rule',
  'not-a-class',
  'unreadable',
] as const;
export type IgnoredReason = (typeof IGNORED_REASONS)[number];

export interface CalendarFound {
  classes: ClassCandidate[];
  exams: ExamCandidate[];
  breaks: BreakCandidate[];
  /** Events that became nothing, by why. */
  ignored: Record<IgnoredReason, number>;
  /** Events whose zone is unknown and whose times were read as the device's own. */
  readAsLocal: number;
}

export type CalendarRefusal = 'not-calendar' | 'nothing' | 'too-large' | 'too-many';

export type CalendarRead = { ok: true; found: CalendarFound } | { ok: false; refusal: CalendarRefusal };

export const MAX_CALENDAR_CHARACTERS = 5_000_000;
export const MAX_CALENDAR_EVENTS = 10_000;

export const CALENDAR_REFUSALS: Record<CalendarRefusal, string> = {
  'not-calendar': 'This file is not a calendar Orvanta can read.',
  nothing: 'Nothing in this file can become a class, exam or break.',
  'too-large': 'This calendar file is larger than Orvanta can read (5 MB).',
  'too-many': 'This calendar holds more events than Orvanta can read at once (10,000).',
};
