import type * as Twin from '@/platform/storageEvents';

// Another tab of the app writes the same localStorage; the browser tells every other tab
// through the window's `storage` event (never the tab that wrote).
export function onStoredChange(key: string, listener: (text: string | null) => void): () => void {
  const handle = (event: StorageEvent) => {
    // A null key is the whole store being cleared.
    if (event.key === key) listener(event.newValue);
    else if (event.key === null) listener(null);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ onStoredChange }) satisfies typeof Twin;
