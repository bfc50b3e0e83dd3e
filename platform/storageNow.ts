/**
 * The stored text of `key` read synchronously, where the platform's store allows it; undefined
 * when it does not (the device's store answers only asynchronously) or the read failed. A
 * store starts from this, so its first frame already shows what is stored.
 */
export const readItemNow: (key: string) => string | null | undefined = () => undefined;
