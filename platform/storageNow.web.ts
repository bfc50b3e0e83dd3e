import type * as Twin from '@/platform/storageNow';

// The browser's store behind AsyncStorage is localStorage, which can be read at once.
export function readItemNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage blocked or missing: the asynchronous read reports the failure.
    return undefined;
  }
}

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ readItemNow }) satisfies typeof Twin;
