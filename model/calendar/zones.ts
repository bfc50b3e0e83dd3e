import ICAL from 'ical.js';

import { WINDOWS_ZONES } from '@/model/calendar/windowsZones';
import { formatterFor } from '@/model/zonedTime';

/** A date and time as a clock on the wall shows it, in no particular zone. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** How a file's time is pinned to an instant. */
export type ZoneRule =
  | { kind: 'utc' }
  /** No zone: the time reads as the device's own wall clock. */
  | { kind: 'floating' }
  | { kind: 'iana'; name: string }
  /** A zone the file defines itself. */
  | { kind: 'defined'; zone: ICAL.Timezone };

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
  if (zone === undefined) {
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
  const fields: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year ?? 0,
    month: fields.month ?? 1,
    day: fields.day ?? 1,
    // Some engines still write midnight as 24 under h23.
    hour: (fields.hour ?? 0) % 24,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
  };
}

function asUtc(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}

function offsetAt(instant: number, zone: string | undefined): number {
  return asUtc(wallClockAt(instant, zone)) - Math.floor(instant / 1000) * 1000;
}

/** The instant at which `zone`'s clock shows `clock`; a time a spring change skips lands after it. */
export function instantInZone(clock: WallClock, zone: string | undefined): number {
  if (zone === undefined) {
    return new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second).getTime();
  }
  const guess = asUtc(clock);
  const first = guess - offsetAt(guess, zone);
  const second = offsetAt(first, zone);
  return second === guess - first ? first : guess - second;
}

/** The instant a file's wall clock stands for under `rule`; floating times are the device's. */
export function instantOf(clock: WallClock, rule: ZoneRule, deviceZone: string | undefined): number {
  switch (rule.kind) {
    case 'utc':
      return asUtc(clock);
    case 'floating':
      return instantInZone(clock, deviceZone);
    case 'iana':
      return instantInZone(clock, rule.name);
    case 'defined': {
      const time = ICAL.Time.fromData({ ...clock, isDate: false });
      return asUtc(clock) - rule.zone.utcOffset(time) * 1000;
    }
  }
}

// Outlook quotes some names, and a few writers put a slash before an IANA name.
function cleanZoneName(tzid: string): string {
  return tzid.trim().replace(/^"(.*)"$/, '$1').replace(/^\//, '');
}

/**
 * The rule for a TZID: the file's own VTIMEZONE first, then an IANA name, then a Windows name as
 * Outlook writes it. Undefined when the name is none of these.
 */
export function zoneRuleFor(tzid: string, defined: ReadonlyMap<string, ICAL.Timezone>): ZoneRule | undefined {
  const own = defined.get(tzid);
  if (own !== undefined) return { kind: 'defined', zone: own };
  const name = cleanZoneName(tzid);
  if (/^(utc|gmt|z|etc\/utc)$/i.test(name)) return { kind: 'utc' };
  if (isKnownZone(name)) return { kind: 'iana', name };
  const windows = Object.hasOwn(WINDOWS_ZONES, name) ? WINDOWS_ZONES[name]?.split(' ').find(isKnownZone) : undefined;
  return windows === undefined ? undefined : { kind: 'iana', name: windows };
}
