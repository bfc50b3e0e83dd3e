// The one source of "now": tests control it with jest's fake timers or the browser's clock.
export function now(): Date {
  return new Date(Date.now());
}
