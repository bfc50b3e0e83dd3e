// The browser's store behind AsyncStorage is localStorage, which can be read at once.
export function readItemNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage blocked or missing: the asynchronous read reports the failure.
    return undefined;
  }
}
