import { readCalendarText, type FileEvent, type FileMoment } from '@/model/calendar/file';
import { instantOf, wallClockAt, type WallClock } from '@/model/calendar/zones';
import { FIRST_EXAM_YEAR, LAST_EXAM_YEAR } from '@/model/exams';
import {
  IGNORED_REASONS,
  MAX_CALENDAR_CHARACTERS,
  MAX_CALENDAR_EVENTS,
  type CalendarFound,
  type CalendarRead,
  type ClassCandidate,
  type IgnoredReason,
} from '@/model/calendar/candidates';
import { dayNumberOf, fromDayNumber, weekdayOfDayNumber, type LocalDate } from '@/model/localDate';
import { withoutControlCharacters } from '@/model/plainText';
import { DAYS_OF_WEEK, formatTime, type DayOfWeek } from '@/model/time';
import { MAX_COURSE_NAME_LENGTH, MAX_LOCATION_LENGTH, validateTimeRange } from '@/model/validation';

export * from '@/model/calendar/candidates';

export interface CalendarReadOptions {
  now: Date;
  /** The device's IANA zone; undefined when it names none (the runtime's own zone is used). */
  timeZone: string | undefined;
}

const BY_DAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
const MAX_SERIES_STEP_WEEKS = 4;
const MIN_SERIES_OCCURRENCES = 3;

const EXAM_WORDS = /exam|test|quiz|midterm|final|klausur|prüfung/i;
const BREAK_WORDS = /break|holiday|vacation|ferien|recess/i;

// The editors refuse these in a name or location; the nearest allowed characters keep the sense.
const REPLACED: Record<string, string> = { '[': '(', ']': ')', '{': '(', '}': ')', '<': '(', '>': ')', '\\': '/' };

function cleanText(raw: string, max: number): { text: string; shortened: boolean } {
  const plain = withoutControlCharacters(raw)
    .replace(/[[\]{}<>\\]/g, (character) => REPLACED[character] ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  if (plain.length <= max) return { text: plain, shortened: false };
  return { text: plain.slice(0, max).trimEnd(), shortened: true };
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
      ignored: Object.fromEntries(IGNORED_REASONS.map((reason) => [reason, 0])) as Record<IgnoredReason, number>,
      readAsLocal: 0,
    };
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

  addBreak(event: FileEvent, name: string, start: FileMoment): void {
    const first = dayNumberOf(start.clock);
    let last = first;
    if (event.end !== undefined) last = Math.max(first, dayNumberOf(event.end.clock) - 1);
    else if (event.durationSeconds !== undefined) last = first + Math.max(0, Math.ceil(event.durationSeconds / 86_400) - 1);
    if (last < this.today) {
      this.ignore('past');
      return;
    }
    this.found.breaks.push({
      name,
      firstDate: fromDayNumber(first),
      lastDate: fromDayNumber(last),
      suggested: BREAK_WORDS.test(name),
    });
  }

  /** The last day a weekly rule reaches, from UNTIL or COUNT. */
  lastDay(event: FileEvent, start: Placed, days: number[]): number | undefined {
    const rule = event.rule;
    if (rule?.until !== undefined) {
      return rule.until.isDate ? dayNumberOf(rule.until.clock) : this.place(rule.until).day;
    }
    if (rule?.count === undefined) return undefined;
    // The count-th occurrence: weeks of `interval`, each holding the rule's days from DTSTART on.
    const weekStart = start.day - weekdayOfDayNumber(start.day);
    let seen = 0;
    for (let week = 0; week < rule.count; week += 1) {
      for (const weekday of days) {
        const day = weekStart + week * 7 * rule.interval + weekday;
        if (day < start.day) continue;
        seen += 1;
        if (seen === rule.count) return day;
      }
    }
    return undefined;
  }

  addRule(event: FileEvent, courseName: { text: string; shortened: boolean }, start: Placed, skipped: Set<number>): void {
    const rule = event.rule;
    if (rule === undefined) return;
    if (rule.freq !== 'WEEKLY') {
      this.ignore('other-repeat');
      return;
    }
    const times = this.classTimes(start, this.end(event, start));
    if (times === undefined) {
      this.ignore('not-a-class');
      return;
    }
    // BYDAY names the file's own weekdays; the device's zone may put the class a day either side.
    const fileWeekday = weekdayOfDayNumber(dayNumberOf(event.start?.clock ?? start.local));
    const shift = weekdayOfDayNumber(start.day) - fileWeekday;
    const fileDays = rule.byDay.map((code) => BY_DAY_CODES.indexOf(code)).filter((index) => index >= 0);
    const days = [...new Set((fileDays.length > 0 ? fileDays : [fileWeekday]).map((day) => (day + shift + 7) % 7))].sort();
    const last = this.lastDay(event, start, days);
    if (last !== undefined && last < this.today) {
      this.ignore('past');
      return;
    }
    for (const exception of event.exceptions) skipped.add(this.place(exception).day);
    const location = cleanText(event.location, MAX_LOCATION_LENGTH).text;
    const weekStart = start.day - weekdayOfDayNumber(start.day);
    for (const weekday of days) {
      // A day before DTSTART's in its first week first meets a repeat later.
      const first = weekStart + weekday + (weekStart + weekday < start.day ? 7 * rule.interval : 0);
      this.found.classes.push({
        courseName: courseName.text,
        dayOfWeek: DAYS_OF_WEEK[weekday] as DayOfWeek,
        ...times,
        location,
        interval: rule.interval,
        firstDates: [fromDayNumber(first)],
        skippedDates: this.upcoming([...skipped].filter((day) => weekdayOfDayNumber(day) === weekday)),
        ...(last === undefined ? {} : { until: fromDayNumber(last) }),
        shortened: courseName.shortened,
      });
    }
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
  start: Placed;
  times?: { startTime: string; endTime: string };
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * Singles sharing a name, weekday, start and end: three or more a whole number of weeks apart
 * (every week up to every four) are one class, whose missing weeks are skipped dates.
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
    const step = days.slice(1).reduce((found, day, index) => gcd(found, (day - (days[index] ?? day)) / 7), 0);
    const first = group[0];
    if (days.length < MIN_SERIES_OCCURRENCES || step < 1 || step > MAX_SERIES_STEP_WEEKS || !first?.times) {
      alone.push(...group);
      continue;
    }
    const lastDay = days[days.length - 1] ?? first.start.day;
    if (lastDay < reader.today) {
      reader.ignore('past', group.length);
      continue;
    }
    const present = new Set(days);
    const firstDay = days[0] ?? lastDay;
    const missing: number[] = [];
    for (let day = firstDay; day <= lastDay; day += step * 7) if (!present.has(day)) missing.push(day);
    reader.found.classes.push({
      courseName: first.name.text,
      dayOfWeek: DAYS_OF_WEEK[weekdayOfDayNumber(first.start.day)] as DayOfWeek,
      ...first.times,
      location: group.find((single) => single.location !== '')?.location ?? '',
      interval: step,
      firstDates: [fromDayNumber(firstDay)],
      skippedDates: reader.upcoming(missing),
      until: fromDayNumber(lastDay),
      shortened: first.name.shortened,
    });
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
  const skippedBySeries = new Map<FileEvent, Set<number>>();
  const singles: Single[] = [];

  for (const event of events) {
    const start = event.start;
    if (start === undefined) {
      reader.ignore('no-time');
      continue;
    }
    if (start.unknownZone) reader.found.readAsLocal += 1;
    const master = event.recurrenceId === undefined ? undefined : masters.get(event.uid);
    if (master !== undefined && event.recurrenceId !== undefined) {
      // A cancelled occurrence is a skipped date of its series; a moved one keeps the usual time.
      if (event.cancelled) {
        const skipped = skippedBySeries.get(master) ?? new Set<number>();
        skipped.add(reader.place(event.recurrenceId).day);
        skippedBySeries.set(master, skipped);
      } else {
        reader.ignore('changed');
      }
      continue;
    }
    if (event.cancelled) {
      reader.ignore('cancelled');
      continue;
    }
    const name = cleanText(event.summary, MAX_COURSE_NAME_LENGTH);
    if (name.text === '') {
      reader.ignore('no-title');
      continue;
    }
    if (start.isDate) {
      reader.addBreak(event, name.text, start);
      continue;
    }
    if (event.rule !== undefined) continue;
    const placed = reader.place(start);
    const location = cleanText(event.location, MAX_LOCATION_LENGTH).text;
    singles.push({ name, location, start: placed, times: reader.classTimes(placed, reader.end(event, placed)) });
  }

  // Rules after their cancelled occurrences, which may come anywhere in the file.
  for (const event of events) {
    if (event.rule === undefined || event.start === undefined || event.start.isDate || event.cancelled) continue;
    if (event.recurrenceId !== undefined) continue;
    const name = cleanText(event.summary, MAX_COURSE_NAME_LENGTH);
    if (name.text === '') continue;
    reader.addRule(event, name, reader.place(event.start), skippedBySeries.get(event) ?? new Set());
  }

  for (const single of groupSeries(reader, singles)) reader.addExam(single.name, single.location, single.start);

  const { found } = reader;
  found.classes = mergedClasses(found.classes);
  found.exams = withoutRepeats(found.exams, (item) => [item.courseName, item.date].join('\u0000'));
  found.breaks = withoutRepeats(found.breaks, (item) => [item.name, item.firstDate, item.lastDate].join('\u0000'));
  if (found.classes.length + found.exams.length + found.breaks.length === 0) return { ok: false, refusal: 'nothing' };
  return { ok: true, found };
}

/**
 * Series that become the same class are offered once: several series every N weeks are one
 * class meeting in each of their weeks (as this app writes a class of weeks 1 and 3 of four);
 * beside an every-week series, one repeating less often adds nothing.
 */
function mergedClasses(classes: ClassCandidate[]): ClassCandidate[] {
  const byKey = new Map<string, ClassCandidate>();
  for (const candidate of classes) {
    const key = [candidate.courseName, candidate.dayOfWeek, candidate.startTime, candidate.endTime].join('\u0000');
    const seen = byKey.get(key);
    if (seen === undefined) {
      byKey.set(key, candidate);
    } else if (candidate.interval === seen.interval) {
      // Each series skips only dates it would meet on, so the class skips them all.
      const merged: ClassCandidate = {
        ...seen,
        firstDates: [...new Set([...seen.firstDates, ...candidate.firstDates])].sort(),
        skippedDates: [...new Set([...seen.skippedDates, ...candidate.skippedDates])].sort(),
      };
      if (seen.until === undefined || candidate.until === undefined) delete merged.until;
      else merged.until = seen.until > candidate.until ? seen.until : candidate.until;
      byKey.set(key, merged);
    } else if (candidate.interval === 1) {
      byKey.set(key, candidate);
    }
  }
  return [...byKey.values()];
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
