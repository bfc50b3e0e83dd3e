import ICAL from 'ical.js';

import { zoneRuleFor, type DefinedZone, type WallClock, type ZoneRule } from '@/model/calendar/zones';

// The file read into plain events. ical.js does the reading (unfolding, escapes, parameters,
// RRULE parts); the events are taken from its jCal arrays rather than its component objects,
// which costs a fraction as much for a file of thousands of events.

type JCalProperty = [string, Record<string, unknown>, string, ...unknown[]];
type JCalComponent = [string, JCalProperty[], JCalComponent[]];

/** A DTSTART, DTEND, EXDATE or RECURRENCE-ID value. */
export interface FileMoment {
  clock: WallClock;
  /** A date without a time (an all-day event). */
  isDate: boolean;
  rule: ZoneRule;
  /** The TZID named no zone Orvanta knows, so the time reads as the device's. */
  unknownZone: boolean;
}

export interface FileRule {
  freq: string;
  interval: number;
  /** Two-letter weekday codes ("MO"), ordinals dropped. */
  byDay: string[];
  until?: FileMoment;
  count?: number;
  /** The rule's parts as ical.js read them, to expand it with its own iterator. */
  parts: Record<string, unknown>;
}

export interface FileEvent {
  uid: string;
  summary: string;
  location: string;
  description: string;
  cancelled: boolean;
  start?: FileMoment;
  end?: FileMoment;
  /** From DURATION, when there is no DTEND. */
  durationSeconds?: number;
  rule?: FileRule;
  exceptions: FileMoment[];
  recurrenceId?: FileMoment;
}

export type FileEntry = { event: FileEvent } | { unreadable: 'bad-rule' | 'unreadable' };

export type FileRead = { ok: true; entries: FileEntry[] } | { ok: false; refusal: 'not-calendar' | 'too-many' };

// ical.js gives a date written where a date-time belongs ("DTSTART:20190101") as "2019-01-01T::".
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T::|T(\d{2}):(\d{2}):(\d{2})(Z)?)?$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readMoment(
  value: unknown,
  tzid: unknown,
  zones: ReadonlyMap<string, DefinedZone>,
): FileMoment | undefined {
  const match = DATE_TIME.exec(text(value));
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, utc] = match;
  const clock: WallClock = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
  };
  if (clock.month < 1 || clock.month > 12 || clock.day < 1 || clock.day > 31) return undefined;
  const isDate = hour === undefined;
  if (utc !== undefined) return { clock, isDate, rule: { kind: 'utc' }, unknownZone: false };
  if (typeof tzid !== 'string' || isDate) return { clock, isDate, rule: { kind: 'floating' }, unknownZone: false };
  const rule = zoneRuleFor(tzid, zones);
  return { clock, isDate, rule: rule ?? { kind: 'floating' }, unknownZone: rule === undefined };
}

function readRule(value: unknown, tzid: unknown, zones: ReadonlyMap<string, DefinedZone>): FileRule | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const parts = value as Record<string, unknown>;
  const byDay = parts.byday === undefined ? [] : Array.isArray(parts.byday) ? parts.byday : [parts.byday];
  const interval = typeof parts.interval === 'number' ? parts.interval : 1;
  return {
    freq: text(parts.freq).toUpperCase(),
    interval: Number.isInteger(interval) && interval > 0 ? interval : 1,
    byDay: byDay.map((day) => text(day).slice(-2).toUpperCase()),
    until: parts.until === undefined ? undefined : readMoment(parts.until, tzid, zones),
    count: typeof parts.count === 'number' ? parts.count : undefined,
    parts,
  };
}

/**
 * The dates a rule repeats a date on, from `start` on, as ical.js expands it (any frequency and
 * BY part), `most` of them at most; the caller stops when it has enough. Throws on a rule ical.js
 * cannot follow.
 */
export function* ruleDates(rule: FileRule, start: WallClock, most: number): Generator<WallClock> {
  const iterator = ICAL.Recur.fromData(rule.parts).iterator(ICAL.Time.fromData({ year: start.year, month: start.month, day: start.day, isDate: true }));
  for (let step = 0; step < most; step += 1) {
    const next = iterator.next();
    if (next === null || next === undefined) return;
    yield { year: next.year, month: next.month, day: next.day, hour: 0, minute: 0, second: 0 };
  }
}

function readDuration(value: unknown): number | undefined {
  try {
    return ICAL.Duration.fromString(text(value)).toSeconds();
  } catch {
    return undefined;
  }
}

function readEvent(component: JCalComponent, zones: ReadonlyMap<string, DefinedZone>): FileEvent {
  const event: FileEvent = { uid: '', summary: '', location: '', description: '', cancelled: false, exceptions: [] };
  let ruleValue: unknown;
  let ruleZone: unknown;
  for (const [name, params, , ...values] of component[1]) {
    const tzid = params.tzid;
    const first = values[0];
    switch (name) {
      case 'uid':
        event.uid = text(first);
        break;
      case 'summary':
        event.summary = text(first);
        break;
      case 'location':
        event.location = text(first);
        break;
      case 'description':
        event.description = text(first);
        break;
      case 'status':
        event.cancelled = text(first).toUpperCase() === 'CANCELLED';
        break;
      case 'dtstart':
        event.start = readMoment(first, tzid, zones);
        ruleZone = tzid;
        break;
      case 'dtend':
        event.end = readMoment(first, tzid, zones);
        break;
      case 'duration':
        event.durationSeconds = readDuration(first);
        break;
      case 'rrule':
        ruleValue = first;
        break;
      case 'exdate':
        for (const value of values) {
          const moment = readMoment(value, tzid, zones);
          if (moment) event.exceptions.push(moment);
        }
        break;
      case 'recurrence-id':
        event.recurrenceId = readMoment(first, tzid, zones);
        break;
    }
  }
  // UNTIL is in the zone of DTSTART when it is not in UTC.
  if (ruleValue !== undefined) event.rule = readRule(ruleValue, ruleZone, zones);
  return event;
}

/** The earliest DTSTART among a zone's observances, as `Date.UTC` of its wall clock. */
function firstObservance(zone: ICAL.Timezone): number {
  let first = Infinity;
  for (const observance of zone.component?.getAllSubcomponents() ?? []) {
    const start = observance.getFirstPropertyValue('dtstart');
    if (start instanceof ICAL.Time) first = Math.min(first, Date.UTC(start.year, start.month - 1, start.day, start.hour, start.minute, start.second));
  }
  return first;
}

function definedZones(calendars: JCalComponent[]): Map<string, DefinedZone> {
  const zones = new Map<string, DefinedZone>();
  for (const calendar of calendars) {
    for (const child of calendar[2]) {
      if (child[0] !== 'vtimezone') continue;
      try {
        const zone = new ICAL.Timezone(new ICAL.Component(child));
        if (zone.tzid) zones.set(zone.tzid, { zone, from: firstObservance(zone) });
      } catch {
        // A zone that cannot be read leaves its events to the TZID's name.
      }
    }
  }
  return zones;
}

function parseCalendars(source: string): JCalComponent[] {
  const parsed = ICAL.parse(source) as unknown as JCalComponent | JCalComponent[];
  if (parsed.length === 0) return [];
  return typeof parsed[0] === 'string' ? [parsed as JCalComponent] : (parsed as JCalComponent[]);
}

function wrap(lines: string[]): string {
  return `BEGIN:VCALENDAR\r\n${lines.join('\r\n')}\r\nEND:VCALENDAR\r\n`;
}

const FOLDED = /^[ \t]/;

// Without the RRULE lines (and their folded continuations), to tell a bad rule from a bad event.
function withoutRules(lines: string[]): string[] {
  const kept: string[] = [];
  let dropping = false;
  for (const line of lines) {
    if (FOLDED.test(line)) {
      if (!dropping) kept.push(line);
      continue;
    }
    dropping = /^RRULE[;:]/i.test(line);
    if (!dropping) kept.push(line);
  }
  return kept;
}

function parseBlock(lines: string[]): JCalComponent[] | undefined {
  try {
    return parseCalendars(wrap(lines));
  } catch {
    return undefined;
  }
}

/**
 * A file ical.js refuses as a whole (one broken line anywhere is enough) is read zone by zone
 * and event by event, so that one bad event costs only itself.
 */
function readBlockByBlock(source: string, maxEvents: number): FileEntry[] | undefined {
  const zoneLines: string[] = [];
  // A block cut short (no END before the next BEGIN:VEVENT or the file's end) is lost, and counted.
  const eventBlocks: { lines: string[]; cut: boolean }[] = [];
  let current: string[] | undefined;
  let depth = 0;
  let inZone = false;
  for (const line of source.split(/\r\n|\n|\r/)) {
    const upper = line.trim().toUpperCase();
    if (current !== undefined && (upper === 'BEGIN:VEVENT' || upper === 'END:VCALENDAR')) {
      // Events never nest: the open one lacks its END.
      eventBlocks.push({ lines: current, cut: true });
      current = undefined;
    }
    if (current === undefined && !inZone) {
      if (upper === 'BEGIN:VEVENT') {
        current = [line];
        depth = 1;
      } else if (upper === 'BEGIN:VTIMEZONE') {
        inZone = true;
        zoneLines.push(line);
      }
      continue;
    }
    if (inZone) {
      zoneLines.push(line);
      if (upper === 'END:VTIMEZONE') inZone = false;
      continue;
    }
    current?.push(line);
    if (upper.startsWith('BEGIN:')) depth += 1;
    if (upper.startsWith('END:')) depth -= 1;
    if (depth === 0 && current !== undefined) {
      eventBlocks.push({ lines: current, cut: false });
      current = undefined;
    }
  }
  if (current !== undefined) eventBlocks.push({ lines: current, cut: true });
  if (eventBlocks.length > maxEvents) return undefined;
  const zones = definedZones(parseBlock(zoneLines) ?? []);
  return eventBlocks.map(({ lines, cut }): FileEntry => {
    if (cut) return { unreadable: 'unreadable' };
    const event = parseBlock(lines)?.[0]?.[2][0];
    if (event !== undefined) return { event: readEvent(event, zones) };
    return { unreadable: parseBlock(withoutRules(lines)) === undefined ? 'unreadable' : 'bad-rule' };
  });
}

const CALENDAR_START = /^\s*BEGIN:VCALENDAR\s*(\r\n|\n|\r)/i;

// Some writers mark a date-time "VALUE=DATE"; ical.js would cut it to its date, a timed event to
// an all-day one. The value as written wins.
const DATE_MARK_ON_DATE_TIME = /^((?:DTSTART|DTEND|RECURRENCE-ID|EXDATE)(?:;[^:\r\n]*)?);VALUE=DATE(?=[;:])((?:;[^:\r\n]*)?:\d{8}T\d)/gim;

/** The events of an iCalendar text; refused when it is none. */
export function readCalendarText(source: string, maxEvents: number): FileRead {
  const text = source.startsWith('\uFEFF') ? source.slice(1) : source;
  if (!CALENDAR_START.test(text)) return { ok: false, refusal: 'not-calendar' };
  const body = text.replace(DATE_MARK_ON_DATE_TIME, '$1$2');
  let calendars: JCalComponent[] | undefined;
  try {
    const components = parseCalendars(body);
    // A stray END closes the calendar early and leaves the events after it outside: read
    // such a file block by block too.
    calendars = components.every((component) => component[0] === 'vcalendar') ? components : undefined;
  } catch {
    calendars = undefined;
  }
  if (calendars === undefined) {
    const entries = readBlockByBlock(body, maxEvents);
    return entries === undefined ? { ok: false, refusal: 'too-many' } : { ok: true, entries };
  }
  if (calendars.length === 0) return { ok: false, refusal: 'not-calendar' };
  const zones = definedZones(calendars);
  const events = calendars.flatMap((calendar) => calendar[2].filter((child) => child[0] === 'vevent'));
  if (events.length > maxEvents) return { ok: false, refusal: 'too-many' };
  return { ok: true, entries: events.map((event) => ({ event: readEvent(event, zones) })) };
}
