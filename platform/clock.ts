// The one source of "now": tests control it with jest's fake timers or the browser's clock.
export function now(): Date {
  return new Date(Date.now());
}

/** The device's IANA time zone, e.g. "Europe/Berlin"; "UTC" when the platform reports none. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
