/**
 * Calls `listener` with the new text of `key` whenever another copy of the app changes it, and
 * returns the function that stops listening. On a phone the app is the only writer of its
 * store, so nothing ever calls it.
 */
export const onStoredChange: (key: string, listener: (text: string | null) => void) => () => void = () => () => undefined;
