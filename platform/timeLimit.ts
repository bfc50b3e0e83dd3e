/** A platform call that has not answered within its limit. */
export class TimeLimitError extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} did not answer within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles with `call`, or rejects with a TimeLimitError once `limitMs` has passed without an
 * answer, so a service that never answers cannot hold up whoever awaits it.
 */
export function withTimeLimit<T>(call: Promise<T>, what: string, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(what, limitMs)), limitMs);
  });
  return Promise.race([call, expiry]).finally(() => clearTimeout(timer));
}
