/*
 * Turns what the calendar reader found into rows for a preview, then turns the rows left checked
 * into fields the stores can take. Candidates go in as a `CalendarFound` and come out as
 * `PreviewItem`s whose keys are built from list positions. The selection step finds its candidates
 * by those same positions, so it has to be given the same `CalendarFound`, in the same order, as
 * the preview was built from. Stored records are consulted twice: for spotting duplicates and for
 * reusing a course's colour.
 */
import { dateFormatter } from '@/model/dateFormat';
import { formatExamDate } from '@/model/exams';
import {
  IGNORED_REASONS,
  type BreakCandidate,
  type CalendarFound,
  type ClassCandidate,
  type ExamCandidate,
  type IgnoredReason,
  type LocalDate,
} from '@/model/importCandidates';
import { LECTURE_COLORS } from '@/model/palette';
import type { Exam, ExamFields, Lecture, LectureFields } from '@/model/records';
import type { TimeFormatter } from '@/model/timeFormat';
import { MAX_COURSE_NAME_LENGTH } from '@/model/validation';

// The preview screen's model: which found item is offered how, what it says, and what the
// confirmed ones become. Nothing here reads the file; the reader's result comes in.

export type PreviewGroup = 'classes' | 'exams' | 'breaks';

/**
 * `checked` is a starting state. `selectedRecords` goes by the set of keys it is handed and looks
 * at neither `duplicate` nor `importable`, so a duplicate ticked by hand is returned like a new
 * item.
 */
export interface PreviewItem {
  /** Unique within the preview. */
  key: string;
  group: PreviewGroup;
  title: string;
  /** Its day and time, or its date. */
  when: string;
  location: string;
  /** The same name, day, start and end (for an exam: the same moment) are already stored. */
  duplicate: boolean;
  /** Offered checked. */
  checked: boolean;
  /** False for what the timetable cannot hold yet. */
  importable: boolean;
  /** What of the file is read differently or not kept. */
  notes: string[];
}

export interface ImportPreview {
  classes: PreviewItem[];
  exams: PreviewItem[];
  breaks: PreviewItem[];
  /** What became nothing and why; undefined when everything was read. */
  ignoredLine: string | undefined;
  /** Said once for the whole file. */
  fileNotes: string[];
}

export interface StoredTimetable {
  lectures: readonly Lecture[];
  exams: readonly Exam[];
}

/**
 * Takes whole phrases, not a suffix, because some texts change in the middle ("the class keeps
 * its" / "the classes keep their"). Zero takes the plural.
 */
function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * Singular first, then plural: the pair is spread into `plural` as `one` and `many`. The `Record`
 * type makes a reason without texts a type error.
 */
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
  // The sentence follows the order of `IGNORED_REASONS`, whatever the counts are.
  const parts = IGNORED_REASONS.filter((reason) => ignored[reason] > 0).map((reason) =>
    plural(ignored[reason], ...IGNORED_TEXTS[reason]),
  );
  return parts.length === 0 ? undefined : `Not imported: ${parts.join(', ')}.`;
}

/**
 * UTC here matches the UTC midnight `showDate` parses; in a zone west of UTC, local formatting
 * would show the day before.
 */
const formatDay = dateFormatter({ month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' });

function showDate(date: LocalDate): string {
  return formatDay(Date.parse(`${date}T00:00:00Z`));
}

/**
 * Names what `selectedRecords` drops: it copies no interval, skipped dates or end date. If one of
 * these is ever kept, its note has to go too. An interval of 2 reads "Every 2 weeks in the file:
 * imported as every week".
 */
function classNotes(candidate: ClassCandidate): string[] {
  const notes: string[] = [];
  if (candidate.interval > 1) notes.push(`Every ${candidate.interval} weeks in the file: imported as every week`);
  if (candidate.skippedDates.length > 0) {
    notes.push(`${plural(candidate.skippedDates.length, 'skipped date', 'skipped dates')} not kept`);
  }
  if (candidate.until !== undefined) notes.push(`Ends ${showDate(candidate.until)} in the file: kept with no end`);
  if (candidate.shortened) notes.push(`Name shortened to ${MAX_COURSE_NAME_LENGTH} characters`);
  return notes;
}

/**
 * Location and colour do not count, so the same class in another room is a duplicate. Times are
 * compared as text: "9:00" and "09:00" would differ.
 */
const sameClass = (a: LectureFields, b: ClassCandidate) =>
  a.courseName === b.courseName && a.dayOfWeek === b.dayOfWeek && a.startTime === b.startTime && a.endTime === b.endTime;

/**
 * Compares instants, so "2027-03-01T12:00:00Z" equals "2027-03-01T13:00:00+01:00". An unreadable
 * date parses to NaN, which equals nothing, and so is no duplicate.
 */
const sameExam = (a: Exam, b: ExamCandidate) => a.courseName === b.courseName && Date.parse(a.date) === Date.parse(b.date);

function classItem(candidate: ClassCandidate, index: number, stored: StoredTimetable, clock: TimeFormatter): PreviewItem {
  // Checked against stored lectures alone: two equal candidates in one file do not mark each
  // other.
  const duplicate = stored.lectures.some((lecture) => sameClass(lecture, candidate));
  return {
    key: `class-${index}`,
    group: 'classes',
    title: candidate.courseName,
    when: `${candidate.dayOfWeek}, ${clock.range(candidate.startTime, candidate.endTime)}`,
    location: candidate.location,
    duplicate,
    checked: !duplicate,
    importable: true,
    notes: classNotes(candidate),
  };
}

/**
 * Unlike a class, an exam starts checked only if the reader also marked it `suggested`.
 */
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
    importable: true,
    notes: candidate.shortened ? [`Name shortened to ${MAX_COURSE_NAME_LENGTH} characters`] : [],
  };
}

// The timetable has no term dates yet: a break is shown, so the file's contents are all
// accounted for, but not offered.
function breakItem(candidate: BreakCandidate, index: number): PreviewItem {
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
    duplicate: false,
    checked: false,
    importable: false,
    notes: [],
  };
}

export function buildImportPreview(found: CalendarFound, stored: StoredTimetable, clock: TimeFormatter): ImportPreview {
  const fileNotes: string[] = [];
  if (found.readAsLocal > 0) {
    fileNotes.push(
      `${plural(found.readAsLocal, 'event names a time zone', 'events name a time zone')} Orvanta does not know: read as this device's time.`,
    );
  }
  return {
    classes: found.classes.map((candidate, index) => classItem(candidate, index, stored, clock)),
    exams: found.exams.map((candidate, index) => examItem(candidate, index, stored, clock)),
    breaks: found.breaks.map(breakItem),
    ignoredLine: describeIgnored(found.ignored),
    fileNotes,
  };
}

/** Colours by course name: a name already stored keeps its colour; a new one takes the next unused. */
function colourFor(stored: readonly Lecture[]): (name: string) => string {
  const byName = new Map<string, string>();
  // The first coloured lecture of a name decides; a name stored without a colour is treated as
  // new.
  for (const lecture of stored) if (lecture.color && !byName.has(lecture.courseName)) byName.set(lecture.courseName, lecture.color);
  const used = new Set(byName.values());
  // Unused colours come first, then the full list. With two unused, the third new name gets the
  // full list's first colour; the modulo below starts over when the list runs out.
  const palette = [...LECTURE_COLORS.filter((color) => !used.has(color.value)), ...LECTURE_COLORS];
  let next = 0;
  return (name) => {
    let color = byName.get(name);
    if (color === undefined) {
      color = palette[next % palette.length]?.value ?? LECTURE_COLORS[0]?.value ?? '';
      next += 1;
      // Remembered, so a course with several classes in the file gets one colour and uses up one.
      byName.set(name, color);
    }
    return color;
  };
}

export interface ImportSelection {
  lectures: LectureFields[];
  exams: ExamFields[];
}

/** The checked items as the stores take them. */
export function selectedRecords(
  found: CalendarFound,
  checked: ReadonlySet<string>,
  stored: readonly Lecture[],
): ImportSelection {
  // One picker for the whole import, since it holds the colours handed out so far. Unchecked
  // classes are filtered out before it runs and take none.
  const colour = colourFor(stored);
  // Filtering has to come before mapping: `index` must be the position in the full list that the
  // key was built from.
  const lectures = found.classes
    .filter((_, index) => checked.has(`class-${index}`))
    .map((candidate): LectureFields => ({
      courseName: candidate.courseName,
      dayOfWeek: candidate.dayOfWeek,
      startTime: candidate.startTime,
      endTime: candidate.endTime,
      location: candidate.location,
      color: colour(candidate.courseName),
    }));
  const exams = found.exams
    .filter((_, index) => checked.has(`exam-${index}`))
    .map((candidate): ExamFields => ({
      courseName: candidate.courseName,
      date: candidate.date,
      location: candidate.location,
      notes: '',
    }));
  return { lectures, exams };
}

/** "Imported 12 classes, 2 exams and 1 break." */
export function describeImported(counts: { classes: number; exams: number; breaks: number }): string {
  const parts = [
    counts.classes > 0 ? plural(counts.classes, 'class', 'classes') : '',
    counts.exams > 0 ? plural(counts.exams, 'exam', 'exams') : '',
    counts.breaks > 0 ? plural(counts.breaks, 'break', 'breaks') : '',
  ].filter((part) => part !== '');
  if (parts.length === 0) return 'Imported nothing.';
  // Taken off before joining, so "and" precedes the last part: 1 class, 0 exams and 1 break give
  // "Imported 1 class and 1 break." A lone part leaves the list empty and stands by itself.
  const last = parts.pop();
  return `Imported ${parts.length === 0 ? last : `${parts.join(', ')} and ${last}`}.`;
}
