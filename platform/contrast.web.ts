/*
 * Exposes the browser's contrast media query as a React value, with false as the server-rendered
 * answer.
 */
import { useSyncExternalStore } from 'react';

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
