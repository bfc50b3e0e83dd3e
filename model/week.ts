import { t } from '@lingui/core/macro';

import { dateFormatter } from '@/model/dateFormat';
import type { AppLocale } from '@/model/language';
import { addDays, dayNumber, localDateOf, mondayOf, monthDayLabel, shortDateLabel, startOfDate, type LocalDate } from '@/model/localDate';
import { heldLecture, nextClassDate, occurrencesBetween, type MeetingStatus, type Occurrence } from '@/model/occurrences';
import type { Lecture } from '@/model/records';
import { breakOn, rotationWeek, weekName, type Term } from '@/model/term';
import { addLocalDays, DAYS_OF_WEEK, getDayIndex, platformWeekdayToDayIndex, type DayOfWeek } from '@/model/time';

export interface WeekDay {
  day: DayOfWeek;
  lectures: Lecture[];
}

// Stored times are zero-padded "HH:MM", so plain text order is the order of the day.
function compareStartTimes(a: Lecture, b: Lecture): number {
  if (a.startTime < b.startTime) return -1;
  if (a.startTime > b.startTime) return 1;
  return 0;
}

/** The lectures held on `day`, earliest start first; a new list. */
export function getLecturesForDay(lectures: readonly Lecture[], day: string): Lecture[] {
  return lectures.filter((lecture) => lecture.dayOfWeek === day).sort(compareStartTimes);
}

/**
 * Every day of the week in the order given (Monday first unless told), with its lectures in
 * start order. One pass over the list; lectures with an unknown day name belong to no day.
 */
export function groupLecturesByDay(lectures: readonly Lecture[], week: readonly DayOfWeek[] = DAYS_OF_WEEK): WeekDay[] {
  const byDay = new Map<string, Lecture[]>(week.map((day) => [day, []]));
  for (const lecture of lectures) byDay.get(lecture.dayOfWeek)?.push(lecture);
  return week.map((day) => ({ day, lectures: (byDay.get(day) ?? []).sort(compareStartTimes) }));
}

/** The local dates of the week `now` lies in, in the order of `week` (midnight of each day). */
export function weekDates(now: Date, week: readonly DayOfWeek[] = DAYS_OF_WEEK): Date[] {
  const first = getDayIndex(week[0] ?? 'Monday');
  const back = (platformWeekdayToDayIndex(now.getDay()) - first + 7) % 7;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return week.map((_, index) => addLocalDays(start, index));
}

const formatGermanWeekday = dateFormatter({ weekday: 'short' }, 'de-DE');

/** A weekday's short name: "Tue" ("Di"). English from names, not Intl (see `todayDateLabel`). */
export function shortDayName(day: DayOfWeek, date: Date, locale: AppLocale = 'en'): string {
  return locale === 'en' ? day.slice(0, 3) : formatGermanWeekday(date).replace(/\.$/, '');
}

/** A grid column's header: "Tue 12" ("Di 12"). */
export function shortDayDate(day: DayOfWeek, date: Date, locale: AppLocale = 'en'): string {
  return `${shortDayName(day, date, locale)} ${date.getDate()}`;
}

/** One meeting as the views draw it: the lecture as held on its date, and how it stands. */
export interface ShownMeeting {
  /** Tells apart two meetings of one lecture in a list. */
  key: string;
  lecture: Lecture;
  /** The lecture as stored, for what acts on it (opening, deleting). */
  stored: Lecture;
  date: LocalDate;
  status: MeetingStatus;
  note?: string;
}

export function shownMeeting(occurrence: Occurrence): ShownMeeting {
  const { lecture, date, status, note, startTime } = occurrence;
  const shown: ShownMeeting = { key: `${lecture.id}:${date}:${startTime}`, lecture: heldLecture(occurrence), stored: lecture, date, status };
  if (note !== undefined) shown.note = note;
  return shown;
}


/** The word a view marks a meeting with ("Cancelled", "Changed", "Extra"); none for a usual one. */
export function meetingStatusWord(status: MeetingStatus): string | undefined {
  if (status === 'changed') return t`Changed`;
  if (status === 'extra') return t`Extra`;
  return status === 'cancelled' ? t`Cancelled` : undefined;
}

/** The meetings on `date`, earliest start first, the cancelled ones among them. */
export function meetingsOn(lectures: readonly Lecture[], term: Term, date: LocalDate): ShownMeeting[] {
  return occurrencesBetween(lectures, term, startOfDate(date), startOfDate(addDays(date, 1)), { includeCancelled: true }).map(shownMeeting);
}

/**
 * The lectures meeting on `date`, earliest start first, each as held that day: none on a break,
 * a cancelled date or outside the term.
 */
export function lecturesMeetingOn(lectures: readonly Lecture[], term: Term, date: LocalDate): Lecture[] {
  return occurrencesBetween(lectures, term, startOfDate(date), startOfDate(addDays(date, 1))).map(heldLecture);
}

export interface DatedWeekDay extends WeekDay {
  date: LocalDate;
  /** The name of the break the day lies in. */
  breakName?: string;
  /** The day's meetings in start order, cancelled ones too; `lectures` holds the others as held. */
  meetings: ShownMeeting[];
}

/** The seven days from `first`, each with its date, its break and the meetings on it. */
export function meetingWeek(
  lectures: readonly Lecture[],
  term: Term,
  first: LocalDate,
  week: readonly DayOfWeek[] = DAYS_OF_WEEK,
): DatedWeekDay[] {
  const meetings = occurrencesBetween(lectures, term, startOfDate(first), startOfDate(addDays(first, 7)), { includeCancelled: true });
  const byDay: ShownMeeting[][] = week.map(() => []);
  const start = dayNumber(first);
  for (const occurrence of meetings) byDay[dayNumber(occurrence.date) - start]?.push(shownMeeting(occurrence));
  return week.map((day, index) => {
    const date = addDays(first, index);
    const dayMeetings = byDay[index] ?? [];
    const held = dayMeetings.filter(({ status }) => status !== 'cancelled').map(({ lecture }) => lecture);
    const breakName = breakOn(term, date)?.name;
    const dated: DatedWeekDay = { day, lectures: held, meetings: dayMeetings, date };
    return breakName === undefined ? dated : { ...dated, breakName };
  });
}

/** The first day of the week (starting on `week[0]`) `weeksAhead` weeks from the one holding `now`. */
export function weekFirstDay(now: Date, weeksAhead: number, week: readonly DayOfWeek[] = DAYS_OF_WEEK): LocalDate {
  const first = weekDates(now, week)[0] ?? now;
  return addDays(localDateOf(first), 7 * weeksAhead);
}

/**
 * The Week screen's header: "This week", "Next week", "Last week" or "Week of Mar 9", with the
 * rotation's week after a dot ("This week · Week A") when the rotation is longer than one.
 */
export function weekHeading(term: Term, first: LocalDate, weeksAhead: number, locale: AppLocale = 'en'): string {
  const named = { 0: t`This week`, 1: t`Next week`, [-1]: t`Last week` } as Record<number, string | undefined>;
  const firstDay = monthDayLabel(first, locale);
  const when = named[weeksAhead] ?? t`Week of ${firstDay}`;
  // Rotation weeks run Monday to Sunday; a week shown from Sunday or Saturday holds the weekdays
  // of the Monday week its middle falls in.
  const monday = mondayOf(addDays(first, 3));
  return term.rotation === 1 ? when : `${when} · ${weekName(term.rotation, rotationWeek(term, monday))}`;
}

/** What Today says on a break day: its name and the first day a class meets again. */
export function breakNotice(
  lectures: readonly Lecture[],
  term: Term,
  today: LocalDate,
  locale: AppLocale = 'en',
): { title: string; message: string } | undefined {
  const current = breakOn(term, today);
  if (current === undefined) return undefined;
  const after = addDays(current.last, 1);
  const back = nextClassDate(lectures, term, after) ?? after;
  const until = shortDateLabel(back, locale);
  return { title: current.name, message: t`No classes until ${until}` };
}
