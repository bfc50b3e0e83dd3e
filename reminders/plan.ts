import { plural, t } from '@lingui/core/macro';

import { examReminderText } from '@/model/exams';
import { addDays, atTime, isLocalDate, localDateOf, startOfDate } from '@/model/localDate';
import { occurrenceOn, occurrencesBetween, type Occurrence as Meeting } from '@/model/occurrences';
import { defaultTerm, type Term } from '@/model/term';
import { hasLocation, type Exam, type Lecture } from '@/model/records';
import { addLocalDays } from '@/model/time';
import { instantIn, wallClockIn } from '@/model/zonedTime';
import type { NotificationContentInput, ScheduledRequest } from '@/platform/notificationTypes';

export const LECTURE_CHANNEL_ID = 'lecture-reminders';
export const EXAM_CHANNEL_ID = 'exam-reminders';
export const KEEP_COMING_ID = 'keep-coming';

// Android refuses an app more than 500 pending alarms and iOS keeps only the 64 soonest; the
// margin leaves room for the test notification and for reminders added between two reconciles.
const ALARM_BUDGETS = { android: 450, ios: 56 } as const;
const MIN_WEEKS = 2;
const MAX_WEEKS = 8;
const MS_PER_MINUTE = 60_000;

/** How many reminders may be pending at once on the platform `os` names, with the margin. */
export function alarmBudget(os: string): number {
  return os === 'ios' ? ALARM_BUDGETS.ios : ALARM_BUDGETS.android;
}

/** The lecture fields a reminder is made from. */
export type ReminderLecture = Pick<
  Lecture,
  | 'id'
  | 'courseName'
  | 'dayOfWeek'
  | 'startTime'
  | 'endTime'
  | 'location'
  | 'weeks'
  | 'firstDate'
  | 'lastDate'
  | 'changes'
  | 'extraMeetings'
  | 'skippedDates'
>;

export type ReminderOwner = { kind: 'lecture' | 'exam'; id: string } | { kind: 'keep-coming' };

/** One notification that should be pending; `request.identifier` is always set. */
export interface PlannedReminder {
  owner: ReminderOwner;
  /** When it fires. */
  at: Date;
  request: ScheduledRequest & { identifier: string };
}

export interface PlanInput {
  lectures: readonly ReminderLecture[];
  /** When the lectures meet; none (every week, no breaks) when absent. */
  term?: Term;
  exams: readonly Pick<Exam, 'id' | 'courseName' | 'date'>[];
  offset: number;
  now: Date;
  budget: number;
  /** The latest moment for the notice to open the app (none: after the last class reminded of). */
  noticeBy?: Date;
  /**
   * The device's zone by name: wall-clock times are placed in it, not in the engine's local zone
   * (which can lag behind a zone change); none: the engine's.
   */
  zone?: string;
}

/** Between real instants and dates whose engine-local fields show a zone's wall clock. */
interface WallClock {
  wall(instant: Date): Date;
  instant(wall: Date): Date;
}

function wallClockOf(zone: string | undefined): WallClock {
  if (zone === undefined) return { wall: (instant) => instant, instant: (wall) => wall };
  return { wall: (instant) => wallClockIn(instant, zone), instant: (wall) => instantIn(wall, zone) };
}

export interface ReminderPlan {
  /** What should be pending, soonest first. */
  reminders: PlannedReminder[];
  /** Weeks of classes planned ahead. */
  weeks: number;
  /** Reminders within the horizon left out for the budget (the farthest ones). */
  deferred: number;
}

/**
 * The identifier of a class meeting's reminder; the date is the meeting's local date. A lecture
 * meets at most once a date by its weekly pattern, so that meeting (changed or not) takes the
 * plain form; an extra meeting, which may share its date with it, adds its start: an extra
 * meeting at 14:00 is "lecture:{id}:{yyyy-mm-dd}+1400". Two extra meetings of one date never
 * start at the same time.
 */
export function lectureReminderId(lectureId: string, classDate: Date, extraStart?: string): string {
  const base = `lecture:${lectureId}:${localDateOf(classDate)}`;
  return extraStart === undefined ? base : `${base}+${extraStart.replace(':', '')}`;
}

export function examReminderId(examId: string): string {
  return `exam:${examId}`;
}

function lectureContent(lecture: ReminderLecture, where: Pick<Lecture, 'location'>, offset: number): NotificationContentInput {
  const location = where.location;
  const body = hasLocation(where)
    ? plural(offset, { one: `Starts in # minute at ${location}`, other: `Starts in # minutes at ${location}` })
    : plural(offset, { one: 'Starts in # minute', other: 'Starts in # minutes' });
  return {
    title: lecture.courseName,
    body,
    sound: true,
    priority: 'high',
    // Stays in the shade until its class has ended; the reconcile withdraws it then.
    sticky: true,
    autoDismiss: false,
    data: { lectureId: lecture.id },
  };
}

type Occurrence = Pick<Meeting, 'start' | 'end' | 'startTime' | 'location' | 'status'>;

// Past a year a lecture with no term end is not looked for further.
const SEARCH_DAYS = 400;

/**
 * The lecture's next `weeks` meetings whose reminder is still ahead of `now`, by the term:
 * none on a break, a cancelled date, outside the term and its own dates or outside its rotation
 * weeks; a changed meeting at its own time, and the extra meetings among them. Each meeting
 * is built from its own local calendar day and wall-clock time, so the zone's changes fall
 * where they fall; the reminder is then the offset before the start in real time, so one inside
 * a spring-forward gap still comes before the class, not after it.
 */
function occurrences(lecture: ReminderLecture, term: Term, offset: number, now: Date, weeks: number): Occurrence[] {
  if (weeks <= 0) return [];
  // A reminder still ahead: the class starts after now plus the offset.
  const earliest = new Date(now.getTime() + offset * MS_PER_MINUTE + 1);
  const limit = atTime(addDays(localDateOf(now), SEARCH_DAYS), 0, 0);
  // Enough days for `weeks` meetings in one go unless breaks or skips take some.
  const chunk = 7 * (weeks + 1) * term.rotation;
  const found: Occurrence[] = [];
  for (let from = earliest; found.length < weeks && from < limit; ) {
    const to = new Date(Math.min(atTime(addDays(localDateOf(from), chunk), 0, 0).getTime(), limit.getTime()));
    found.push(...occurrencesBetween([lecture], term, from, to));
    from = to;
  }
  return found.slice(0, weeks);
}

// `now` and the meetings on the wall clock; the reminders at real instants.
function lectureReminders(
  lecture: ReminderLecture,
  term: Term,
  offset: number,
  now: Date,
  weeks: number,
  clock: WallClock,
): (PlannedReminder & { end: Date })[] {
  return occurrences(lecture, term, offset, now, weeks).map((meeting) => {
    const at = new Date(clock.instant(meeting.start).getTime() - offset * MS_PER_MINUTE);
    return {
      owner: { kind: 'lecture', id: lecture.id },
      at,
      end: clock.instant(meeting.end),
      request: {
        identifier: lectureReminderId(lecture.id, meeting.start, meeting.status === 'extra' ? meeting.startTime : undefined),
        content: lectureContent(lecture, meeting, offset),
        trigger: { type: 'date', channelId: LECTURE_CHANNEL_ID, date: at },
      },
    };
  });
}

/** The exam's reminder: the same wall-clock time on the day before (in `zone`); undefined once that is past. */
export function examReminder(exam: Pick<Exam, 'id' | 'courseName' | 'date'>, now: Date, zone?: string): PlannedReminder | undefined {
  const clock = wallClockOf(zone);
  const at = clock.instant(addLocalDays(clock.wall(new Date(exam.date)), -1));
  if (!(at.getTime() > now.getTime())) return undefined;
  return {
    owner: { kind: 'exam', id: exam.id },
    at,
    request: {
      identifier: examReminderId(exam.id),
      content: { title: t`Exam Tomorrow! 📝`, body: examReminderText(exam.courseName), data: { examId: exam.id } },
      trigger: { type: 'date', channelId: EXAM_CHANNEL_ID, date: at },
    },
  };
}

function keepComing(at: Date): PlannedReminder {
  return {
    owner: { kind: 'keep-coming' },
    at,
    request: {
      identifier: KEEP_COMING_ID,
      content: {
        title: t`Keep your class reminders coming`,
        body: t`Open Orvanta to schedule reminders for the coming weeks.`,
        data: { keepComing: true },
      },
      trigger: { type: 'date', channelId: LECTURE_CHANNEL_ID, date: at },
    },
  };
}

/** As many weeks as the budget holds every class of, within 2 to 8. */
function horizonWeeks(lectureCount: number, room: number): number {
  if (lectureCount === 0) return 0;
  return Math.min(MAX_WEEKS, Math.max(MIN_WEEKS, Math.floor(room / lectureCount)));
}

const soonestFirst = (a: PlannedReminder, b: PlannedReminder) => a.at.getTime() - b.at.getTime();

/**
 * Every notification that should be pending now: one per class in the horizon, one per exam
 * ahead, and past the last class reminder a notice to open the app. Within the budget the
 * soonest are kept. Pure: the same input gives the same identifiers and triggers.
 */
export function planReminders(input: PlanInput): ReminderPlan {
  const clock = wallClockOf(input.zone);
  const wallNow = clock.wall(input.now);
  const exams = input.exams.flatMap((exam) => examReminder(exam, input.now, input.zone) ?? []);
  const term = input.term ?? defaultTerm();
  // A lecture meeting no more (the term is over, or its time cannot be read) takes no place.
  const readable = input.lectures.filter((lecture) => occurrences(lecture, term, input.offset, wallNow, 1).length > 0);
  // The notice takes one place whenever there are classes to remind of.
  const room = input.budget - (readable.length > 0 ? 1 : 0);
  const weeks = horizonWeeks(readable.length, room - exams.length);
  const classes = readable
    .flatMap((lecture) => lectureReminders(lecture, term, input.offset, wallNow, weeks, clock))
    .filter(({ at }) => at.getTime() > input.now.getTime());

  const candidates: (PlannedReminder & { end?: Date })[] = [...classes, ...exams].sort(soonestFirst);
  const kept = candidates.slice(0, Math.max(0, room));
  const reminders: PlannedReminder[] = kept.map(({ owner, at, request }) => ({ owner, at, request }));
  // After the end of the last class reminded of, not at the moment of another reminder; never
  // later than `noticeBy`, and none once that has passed (it has been shown).
  const ends = kept.flatMap(({ end }) => (end === undefined ? [] : [end.getTime()]));
  const notice = Math.min(Math.max(...ends), input.noticeBy?.getTime() ?? Number.POSITIVE_INFINITY);
  if (ends.length > 0 && notice > input.now.getTime()) reminders.push(keepComing(new Date(notice)));
  reminders.sort(soonestFirst);
  return { reminders, weeks, deferred: candidates.length - kept.length };
}

/**
 * The class meeting a lecture reminder's identifier names, or undefined when it names none: an
 * extra meeting by its start, else the date's meeting as its change leaves it (a cancelled one
 * too, so its reminder goes when it would have ended), or at the weekly times when the lecture
 * no longer meets that day.
 */
export function announcedOccurrence(lecture: Lecture, identifier: string): Meeting | undefined {
  const prefix = `lecture:${lecture.id}:`;
  if (!identifier.startsWith(prefix)) return undefined;
  const [date, extraStart] = identifier.slice(prefix.length).split('+');
  if (!isLocalDate(date)) return undefined;
  const meetings = occurrencesBetween([lecture], defaultTerm(), startOfDate(date), startOfDate(addDays(date, 1)), { includeCancelled: true });
  if (extraStart !== undefined) return meetings.find((meeting) => meeting.status === 'extra' && meeting.startTime.replace(':', '') === extraStart);
  return meetings.find((meeting) => meeting.status !== 'extra') ?? occurrenceOn(lecture, date);
}
