import { examReminderText } from '@/model/exams';
import { hasLocation, type Exam, type Lecture } from '@/model/records';
import { addLocalDays, getDateForNextOccurrence, getDayIndex, minutesOfDay } from '@/model/time';
import type { NotificationContentInput, ScheduledRequest } from '@/platform/notificationTypes';

export const LECTURE_CHANNEL_ID = 'lecture-reminders';

/** The only lecture fields a reminder is made from. */
export type ReminderLecture = Pick<Lecture, 'id' | 'courseName' | 'dayOfWeek' | 'startTime' | 'location'>;

const MINUTES_PER_DAY = 1440;
const MINUTES_PER_WEEK = 7 * MINUTES_PER_DAY;

export interface WeeklyMoment {
  /** 1 = Sunday … 7 = Saturday, as the weekly trigger counts. */
  weekday: number;
  hour: number;
  minute: number;
}

/**
 * The weekly reminder's weekday, hour and minute: the class's wall-clock time minus the offset,
 * worked out on the clock face rather than from an instant, so a daylight-saving change in the
 * week it is worked out cannot shift every later week by an hour. Undefined when the lecture's
 * day or start cannot be read.
 */
export function weeklyReminderMoment(lecture: Pick<Lecture, 'dayOfWeek' | 'startTime'>, offset: number): WeeklyMoment | undefined {
  const day = getDayIndex(lecture.dayOfWeek);
  const start = minutesOfDay(lecture.startTime);
  if (day < 0 || !Number.isFinite(start)) return undefined;
  const ofWeek = (((day * MINUTES_PER_DAY + start - offset) % MINUTES_PER_WEEK) + MINUTES_PER_WEEK) % MINUTES_PER_WEEK;
  const reminderDay = Math.floor(ofWeek / MINUTES_PER_DAY);
  const ofDay = ofWeek % MINUTES_PER_DAY;
  // Day index Monday 0 … Sunday 6 becomes 2 … 7, 1.
  return { weekday: ((reminderDay + 1) % 7) + 1, hour: Math.floor(ofDay / 60), minute: ofDay % 60 };
}

/**
 * When the weekly reminder next fires: the next occurrence whose reminder is still ahead, with
 * the offset taken off its wall-clock time.
 */
export function nextLectureReminderAt(lecture: Pick<Lecture, 'dayOfWeek' | 'startTime'>, offset: number, now: Date): Date | undefined {
  if (weeklyReminderMoment(lecture, offset) === undefined) return undefined;
  const occurrence = getDateForNextOccurrence(lecture.dayOfWeek, lecture.startTime, offset, now);
  return new Date(
    occurrence.getFullYear(),
    occurrence.getMonth(),
    occurrence.getDate(),
    occurrence.getHours(),
    occurrence.getMinutes() - offset,
  );
}

function lectureReminderContent(lecture: ReminderLecture, offset: number): NotificationContentInput {
  const place = hasLocation(lecture) ? ` at ${lecture.location}` : '';
  return {
    title: lecture.courseName,
    body: `Starts in ${offset} minutes${place}`,
    sound: true,
    priority: 'high',
    // Stays in the shade until its class has ended; the reconcile withdraws it then.
    sticky: true,
    autoDismiss: false,
    data: { lectureId: lecture.id },
  };
}

/** The lecture's one reminder: weekly, at the offset before every class. */
export function lectureReminderRequest(lecture: ReminderLecture, offset: number): ScheduledRequest | undefined {
  const moment = weeklyReminderMoment(lecture, offset);
  if (moment === undefined) return undefined;
  return {
    content: lectureReminderContent(lecture, offset),
    trigger: { type: 'weekly', channelId: LECTURE_CHANNEL_ID, ...moment },
  };
}

/** The same wall-clock time on the previous local calendar day, across daylight-saving changes too. */
function examReminderMoment(examDate: string): Date {
  return addLocalDays(new Date(examDate), -1);
}

/** The exam reminder, or undefined when its moment is not ahead of `now` (or cannot be read). */
export function examReminderRequest(exam: Pick<Exam, 'courseName' | 'date'>, now: Date): ScheduledRequest | undefined {
  const moment = examReminderMoment(exam.date);
  if (!(moment.getTime() > now.getTime())) return undefined;
  return {
    content: { title: 'Exam Tomorrow! 📝', body: examReminderText(exam.courseName) },
    trigger: { type: 'date', date: moment },
  };
}

/** The local end of the class a reminder shown at `shownAt` announced. */
export function announcedClassEnd(lecture: Pick<Lecture, 'dayOfWeek' | 'startTime' | 'endTime'>, shownAt: Date): Date | undefined {
  const end = minutesOfDay(lecture.endTime);
  if (weeklyReminderMoment(lecture, 0) === undefined || !Number.isFinite(end)) return undefined;
  // The first start after the moment it was shown (a minute's slack for a reminder at the start).
  const start = getDateForNextOccurrence(lecture.dayOfWeek, lecture.startTime, 0, new Date(shownAt.getTime() - 60_000));
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), Math.floor(end / 60), end % 60);
}
