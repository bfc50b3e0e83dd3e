// The one source of "now": tests control it with jest's fake timers or the browser's clock.
export function now(): Date {
  return new Date(Date.now());
}

/**
 * The device's IANA time zone, e.g. "Europe/Berlin"; undefined when the platform reports none
 * (guessing one would label local wall-clock times with another zone's name).
 */
export function deviceTimeZone(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
}
