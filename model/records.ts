import { now as clockNow } from '@/platform/clock';

export const STORAGE_KEYS = {
  settings: '@settings',
  lectures: '@lectures',
  exams: '@exams',
} as const;

/** One weekly class. Field order is the order a new lecture is written in. */
export interface Lecture {
  courseName: string;
  dayOfWeek: string;
  startTime: string;
  endTime: string;
  location?: string;
  color?: string;
  id: string;
  notificationId?: string;
  alarmNotificationIds?: string[];
}

/** The fields the user edits; the rest belong to the store. */
export type LectureFields = Pick<
  Lecture,
  'courseName' | 'dayOfWeek' | 'startTime' | 'endTime' | 'location' | 'color'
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

export type ThemeMode = 'automatic' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';

export interface Settings {
  notificationOffset: number;
  /** Normally a ThemeMode, but a stored text may be anything and is kept. */
  themeMode: string;
  /** UTC "YYYY-MM-DD", or "" before the first time. */
  lastNotificationCheckDate: string;
  /** Unknown stored fields (the legacy `theme` among them) are written back. */
  [field: string]: unknown;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  notificationOffset: 15,
  themeMode: 'automatic',
  lastNotificationCheckDate: '',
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

export function newRecordId(now: Date = clockNow()): string {
  return String(now.getTime());
}

// ---- Reading stored texts: never throws, falls back and reports the error.

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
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
  // `theme` is the field's earlier name; it stays in the record either way.
  if (!('themeMode' in stored) && typeof stored.theme === 'string') {
    settings.themeMode = stored.theme;
  }
  return { value: settings };
}

// Records are kept as stored; only elements that are not objects at all are
// refused, since every reader of a list dereferences its elements.
function readRecordList<T>(text: string | null, what: string): ReadResult<T[]> {
  if (isMissing(text)) return { value: [] };
  const parsed = parseJson(text);
  if (parsed.error !== undefined) return { value: [], error: parsed.error };
  const stored = parsed.value;
  if (!Array.isArray(stored) || !stored.every(isJsonObject)) {
    return { value: [], error: new TypeError(`Stored ${what} are not a JSON array of records`) };
  }
  return { value: stored as T[] };
}

export function readLectures(text: string | null): ReadResult<Lecture[]> {
  return readRecordList<Lecture>(text, 'lectures');
}

export function readExams(text: string | null): ReadResult<Exam[]> {
  const result = readRecordList<Exam>(text, 'exams');
  return result.error === undefined ? { value: sortExamsByDate(result.value) } : result;
}

// Dates that do not read as an instant sort after all others.
function examInstant(exam: Exam): number {
  const instant = typeof exam.date === 'string' ? Date.parse(exam.date) : NaN;
  return Number.isNaN(instant) ? Number.POSITIVE_INFINITY : instant;
}

/** Earliest first by the instant in `date`; stable, returns a new list. */
export function sortExamsByDate(exams: readonly Exam[]): Exam[] {
  return exams
    .map((exam, index) => ({ exam, index, instant: examInstant(exam) }))
    .sort((a, b) => (a.instant === b.instant ? a.index - b.index : a.instant < b.instant ? -1 : 1))
    .map(({ exam }) => exam);
}

// ---- Writing lectures: optional fields are left out when empty.

const OPTIONAL_LECTURE_FIELDS = ['location', 'color', 'notificationId', 'alarmNotificationIds'] as const;
type OptionalLectureField = (typeof OPTIONAL_LECTURE_FIELDS)[number];

function isOptionalLectureField(key: string): key is OptionalLectureField {
  return (OPTIONAL_LECTURE_FIELDS as readonly string[]).includes(key);
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** A copy without empty optional fields, so none is ever written as null, "" or []. */
export function compactLecture(lecture: Lecture): Lecture {
  const result: Lecture = { ...lecture };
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
