import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';

import { isLanguage, type Language } from '@/model/language';
import { LECTURE_COLORS } from '@/model/palette';
import { examTextsToStore, FIRST_EXAM_YEAR, LAST_EXAM_YEAR } from '@/model/exams';
import { meetingChanges, type ExtraMeeting, type MeetingChange } from '@/model/meetings';
import { withoutControlCharacters } from '@/model/plainText';
import {
  createLecture,
  isJsonObject,
  readExam,
  readLecture,
  sortExamsByDate,
  type Exam,
  type JsonObject,
  type Lecture,
  type Settings,
} from '@/model/records';
import { REMINDER_OFFSET_OPTIONS, THEME_MODES } from '@/model/settings';
import { compactTerm, defaultTerm, readTermValue, type Term } from '@/model/term';
import { formatTime, pad2, parseTime } from '@/model/time';
import {
  MAX_MEETING_NOTE_LENGTH,
  validateCourseName,
  validateExamName,
  validateLocation,
  validateNotes,
  validateTeacher,
  validateTimeRange,
} from '@/model/validation';

/** What marks a file as one of this app's backups. */
const BACKUP_APP = 'Orvanta';
const BACKUP_FORMAT = 'orvanta-backup';
/**
 * Raised whenever the file's meaning changes; a reader refuses numbers above its own. Version 2
 * added the term and the lectures' `weeks` and `skippedDates`; version 3 the lectures' own
 * `firstDate` and `lastDate`, `teacher`, `notes`, `changes` and `extraMeetings` (cancelled
 * dates now in `changes`).
 */
export const BACKUP_FORMAT_VERSION = 3;
/** Far above 1,000 lectures and 1,000 exams (about 0.5 MB), far below the device store's 6 MB. */
export const MAX_BACKUP_CHARACTERS = 5_000_000;
export const BACKUP_MIME_TYPE = 'application/json';
/**
 * Android's store writes a longer text than it reads back: a row over its 2 MB cursor window
 * fails every later read, and the list could then never be changed again. So no list a file
 * brings comes near it, counted in UTF-8 bytes with room for each record's reminder identifier.
 */
const MAX_STORED_LIST_BYTES = 1_500_000;
const REMINDER_ROOM_BYTES = 64;

// Records the app made carry the decimal milliseconds of their creation.
const RECORD_ID = /^[0-9]{1,16}$/;
const ISO_UTC_MILLISECONDS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

export interface BackupSettings {
  notificationOffset: number;
  themeMode: string;
  lastNotificationCheckDate: string;
  /** Absent from backups written before the app spoke German. */
  language?: Language;
}

/** A lecture as a backup holds it: without the device's reminder identifiers. */
export type BackupLecture = Omit<Lecture, 'notificationId' | 'alarmNotificationIds'>;
export type BackupExam = Omit<Exam, 'notificationId'>;

export interface BackupFile {
  app: typeof BACKUP_APP;
  format: typeof BACKUP_FORMAT;
  version: number;
  /** ISO 8601 in UTC. */
  exportedAt: string;
  settings: BackupSettings;
  lectures: BackupLecture[];
  exams: BackupExam[];
  term: BackupTerm;
}

/** The term as a backup holds it: the fields the format defines. */
export type BackupTerm = Pick<Term, 'start' | 'end' | 'breaks' | 'rotation' | 'anchor'>;

export interface BackupSource {
  // Only what the format carries: how the Week tab is drawn, the clock and the week's first day
  // stay with the device.
  settings: Pick<Settings, Exclude<keyof BackupSettings, 'language'>> & Partial<Pick<Settings, 'language'>>;
  term: Term;
  lectures: readonly Lecture[];
  exams: readonly Exam[];
}

// Only the fields the format defines: a stored field the app does not know may be as bound to
// this device as a reminder identifier, and no reader would take it back.
function portableLecture(lecture: Lecture): BackupLecture {
  const { courseName, dayOfWeek, startTime, endTime, location, color, id, weeks, firstDate, lastDate, teacher, notes } = lecture;
  const { changes, extraMeetings, skippedDates } = lecture;
  return createLecture(
    { courseName, dayOfWeek, startTime, endTime, location, color, weeks, firstDate, lastDate, teacher, notes, changes, extraMeetings, skippedDates },
    id,
  );
}

function portableTerm(term: Term): BackupTerm {
  const { start, end, breaks, rotation, anchor } = term;
  return compactTerm({ start, end, breaks: breaks.map(({ name, first, last }) => ({ name, first, last })), rotation, anchor });
}

function portableExam(exam: Exam): BackupExam {
  const { courseName, date, location, notes, id } = exam;
  return { courseName, date, location, notes, id };
}

/** Everything the three stores hold, minus what only means something on this device. */
export function createBackup(source: BackupSource, exportedAt: Date): BackupFile {
  return {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    version: BACKUP_FORMAT_VERSION,
    exportedAt: exportedAt.toISOString(),
    settings: {
      notificationOffset: source.settings.notificationOffset,
      themeMode: source.settings.themeMode,
      lastNotificationCheckDate: source.settings.lastNotificationCheckDate,
      language: source.settings.language,
    },
    lectures: source.lectures.map(portableLecture),
    exams: source.exams.map(portableExam),
    term: portableTerm(source.term),
  };
}

export function serializeBackup(backup: BackupFile): string {
  return `${JSON.stringify(backup, null, 2)}\n`;
}

/** `orvanta-backup-YYYY-MM-DD.json`, by the local calendar date. */
export function backupFileName(now: Date): string {
  return `orvanta-backup-${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}.json`;
}

// ---- Reading a file: the whole file is checked before anything is handed on.

export type BackupProblemKind = 'empty' | 'too-large' | 'truncated' | 'unreadable' | 'not-a-backup' | 'newer-version' | 'damaged' | 'nothing-usable';

export interface BackupProblem {
  kind: BackupProblemKind;
  /** Says what is wrong in the user's words. */
  message: string;
}

export interface SkippedRecord {
  kind: 'lecture' | 'exam' | 'setting';
  /** "lecture 3", "exam 1" (counted from 1 in the file), or the setting's name. */
  label: string;
  reason: string;
}

export interface ImportedBackup {
  exportedAt: Date | undefined;
  /** Only the settings that passed their checks; the others keep their current values. */
  settings: Partial<BackupSettings>;
  lectures: Lecture[];
  exams: Exam[];
  /** The term to put in place; undefined when the file's could not be read (the current one stays). */
  term: Term | undefined;
  skipped: SkippedRecord[];
}

export type BackupReadResult = { ok: true; backup: ImportedBackup } | { ok: false; problem: BackupProblem };

type Check<T> = { value: T } | { reason: string };

const BYTE_ORDER_MARK = '\uFEFF';

/** Also told before reading a file whose size alone rules it out. */
export const TOO_LARGE: BackupProblem = {
  kind: 'too-large',
  // A getter, so it is worded in the language shown when it is told.
  get message() {
    return t`The file is far larger than any Orvanta backup, so it was not read.`;
  },
};

function refuse(kind: BackupProblemKind, message: string): BackupReadResult {
  return { ok: false, problem: { kind, message } };
}

// A text cut off mid-way leaves brackets open; one that is merely wrong does not.
function endsInsideStructure(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') depth -= 1;
  }
  return inString || depth > 0;
}

// The stored-record reader's field names, as the user reads them, worded when a file is read.
const FIELD_NAMES: Readonly<Record<string, MessageDescriptor>> = {
  courseName: msg`course name`,
  dayOfWeek: msg`day`,
  startTime: msg`start time`,
  endTime: msg`end time`,
  location: msg`location`,
  color: msg`colour`,
  id: msg`id`,
  date: msg`date`,
  notes: msg`notes`,
  notificationId: msg`reminder`,
  alarmNotificationIds: msg`reminders`,
  weeks: msg`weeks`,
  skippedDates: msg`skipped dates`,
  firstDate: msg`first class`,
  lastDate: msg`last class`,
  teacher: msg`teacher`,
  changes: msg`changes`,
  extraMeetings: msg`extra meetings`,
};

// First the checks every stored record passes, then the editors' own rules on top.
function storedFault(fault: string): { reason: string } {
  const name = Object.hasOwn(FIELD_NAMES, fault) ? FIELD_NAMES[fault] : undefined;
  const field = name === undefined ? fault : i18n._(name);
  return { reason: t`its ${field} cannot be read` };
}

function checkId(id: string, seen: Set<string>): { reason: string } | undefined {
  if (!RECORD_ID.test(id)) return { reason: t`its id is not a record number` };
  if (seen.has(id)) return { reason: t`its id repeats an earlier record` };
  return undefined;
}

function paletteColor(color: string | undefined): Check<string | undefined> {
  if (color === undefined) return { value: undefined };
  const match = LECTURE_COLORS.find((c) => c.value === color.toUpperCase());
  return match ? { value: match.value } : { reason: t`its colour is not one of the lecture colours` };
}

// The fields each version added; an older file's are not read, as its maker knew none.
const ADDED_IN_VERSION_3 = { firstDate: undefined, lastDate: undefined, teacher: undefined, notes: undefined, changes: undefined, extraMeetings: undefined };
const ADDED_IN_VERSION_2 = { weeks: undefined, skippedDates: undefined };

function fileLecture(raw: JsonObject, version: number): JsonObject {
  if (version === 1) return { ...raw, ...ADDED_IN_VERSION_2, ...ADDED_IN_VERSION_3 };
  return version === 2 ? { ...raw, ...ADDED_IN_VERSION_3 } : raw;
}

// Single-date changes and extra meetings held to the editor's rules; one that fails is dropped, not the class.
function checkedMeetings(lecture: Lecture): Pick<Lecture, 'changes' | 'extraMeetings'> {
  const placeOk = (location: string | undefined) => location === undefined || validateLocation(withoutControlCharacters(location)).valid;
  const noteOk = (note: string | undefined) => note === undefined || validateNotes(note, MAX_MEETING_NOTE_LENGTH).valid;
  const clean = (text: string | undefined) => (text === undefined ? undefined : withoutControlCharacters(text).trim() || undefined);
  const changes = meetingChanges(lecture)
    .filter((change) => noteOk(change.note) && (change.cancelled || placeOk(change.location)))
    .map((change): MeetingChange => {
      const note = clean(change.note);
      if (change.cancelled) return { date: change.date, cancelled: true, ...(note === undefined ? {} : { note }) };
      const location = clean(change.location);
      const times = change.startTime === undefined || change.endTime === undefined ? {} : { startTime: formatTime(parseTime(change.startTime)), endTime: formatTime(parseTime(change.endTime)) };
      return { date: change.date, ...times, ...(location === undefined ? {} : { location }), ...(note === undefined ? {} : { note }) };
    })
    .filter((change) => change.cancelled || change.startTime !== undefined || change.location !== undefined);
  const extraMeetings = (lecture.extraMeetings ?? [])
    .filter((extra) => placeOk(extra.location))
    .map((extra): ExtraMeeting => {
      const location = clean(extra.location);
      return {
        date: extra.date,
        startTime: formatTime(parseTime(extra.startTime)),
        endTime: formatTime(parseTime(extra.endTime)),
        ...(location === undefined ? {} : { location }),
      };
    });
  return { changes, extraMeetings };
}

/**
 * A lecture from a file, held to the editor's rules and stored the way the editor stores it.
 * A version 1 file knew no weeks or skipped dates, so its lectures meet every week.
 */
function checkLecture(raw: unknown, seenIds: Set<string>, version: number): Check<Lecture> {
  if (!isJsonObject(raw)) return { reason: t`it is not a record` };
  const read = readLecture(fileLecture(raw, version));
  if (read.fault !== undefined) return storedFault(read.fault);
  const { dayOfWeek, startTime, endTime, id } = read.record;
  const courseName = withoutControlCharacters(read.record.courseName);
  const location = withoutControlCharacters(read.record.location ?? '');

  const name = validateCourseName(courseName);
  if (!name.valid) return { reason: name.error };
  const range = validateTimeRange(startTime, endTime);
  if (!range.valid) return { reason: range.error };
  if (location !== '') {
    const where = validateLocation(location);
    if (!where.valid) return { reason: where.error };
  }
  const color = paletteColor(read.record.color);
  if ('reason' in color) return color;
  const badId = checkId(id, seenIds);
  if (badId) return badId;
  const teacher = withoutControlCharacters(read.record.teacher ?? '').trim();
  const who = validateTeacher(teacher);
  if (!who.valid) return { reason: who.error };
  const notes = withoutControlCharacters(read.record.notes ?? '').trim();
  const what = validateNotes(notes);
  if (!what.valid) return { reason: what.error };

  return {
    value: createLecture(
      {
        courseName: courseName.trim(),
        dayOfWeek,
        // The editor's pickers always store zero-padded times, and sorting relies on it.
        startTime: formatTime(parseTime(startTime)),
        endTime: formatTime(parseTime(endTime)),
        location: location.trim(),
        color: color.value,
        weeks: read.record.weeks === undefined ? undefined : [...new Set(read.record.weeks)].sort(),
        firstDate: read.record.firstDate,
        lastDate: read.record.lastDate,
        teacher,
        notes,
        ...checkedMeetings(read.record),
      },
      id,
    ),
  };
}

/** The file's term: none in a version 1 file; undefined, with the reason, when it cannot be read. */
function checkTerm(raw: unknown, version: number, skipped: SkippedRecord[]): Term | undefined {
  if (version === 1) return defaultTerm();
  const read = readTermValue(raw);
  if (read.error === undefined) return portableTerm(read.value);
  // Told as a setting: like one, the current term then stays.
  skipped.push({ kind: 'setting', label: t`term`, reason: t`its dates, breaks or rotation cannot be read` });
  return undefined;
}

/** An exam from a file, held to the exam editor's rules; its texts are stored as the editor stores them. */
function checkExam(raw: unknown, seenIds: Set<string>): Check<Exam> {
  if (!isJsonObject(raw)) return { reason: t`it is not a record` };
  const read = readExam(raw);
  if (read.fault !== undefined) {
    return read.fault === 'date'
      ? { reason: t`its date is unreadable or outside the years ${FIRST_EXAM_YEAR}–${LAST_EXAM_YEAR}` }
      : storedFault(read.fault);
  }
  const { date, id } = read.record;
  const { courseName, location, notes } = examTextsToStore(read.record);
  const name = validateExamName(courseName);
  if (!name.valid) return { reason: name.error };
  // The editor stores exactly this form; a date in any other is not one it made.
  if (!ISO_UTC_MILLISECONDS.test(date) || new Date(date).toISOString() !== date) {
    return { reason: t`its date is not a real date in the form the app stores` };
  }
  const badId = checkId(id, seenIds);
  if (badId) return badId;
  return { value: { courseName, date, location, notes, id } };
}

function isRealCalendarDate(text: string): boolean {
  if (!CALENDAR_DATE.test(text)) return false;
  const instant = Date.parse(`${text}T00:00:00.000Z`);
  return !Number.isNaN(instant) && new Date(instant).toISOString().startsWith(text);
}

// Each setting is held to what the Settings screen can choose.
const SETTING_CHECKS: { [K in keyof BackupSettings]-?: (value: unknown) => value is BackupSettings[K] } = {
  notificationOffset: (value): value is number =>
    typeof value === 'number' && (REMINDER_OFFSET_OPTIONS as readonly number[]).includes(value),
  themeMode: (value): value is string => typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value),
  lastNotificationCheckDate: (value): value is string =>
    typeof value === 'string' && (value === '' || isRealCalendarDate(value)),
  language: (value): value is Language => isLanguage(value),
};

const SETTING_NAMES = Object.keys(SETTING_CHECKS) as (keyof BackupSettings)[];

function checkSettings(raw: JsonObject, skipped: SkippedRecord[]): Partial<BackupSettings> {
  const settings: Partial<BackupSettings> = {};
  for (const name of SETTING_NAMES) {
    const value = raw[name];
    if (value === undefined) continue;
    if (SETTING_CHECKS[name](value)) {
      Object.assign(settings, { [name]: value });
    } else {
      // The file's own name for it: the one a reader of the file finds there.
      skipped.push({ kind: 'setting', label: name, reason: t`its value is not one the app offers` });
    }
  }
  return settings;
}

function checkList<T>(
  list: unknown[],
  kind: 'lecture' | 'exam',
  check: (raw: unknown, seen: Set<string>, version: number) => Check<T & { id: string }>,
  skipped: SkippedRecord[],
  version: number,
): T[] {
  const seen = new Set<string>();
  const good: T[] = [];
  list.forEach((raw, index) => {
    const result = check(raw, seen, version);
    if ('reason' in result) {
      const place = index + 1;
      skipped.push({ kind, label: kind === 'lecture' ? t`lecture ${place}` : t`exam ${place}`, reason: result.reason });
    } else {
      seen.add(result.value.id);
      good.push(result.value);
    }
  });
  return good;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // Each half of a surrogate pair counts 2: the pair is 4 bytes.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code < 0xe000) ? 2 : 3;
  }
  return bytes;
}

function fitsStore(records: readonly object[]): boolean {
  return utf8Length(JSON.stringify(records)) + records.length * REMINDER_ROOM_BYTES <= MAX_STORED_LIST_BYTES;
}

function readExportTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const instant = Date.parse(value);
  return Number.isNaN(instant) ? undefined : new Date(instant);
}

/**
 * Reads a file the user picked. Nothing in it is trusted: a file that is not a whole backup
 * of a known version is refused with the reason, and records that fail the editors' checks are
 * left out and listed in `skipped`.
 */
export function readBackup(file: string): BackupReadResult {
  // Editors on Windows put a byte-order mark first, which JSON does not allow; browsers drop it
  // while reading a file, Android's file reader keeps it.
  const text = file.startsWith(BYTE_ORDER_MARK) ? file.slice(BYTE_ORDER_MARK.length) : file;
  if (text.trim() === '') return refuse('empty', t`The file is empty.`);
  if (text.length > MAX_BACKUP_CHARACTERS) return { ok: false, problem: TOO_LARGE };

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    const trimmed = text.trimStart();
    if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && endsInsideStructure(trimmed)) {
      return refuse('truncated', t`The file ends too early: it was cut off while being saved or copied.`);
    }
    return trimmed.startsWith('{')
      ? refuse('unreadable', t`The file is damaged and could not be read.`)
      : refuse('not-a-backup', notABackup());
  }

  if (!isJsonObject(parsed) || parsed.format !== BACKUP_FORMAT || parsed.app !== BACKUP_APP) {
    return refuse('not-a-backup', notABackup());
  }
  const version = parsed.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refuse('damaged', t`The backup is damaged: its format version is missing or unreadable.`);
  }
  if (version > BACKUP_FORMAT_VERSION) {
    return refuse(
      'newer-version',
      t`This backup was made by a newer version of Orvanta (format ${version}). Update the app, then import it again.`,
    );
  }
  const { settings, lectures, exams } = parsed;
  if (!isJsonObject(settings) || !Array.isArray(lectures) || !Array.isArray(exams)) {
    return refuse('damaged', t`The backup is damaged: its settings, lectures or exams are missing or unreadable.`);
  }

  const skipped: SkippedRecord[] = [];
  const goodLectures = checkList(lectures, 'lecture', checkLecture, skipped, version);
  const goodExams = checkList(exams, 'exam', checkExam, skipped, version);
  const goodSettings = checkSettings(settings, skipped);
  const term = checkTerm(parsed.term, version, skipped);
  const held = lectures.length + exams.length;
  if (held > 0 && goodLectures.length + goodExams.length === 0) {
    const list = describeSkipped(skipped);
    // English has always said "records" for one too.
    return refuse(
      'nothing-usable',
      plural(held, {
        one: `None of the ${held} records in this backup could be read (${list}).`,
        other: `None of the ${held} records in this backup could be read (${list}).`,
      }),
    );
  }

  const overfull = [
    ...(fitsStore(goodLectures) ? [] : [lectureCount(goodLectures.length)]),
    ...(fitsStore(goodExams) ? [] : [examCount(goodExams.length)]),
  ];
  if (overfull.length > 0) {
    const counts = overfull.length === 2 ? bothCounts(overfull[0] ?? '', overfull[1] ?? '') : (overfull[0] ?? '');
    return refuse('too-large', t`This backup holds more than the app can keep on this device (${counts}), so it was not imported.`);
  }

  return {
    ok: true,
    backup: {
      exportedAt: readExportTime(parsed.exportedAt),
      settings: goodSettings,
      lectures: goodLectures,
      exams: sortExamsByDate(goodExams),
      term,
      skipped,
    },
  };
}

const LISTED_SKIPS = 3;

/** The first few skipped records with their reasons, then how many more. */
export function describeSkipped(skipped: readonly SkippedRecord[]): string {
  const listed = skipped.slice(0, LISTED_SKIPS).map((s) => `${s.label}: ${s.reason}`);
  const more = skipped.length - listed.length;
  const list = listed.join('; ');
  return more > 0 ? t`${list}; and ${more} more` : list;
}

// Counts in plain digits ("10000 lectures"), as the English has always shown them; a
// translation may format them with `#`.

/** "1 lecture", "2 lectures". */
export function lectureCount(count: number): string {
  return plural(count, { one: `${count} lecture`, other: `${count} lectures` });
}

/** "1 exam", "2 exams". */
export function examCount(count: number): string {
  return plural(count, { one: `${count} exam`, other: `${count} exams` });
}

/** "1 lecture and 2 exams". */
export function bothCounts(lectures: string, exams: string): string {
  return t`${lectures} and ${exams}`;
}

function notABackup(): string {
  return t`This file is not an Orvanta backup.`;
}
