import ICAL from 'ical.js';

import { PLACE_ZONES, WINDOWS_ZONES } from '@/model/calendar/windowsZones';
import { formatterFor, instantOfWallClock, wallClockAsUtc, wallClockOf, type WallClock } from '@/model/zonedTime';

export type { WallClock };

/** How a file's time is pinned to an instant. */
export type ZoneRule =
  | { kind: 'utc' }
  /** No zone: the time reads as the device's own wall clock. */
  | { kind: 'floating' }
  | { kind: 'iana'; name: string }
  /** A fixed offset east of UTC, for a zone known only by the offset in its name. */
  | { kind: 'offset'; minutes: number }
  /**
   * A zone the file defines itself, from the first instant it describes (as a UTC wall clock);
   * before that, the zone its TZID names, when it names one.
   */
  | { kind: 'defined'; zone: ICAL.Timezone; from: number; before?: ZoneRule };

/** A VTIMEZONE of the file, read once. */
export interface DefinedZone {
  zone: ICAL.Timezone;
  /** The earliest observance start, as `Date.UTC` of its wall clock. */
  from: number;
}

export function isKnownZone(name: string): boolean {
  try {
    formatterFor(name);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock in `zone` at `instant` (ms); the runtime's own zone when none is named. */
export function wallClockAt(instant: number, zone: string | undefined): WallClock {
  if (zone !== undefined) return wallClockOf(instant, zone);
  const date = new Date(instant);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

function offsetAt(instant: number, zone: string | undefined): number {
  return wallClockAsUtc(wallClockAt(instant, zone)) - Math.floor(instant / 1000) * 1000;
}

/** The instant at which `zone`'s clock shows `clock`; a time a spring change skips lands after it. */
export function instantInZone(clock: WallClock, zone: string | undefined): number {
  if (zone !== undefined) return instantOfWallClock(clock, zone);
  return new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second).getTime();
}

/** The instant a file's wall clock stands for under `rule`; floating times are the device's. */
export function instantOf(clock: WallClock, rule: ZoneRule, deviceZone: string | undefined): number {
  switch (rule.kind) {
    case 'utc':
      return wallClockAsUtc(clock);
    case 'floating':
      return instantInZone(clock, deviceZone);
    case 'iana':
      return instantInZone(clock, rule.name);
    case 'offset':
      return wallClockAsUtc(clock) - rule.minutes * 60_000;
    case 'defined': {
      // ical.js gives offset 0 before a zone's first observance; its name may know better.
      if (rule.before !== undefined && wallClockAsUtc(clock) < rule.from) return instantOf(clock, rule.before, deviceZone);
      const time = ICAL.Time.fromData({ ...clock, isDate: false });
      return wallClockAsUtc(clock) - rule.zone.utcOffset(time) * 1000;
    }
  }
}

// Outlook quotes some names, and a few writers put a slash before an IANA name.
function cleanZoneName(tzid: string): string {
  return tzid.trim().replace(/^"(.*)"$/, '$1').replace(/^\//, '');
}

const DISPLAY_NAME = /^\(\s*(?:UTC|GMT)\s*(?:([+-])\s*(\d{1,2})(?::?(\d{2}))?)?\s*\)\s*(.*)$/i;

// A table's own entry only: a name like "constructor" is no zone.
function lookUp(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The IANA zones a Windows zone name stands for, the likeliest first. PLACE_ZONES holds CLDR's
 * zone descriptions ("Sydney, Australia") and alias names ("Australia/Canberra") by the city
 * they name, in lower case: the places Outlook lists in a zone's display name.
 */
function windowsZones(name: string): string[] {
  return lookUp(WINDOWS_ZONES, name)?.split(' ') ?? [];
}

// A display name gives the offset Windows showed when it was written; a fixed year's January
// and July tell the zone's standard offset without reading the clock.
const WINTER = Date.UTC(2025, 0, 1);
const SUMMER = Date.UTC(2025, 6, 1);

/** The offset east of UTC a zone keeps outside daylight saving, in minutes. */
function standardOffset(zone: string): number {
  return Math.min(offsetAt(WINTER, zone), offsetAt(SUMMER, zone)) / 60_000;
}

/**
 * A zone from the name Outlook shows ("(UTC-05:00) Eastern Time (US & Canada)", "(GMT+10:00)
 * Canberra, Melbourne, Sydney"): the Windows zone or a city it names, preferring one at the
 * offset it gives; the offset alone when it names nothing known.
 */
function displayNameRule(name: string): ZoneRule | undefined {
  const match = DISPLAY_NAME.exec(name);
  if (!match) return undefined;
  const [, sign, hours, minutes, rest = ''] = match;
  const offset = (sign === '-' ? -1 : 1) * (Number(hours ?? 0) * 60 + Number(minutes ?? 0));
  const found: string[] = [];
  for (const piece of rest.split(/,|:|\s-\s/)) {
    const place = piece.replace(/\([^)]*\)/g, '').trim();
    if (place === '') continue;
    const windows = [place, place.replace(/ Time$/i, ' Standard Time')].flatMap(windowsZones);
    const city = lookUp(PLACE_ZONES, place.toLowerCase());
    found.push(...[...windows, ...(city === undefined ? [] : [city])].filter(isKnownZone));
  }
  const zone = found.find((candidate) => standardOffset(candidate) === offset) ?? found[0];
  return zone === undefined ? { kind: 'offset', minutes: offset } : { kind: 'iana', name: zone };
}

/** The rule for a TZID by its name alone: IANA, a Windows name, or an Outlook display name. */
function namedRule(tzid: string): ZoneRule | undefined {
  const name = cleanZoneName(tzid);
  if (/^(utc|gmt|z|etc\/utc)$/i.test(name)) return { kind: 'utc' };
  if (isKnownZone(name)) return { kind: 'iana', name };
  const windows = windowsZones(name).find(isKnownZone);
  return windows === undefined ? displayNameRule(name) : { kind: 'iana', name: windows };
}

/**
 * The rule for a TZID: the file's own VTIMEZONE first, then an IANA name, then a Windows name as
 * Outlook writes it, then an Outlook display name. Undefined when the name is none of these.
 */
export function zoneRuleFor(tzid: string, defined: ReadonlyMap<string, DefinedZone>): ZoneRule | undefined {
  const own = defined.get(tzid);
  if (own === undefined) return namedRule(tzid);
  const before = namedRule(tzid);
  return { kind: 'defined', zone: own.zone, from: own.from, ...(before === undefined ? {} : { before }) };
}
