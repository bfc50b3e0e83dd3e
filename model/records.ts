import { readExamInstant } from '@/model/exams';
import { isUsableDate } from '@/model/localDate';
import {
  meetingChanges,
  readExtraMeetings,
  readMeetingChanges,
  readSkippedDates,
  type ExtraMeeting,
  type MeetingChange,
} from '@/model/meetings';
import { isDayOfWeek, type DayOfWeek } from '@/model/time';
import { isLanguage, type Language } from '@/model/language';
import { isTimeFormat, type TimeFormat } from '@/model/timeFormat';
import { validateTimeFormat } from '@/model/validation';
import { isWeekStart, type WeekStart } from '@/model/weekStart';

export const STORAGE_KEYS = {
  settings: '@settings',
  lectures: '@lectures',
  exams: '@exams',
  term: '@term',
} as const;

/** One weekly class. Field order is the order a new lecture is written in. */
export interface Lecture {
  courseName: string;
  dayOfWeek: DayOfWeek;
  startTime: string;
  endTime: string;
  location?: string;
  color?: string;
  id: string;
  notificationId?: string;
  alarmNotificationIds?: string[];
  /** The weeks of the term's rotation it meets in (1 … 4); absent: every week. */
  weeks?: number[];
  /** Its own first and last dates "YYYY-MM-DD": it meets only where these and the term both allow. */
  firstDate?: string;
  lastDate?: string;
  teacher?: string;
  notes?: string;
  /** Single dates cancelled or held at another time or place, one per date, in date order. */
  changes?: MeetingChange[];
  /** Meetings outside the weekly pattern, in date and start order. */
  extraMeetings?: ExtraMeeting[];
  /**
   * The older form of cancelled dates. Read as cancelled `changes`, and folded into them by
   * every read and write, so no record the app writes holds it.
   */
  skippedDates?: string[];
}

/** The fields the user edits; the rest belong to the store. */
export type LectureFields = Pick<
  Lecture,
  | 'courseName'
  | 'dayOfWeek'
  | 'startTime'
  | 'endTime'
  | 'location'
  | 'color'
  | 'weeks'
  | 'firstDate'
  | 'lastDate'
  | 'teacher'
  | 'notes'
  | 'changes'
  | 'extraMeetings'
  | 'skippedDates'
>;

export interface Exam {
  courseName: string;
  /** ISO 8601 in UTC with milliseconds. */
  date: string;
  location: string;
  notes: string;
  id: string;
  /** The exam reminder's identifier; absent when none is scheduled. */
  notificationId?: string;
}

/** The fields the exam editor fills in; the rest belong to the store. */
export type ExamFields = Pick<Exam, 'courseName' | 'date' | 'location' | 'notes'>;

export type ThemeMode = 'automatic' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';
/** How the Week tab draws the week: a list of days or a timetable grid. */
export type WeekView = 'list' | 'grid';

export interface Settings {
  notificationOffset: number;
  /** Normally a ThemeMode, but a stored text may be anything and is kept. */
  themeMode: string;
  /** UTC "YYYY-MM-DD", or "" before the first time. */
  lastNotificationCheckDate: string;
  weekView: WeekView;
  timeFormat: TimeFormat;
  weekStart: WeekStart;
  language: Language;
  /** Set once the app has offered on-time reminders on its own (it does so only once). */
  onTimeRemindersOffered?: boolean;
  /** Unknown stored fields (the legacy `theme` among them) are written back. */
  [field: string]: unknown;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  notificationOffset: 15,
  themeMode: 'automatic',
  lastNotificationCheckDate: '',
  weekView: 'list',
  timeFormat: 'automatic',
  weekStart: 'monday',
  language: 'automatic',
});

export interface ReadResult<T> {
  value: T;
  /** Set when the stored text could not be used; the value is then the fallback. */
  error?: unknown;
}

/** A lecture's location counts only when it is a non-empty text. */
export function hasLocation(lecture: Pick<Lecture, 'location'>): lecture is { location: string } {
  return typeof lecture.location === 'string' && lecture.location !== '';
}

export function newRecordId(now: Date): string {
  return String(now.getTime());
}

// ---- Reading stored texts: never throws, falls back and reports the error.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isMissing(text: string | null): text is null | '' {
  return text === null || text === '';
}

function parseJson(text: string): ReadResult<unknown> {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { value: undefined, error };
  }
}

function defaultSettings(): Settings {
  return { ...DEFAULT_SETTINGS };
}

export function readSettings(text: string | null): ReadResult<Settings> {
  if (isMissing(text)) return { value: defaultSettings() };
  const parsed = parseJson(text);
  if (parsed.error !== undefined) return { value: defaultSettings(), error: parsed.error };
  const stored = parsed.value;
  if (!isJsonObject(stored)) {
    return { value: defaultSettings(), error: new TypeError('Stored settings are not a JSON object') };
  }

  const settings: Settings = { ...defaultSettings(), ...stored };
  // A known field of the wrong JSON type would break its readers: keep the default.
  if (typeof stored.notificationOffset !== 'number' || !Number.isFinite(stored.notificationOffset)) {
    settings.notificationOffset = DEFAULT_SETTINGS.notificationOffset;
  }
  if (typeof stored.themeMode !== 'string') settings.themeMode = DEFAULT_SETTINGS.themeMode;
  if (typeof stored.lastNotificationCheckDate !== 'string') {
    settings.lastNotificationCheckDate = DEFAULT_SETTINGS.lastNotificationCheckDate;
  }
  // Records from before the grid have no `weekView`; any other text reads as the list too.
  if (stored.weekView !== 'grid') settings.weekView = DEFAULT_SETTINGS.weekView;
  // Records from before these choices lack them; an unknown choice reads as the default too.
  if (!isTimeFormat(stored.timeFormat)) settings.timeFormat = DEFAULT_SETTINGS.timeFormat;
  if (!isWeekStart(stored.weekStart)) settings.weekStart = DEFAULT_SETTINGS.weekStart;
  if (!isLanguage(stored.language)) settings.language = DEFAULT_SETTINGS.language;
  if ('onTimeRemindersOffered' in stored && typeof stored.onTimeRemindersOffered !== 'boolean') {
    delete settings.onTimeRemindersOffered;
  }
  // `theme` is the field's earlier name; it stays in the record either way.
  if (!('themeMode' in stored) && typeof stored.theme === 'string') {
    settings.themeMode = stored.theme;
  }
  return { value: settings };
}

/**
 * A stored list read element by element. `value` holds the records the screens get; `kept`
 * holds, exactly as stored, the elements that could not be used, so that no write of the list
 * destroys them.
 */
export interface ListReadResult<T> {
  value: T[];
  kept: unknown[];
  /** One entry per element set aside: its place in the stored array and the field at fault. */
  problems: RecordProblem[];
  /** The whole stored text, when it was not a JSON array and nothing of it could be read. */
  unreadableText?: string;
  /** Set when the whole stored text could not be used. */
  error?: unknown;
}

export interface RecordProblem {
  index: number;
  /** The first field that failed its check, or "record" when the element is not an object. */
  field: string;
}

/**
 * One stored element checked: the usable record, or the name of the field at fault. A record
 * read with a damaged part left out names that part in `damaged`: it is shown without it, and
 * the element as stored is set aside too, so nothing of it is lost.
 */
export type RecordRead<T> = { record: T; fault?: undefined; damaged?: string } | { fault: string };

function readRecordList<T extends { id: string }>(
  text: string | null,
  what: string,
  readRecord: (element: JsonObject) => RecordRead<T>,
): ListReadResult<T> {
  if (isMissing(text)) return { value: [], kept: [], problems: [] };
  const parsed = parseJson(text);
  const stored = parsed.value;
  if (parsed.error !== undefined || !Array.isArray(stored)) {
    const error = parsed.error ?? new TypeError(`Stored ${what} are not a JSON array`);
    return { value: [], kept: [], problems: [], unreadableText: text, error };
  }
  const value: T[] = [];
  const kept: unknown[] = [];
  const problems: RecordProblem[] = [];
  const ids = new Set<string>();
  stored.forEach((element: unknown, index) => {
    const read: RecordRead<T> = isJsonObject(element) ? readRecord(element) : { fault: 'record' };
    // A second record with the same id could be neither told apart nor deleted alone.
    if (read.fault === undefined && !ids.has(read.record.id)) {
      ids.add(read.record.id);
      value.push(read.record);
      if (read.damaged === undefined) return;
      kept.push(element);
      problems.push({ index, field: read.damaged });
      return;
    }
    kept.push(element);
    problems.push({ index, field: read.fault ?? 'id' });
  });
  return { value, kept, problems };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isAbsent = (value: unknown): value is undefined | null => value === undefined || value === null;
const isOptionalText = (value: unknown): value is string | undefined | null => isAbsent(value) || isText(value);
const isId = (value: unknown): value is string => isText(value) && value !== '';

const COLOR_FORMAT = /^#[0-9A-Fa-f]{6}$/;

const isRotationWeek = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 4;

// A damaged part of these costs that part only: one bad date must not hide a class.
function readLectureDates(element: JsonObject): { dates: Partial<Lecture>; damaged?: string } {
  const dates: Partial<Lecture> = {};
  let damaged: string | undefined;
  const { firstDate, lastDate } = element;
  for (const [field, value] of [
    ['firstDate', firstDate],
    ['lastDate', lastDate],
  ] as const) {
    if (isUsableDate(value)) dates[field] = value;
    else if (!isAbsent(value) && value !== '') damaged ??= field;
  }
  // Dates that leave no day would hide the class: the term alone bounds it then.
  if (dates.firstDate !== undefined && dates.lastDate !== undefined && dates.lastDate < dates.firstDate) {
    return { dates: {}, damaged: 'lastDate' };
  }
  return damaged === undefined ? { dates } : { dates, damaged };
}

// What drawing and scheduling a lecture rely on; the texts themselves are not re-validated.
export function readLecture(element: JsonObject): RecordRead<Lecture> {
  const { courseName, dayOfWeek, startTime, endTime, location, color, id, notificationId, alarmNotificationIds, weeks } = element;
  if (!isText(courseName)) return { fault: 'courseName' };
  if (!isText(dayOfWeek) || !isDayOfWeek(dayOfWeek)) return { fault: 'dayOfWeek' };
  if (!isText(startTime) || !validateTimeFormat(startTime).valid) return { fault: 'startTime' };
  if (!isText(endTime) || !validateTimeFormat(endTime).valid) return { fault: 'endTime' };
  if (!isOptionalText(location)) return { fault: 'location' };
  if (!isAbsent(color) && !(isText(color) && (color === '' || COLOR_FORMAT.test(color)))) return { fault: 'color' };
  if (!isId(id)) return { fault: 'id' };
  if (!isOptionalText(notificationId)) return { fault: 'notificationId' };
  if (!isAbsent(alarmNotificationIds) && !(Array.isArray(alarmNotificationIds) && alarmNotificationIds.every(isText))) {
    return { fault: 'alarmNotificationIds' };
  }
  if (!isAbsent(weeks) && !(Array.isArray(weeks) && weeks.every(isRotationWeek))) return { fault: 'weeks' };

  const { dates, damaged: datesDamaged } = readLectureDates(element);
  const changes = readMeetingChanges(element.changes);
  const extraMeetings = readExtraMeetings(element.extraMeetings);
  const skippedDates = readSkippedDates(element.skippedDates);
  const texts: Partial<Lecture> = {};
  let textDamaged: string | undefined;
  for (const field of ['teacher', 'notes'] as const) {
    const value = element[field];
    if (isText(value)) texts[field] = value;
    else if (!isAbsent(value)) textDamaged ??= field;
  }
  const damaged =
    datesDamaged ??
    (changes.damaged ? 'changes' : undefined) ??
    (extraMeetings.damaged ? 'extraMeetings' : undefined) ??
    (skippedDates.damaged ? 'skippedDates' : undefined) ??
    textDamaged;
  // Unknown fields stay; an empty optional field (null among them) reads as absent.
  const record = compactLecture({
    ...(element as unknown as Lecture),
    firstDate: dates.firstDate,
    lastDate: dates.lastDate,
    teacher: texts.teacher,
    notes: texts.notes,
    changes: changes.value,
    extraMeetings: extraMeetings.value,
    skippedDates: skippedDates.value,
  });
  return damaged === undefined ? { record } : { record, damaged };
}

export function readExam(element: JsonObject): RecordRead<Exam> {
  const { courseName, date, location, notes, id, notificationId } = element;
  if (!isText(courseName)) return { fault: 'courseName' };
  if (!isText(date) || readExamInstant(date) === undefined) return { fault: 'date' };
  if (!isOptionalText(location)) return { fault: 'location' };
  if (!isOptionalText(notes)) return { fault: 'notes' };
  if (!isId(id)) return { fault: 'id' };
  if (!isOptionalText(notificationId)) return { fault: 'notificationId' };
  const exam: Exam = { ...(element as unknown as Exam), location: location ?? '', notes: notes ?? '' };
  if (isAbsent(notificationId) || notificationId === '') delete exam.notificationId;
  return { record: exam };
}

export function readLectures(text: string | null): ListReadResult<Lecture> {
  return readRecordList(text, 'lectures', readLecture);
}

export function readExams(text: string | null): ListReadResult<Exam> {
  const result = readRecordList(text, 'exams', readExam);
  return { ...result, value: sortExamsByDate(result.value) };
}

// Dates that do not read as an instant sort after all others.
function examInstant(exam: Exam): number {
  return readExamInstant(exam.date) ?? Number.POSITIVE_INFINITY;
}

/** Earliest first by the instant in `date`; stable, returns a new list. */
export function sortExamsByDate(exams: readonly Exam[]): Exam[] {
  return exams
    .map((exam, index) => ({ exam, index, instant: examInstant(exam) }))
    .sort((a, b) => (a.instant === b.instant ? a.index - b.index : a.instant < b.instant ? -1 : 1))
    .map(({ exam }) => exam);
}

// ---- Writing lectures: optional fields are left out when empty.

const OPTIONAL_LECTURE_FIELDS = [
  'location',
  'color',
  'notificationId',
  'alarmNotificationIds',
  'weeks',
  'firstDate',
  'lastDate',
  'teacher',
  'notes',
  'changes',
  'extraMeetings',
  'skippedDates',
] as const;
type OptionalLectureField = (typeof OPTIONAL_LECTURE_FIELDS)[number];

function isOptionalLectureField(key: string): key is OptionalLectureField {
  return (OPTIONAL_LECTURE_FIELDS as readonly string[]).includes(key);
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/**
 * A copy without empty optional fields, so none is ever written as null, "" or [], and with
 * older skipped dates folded into `changes`: the one form cancelled dates are written in.
 */
export function compactLecture(lecture: Lecture): Lecture {
  const result: Lecture = { ...lecture };
  if (!isEmptyValue(result.skippedDates)) {
    result.changes = meetingChanges(result);
    delete result.skippedDates;
  }
  for (const key of OPTIONAL_LECTURE_FIELDS) {
    if (isEmptyValue(result[key])) delete result[key];
  }
  return result;
}

/** A new lecture with its fields in the written order and no empty optionals. */
export function createLecture(fields: LectureFields, id: string): Lecture {
  return compactLecture({
    courseName: fields.courseName,
    dayOfWeek: fields.dayOfWeek,
    startTime: fields.startTime,
    endTime: fields.endTime,
    location: fields.location,
    color: fields.color,
    id,
    weeks: fields.weeks,
    firstDate: fields.firstDate,
    lastDate: fields.lastDate,
    teacher: fields.teacher,
    notes: fields.notes,
    changes: fields.changes,
    extraMeetings: fields.extraMeetings,
    skippedDates: fields.skippedDates,
  });
}

/**
 * Lays `changes` over `lecture`: existing fields keep their places, new ones
 * go at the end, and an optional field left empty is removed. A required
 * field named without a value keeps its old value.
 */
export function applyLectureChanges(lecture: Lecture, changes: Partial<Lecture>): Lecture {
  const applicable = Object.fromEntries(
    Object.entries(changes).filter(([key, value]) => value !== undefined || isOptionalLectureField(key)),
  ) as Partial<Lecture>;
  return compactLecture({ ...lecture, ...applicable });
}
