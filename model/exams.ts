import type { Palette } from '@/model/palette';
import { dateFormatter } from '@/model/dateFormat';
import { addDays, localDateOf, type LocalDate } from '@/model/localDate';
import type { Exam } from '@/model/records';
import type { TimeFormatter } from '@/model/timeFormat';
import { withoutControlCharacters } from '@/model/plainText';
import { plural } from '@/model/plural';

export const MS_PER_DAY = 86_400_000;

/** The badge colour for four to seven days, the same in both palettes. */
export const SOON_BADGE_COLOR = '#FF9500';

/**
 * Whole days until the exam, any part of a day counting as a day: 1 ms ahead gives 1,
 * 24 h ahead gives 1, 24 h and 1 ms gives 2; negative once the exam began a day or more ago.
 */
export function daysLeft(examDate: string, now: Date): number {
  // An unreadable date counts as begun, so no "NaN" ever reaches the badge.
  const instant = readExamInstant(examDate) ?? now.getTime();
  // `+ 0` turns the ceiling's −0 (an exam that began under a day ago) into 0.
  return Math.ceil((instant - now.getTime()) / MS_PER_DAY) + 0;
}

/** What the badge shows: an exam that has begun reads 0. */
export function shownDaysLeft(days: number): number {
  return Math.max(0, days);
}

/** "day" for one, "days" otherwise. */
export function daysUnit(count: number): string {
  return plural(count, 'day');
}

/** What a screen reader says for the count, e.g. "1 day left". */
export function daysLeftLabel(count: number): string {
  return `${count} ${daysUnit(count)} left`;
}

/** Decided on the unclamped count. */
export function badgeColor(days: number, colors: Palette): string {
  if (days <= 3) return colors.error;
  if (days <= 7) return SOON_BADGE_COLOR;
  return colors.primary;
}

// Only the day comes from Intl; the time is the app's own, on the clock in use.
const formatCardDay = dateFormatter({ weekday: 'short', month: 'short', day: 'numeric' });
const formatEditorDay = dateFormatter({ month: 'short', day: 'numeric', year: 'numeric' });

/**
 * The card's date line in local time, e.g. "Mon, Jan 15, 2:30 PM" or "Mon, Jan 15, 14:30"; given
 * `now`, an exam today or tomorrow reads "Today, 4:00 PM" or "Tomorrow, 08:30".
 */
export function formatExamDate(examDate: string, clock: TimeFormatter, now?: Date): string {
  const instant = readExamInstant(examDate);
  // Formatting an invalid date throws; an unreadable one shows its text instead.
  if (instant === undefined) return examDate;
  const moment = new Date(instant);
  const near = now === undefined ? undefined : examDay(examDate, now);
  const day = near === 'today' ? 'Today' : near === 'tomorrow' ? 'Tomorrow' : formatCardDay(instant);
  return `${day}, ${clock.moment(moment)}`;
}

/** The local date an exam falls on, or undefined when its date is unreadable. */
export function examLocalDate(examDate: string): LocalDate | undefined {
  const instant = readExamInstant(examDate);
  return instant === undefined ? undefined : localDateOf(new Date(instant));
}

/** Whether the exam falls on the local date of `now` or the day after. */
export function examDay(examDate: string, now: Date): 'today' | 'tomorrow' | undefined {
  const date = examLocalDate(examDate);
  const today = localDateOf(now);
  if (date === today) return 'today';
  return date === addDays(today, 1) ? 'tomorrow' : undefined;
}

/** The exams on a local date, earliest first (the list keeps that order). */
export function examsOnDate(exams: readonly Exam[], date: LocalDate): Exam[] {
  return exams.filter((exam) => examLocalDate(exam.date) === date);
}

/** Today's exams, then tomorrow's, each with its day: what Today shows above the classes. */
export function nearExams(exams: readonly Exam[], now: Date): { exam: Exam; day: 'today' | 'tomorrow' }[] {
  const today = localDateOf(now);
  const pick = (date: LocalDate, day: 'today' | 'tomorrow') => examsOnDate(exams, date).map((exam) => ({ exam, day }));
  return [...pick(today, 'today'), ...pick(addDays(today, 1), 'tomorrow')];
}

/** Today's line for a near exam: "Exam today · 4:00 PM · Probeklausur · HS 1". */
export function nearExamLine(exam: Exam, day: 'today' | 'tomorrow', clock: TimeFormatter): string {
  const instant = readExamInstant(exam.date);
  const parts = [`Exam ${day}`];
  if (instant !== undefined) parts.push(clock.moment(new Date(instant)));
  parts.push(exam.courseName);
  if (exam.location.trim() !== '') parts.push(exam.location);
  return parts.join(' · ');
}

/**
 * The exams still to come (today's included, even once begun) in the list's order, and those of
 * earlier days, newest first. An unreadable date counts as still to come, so it stays in view.
 */
export function splitPastExams(exams: readonly Exam[], today: LocalDate): { coming: Exam[]; past: Exam[] } {
  const isPast = (exam: Exam) => {
    const date = examLocalDate(exam.date);
    return date !== undefined && date < today;
  };
  return { coming: exams.filter((exam) => !isPast(exam)), past: exams.filter(isPast).reverse() };
}

/** The editor's date button in local time, e.g. "Mar 1, 2027, 1:00 PM" or "Mar 1, 2027, 13:00". */
export function formatExamMoment(moment: Date, clock: TimeFormatter): string {
  return `${formatEditorDay(moment)}, ${clock.moment(moment)}`;
}

export const FIRST_EXAM_YEAR = 1970;
export const LAST_EXAM_YEAR = 9999;

// Stored dates must keep a four-digit year in their UTC form.
const STORED_EARLIEST = Date.UTC(FIRST_EXAM_YEAR, 0, 1);
const STORED_LATEST = Date.UTC(LAST_EXAM_YEAR, 11, 31, 23, 59, 59, 999);

/** The instant of a stored `date`, or undefined when it is unreadable or out of range. */
export function readExamInstant(date: string): number | undefined {
  const instant = Date.parse(date);
  // NaN fails both comparisons.
  return instant >= STORED_EARLIEST && instant <= STORED_LATEST ? instant : undefined;
}

/** The moments the editor accepts: years 1970 to 9999 both on the local calendar and in the stored UTC form. */
export function examMomentBounds(): { earliest: Date; latest: Date } {
  const localEarliest = new Date(FIRST_EXAM_YEAR, 0, 1).getTime();
  const localLatest = new Date(LAST_EXAM_YEAR, 11, 31, 23, 59, 59, 999).getTime();
  return {
    earliest: new Date(Math.max(STORED_EARLIEST, localEarliest)),
    latest: new Date(Math.min(STORED_LATEST, localLatest)),
  };
}

export function isExamMomentInRange(moment: Date): boolean {
  const { earliest, latest } = examMomentBounds();
  const instant = moment.getTime();
  return instant >= earliest.getTime() && instant <= latest.getTime();
}

export interface ExamTexts {
  courseName: string;
  location: string;
  notes: string;
}

/** The exam editor's texts as stored: as typed (white space kept), without control characters. */
export function examTextsToStore(texts: ExamTexts): ExamTexts {
  return {
    courseName: withoutControlCharacters(texts.courseName),
    location: withoutControlCharacters(texts.location),
    notes: withoutControlCharacters(texts.notes),
  };
}

// Ends in "exam" or "exams" ("Final Exam", "Reexam"), or holds it as a word ("Exam 2: Algebra");
// "Examen" does not count.
const NAMES_AN_EXAM = /exams?$|\bexams?\b/i;

/** The exam reminder's text; a name that already says "exam" does not get the word again. */
export function examReminderText(courseName: string): string {
  const name = courseName.trim();
  return NAMES_AN_EXAM.test(name) ? `Good luck on your ${name}.` : `Good luck on your ${name} exam.`;
}
