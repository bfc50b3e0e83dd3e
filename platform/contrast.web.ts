import { useSyncExternalStore } from 'react';
import type * as Twin from '@/platform/contrast';

const QUERY = '(prefers-contrast: more)';

/**
 * Kept outside the hook so its identity is stable and React does not resubscribe on each render.
 */
function subscribe(onChange: () => void): () => void {
  const list = window.matchMedia(QUERY);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

function read(): boolean {
  return window.matchMedia(QUERY).matches;
}

/** Whether the browser reports `prefers-contrast: more`; follows changes. */
export function useHighContrastPreference(): boolean {
  return useSyncExternalStore(subscribe, read, () => false);
}

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ useHighContrastPreference }) satisfies typeof Twin;
