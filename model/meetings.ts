import { isUsableDate, type LocalDate } from '@/model/localDate';
import { withoutControlCharacters } from '@/model/plainText';
import { validateTimeRange } from '@/model/validation';

/** One date's usual meeting not held; `note` says why ("Moved online next week"). */
export interface CancelledMeeting {
  date: LocalDate;
  cancelled: true;
  note?: string;
}

/** One date's usual meeting held at another time and/or place; what is absent stays as usual. */
export interface ChangedMeeting {
  date: LocalDate;
  cancelled?: undefined;
  /** Set together with `endTime`. */
  startTime?: string;
  endTime?: string;
  location?: string;
  note?: string;
}

/** What differs from the weekly pattern on one date; a lecture holds at most one per date. */
export type MeetingChange = CancelledMeeting | ChangedMeeting;

/** A meeting outside the weekly pattern: it meets whatever the weekday, rotation, break or term say. */
export interface ExtraMeeting {
  date: LocalDate;
  startTime: string;
  endTime: string;
  /** Absent: held at the lecture's own location. */
  location?: string;
}

/** The lecture fields this module reads. */
export interface MeetingFields {
  changes?: MeetingChange[];
  extraMeetings?: ExtraMeeting[];
  /** The older form of cancelled meetings: read as such, written as `changes`. */
  skippedDates?: string[];
}

// A weekly class meets about 53 times a year: past this many, what is stored is not a timetable.
export const MAX_MEETING_CHANGES = 400;
export const MAX_EXTRA_MEETINGS = 400;

const byDate = (a: { date: string }, b: { date: string }) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);
const byDateAndStart = (a: ExtraMeeting, b: ExtraMeeting) => byDate(a, b) || (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0);

/**
 * The lecture's changes with its older `skippedDates` read as cancellations (a change stored
 * for the same date wins), one per date, in date order.
 */
export function meetingChanges(lecture: MeetingFields): MeetingChange[] {
  const changes = lecture.changes ?? [];
  const skipped = lecture.skippedDates ?? [];
  if (skipped.length === 0) return changes;
  const dated = new Set(changes.map((change) => change.date));
  const folded = [...new Set(skipped)]
    .filter((date) => !dated.has(date))
    .map((date): MeetingChange => ({ date, cancelled: true }));
  return [...changes, ...folded].sort(byDate);
}

// ---- Reading stored parts: the damaged part is dropped, the rest kept.

export interface PartRead<T> {
  value: T[] | undefined;
  /** Set when something stored could not be used and was left out. */
  damaged: boolean;
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isAbsent = (value: unknown) => value === undefined || value === null;
const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Every start reads each stored change, and a timetable repeats a few dates and times many
// times over; the answers are kept, up to a bound, so each text is checked once.
const MEMO_LIMIT = 10_000;
function memo<T>(check: (text: string) => T): (text: string) => T {
  const known = new Map<string, T>();
  return (text) => {
    let answer = known.get(text);
    if (answer === undefined) {
      if (known.size >= MEMO_LIMIT) known.clear();
      answer = check(text);
      known.set(text, answer);
    }
    return answer;
  };
}

const isRange = memo((range) => {
  const [startTime = '', endTime = ''] = range.split('-');
  return validateTimeRange(startTime, endTime).valid;
});
const isTimeRange = (startTime: string, endTime: string): boolean => isRange(`${startTime}-${endTime}`);
const isDateText = memo(isUsableDate);
const isDate = (value: unknown): value is LocalDate => typeof value === 'string' && isDateText(value);

// Read for every stored change at every start, so built field by field: no spreads, no lists.
function readChange(element: unknown): MeetingChange | undefined {
  if (!isObject(element) || !isDate(element.date)) return undefined;
  const { date, note, cancelled, startTime, endTime, location } = element;
  if (!isAbsent(note) && typeof note !== 'string') return undefined;
  if (cancelled === true) {
    const change: CancelledMeeting = { date, cancelled: true };
    if (isFilledText(note)) change.note = note;
    return change;
  }
  if (!isAbsent(cancelled) && cancelled !== false) return undefined;
  if (!isAbsent(location) && !isFilledText(location)) return undefined;
  const change: ChangedMeeting = { date };
  if (!isAbsent(startTime) || !isAbsent(endTime)) {
    if (typeof startTime !== 'string' || typeof endTime !== 'string' || !isTimeRange(startTime, endTime)) return undefined;
    change.startTime = startTime;
    change.endTime = endTime;
  } else if (!isFilledText(location)) {
    // A change that changes nothing is no change.
    return undefined;
  }
  if (isFilledText(location)) change.location = location;
  if (isFilledText(note)) change.note = note;
  return change;
}

function readExtra(element: unknown): ExtraMeeting | undefined {
  if (!isObject(element) || !isDate(element.date)) return undefined;
  const { date, startTime, endTime, location } = element;
  if (typeof startTime !== 'string' || typeof endTime !== 'string' || !isTimeRange(startTime, endTime)) return undefined;
  if (!isAbsent(location) && typeof location !== 'string') return undefined;
  const extra: ExtraMeeting = { date, startTime, endTime };
  if (isFilledText(location)) extra.location = location;
  return extra;
}


// The latest `max` are kept: the coming meetings matter more than those long past. Of two
// elements with one key the first stays.
function readList<T extends { date: string }>(
  value: unknown,
  readOne: (element: unknown) => T | undefined,
  key: (one: T) => string,
  order: (a: T, b: T) => number,
  max: number,
): PartRead<T> {
  if (isAbsent(value)) return { value: undefined, damaged: false };
  if (!Array.isArray(value)) return { value: undefined, damaged: true };
  let damaged = false;
  const read = new Map<string, T>();
  for (const element of value) {
    const one = readOne(element);
    if (one === undefined || read.has(key(one))) damaged = true;
    else read.set(key(one), one);
  }
  const sorted = [...read.values()].sort(order);
  if (sorted.length > max) {
    damaged = true;
    sorted.splice(0, sorted.length - max);
  }
  return { value: sorted.length === 0 ? undefined : sorted, damaged };
}

export function readMeetingChanges(value: unknown): PartRead<MeetingChange> {
  return readList(value, readChange, (one) => one.date, byDate, MAX_MEETING_CHANGES);
}

export function readExtraMeetings(value: unknown): PartRead<ExtraMeeting> {
  return readList(value, readExtra, (one) => `${one.date} ${one.startTime}`, byDateAndStart, MAX_EXTRA_MEETINGS);
}

/** Stored skipped dates: each real date once, in order; anything else is dropped. */
export function readSkippedDates(value: unknown): PartRead<LocalDate> {
  if (isAbsent(value)) return { value: undefined, damaged: false };
  if (!Array.isArray(value)) return { value: undefined, damaged: true };
  const dates = [...new Set(value.filter(isUsableDate))].sort();
  return { value: dates.length === 0 ? undefined : dates, damaged: dates.length !== value.length };
}

// ---- Editing: each returns the fields to lay over the lecture, in the one shape written.

export interface MeetingEdit {
  changes: MeetingChange[] | undefined;
  /** Always cleared: its dates are in `changes` from now on. */
  skippedDates: undefined;
}

function withChanges(changes: MeetingChange[]): MeetingEdit {
  return { changes: changes.length === 0 ? undefined : changes.sort(byDate), skippedDates: undefined };
}

const cleanNote = (note: string | undefined): { note?: string } => {
  const text = withoutControlCharacters(note ?? '').trim();
  return text === '' ? {} : { note: text };
};

/** The lecture with `change` in place of whatever it held for that date. */
export function withMeetingChange(lecture: MeetingFields, change: MeetingChange): MeetingEdit {
  const others = meetingChanges(lecture).filter((held) => held.date !== change.date);
  const note = cleanNote(change.note);
  if (change.cancelled) return withChanges([...others, { date: change.date, cancelled: true, ...note }]);
  const location = withoutControlCharacters(change.location ?? '').trim();
  const times = change.startTime !== undefined && change.endTime !== undefined ? { startTime: change.startTime, endTime: change.endTime } : {};
  return withChanges([...others, { date: change.date, ...times, ...(location === '' ? {} : { location }), ...note }]);
}

/** The lecture back to its usual meeting on `date`. */
export function withoutMeetingChange(lecture: MeetingFields, date: LocalDate): MeetingEdit {
  return withChanges(meetingChanges(lecture).filter((held) => held.date !== date));
}

export function withExtraMeeting(lecture: MeetingFields, extra: ExtraMeeting): { extraMeetings: ExtraMeeting[] } {
  const location = withoutControlCharacters(extra.location ?? '').trim();
  const added: ExtraMeeting = { date: extra.date, startTime: extra.startTime, endTime: extra.endTime, ...(location === '' ? {} : { location }) };
  const others = (lecture.extraMeetings ?? []).filter((held) => !(held.date === added.date && held.startTime === added.startTime));
  return { extraMeetings: [...others, added].sort(byDateAndStart) };
}

export function withoutExtraMeeting(
  lecture: MeetingFields,
  extra: Pick<ExtraMeeting, 'date' | 'startTime'>,
): { extraMeetings: ExtraMeeting[] | undefined } {
  const left = (lecture.extraMeetings ?? []).filter((held) => !(held.date === extra.date && held.startTime === extra.startTime));
  return { extraMeetings: left.length === 0 ? undefined : left };
}
