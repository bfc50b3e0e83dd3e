// Wall-clock time in a zone named by the caller, worked out with Intl alone. The engine's own
// local-time methods can keep a zone the phone has left (Hermes caches its offset until the
// process restarts); a formatter given a zone by name does not depend on that cache.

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

const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone, built once: building one is far dearer than using it. Throws for a zone the engine does not know. */
export function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The wall clock `zone` shows at `instant` (ms). */
export function wallClockOf(instant: number, zone: string): WallClock {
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

/** `clock` read as if it were UTC, in ms. */
export function wallClockAsUtc(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}

const millisecondsOf = (ms: number) => ((ms % 1000) + 1000) % 1000;

// The wall clock `zone` shows at `ms`, as if it were UTC.
function wallAsUtc(ms: number, zone: string): number {
  return wallClockAsUtc(wallClockOf(ms, zone)) + millisecondsOf(ms);
}

/**
 * The instant (ms) at which the wall clock in `zone` shows `clock`, plus `ms`. A time a spring
 * change skips comes out after the gap, as Android's calendar puts it.
 */
export function instantOfWallClock(clock: WallClock, zone: string, ms = 0): number {
  const target = wallClockAsUtc(clock) + ms;
  // The zone's offset near the answer, then once more where the first guess landed.
  const first = target - (wallAsUtc(target, zone) - target);
  const second = target - (wallAsUtc(first, zone) - first);
  return Math.max(first, second);
}

/** A date whose engine-local fields show the wall clock `zone` shows at `instant`. */
export function wallClockIn(instant: Date, zone: string): Date {
  const wall = new Date(wallAsUtc(instant.getTime(), zone));
  return new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
}

/** The instant at which the wall clock in `zone` shows the engine-local fields of `wall`. */
export function instantIn(wall: Date, zone: string): Date {
  const clock: WallClock = {
    year: wall.getFullYear(),
    month: wall.getMonth() + 1,
    day: wall.getDate(),
    hour: wall.getHours(),
    minute: wall.getMinutes(),
    second: wall.getSeconds(),
  };
  return new Date(instantOfWallClock(clock, zone, wall.getMilliseconds()));
}
