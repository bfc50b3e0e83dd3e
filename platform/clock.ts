import { getCalendars } from 'expo-localization';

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

/**
 * The zone the phone is in now, by name, as the platform reports it at this moment (the
 * engine's own local time can keep the zone it started in); undefined when it names none.
 */
export function currentZoneName(): string | undefined {
  return getCalendars()[0]?.timeZone ?? deviceTimeZone();
}
