import { t } from '@lingui/core/macro';

/** What an error says of itself, for a message to the user; "Unknown error" when it says nothing. */
export function failureMessage(error: unknown): string {
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : t`Unknown error`;
}
