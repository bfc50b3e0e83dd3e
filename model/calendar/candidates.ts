import { plural, t } from '@lingui/core/macro';

import type { LocalDate } from '@/model/localDate';
import type { ChangedMeeting, ExtraMeeting } from '@/model/meetings';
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
  /** Occurrences from today on the file holds at another time or place on their own day. */
  changes?: ChangedMeeting[];
  /** Meetings from today on outside its weekly pattern (moved to another day, or listed alone). */
  extraMeetings?: ExtraMeeting[];
  /** The last date the file repeats it on, when it ends. */
  until?: LocalDate;
  teacher?: string;
  notes?: string;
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
  'overnight',
  'not-a-class',
  'unreadable',
] as const;
export type IgnoredReason = (typeof IGNORED_REASONS)[number];

/** A count of zero for every reason, to add a file's skipped events to. */
export function noneIgnored(): Record<IgnoredReason, number> {
  return Object.fromEntries(IGNORED_REASONS.map((reason) => [reason, 0])) as Record<IgnoredReason, number>;
}

export interface CalendarFound {
  classes: ClassCandidate[];
  exams: ExamCandidate[];
  breaks: BreakCandidate[];
  /** Events that became nothing, by why. */
  ignored: Record<IgnoredReason, number>;
  /** All-day events that ended before today (counted among the past ones too), to name them. */
  pastBreaks: BreakCandidate[];
  /** Events whose zone is unknown and whose times were read as the device's own. */
  readAsLocal: number;
}

export type CalendarRefusal = 'not-calendar' | 'nothing' | 'too-large' | 'too-many';

export type CalendarRead =
  | { ok: true; found: CalendarFound }
  | { ok: false; refusal: Exclude<CalendarRefusal, 'nothing'> }
  /** What the events were that became nothing. */
  | { ok: false; refusal: 'nothing'; ignored: Record<IgnoredReason, number> };

export const MAX_CALENDAR_CHARACTERS = 5_000_000;
export const MAX_CALENDAR_EVENTS = 10_000;

// Getters, so each is worded in the language shown when it is read.
export const CALENDAR_REFUSALS: Readonly<Record<CalendarRefusal, string>> = {
  get 'not-calendar'() {
    return t`This file is not a calendar Orvanta can read.`;
  },
  get nothing() {
    return t`Nothing in this file can become a class, exam or break.`;
  },
  get 'too-large'() {
    return t`This calendar file is larger than Orvanta can read (5 MB).`;
  },
  get 'too-many'() {
    return t`This calendar holds more events than Orvanta can read at once (10,000).`;
  },
};

// Each a whole count, so a language words it with its own plural forms; in plain digits, as the
// English has always shown them.
const IGNORED_TEXTS: Readonly<Record<IgnoredReason, (count: number) => string>> = {
  'no-time': (count) => plural(count, { one: `${count} event without a time`, other: `${count} events without a time` }),
  'no-title': (count) => plural(count, { one: `${count} event without a title`, other: `${count} events without a title` }),
  past: (count) => plural(count, { one: `${count} event in the past`, other: `${count} events in the past` }),
  cancelled: (count) => plural(count, { one: `${count} cancelled event`, other: `${count} cancelled events` }),
  changed: (count) =>
    plural(count, {
      one: `${count} moved occurrence (the class keeps its usual time)`,
      other: `${count} moved occurrences (the classes keep their usual time)`,
    }),
  'other-repeat': (count) => plural(count, { one: `${count} event repeating other than weekly`, other: `${count} events repeating other than weekly` }),
  'bad-rule': (count) =>
    plural(count, { one: `${count} event with a repeat rule Orvanta cannot read`, other: `${count} events with a repeat rule Orvanta cannot read` }),
  overnight: (count) => plural(count, { one: `${count} weekly event that crosses midnight`, other: `${count} weekly events that cross midnight` }),
  'not-a-class': (count) => plural(count, { one: `${count} weekly event too long for a class`, other: `${count} weekly events too long for a class` }),
  unreadable: (count) => plural(count, { one: `${count} event Orvanta cannot read`, other: `${count} events Orvanta cannot read` }),
};

/** "Not imported: 3 events without a time, 1 event in the past." */
export function describeIgnored(ignored: Record<IgnoredReason, number>): string | undefined {
  const parts = IGNORED_REASONS.filter((reason) => ignored[reason] > 0).map((reason) => IGNORED_TEXTS[reason](ignored[reason]));
  if (parts.length === 0) return undefined;
  const list = parts.join(', ');
  return t`Not imported: ${list}.`;
}

/** Why a file was refused, with what its events were when it held some. */
export function refusalMessage(read: Extract<CalendarRead, { ok: false }>): string {
  const why = read.refusal === 'nothing' ? describeIgnored(read.ignored) : undefined;
  return why === undefined ? CALENDAR_REFUSALS[read.refusal] : `${CALENDAR_REFUSALS[read.refusal]} ${why}`;
}
