import { dateFormatter } from '@/model/dateFormat';
import { formatExamDate } from '@/model/exams';
import {
  IGNORED_REASONS,
  type BreakCandidate,
  type CalendarFound,
  type ClassCandidate,
  type ExamCandidate,
  type IgnoredReason,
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
import { localDateOf, type LocalDate } from '@/model/localDate';
import { LECTURE_COLORS } from '@/model/palette';
import { countOf, plural } from '@/model/plural';
import type { Exam, ExamFields, Lecture, LectureFields } from '@/model/records';
import { weekLetter, type Term } from '@/model/term';
import type { TimeFormatter } from '@/model/timeFormat';
import { MAX_COURSE_NAME_LENGTH } from '@/model/validation';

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

const IGNORED_TEXTS: Record<IgnoredReason, [string, string]> = {
  'no-time': ['event without a time', 'events without a time'],
  'no-title': ['event without a title', 'events without a title'],
  past: ['event in the past', 'events in the past'],
  cancelled: ['cancelled event', 'cancelled events'],
  changed: ['moved occurrence (the class keeps its usual time)', 'moved occurrences (the classes keep their usual time)'],
  'other-repeat': ['event repeating other than weekly', 'events repeating other than weekly'],
  'bad-rule': ['event with a repeat rule Orvanta cannot read', 'events with a repeat rule Orvanta cannot read'],
  'not-a-class': ['weekly event too long for a class', 'weekly events too long for a class'],
  unreadable: ['event Orvanta cannot read', 'events Orvanta cannot read'],
};

/** "Not imported: 3 events without a time, 1 event in the past." */
export function describeIgnored(ignored: Record<IgnoredReason, number>): string | undefined {
  const parts = IGNORED_REASONS.filter((reason) => ignored[reason] > 0).map((reason) =>
    countOf(ignored[reason], ...IGNORED_TEXTS[reason]),
  );
  return parts.length === 0 ? undefined : `Not imported: ${parts.join(', ')}.`;
}

const formatDay = dateFormatter({ month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' });

function showDate(date: LocalDate): string {
  return formatDay(Date.parse(`${date}T00:00:00Z`));
}

/** "A, B and C". */
function listed(texts: string[]): string {
  return texts.length < 2 ? (texts[0] ?? '') : `${texts.slice(0, -1).join(', ')} and ${texts[texts.length - 1] ?? ''}`;
}

const MOST_SKIPS_LISTED = 3;

function classNotes(candidate: ClassCandidate, planned: Term, termEnd: LocalDate | undefined, weeks: number[] | undefined): string[] {
  const notes: string[] = [];
  if (candidate.interval > 1 && weeks === undefined) {
    const term = planned.rotation === 1 ? '' : `, but the term repeats every ${planned.rotation} weeks`;
    notes.push(`Every ${candidate.interval} weeks in the file${term}: imported as every week`);
  }
  const skips = candidate.skippedDates;
  if (skips.length > 0) {
    notes.push(`Skipped on ${skips.length > MOST_SKIPS_LISTED ? `${skips.length} dates` : listed(skips.map(showDate))}`);
  }
  if (candidate.until !== undefined && candidate.until !== termEnd) {
    notes.push(`Ends ${showDate(candidate.until)} in the file: meets until the term ends`);
  }
  if (candidate.shortened) notes.push(`Name shortened to ${MAX_COURSE_NAME_LENGTH} characters`);
  return notes;
}

/** " · Week A", " · Weeks 1 and 3"; nothing for every week. */
function weeksText(weeks: number[] | undefined, planned: Term): string {
  if (weeks === undefined) return '';
  const letters = weeks.map((week) => weekLetter(planned.rotation, week));
  return ` · ${plural(letters.length, 'Week')} ${listed(letters)}`;
}

const sameClass = (a: LectureFields, b: ClassCandidate) =>
  a.courseName === b.courseName && a.dayOfWeek === b.dayOfWeek && a.startTime === b.startTime && a.endTime === b.endTime;

const sameExam = (a: Exam, b: ExamCandidate) => a.courseName === b.courseName && Date.parse(a.date) === Date.parse(b.date);

interface ClassContext {
  stored: StoredTimetable;
  clock: TimeFormatter;
  planned: Term;
  termEnd: LocalDate | undefined;
}

function classItem(candidate: ClassCandidate, index: number, { stored, clock, planned, termEnd }: ClassContext): PreviewItem {
  const duplicate = stored.lectures.some((lecture) => sameClass(lecture, candidate));
  const weeks = importedWeeks(candidate, planned);
  return {
    key: `class-${index}`,
    group: 'classes',
    title: candidate.courseName,
    when: `${candidate.dayOfWeek}, ${clock.range(candidate.startTime, candidate.endTime)}${weeksText(weeks, planned)}`,
    location: candidate.location,
    duplicate,
    checked: !duplicate,
    notes: classNotes(candidate, planned, termEnd, weeks),
  };
}

function examItem(candidate: ExamCandidate, index: number, stored: StoredTimetable, clock: TimeFormatter): PreviewItem {
  const duplicate = stored.exams.some((exam) => sameExam(exam, candidate));
  return {
    key: `exam-${index}`,
    group: 'exams',
    title: candidate.courseName,
    when: formatExamDate(candidate.date, clock),
    location: candidate.location,
    duplicate,
    checked: candidate.suggested && !duplicate,
    notes: candidate.shortened ? [`Name shortened to ${MAX_COURSE_NAME_LENGTH} characters`] : [],
  };
}

function breakItem(candidate: BreakCandidate, index: number, term: Term): PreviewItem {
  const duplicate = isStoredBreak(candidate, term);
  const when =
    candidate.firstDate === candidate.lastDate
      ? showDate(candidate.firstDate)
      : `${showDate(candidate.firstDate)} – ${showDate(candidate.lastDate)}`;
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
function termDateItem(which: 'start' | 'end', date: LocalDate, term: Term): PreviewItem {
  const stored = term[which];
  const duplicate = stored === date;
  return {
    key: which === 'start' ? TERM_START_KEY : TERM_END_KEY,
    group: 'term',
    title: which === 'start' ? 'Term start' : 'Term end',
    when: showDate(date),
    location: '',
    duplicate,
    checked: stored === undefined,
    notes: stored !== undefined && !duplicate ? [`Replaces the term ${which}, ${showDate(stored)}`] : [],
  };
}

/** The term dates the file offers, as the preview and the selection both read them. */
function offeredDates(found: CalendarFound, term: Term, now: Date): { start?: LocalDate; end?: LocalDate } {
  const start = offeredTermStart(found.classes, term, localDateOf(now));
  const end = offeredTermEnd(found.classes, term);
  return { ...(start === undefined ? {} : { start }), ...(end === undefined ? {} : { end }) };
}

export function buildImportPreview(found: CalendarFound, stored: StoredTimetable, clock: TimeFormatter, now: Date): ImportPreview {
  const planned = plannedTerm(found, stored.term);
  const dates = offeredDates(found, stored.term, now);
  const context: ClassContext = { stored, clock, planned, termEnd: dates.end };
  const fileNotes: string[] = [];
  if (found.readAsLocal > 0) {
    fileNotes.push(
      `${countOf(found.readAsLocal, 'event names a time zone', 'events name a time zone')} Orvanta does not know: read as this device's time.`,
    );
  }
  return {
    classes: found.classes.map((candidate, index) => classItem(candidate, index, context)),
    exams: found.exams.map((candidate, index) => examItem(candidate, index, stored, clock)),
    breaks: found.breaks.map((candidate, index) => breakItem(candidate, index, stored.term)),
    term: (['start', 'end'] as const).flatMap((which) => {
      const date = dates[which];
      return date === undefined ? [] : [termDateItem(which, date, stored.term)];
    }),
    rotationNote:
      planned.rotation === stored.term.rotation
        ? undefined
        : `Importing a class marked with its weeks makes the term repeat every ${planned.rotation} weeks.`,
    ignoredLine: describeIgnored(found.ignored),
    fileNotes,
  };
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
      skippedDates: candidate.skippedDates.length > 0 ? candidate.skippedDates : undefined,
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
export function describeImported(counts: { classes: number; exams: number; breaks: number; termDates: boolean }): string {
  const parts = [
    counts.classes > 0 ? countOf(counts.classes, 'class', 'classes') : '',
    counts.exams > 0 ? countOf(counts.exams, 'exam') : '',
    counts.breaks > 0 ? countOf(counts.breaks, 'break') : '',
    counts.termDates ? 'the term dates' : '',
  ].filter((part) => part !== '');
  if (parts.length === 0) return 'Imported nothing.';
  return `Imported ${listed(parts)}.`;
}
