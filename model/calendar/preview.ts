import { intlLocale, type AppLocale } from '@/model/language';
import { weekdayName } from '@/model/dayNames';
import { plural, t } from '@lingui/core/macro';

import { dateFormatter } from '@/model/dateFormat';
import { formatExamDate } from '@/model/exams';
import {
  describeIgnored,
  type BreakCandidate,
  type CalendarFound,
  type ClassCandidate,
  type ExamCandidate,
} from '@/model/calendar/candidates';
import {
  importedWeeks,
  isStoredBreak,
  offeredTermEnd,
  offeredTermStart,
  plannedTerm,
  rotationChange,
  type TermChange,
} from '@/model/calendar/term';
import { addDays, localDateOf, type LocalDate } from '@/model/localDate';
import { MAX_EXTRA_MEETINGS, MAX_MEETING_CHANGES, type MeetingChange } from '@/model/meetings';
import { LECTURE_COLORS } from '@/model/palette';
import type { Exam, ExamFields, Lecture, LectureFields } from '@/model/records';
import { weekLetter, type Term } from '@/model/term';
import type { TimeFormatter } from '@/model/timeFormat';
import { MAX_COURSE_NAME_LENGTH } from '@/model/validation';

export { describeIgnored } from '@/model/calendar/candidates';

// The preview screen's model: which found item is offered how, what it says, and what the
// confirmed ones become. Nothing here reads the file; the reader's result comes in.

export type PreviewGroup = 'classes' | 'exams' | 'breaks' | 'term';

export interface PreviewItem {
  /** Unique within the preview. */
  key: string;
  group: PreviewGroup;
  title: string;
  /** Its day and time, or its date. */
  when: string;
  location: string;
  /**
   * The same name, day, start and end (an exam: the same moment; a break: the same name and
   * days; the term end: the same date) are already stored.
   */
  duplicate: boolean;
  /** Offered checked. */
  checked: boolean;
  /** What of the file is read differently or not kept. */
  notes: string[];
}

export const TERM_START_KEY = 'term-start';
export const TERM_END_KEY = 'term-end';

export interface ImportPreview {
  classes: PreviewItem[];
  exams: PreviewItem[];
  breaks: PreviewItem[];
  /** The term start and end the file offers; empty when it offers neither. */
  term: PreviewItem[];
  /** Said over the classes: the rotation importing one of them would set. */
  rotationNote: string | undefined;
  /** What became nothing and why; undefined when everything was read. */
  ignoredLine: string | undefined;
  /** Said once for the whole file. */
  fileNotes: string[];
}

export interface StoredTimetable {
  lectures: readonly Lecture[];
  exams: readonly Exam[];
  term: Term;
}

const formatDay = dateFormatter({ month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' });

function showDate(date: LocalDate, locale: AppLocale): string {
  return formatDay(Date.parse(`${date}T00:00:00Z`), intlLocale(locale));
}

/** "A, B and C". */
function listed(texts: string[]): string {
  if (texts.length < 2) return texts[0] ?? '';
  const most = texts.slice(0, -1).join(', ');
  const last = texts[texts.length - 1] ?? '';
  return t`${most} and ${last}`;
}

const MOST_SKIPS_LISTED = 3;

/**
 * The class's own first date: the earliest of its series, unless that lies in the coming week.
 * Then it keeps no meeting to come away, and a file written from "the next meeting on" (as this
 * app's own is) would only hide the week's earlier days.
 */
function firstDateOf(candidate: ClassCandidate, today: LocalDate): LocalDate | undefined {
  const first = [...candidate.firstDates].sort()[0];
  return first === undefined || (first >= today && first < addDays(today, 7)) ? undefined : first;
}

/** "Meets from Apr 20, 2026 until Jul 6, 2026", for the dates of its own the term's do not give. */
function ownDatesNote(
  candidate: ClassCandidate,
  term: { start?: LocalDate; end?: LocalDate },
  today: LocalDate,
  locale: AppLocale,
): string | undefined {
  const first = firstDateOf(candidate, today);
  const from = first !== undefined && first !== term.start ? showDate(first, locale) : undefined;
  const until = candidate.until !== undefined && candidate.until !== term.end ? showDate(candidate.until, locale) : undefined;
  if (from !== undefined && until !== undefined) return t`Meets from ${from} until ${until}`;
  if (from !== undefined) return t`Meets from ${from}`;
  return until === undefined ? undefined : t`Meets until ${until}`;
}

function classNotes(
  candidate: ClassCandidate,
  planned: Term,
  termDates: { start?: LocalDate; end?: LocalDate },
  weeks: number[] | undefined,
  today: LocalDate,
  locale: AppLocale,
): string[] {
  const notes: string[] = [];
  if (candidate.interval > 1 && weeks === undefined) {
    const { interval } = candidate;
    const { rotation } = planned;
    notes.push(
      rotation === 1
        ? t`Every ${interval} weeks in the file: imported as every week`
        : t`Every ${interval} weeks in the file, but the term repeats every ${rotation} weeks: imported as every week`,
    );
  }
  const skips = candidate.skippedDates;
  if (skips.length > 0) {
    const count = skips.length;
    const dates = listed(skips.map((date) => showDate(date, locale)));
    notes.push(count > MOST_SKIPS_LISTED ? t`Skipped on ${count} dates` : t`Skipped on ${dates}`);
  }
  const changed = candidate.changes?.length ?? 0;
  if (changed > 0) notes.push(plural(changed, { one: '# meeting at another time or place', other: '# meetings at another time or place' }));
  const extra = candidate.extraMeetings?.length ?? 0;
  if (extra > 0) notes.push(plural(extra, { one: '# extra meeting', other: '# extra meetings' }));
  const dates = ownDatesNote(candidate, termDates, today, locale);
  if (dates !== undefined) notes.push(dates);
  const { teacher } = candidate;
  if (teacher !== undefined) notes.push(t`Teacher: ${teacher}`);
  if (candidate.shortened) notes.push(shortenedNote());
  return notes;
}

function shortenedNote(): string {
  return t`Name shortened to ${MAX_COURSE_NAME_LENGTH} characters`;
}

/** " · Week A", " · Weeks 1 and 3"; nothing for every week. */
function weeksText(weeks: number[] | undefined, planned: Term): string {
  if (weeks === undefined) return '';
  const letters = weeks.map((week) => weekLetter(planned.rotation, week));
  const list = listed(letters);
  return letters.length === 1 ? ` · ${t`Week ${list}`}` : ` · ${t`Weeks ${list}`}`;
}

const folded = (text: string | undefined) => (text ?? '').replace(/\s+/g, ' ').trim().toLowerCase();

/**
 * A stored class the candidate repeats: the same day and times, and the same name, or one name
 * holding the other ("Linear Algebra II (Lecture)" and "Linear Algebra II") in the same place.
 */
function sameClass(a: LectureFields, b: ClassCandidate): boolean {
  if (a.dayOfWeek !== b.dayOfWeek || a.startTime !== b.startTime || a.endTime !== b.endTime) return false;
  if (a.courseName === b.courseName) return true;
  const [stored, offered] = [folded(a.courseName), folded(b.courseName)];
  return folded(a.location) === folded(b.location) && (stored.includes(offered) || offered.includes(stored));
}

const sameExam = (a: Exam, b: ExamCandidate) => a.courseName === b.courseName && Date.parse(a.date) === Date.parse(b.date);

interface ClassContext {
  stored: StoredTimetable;
  clock: TimeFormatter;
  planned: Term;
  /** The term's dates once imported: those offered, else those stored. */
  termDates: { start?: LocalDate; end?: LocalDate };
  today: LocalDate;
  locale: AppLocale;
}

function classItem(candidate: ClassCandidate, index: number, { stored, clock, planned, termDates, today, locale }: ClassContext): PreviewItem {
  const duplicate = stored.lectures.some((lecture) => sameClass(lecture, candidate));
  const weeks = importedWeeks(candidate, planned);
  return {
    key: `class-${index}`,
    group: 'classes',
    title: candidate.courseName,
    when: `${weekdayName(candidate.dayOfWeek, locale)}, ${clock.range(candidate.startTime, candidate.endTime)}${weeksText(weeks, planned)}`,
    location: candidate.location,
    duplicate,
    checked: !duplicate,
    notes: classNotes(candidate, planned, termDates, weeks, today, locale),
  };
}

function examItem(candidate: ExamCandidate, index: number, stored: StoredTimetable, clock: TimeFormatter, locale: AppLocale): PreviewItem {
  const duplicate = stored.exams.some((exam) => sameExam(exam, candidate));
  return {
    key: `exam-${index}`,
    group: 'exams',
    title: candidate.courseName,
    when: formatExamDate(candidate.date, clock, undefined, locale),
    location: candidate.location,
    duplicate,
    checked: candidate.suggested && !duplicate,
    notes: candidate.shortened ? [shortenedNote()] : [],
  };
}

function breakDays(candidate: BreakCandidate, locale: AppLocale): string {
  return candidate.firstDate === candidate.lastDate
    ? showDate(candidate.firstDate, locale)
    : `${showDate(candidate.firstDate, locale)} – ${showDate(candidate.lastDate, locale)}`;
}

function breakItem(candidate: BreakCandidate, index: number, term: Term, locale: AppLocale): PreviewItem {
  const duplicate = isStoredBreak(candidate, term);
  const when = breakDays(candidate, locale);
  return {
    key: `break-${index}`,
    group: 'breaks',
    title: candidate.name,
    when,
    location: '',
    duplicate,
    checked: candidate.suggested && !duplicate,
    notes: [],
  };
}

// Offered checked when the term has no such date yet; one the user set is only replaced on purpose.
function termDateItem(which: 'start' | 'end', date: LocalDate, { term, lectures }: StoredTimetable, locale: AppLocale): PreviewItem {
  const stored = term[which];
  const duplicate = stored === date;
  // An end the stored classes that go on past it would lose their meetings to.
  const cut = which === 'end' ? lectures.filter((lecture) => lecture.lastDate === undefined || lecture.lastDate > date).length : 0;
  const storedDay = stored === undefined ? '' : showDate(stored, locale);
  const replaces = which === 'start' ? t`Replaces the term start, ${storedDay}` : t`Replaces the term end, ${storedDay}`;
  const notes = stored !== undefined && !duplicate ? [replaces] : [];
  if (cut > 0 && !duplicate) notes.push(plural(cut, { one: 'Your # class meets after it', other: 'Your # classes meet after it' }));
  return {
    key: which === 'start' ? TERM_START_KEY : TERM_END_KEY,
    group: 'term',
    title: which === 'start' ? t`Term start` : t`Term end`,
    when: showDate(date, locale),
    location: '',
    duplicate,
    checked: stored === undefined && cut === 0,
    notes,
  };
}

/** The term dates the file offers, as the preview and the selection both read them. */
function offeredDates(found: CalendarFound, term: Term, now: Date): { start?: LocalDate; end?: LocalDate } {
  const start = offeredTermStart(found.classes, term, localDateOf(now));
  const end = offeredTermEnd(found.classes, term);
  return { ...(start === undefined ? {} : { start }), ...(end === undefined ? {} : { end }) };
}

const MOST_PAST_LISTED = 10;

/** "In the past, not imported: Winter Holidays (Dec 22, 2025 – Jan 5, 2026), …" */
function pastBreaksNote(breaks: readonly BreakCandidate[], locale: AppLocale): string | undefined {
  if (breaks.length === 0) return undefined;
  const named = breaks.slice(0, MOST_PAST_LISTED).map((item) => `${item.name} (${breakDays(item, locale)})`);
  const more = breaks.length - named.length;
  const list = named.join(', ');
  return more > 0
    ? plural(more, { one: `In the past, not imported: ${list} and # other.`, other: `In the past, not imported: ${list} and # others.` })
    : t`In the past, not imported: ${list}.`;
}

export function buildImportPreview(
  found: CalendarFound,
  stored: StoredTimetable,
  clock: TimeFormatter,
  now: Date,
  locale: AppLocale = 'en',
): ImportPreview {
  const planned = plannedTerm(found, stored.term);
  const dates = offeredDates(found, stored.term, now);
  const context: ClassContext = {
    stored,
    clock,
    planned,
    termDates: { start: dates.start ?? stored.term.start, end: dates.end ?? stored.term.end },
    today: localDateOf(now),
    locale,
  };
  const fileNotes: string[] = [];
  const past = pastBreaksNote(found.pastBreaks, locale);
  if (past !== undefined) fileNotes.push(past);
  if (found.readAsLocal > 0) {
    const { readAsLocal } = found;
    fileNotes.push(
      plural(readAsLocal, {
        one: "# event names a time zone Orvanta does not know: read as this device's time.",
        other: "# events name a time zone Orvanta does not know: read as this device's time.",
      }),
    );
  }
  return {
    classes: found.classes.map((candidate, index) => classItem(candidate, index, context)),
    exams: found.exams.map((candidate, index) => examItem(candidate, index, stored, clock, locale)),
    breaks: found.breaks.map((candidate, index) => breakItem(candidate, index, stored.term, locale)),
    term: (['start', 'end'] as const).flatMap((which) => {
      const date = dates[which];
      return date === undefined ? [] : [termDateItem(which, date, stored, locale)];
    }),
    rotationNote:
      planned.rotation === stored.term.rotation
        ? undefined
        : rotationNote(planned.rotation),
    ignoredLine: describeIgnored(found.ignored),
    fileNotes,
  };
}

function rotationNote(rotation: number): string {
  return t`Importing a class marked with its weeks makes the term repeat every ${rotation} weeks.`;
}

/** A class's cancelled and changed meetings as the lecture holds them, one per date, a cancellation first. */
function meetingChangesOf(candidate: ClassCandidate): MeetingChange[] | undefined {
  const cancelled = new Set(candidate.skippedDates);
  const changes: MeetingChange[] = [
    ...candidate.skippedDates.map((date): MeetingChange => ({ date, cancelled: true })),
    ...(candidate.changes ?? []).filter((change) => !cancelled.has(change.date)),
  ];
  // A lecture holds so many; the nearest are the ones that matter.
  return changes.length === 0 ? undefined : changes.sort((a, b) => a.date.localeCompare(b.date)).slice(0, MAX_MEETING_CHANGES);
}

/** Colours by course name: a name already stored keeps its colour; a new one takes the next unused. */
function colourFor(stored: readonly Lecture[]): (name: string) => string {
  const byName = new Map<string, string>();
  for (const lecture of stored) if (lecture.color && !byName.has(lecture.courseName)) byName.set(lecture.courseName, lecture.color);
  const used = new Set(byName.values());
  const palette = [...LECTURE_COLORS.filter((color) => !used.has(color.value)), ...LECTURE_COLORS];
  let next = 0;
  return (name) => {
    let color = byName.get(name);
    if (color === undefined) {
      color = palette[next % palette.length]?.value ?? LECTURE_COLORS[0]?.value ?? '';
      next += 1;
      byName.set(name, color);
    }
    return color;
  };
}

export interface ImportSelection {
  lectures: LectureFields[];
  exams: ExamFields[];
  /** What the term takes; undefined when it stays as it is. */
  term: TermChange | undefined;
}

/** The checked items as the stores take them, numbered on the term as it is stored now. */
export function selectedRecords(
  found: CalendarFound,
  checked: ReadonlySet<string>,
  stored: Pick<StoredTimetable, 'lectures' | 'term'>,
  now: Date,
): ImportSelection {
  const colour = colourFor(stored.lectures);
  const planned = plannedTerm(found, stored.term);
  const lectures = found.classes
    .filter((_, index) => checked.has(`class-${index}`))
    .map((candidate): LectureFields => ({
      courseName: candidate.courseName,
      dayOfWeek: candidate.dayOfWeek,
      startTime: candidate.startTime,
      endTime: candidate.endTime,
      location: candidate.location,
      color: colour(candidate.courseName),
      weeks: importedWeeks(candidate, planned),
      firstDate: firstDateOf(candidate, localDateOf(now)),
      lastDate: candidate.until,
      teacher: candidate.teacher,
      notes: candidate.notes,
      changes: meetingChangesOf(candidate),
      extraMeetings: candidate.extraMeetings?.slice(0, MAX_EXTRA_MEETINGS),
    }));
  const exams = found.exams
    .filter((_, index) => checked.has(`exam-${index}`))
    .map((candidate): ExamFields => ({
      courseName: candidate.courseName,
      date: candidate.date,
      location: candidate.location,
      notes: '',
    }));
  const breaks = found.breaks
    .filter((_, index) => checked.has(`break-${index}`))
    .map((candidate) => ({ name: candidate.name, first: candidate.firstDate, last: candidate.lastDate }));
  const offered = offeredDates(found, stored.term, now);
  const start = checked.has(TERM_START_KEY) ? offered.start : undefined;
  const end = checked.has(TERM_END_KEY) ? offered.end : undefined;
  // The rotation comes with the first class that meets in only some of its weeks.
  const rotation = lectures.some((lecture) => lecture.weeks !== undefined) ? rotationChange(found.classes, stored.term) : undefined;
  const change: TermChange = {
    breaks,
    ...(start === undefined ? {} : { start }),
    ...(end === undefined ? {} : { end }),
    ...(rotation === undefined ? {} : { rotation }),
  };
  const changesTerm = breaks.length > 0 || start !== undefined || end !== undefined || rotation !== undefined;
  return { lectures, exams, term: changesTerm ? change : undefined };
}

/** "Imported 12 classes, 2 exams and 1 break.", naming the term dates when they were set. */
export function describeImported(counts: {
  classes: number;
  exams: number;
  breaks: number;
  termDates: boolean;
  /** The stored classes the imported ones replaced. */
  replaced?: number;
}): string {
  const { classes, exams, breaks } = counts;
  const parts = [
    classes > 0 ? plural(classes, { one: '# class', other: '# classes' }) : '',
    exams > 0 ? plural(exams, { one: '# exam', other: '# exams' }) : '',
    breaks > 0 ? plural(breaks, { one: '# break', other: '# breaks' }) : '',
    counts.termDates ? t`the term dates` : '',
  ].filter((part) => part !== '');
  const replaced = counts.replaced ?? 0;
  if (parts.length === 0) {
    return replaced > 0 ? plural(replaced, { one: 'Removed your # class.', other: 'Removed your # classes.' }) : t`Imported nothing.`;
  }
  const list = listed(parts);
  return replaced > 0
    ? plural(replaced, { one: `Imported ${list} in place of your # class.`, other: `Imported ${list} in place of your # classes.` })
    : t`Imported ${list}.`;
}
