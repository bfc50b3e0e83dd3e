import {
  addDays,
  dayNumber,
  isUsableDate,
  localDateOf,
  mondayOf,
  type LocalDate,
} from '@/model/localDate';
import { withoutControlCharacters } from '@/model/plainText';
import { isJsonObject, type ReadResult } from '@/model/records';

export const ROTATIONS = [1, 2, 3, 4] as const;
export type Rotation = (typeof ROTATIONS)[number];

/** A named stretch of days, both ends included, on which no class meets. */
export interface TermBreak {
  name: string;
  first: LocalDate;
  last: LocalDate;
}

export interface Term {
  start?: LocalDate;
  end?: LocalDate;
  breaks: TermBreak[];
  /** How many weeks the timetable takes to repeat. */
  rotation: Rotation;
  /**
   * A day in week 1 of the rotation, set when the rotation was chosen without a start date
   * or when the user said which week this is; it wins over the start date.
   */
  anchor?: LocalDate;
}

export const DEFAULT_BREAK_NAME = 'Break';

export function isRotation(value: unknown): value is Rotation {
  return (ROTATIONS as readonly unknown[]).includes(value);
}

function readBreak(value: unknown): TermBreak | undefined {
  if (!isJsonObject(value)) return undefined;
  const { name, first, last } = value;
  if (typeof name !== 'string' || !isUsableDate(first) || !isUsableDate(last) || last < first) return undefined;
  return { name, first, last };
}

const isOptionalDate = (value: unknown): boolean => value === undefined || value === null || isUsableDate(value);

const none = (error?: unknown): ReadResult<Term> =>
  error === undefined ? { value: defaultTerm() } : { value: defaultTerm(), error };

/** The term as stored, or none (the default) with the error when it is no record at all. */
export function readTerm(text: string | null): ReadResult<Term> {
  if (text === null || text === '') return none();
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (error) {
    return none(error);
  }
  return readTermValue(stored);
}

/**
 * A term record from a parsed value (a stored text's or a backup's). What is damaged costs only
 * itself: a bad date is left out, a bad break dropped, a bad rotation read as every week, an end
 * before the start left out; the error then names what was lost.
 */
export function readTermValue(stored: unknown): ReadResult<Term> {
  if (!isJsonObject(stored)) return none(new TypeError('The stored term is not a JSON object'));
  const { start, end, breaks, rotation, anchor } = stored;
  const lost: string[] = [];
  const date = (field: string, value: unknown): LocalDate | undefined => {
    if (isOptionalDate(value)) return (value ?? undefined) as LocalDate | undefined;
    lost.push(field);
    return undefined;
  };
  const term: Term = {
    ...stored,
    start: date('start', start),
    end: date('end', end),
    anchor: date('anchor', anchor),
    breaks: [],
    rotation: 1,
  } as Term;
  if (term.start !== undefined && term.end !== undefined && term.end < term.start) {
    lost.push('end before its start');
    term.end = undefined;
  }
  if (isRotation(rotation)) term.rotation = rotation;
  else lost.push('rotation');
  const read = Array.isArray(breaks) ? breaks.map(readBreak) : [undefined];
  term.breaks = read.filter((entry): entry is TermBreak => entry !== undefined);
  if (term.breaks.length < read.length) lost.push('breaks');
  const value = compactTerm(term);
  return lost.length === 0 ? { value } : { value, error: new TypeError(`The stored term has an unreadable ${lost.join(', ')}`) };
}

/** No term: no dates, no breaks, every week alike. */
export function defaultTerm(): Term {
  return { breaks: [], rotation: 1 };
}

/** A copy without absent optional dates, so none is written as null. */
export function compactTerm(term: Term): Term {
  const result: Term = { ...term };
  for (const key of ['start', 'end', 'anchor'] as const) {
    if (result[key] === undefined || result[key] === '') delete result[key];
  }
  return result;
}

/** The break `date` falls in, the earliest-starting one when several overlap. */
export function breakOn(term: Term, date: LocalDate): TermBreak | undefined {
  let found: TermBreak | undefined;
  for (const entry of term.breaks) {
    if (entry.first <= date && date <= entry.last && (found === undefined || entry.first < found.first)) found = entry;
  }
  return found;
}

/** True when `date` lies within the term's dates (open ends count as within). */
export function isInTerm(term: Term, date: LocalDate): boolean {
  return (term.start === undefined || date >= term.start) && (term.end === undefined || date <= term.end);
}

// Week 1 holds the anchor, or else the term start; with neither, a fixed Monday, so the
// answer never depends on the ISO week number.
function weekOneMonday(term: Term): LocalDate {
  return mondayOf(term.anchor ?? term.start ?? '1970-01-05');
}

/** The week of the rotation `date` lies in: 1 … rotation. */
export function rotationWeek(term: Term, date: LocalDate): number {
  if (term.rotation === 1) return 1;
  const weeks = Math.floor((dayNumber(mondayOf(date)) - dayNumber(weekOneMonday(term))) / 7);
  return (((weeks % term.rotation) + term.rotation) % term.rotation) + 1;
}

/** "Week A"/"Week B" for two weeks, else "Week 1" … "Week 4". */
export function weekName(rotation: Rotation, week: number): string {
  return `Week ${weekLetter(rotation, week)}`;
}

/** The chip text of a week: "A"/"B" in a two-week rotation, else its number. */
export function weekLetter(rotation: Rotation, week: number): string {
  return rotation === 2 ? (week === 1 ? 'A' : 'B') : String(week);
}

/**
 * The term with a new rotation. Without a start date week 1 becomes the week of `now`, stored
 * as the anchor; with one, the start date's week is week 1 again.
 */
export function withRotation(term: Term, rotation: Rotation, now: Date): Term {
  const next: Term = { ...term, rotation };
  delete next.anchor;
  if (rotation > 1 && term.start === undefined) next.anchor = localDateOf(now);
  return next;
}

/** The term with the week holding `now` as week `week` of the rotation, by moving the anchor. */
export function withCurrentWeek(term: Term, week: number, now: Date): Term {
  const today = localDateOf(now);
  return { ...term, anchor: addDays(mondayOf(today), -7 * (week - 1)) };
}

/**
 * The term with new dates. A start date set anew makes its week week 1 again; a start date
 * cleared leaves its week as the anchor, so the weeks do not change their names.
 */
export function withDates(term: Term, dates: { start?: LocalDate; end?: LocalDate }): Term {
  const next = compactTerm({ ...term, ...dates });
  if (!('start' in dates) || dates.start === term.start) return next;
  if (dates.start !== undefined) delete next.anchor;
  else if (term.rotation > 1 && term.anchor === undefined && term.start !== undefined) next.anchor = term.start;
  return next;
}

/** The term with new dates and every week keeping its name, as the lectures placed in them expect. */
export function withDatesKeepingWeeks(term: Term, dates: { start?: LocalDate; end?: LocalDate }): Term {
  const next = withDates(term, dates);
  if (term.rotation > 1 && next.anchor === undefined && next.start !== term.start) next.anchor = weekOneMonday(term);
  return next;
}

/** The term with one more break (its name trimmed, "Break" when empty), breaks in date order. */
export function withBreakAdded(term: Term, entry: TermBreak): Term {
  const name = withoutControlCharacters(entry.name).trim() || DEFAULT_BREAK_NAME;
  const breaks = [...term.breaks, { ...entry, name }].sort((a, b) => (a.first < b.first ? -1 : a.first > b.first ? 1 : 0));
  return { ...term, breaks };
}

const breakKey = ({ name, first, last }: TermBreak) => JSON.stringify([name, first, last]);

/**
 * The breaks of `theirs` with the ones that went from `base` to `mine` removed and the new ones
 * of `mine` added: a change made on an older copy of the term, laid over the newer one.
 */
export function mergedBreaks(base: readonly TermBreak[], mine: readonly TermBreak[], theirs: readonly TermBreak[]): TermBreak[] {
  const before = new Set(base.map(breakKey));
  const after = new Set(mine.map(breakKey));
  const kept = theirs.filter((entry) => !before.has(breakKey(entry)) || after.has(breakKey(entry)));
  const present = new Set(kept.map(breakKey));
  const added = mine.filter((entry) => !before.has(breakKey(entry)) && !present.has(breakKey(entry)));
  return [...kept, ...added].sort((a, b) => (a.first < b.first ? -1 : a.first > b.first ? 1 : 0));
}

export function withBreakRemoved(term: Term, index: number): Term {
  return { ...term, breaks: term.breaks.filter((_, at) => at !== index) };
}

/** Why two dates cannot be the first and last day (or start and end) of something, if they cannot. */
export function checkDateOrder(first: LocalDate | undefined, last: LocalDate | undefined): string | undefined {
  return first !== undefined && last !== undefined && last < first ? 'The last day cannot come before the first.' : undefined;
}
