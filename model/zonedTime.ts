// Wall-clock time in a zone named by the caller, worked out with Intl alone. The engine's own
// local-time methods can keep a zone the phone has left (Hermes caches its offset until the
// process restarts); a formatter given a zone by name does not depend on that cache.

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

// The wall clock `zone` shows at `ms`, as if it were UTC.
function wallAsUtc(ms: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const { type, value } of formatterFor(zone).formatToParts(new Date(ms))) parts[type] = Number(value);
  const { year = 1970, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
  return Date.UTC(year, month - 1, day, hour, minute, second, ((ms % 1000) + 1000) % 1000);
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

/**
 * The instant at which the wall clock in `zone` shows the engine-local fields of `wall`. A time
 * a spring change skips comes out after the gap, as Android's calendar puts it.
 */
export function instantIn(wall: Date, zone: string): Date {
  const target = Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    wall.getMilliseconds(),
  );
  // The zone's offset near the answer, then once more where the first guess landed.
  const first = target - (wallAsUtc(target, zone) - target);
  const second = target - (wallAsUtc(first, zone) - first);
  return new Date(Math.max(first, second));
}
