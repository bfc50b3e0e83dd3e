import { readCalendarText, ruleDates, type FileEvent, type FileMoment } from '@/model/calendar/file';
import { instantInZone, instantOf, wallClockAt, type WallClock } from '@/model/calendar/zones';
import { FIRST_EXAM_YEAR, LAST_EXAM_YEAR } from '@/model/exams';
import { isUsableDate, LATEST_DATE } from '@/model/localDate';
import {
  noneIgnored,
  MAX_CALENDAR_CHARACTERS,
  MAX_CALENDAR_EVENTS,
  type CalendarFound,
  type CalendarRead,
  type ClassCandidate,
  type IgnoredReason,
} from '@/model/calendar/candidates';
import { dayNumber, dayNumberOf, fromDayNumber, weekdayOfDayNumber, type LocalDate } from '@/model/localDate';
import type { ChangedMeeting, ExtraMeeting } from '@/model/meetings';
import { cutText, withoutControlCharacters } from '@/model/plainText';
import { DAYS_OF_WEEK, formatTime, type DayOfWeek } from '@/model/time';
import {
  MAX_COURSE_NAME_LENGTH,
  MAX_LOCATION_LENGTH,
  MAX_NOTES_LENGTH,
  MAX_TEACHER_LENGTH,
  validateTimeRange,
} from '@/model/validation';

export * from '@/model/calendar/candidates';

export interface CalendarReadOptions {
  now: Date;
  /** The device's IANA zone; undefined when it names none (the runtime's own zone is used). */
  timeZone: string | undefined;
  /** The stored term's end: repeating all-day events are offered up to it, else for a year. */
  termEnd?: LocalDate;
}

const BY_DAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
const LATEST_DAY = dayNumber(LATEST_DATE);
const MAX_SERIES_STEP_WEEKS = 4;
const MIN_SERIES_OCCURRENCES = 3;
/**
 * Single events make a class every 2 to 4 weeks (and so a rotation for the term) only when at
 * least this many run at that step: three lessons two weeks apart are as likely chance.
 */
const MIN_ROTATION_OCCURRENCES = 4;
/** Series of one class apart by more upcoming meetings than this stay classes of their own. */
const MOST_GAP_MEETINGS = 100;

const EXAM_WORDS = /exam|test|quiz|midterm|final|klausur|prüfung/i;
// Whole words ("Sommerferien" ends in one), and not when the title says it is none.
const BREAK_WORDS = /\b(breaks?|holidays?|vacations?|recess|half[- ]term|\w*ferien|feiertage?)\b/i;
const NEGATED = /^\W*(not|kein|keine)\b/i;
/** Repeating all-day events are offered this far ahead when the term has no end. */
const BREAK_HORIZON_DAYS = 366;
/** Steps of one repeating all-day event's rule followed at most (a daily rule for decades). */
const MOST_BREAK_STEPS = 20_000;

function readsLikeBreak(name: string): boolean {
  return BREAK_WORDS.test(name) && !NEGATED.test(name);
}

// The editors refuse these in a name or location; the nearest allowed characters keep the sense.
const REPLACED: Record<string, string> = { '[': '(', ']': ')', '{': '(', '}': ')', '<': '(', '>': ')', '\\': '/' };

function cleanText(raw: string, max: number): { text: string; shortened: boolean } {
  const plain = withoutControlCharacters(raw)
    .replace(/[[\]{}<>\\]/g, (character) => REPLACED[character] ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  if (plain.length <= max) return { text: plain, shortened: false };
  return { text: cutText(plain, max).trimEnd(), shortened: true };
}

// A course system's description names the teacher on a line of its own.
const TEACHER_LINE = /^[ \t]*(?:teacher|lecturer|instructor|tutor|professor|dozent(?:in)?|lehrer(?:in)?|lehrende[rn]?|lehrperson|lehrkraft)[ \t]*:[ \t]*(.+)$/im;

/** The teacher and notes a class's description gives. */
function classDetails(description: string): { teacher?: string; notes?: string } {
  const text = withoutControlCharacters(description);
  const match = TEACHER_LINE.exec(text);
  const teacher = match === null ? '' : cleanText(match[1] ?? '', MAX_TEACHER_LENGTH).text;
  const rest = (match === null ? text : text.replace(match[0], '')).replace(/\n{3,}/g, '\n\n').trim();
  const notes = rest.length > MAX_NOTES_LENGTH ? rest.slice(0, MAX_NOTES_LENGTH).trimEnd() : rest;
  return { ...(teacher === '' ? {} : { teacher }), ...(notes === '' ? {} : { notes }) };
}

/** The instant `zone`'s clock shows the time of `time` on the day of `day`. */
function instantAtClockOf(day: WallClock, time: WallClock, zone: string | undefined): number {
  return instantInZone({ ...day, hour: time.hour, minute: time.minute, second: time.second }, zone);
}

interface Placed {
  instant: number;
  local: WallClock;
  day: number;
}

class Reader {
  readonly found: CalendarFound;
  /** Today's day number on the device. */
  readonly today: number;

  constructor(private readonly options: CalendarReadOptions) {
    this.today = dayNumberOf(wallClockAt(options.now.getTime(), options.timeZone));
    this.found = {
      classes: [],
      exams: [],
      breaks: [],
      ignored: noneIgnored(),
      pastBreaks: [],
      readAsLocal: 0,
    };
    const termEnd = options.termEnd === undefined ? undefined : dayNumber(options.termEnd);
    this.horizon = termEnd !== undefined && termEnd > this.today ? termEnd : this.today + BREAK_HORIZON_DAYS;
  }

  /** The last day a repeating all-day event is offered on. */
  readonly horizon: number;
  /** Events read as timed (not all-day). */
  timed = 0;

  /** A timed event from midnight lasting a day (or 23 hours of one): an all-day event in effect. */
  isWholeDay(event: FileEvent, start: FileMoment): boolean {
    if (start.clock.hour !== 0 || start.clock.minute !== 0) return false;
    const placed = this.place(start);
    const end = this.end(event, placed);
    return end !== undefined && end.instant - placed.instant >= 23 * 3_600_000;
  }

  ignore(reason: IgnoredReason, count = 1): void {
    this.found.ignored[reason] += count;
  }

  /** The days from today on, in order, as dates: a skip already past changes nothing. */
  upcoming(days: Iterable<number>): LocalDate[] {
    return [...days].filter((day) => day >= this.today).sort((a, b) => a - b).map(fromDayNumber);
  }

  place(moment: FileMoment): Placed {
    const instant = instantOf(moment.clock, moment.rule, this.options.timeZone);
    const local = wallClockAt(instant, this.options.timeZone);
    return { instant, local, day: dayNumberOf(local) };
  }

  /** The event's end: DTEND, or DTSTART plus DURATION; undefined when it has neither. */
  end(event: FileEvent, start: Placed): Placed | undefined {
    if (event.end !== undefined) return this.place(event.end);
    if (event.durationSeconds === undefined) return undefined;
    const instant = start.instant + event.durationSeconds * 1000;
    const local = wallClockAt(instant, this.options.timeZone);
    return { instant, local, day: dayNumberOf(local) };
  }

  /** The class times, when start and end make one: same day, end after start, 12 hours at most. */
  classTimes(start: Placed, end: Placed | undefined): { startTime: string; endTime: string } | undefined {
    if (end === undefined || end.day !== start.day) return undefined;
    const startTime = formatTime({ hours: start.local.hour, minutes: start.local.minute });
    const endTime = formatTime({ hours: end.local.hour, minutes: end.local.minute });
    return validateTimeRange(startTime, endTime).valid ? { startTime, endTime } : undefined;
  }

  /** Why a weekly event's times make no class. */
  notAClass(start: Placed, end: Placed | undefined): IgnoredReason {
    const overnight = end !== undefined && end.day !== start.day && end.instant > start.instant && end.instant - start.instant <= 12 * 3_600_000;
    return overnight ? 'overnight' : 'not-a-class';
  }

  /**
   * An all-day event as breaks: one, or each time its rule repeats it from today up to the
   * horizon, without the dates the file cancels. One that ended before today is kept to be named.
   */
  addBreak(event: FileEvent, name: string, start: FileMoment, cancelled: ReadonlySet<number>): void {
    const first = dayNumberOf(start.clock);
    let length = 0;
    // An end at midnight (or a date) is the day after the last one.
    const end = event.end;
    if (end !== undefined) {
      const midnight = end.isDate || (end.clock.hour === 0 && end.clock.minute === 0);
      length = Math.max(0, dayNumberOf(end.clock) - (midnight ? 1 : 0) - first);
    }
    else if (event.durationSeconds !== undefined) length = Math.max(0, Math.ceil(event.durationSeconds / 86_400) - 1);
    const suggested = readsLikeBreak(name);
    const offer = (day: number) => ({ name, firstDate: fromDayNumber(day), lastDate: fromDayNumber(day + length), suggested });
    if (event.rule === undefined) {
      if (first + length < this.today) {
        this.ignore('past');
        this.found.pastBreaks.push(offer(first));
      } else {
        this.offerBreak(offer(first));
      }
      return;
    }
    const skipped = new Set([...cancelled, ...event.exceptions.map((moment) => dayNumberOf(moment.clock))]);
    let last: number | undefined;
    try {
      for (const clock of ruleDates(event.rule, start.clock, MOST_BREAK_STEPS)) {
        const day = dayNumberOf(clock);
        if (day > this.horizon) break;
        last = day;
        if (day + length >= this.today && !skipped.has(day)) this.offerBreak(offer(day));
      }
    } catch {
      this.ignore('bad-rule');
      return;
    }
    if (last !== undefined && last + length < this.today) {
      this.ignore('past');
      this.found.pastBreaks.push(offer(last));
    }
  }

  /** A break to offer, when the term could keep it (its days within 1970–2100). */
  offerBreak(item: CalendarFound['breaks'][number]): void {
    if (isUsableDate(item.firstDate) && isUsableDate(item.lastDate)) this.found.breaks.push(item);
    else this.ignore('unreadable');
  }

  /** The last day a weekly rule reaches, from UNTIL or COUNT. */
  lastDay(event: FileEvent, start: Placed, days: number[]): number | undefined {
    const rule = event.rule;
    if (rule?.until !== undefined) {
      if (rule.until.isDate) return dayNumberOf(rule.until.clock);
      // "Delete this and all future" writes UNTIL a moment before the meeting it removes.
      const until = this.place(rule.until);
      return until.instant < instantAtClockOf(until.local, start.local, this.options.timeZone) ? until.day - 1 : until.day;
    }
    if (rule?.count === undefined) return undefined;
    // The count-th occurrence: weeks of `interval`, each holding the rule's days from DTSTART on.
    const weekStart = start.day - weekdayOfDayNumber(start.day);
    let seen = 0;
    for (let week = 0; week < rule.count; week += 1) {
      for (const weekday of days) {
        const day = weekStart + week * 7 * rule.interval + weekday;
        // Past the last day the app plans on, the class simply repeats.
        if (day > LATEST_DAY) return undefined;
        if (day < start.day) continue;
        seen += 1;
        if (seen === rule.count) return day;
      }
    }
    return undefined;
  }

  addRule(event: FileEvent, courseName: { text: string; shortened: boolean }, start: Placed, overrides: SeriesOverrides): void {
    const rule = event.rule;
    if (rule === undefined) return;
    if (rule.freq !== 'WEEKLY') {
      this.ignore('other-repeat');
      return;
    }
    const end = this.end(event, start);
    const times = this.classTimes(start, end);
    if (end === undefined || times === undefined) {
      this.ignore(this.notAClass(start, end));
      return;
    }
    // BYDAY names the file's own weekdays; the device's zone may put the class a day either side.
    const fileWeekday = weekdayOfDayNumber(dayNumberOf(event.start?.clock ?? start.local));
    const shift = weekdayOfDayNumber(start.day) - fileWeekday;
    const fileDays = rule.byDay.map((code) => BY_DAY_CODES.indexOf(code)).filter((index) => index >= 0);
    const days = [...new Set((fileDays.length > 0 ? fileDays : [fileWeekday]).map((day) => (day + shift + 7) % 7))].sort();
    const lastDay = this.lastDay(event, start, days);
    if (lastDay !== undefined && lastDay < this.today) {
      this.ignore('past');
      return;
    }
    if (start.day > LATEST_DAY) {
      this.ignore('unreadable');
      return;
    }
    // An end past the last day the app plans on is none: the class repeats to the end.
    const last = lastDay !== undefined && lastDay <= LATEST_DAY ? lastDay : undefined;
    const skipped = new Set(overrides.cancelled);
    for (const exception of event.exceptions) skipped.add(this.place(exception).day);
    const location = cleanText(event.location, MAX_LOCATION_LENGTH).text;
    const moved = this.movedMeetings(overrides.moved, { ...times, location, duration: end.instant - start.instant }, skipped);
    const details = classDetails(event.description);
    const weekStart = start.day - weekdayOfDayNumber(start.day);
    for (const weekday of days) {
      // A day before DTSTART's in its first week first meets a repeat later.
      const first = weekStart + weekday + (weekStart + weekday < start.day ? 7 * rule.interval : 0);
      const changes = moved.changes.filter((change) => weekdayOfDayNumber(dayNumber(change.date)) === weekday);
      // A meeting moved to another day belongs with the class of the day it was moved from.
      const extras = moved.extras.filter((extra) => extra.from === weekday).map(({ meeting }) => meeting);
      this.found.classes.push({
        courseName: courseName.text,
        dayOfWeek: DAYS_OF_WEEK[weekday] as DayOfWeek,
        ...times,
        location,
        interval: rule.interval,
        firstDates: [fromDayNumber(first)],
        skippedDates: this.upcoming([...skipped].filter((day) => weekdayOfDayNumber(day) === weekday)),
        ...(changes.length === 0 ? {} : { changes }),
        ...(extras.length === 0 ? {} : { extraMeetings: extras }),
        ...(last === undefined ? {} : { until: fromDayNumber(last) }),
        ...details,
        shortened: courseName.shortened,
      });
    }
  }

  /**
   * A series' occurrences the file holds at another time or place (a RECURRENCE-ID with its own
   * DTSTART): on their own day a change of that meeting, on another day a cancelled meeting
   * (added to `skipped`) and an extra one. Past ones change nothing.
   */
  movedMeetings(
    moved: readonly FileEvent[],
    usual: { startTime: string; endTime: string; location: string; duration: number },
    skipped: Set<number>,
  ): { changes: ChangedMeeting[]; extras: { from: number; meeting: ExtraMeeting }[] } {
    const changes: ChangedMeeting[] = [];
    const extras: { from: number; meeting: ExtraMeeting }[] = [];
    for (const event of moved) {
      if (event.recurrenceId === undefined || event.start === undefined) continue;
      const original = this.place(event.recurrenceId).day;
      const start = this.place(event.start);
      if (original < this.today && start.day < this.today) continue;
      const end = this.end(event, start) ?? this.endAfter(start, usual.duration);
      const times = this.classTimes(start, end);
      if (times === undefined) {
        this.ignore('changed');
        continue;
      }
      const location = cleanText(event.location, MAX_LOCATION_LENGTH).text || usual.location;
      const place = location === '' ? {} : { location };
      if (start.day === original) {
        const otherTime = times.startTime !== usual.startTime || times.endTime !== usual.endTime;
        const otherPlace = location !== usual.location && location !== '';
        if (otherTime || otherPlace) {
          changes.push({ date: fromDayNumber(original), ...(otherTime ? times : {}), ...(otherPlace ? place : {}) });
        }
        continue;
      }
      skipped.add(original);
      if (start.day >= this.today) extras.push({ from: weekdayOfDayNumber(original), meeting: { date: fromDayNumber(start.day), ...times, ...place } });
    }
    return { changes, extras };
  }

  endAfter(start: Placed, duration: number): Placed {
    const instant = start.instant + duration;
    const local = wallClockAt(instant, this.options.timeZone);
    return { instant, local, day: dayNumberOf(local) };
  }

  addExam(name: { text: string; shortened: boolean }, location: string, start: Placed): void {
    if (start.instant < this.options.now.getTime()) {
      this.ignore('past');
      return;
    }
    const moment = new Date(Math.floor(start.instant / 60_000) * 60_000);
    const year = moment.getUTCFullYear();
    if (year < FIRST_EXAM_YEAR || year > LAST_EXAM_YEAR) {
      this.ignore('unreadable');
      return;
    }
    this.found.exams.push({
      courseName: name.text,
      date: moment.toISOString(),
      location,
      shortened: name.shortened,
      suggested: EXAM_WORDS.test(name.text),
    });
  }
}

interface Single {
  name: { text: string; shortened: boolean };
  location: string;
  description: string;
  start: Placed;
  times?: { startTime: string; endTime: string };
}

/** What the file says of single occurrences of one series. */
interface SeriesOverrides {
  /** Days (device-local) of cancelled occurrences. */
  cancelled: Set<number>;
  /** Occurrences held at another time or place. */
  moved: FileEvent[];
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** Sorted days cut where two lie more than the longest series step apart. */
function runsOf(days: number[]): number[][] {
  const runs: number[][] = [];
  for (const day of days) {
    const run = runs[runs.length - 1];
    const previous = run?.[run.length - 1];
    if (run !== undefined && previous !== undefined && day - previous <= MAX_SERIES_STEP_WEEKS * 7) run.push(day);
    else runs.push([day]);
  }
  return runs;
}

/**
 * Singles sharing a name, weekday, start and end: three or more running every week up to every
 * four weeks are one class, whose missing weeks are skipped dates. Gaps longer than that part
 * them into series of their own (events years apart are no weekly class).
 */
function groupSeries(reader: Reader, singles: Single[]): Single[] {
  const groups = new Map<string, Single[]>();
  const alone: Single[] = [];
  for (const single of singles) {
    if (single.times === undefined) {
      alone.push(single);
      continue;
    }
    const key = [single.name.text, weekdayOfDayNumber(single.start.day), single.times.startTime, single.times.endTime].join('\u0000');
    const group = groups.get(key);
    if (group) group.push(single);
    else groups.set(key, [single]);
  }
  for (const group of groups.values()) {
    const days = [...new Set(group.map((single) => single.start.day))].sort((a, b) => a - b);
    for (const run of runsOf(days)) {
      const inRun = new Set(run);
      const members = group.filter((single) => inRun.has(single.start.day));
      const step = run.slice(1).reduce((found, day, index) => gcd(found, (day - (run[index] ?? day)) / 7), 0);
      const first = members[0];
      const enough = step > 1 ? MIN_ROTATION_OCCURRENCES : MIN_SERIES_OCCURRENCES;
      if (run.length < enough || step < 1 || !first?.times) {
        alone.push(...members);
        continue;
      }
      const firstDay = run[0] ?? first.start.day;
      const lastDay = run[run.length - 1] ?? firstDay;
      if (lastDay < reader.today) {
        reader.ignore('past', members.length);
        continue;
      }
      const missing: number[] = [];
      for (let day = firstDay; day <= lastDay; day += step * 7) if (!inRun.has(day)) missing.push(day);
      reader.found.classes.push({
        courseName: first.name.text,
        dayOfWeek: DAYS_OF_WEEK[weekdayOfDayNumber(firstDay)] as DayOfWeek,
        ...first.times,
        location: members.find((single) => single.location !== '')?.location ?? '',
        interval: step,
        firstDates: [fromDayNumber(firstDay)],
        skippedDates: reader.upcoming(missing),
        until: fromDayNumber(lastDay),
        ...classDetails(members.find((single) => single.description !== '')?.description ?? ''),
        shortened: first.name.shortened,
      });
    }
  }
  return alone;
}

function eventsById(events: FileEvent[]): Map<string, FileEvent> {
  const masters = new Map<string, FileEvent>();
  for (const event of events) {
    if (event.rule !== undefined && event.recurrenceId === undefined && event.uid !== '') masters.set(event.uid, event);
  }
  return masters;
}

/** What a calendar text offers as classes, exams and breaks, and what it holds that becomes none. */
export function readCalendarFile(source: string, options: CalendarReadOptions): CalendarRead {
  if (source.length > MAX_CALENDAR_CHARACTERS) return { ok: false, refusal: 'too-large' };
  const file = readCalendarText(source, MAX_CALENDAR_EVENTS);
  if (!file.ok) return file;
  const reader = new Reader(options);
  const events: FileEvent[] = [];
  for (const entry of file.entries) {
    if ('unreadable' in entry) reader.ignore(entry.unreadable);
    else events.push(entry.event);
  }
  const masters = eventsById(events);
  const overridesBySeries = new Map<FileEvent, SeriesOverrides>();
  const singles: Single[] = [];

  // An event whose dates no clock can show (a RangeError deep in a zone's rules) costs only itself.
  const safely = (work: () => void) => {
    try {
      work();
    } catch {
      reader.ignore('unreadable');
    }
  };

  for (const event of events) {
    safely(() => {
      const start = event.start;
      if (start === undefined) {
        reader.ignore('no-time');
        return;
      }
      if (start.unknownZone) reader.found.readAsLocal += 1;
      const master = event.recurrenceId === undefined ? undefined : masters.get(event.uid);
      if (master !== undefined && event.recurrenceId !== undefined) {
        // A cancelled occurrence is a cancelled meeting of its series; a moved one a changed one.
        const overrides = overridesBySeries.get(master) ?? { cancelled: new Set<number>(), moved: [] };
        if (event.cancelled) overrides.cancelled.add(reader.place(event.recurrenceId).day);
        else if (master.start?.isDate === true) reader.ignore('changed');
        else overrides.moved.push(event);
        overridesBySeries.set(master, overrides);
        return;
      }
      if (event.cancelled) {
        reader.ignore('cancelled');
        return;
      }
      const name = cleanText(event.summary, MAX_COURSE_NAME_LENGTH);
      if (name.text === '') {
        reader.ignore('no-title');
        return;
      }
      const allDay = start.isDate || reader.isWholeDay(event, start);
      if (event.rule !== undefined) return;
      if (allDay) {
        reader.addBreak(event, name.text, start, new Set());
        return;
      }
      reader.timed += 1;
      const placed = reader.place(start);
      const location = cleanText(event.location, MAX_LOCATION_LENGTH).text;
      singles.push({ name, location, description: event.description, start: placed, times: reader.classTimes(placed, reader.end(event, placed)) });
    });
  }

  // Rules after their cancelled occurrences, which may come anywhere in the file.
  for (const event of events) {
    safely(() => {
      const start = event.start;
      if (event.rule === undefined || start === undefined || event.cancelled || event.recurrenceId !== undefined) return;
      const name = cleanText(event.summary, MAX_COURSE_NAME_LENGTH);
      if (name.text === '') return;
      const overrides = overridesBySeries.get(event) ?? { cancelled: new Set<number>(), moved: [] };
      if (start.isDate || reader.isWholeDay(event, start)) {
        reader.addBreak(event, name.text, start, overrides.cancelled);
      } else {
        reader.timed += 1;
        reader.addRule(event, name, reader.place(start), overrides);
      }
    });
  }

  const alone = groupSeries(reader, singles);
  const { found } = reader;
  found.classes = withoutMeetingsBeforeStart(mergedClasses(found.classes, reader.today), reader.today);
  for (const single of alone) {
    if (!addedToClass(reader, single)) reader.addExam(single.name, single.location, single.start);
  }
  found.exams = withoutRepeats(found.exams, (item) => [item.courseName, item.date].join('\u0000'));
  found.breaks = withoutRepeats(found.breaks, (item) => [item.name, item.firstDate, item.lastDate].join('\u0000'));
  // A file of nothing but all-day events is a list of holidays: each is one.
  if (reader.timed === 0) found.breaks = found.breaks.map((item) => ({ ...item, suggested: !NEGATED.test(item.name) }));
  if (found.classes.length + found.exams.length + found.breaks.length === 0) {
    return { ok: false, refusal: 'nothing', ignored: found.ignored };
  }
  return { ok: true, found };
}

/**
 * A class whose series starts after the file's first class does not meet in the weeks of its
 * repeat before its own start, as the imported class otherwise would: those days are skipped
 * (from today, or from the file's first class when that is later, which the term start it
 * offers covers anyway).
 */
function withoutMeetingsBeforeStart(classes: ClassCandidate[], today: number): ClassCandidate[] {
  const starts = classes.flatMap((candidate) => candidate.firstDates).sort();
  const earliest = starts[0];
  if (earliest === undefined) return classes;
  const from = Math.max(today, dayNumber(earliest));
  return classes.map((candidate) => {
    const step = 7 * candidate.interval;
    const firsts = candidate.firstDates.map(dayNumber);
    // A day another of the class's series already meets on (or skips) is its own business.
    const ownedByAnother = (day: number) => firsts.some((other) => other <= day && (day - other) % step === 0);
    const before: number[] = [];
    for (const first of firsts) {
      for (let day = first - step; day >= from && !ownedByAnother(day); day -= step) before.push(day);
    }
    if (before.length === 0) return candidate;
    const skippedDates = [...new Set([...candidate.skippedDates, ...before.map(fromDayNumber)])].sort();
    return { ...candidate, skippedDates };
  });
}

/**
 * A single event titled like a class: an extra meeting of it (course systems list each lesson,
 * some at another time or weekday), unless it is one of the class's usual meetings.
 */
function addedToClass(reader: Reader, single: Single): boolean {
  const times = single.times;
  const candidate = reader.found.classes.find((item) => item.courseName === single.name.text);
  if (times === undefined || candidate === undefined) return false;
  if (single.start.day < reader.today) {
    reader.ignore('past');
    return true;
  }
  const date = fromDayNumber(single.start.day);
  const first = [...candidate.firstDates].sort()[0] ?? date;
  const usual =
    DAYS_OF_WEEK[weekdayOfDayNumber(single.start.day)] === candidate.dayOfWeek &&
    times.startTime === candidate.startTime &&
    times.endTime === candidate.endTime &&
    date >= first &&
    (candidate.until === undefined || date <= candidate.until);
  if (usual) return true;
  const extra: ExtraMeeting = { date, ...times, ...(single.location === '' ? {} : { location: single.location }) };
  candidate.extraMeetings = [...(candidate.extraMeetings ?? []), extra].sort((a, b) =>
    a.date === b.date ? a.startTime.localeCompare(b.startTime) : a.date.localeCompare(b.date),
  );
  return true;
}

/** Monday-based week number of a day number, to tell which weeks of a rotation it falls in. */
function weekOf(day: number): number {
  return Math.floor((day - weekdayOfDayNumber(day)) / 7);
}

/**
 * The upcoming meetings series of one class leave out between them: on the weeks of each
 * series' phase, from the first series' start to the last one's end, those no series covers.
 */
function gapDays(series: readonly ClassCandidate[], interval: number, today: number): number[] {
  const spans = series.map((item) => {
    const first = dayNumber(item.firstDates[0] ?? '');
    return { first, last: item.until === undefined ? Infinity : dayNumber(item.until), phase: weekOf(first) % interval };
  });
  const start = Math.min(...spans.map((span) => span.first));
  const end = Math.max(...spans.map((span) => (span.last === Infinity ? span.first : span.last)));
  const gaps: number[] = [];
  for (const phase of new Set(spans.map((span) => span.phase))) {
    const own = spans.filter((span) => span.phase === phase);
    for (let day = start; day <= end; day += 7) {
      if (weekOf(day) % interval !== phase || day < today) continue;
      if (!own.some((span) => day >= span.first && day <= span.last)) gaps.push(day);
    }
  }
  return gaps;
}

const unionOf = <T>(a: readonly T[] | undefined, b: readonly T[] | undefined): T[] => [...(a ?? []), ...(b ?? [])];

/**
 * Series that become the same class are offered once: several series every N weeks are one
 * class meeting in each of their weeks (as this app writes a class of weeks 1 and 3 of four),
 * and a gap between two series stays one, as cancelled meetings; beside an every-week series,
 * one repeating less often adds nothing. Series too far apart stay classes of their own.
 */
function mergedClasses(classes: ClassCandidate[], today: number): ClassCandidate[] {
  const byKey = new Map<string, ClassCandidate[]>();
  for (const candidate of classes) {
    const key = [candidate.courseName, candidate.dayOfWeek, candidate.startTime, candidate.endTime].join('\u0000');
    byKey.set(key, [...(byKey.get(key) ?? []), candidate]);
  }
  return [...byKey.values()].flatMap((group) => {
    const interval = group.some((item) => item.interval === 1) ? 1 : (group[0]?.interval ?? 1);
    const series = group.filter((item) => item.interval === interval);
    const [first, ...rest] = series;
    if (first === undefined || rest.length === 0) return series;
    const gaps = gapDays(series, interval, today);
    if (gaps.length > MOST_GAP_MEETINGS) return series;
    const merged: ClassCandidate = {
      ...first,
      firstDates: [...new Set(series.flatMap((item) => item.firstDates))].sort(),
      // Each series skips only dates it would meet on, so the class skips them all.
      skippedDates: [...new Set([...series.flatMap((item) => item.skippedDates), ...gaps.map(fromDayNumber)])].sort(),
    };
    const changes = series.reduce<ChangedMeeting[]>((all, item) => unionOf(all, item.changes), []);
    const extras = series.reduce<ExtraMeeting[]>((all, item) => unionOf(all, item.extraMeetings), []);
    if (changes.length > 0) merged.changes = changes;
    if (extras.length > 0) merged.extraMeetings = extras;
    const ends = series.map((item) => item.until);
    if (ends.every((until): until is LocalDate => until !== undefined)) merged.until = ends.sort().pop();
    else delete merged.until;
    return [merged];
  });
}

// Two events that become the same exam or break are offered once.
function withoutRepeats<T>(items: T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = key(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
