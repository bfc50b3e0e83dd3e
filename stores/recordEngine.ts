import type { ReadResult } from '@/model/records';
import { logError } from '@/platform/logger';
import { getItem } from '@/platform/storage';
import { readItemNow } from '@/platform/storageNow';
import { createSerialQueue } from '@/stores/serialQueue';
import { createStoredKey } from '@/stores/storedList';

/** What a one-record store hands to its readers. */
export interface RecordSnapshot<T> {
  /** The stored record with the changes not yet written laid over it. */
  record: T;
  isLoading: boolean;
}

export interface RecordEngine<T> {
  snapshot(): RecordSnapshot<T>;
  subscribe(listener: () => void): () => void;
  /** The record with every change made so far, written or not. */
  current(): T;
  /** Resolves false when the change could not be stored and was dropped; never rejects. */
  change(update: (record: T) => T): Promise<boolean>;
  /** Removes the stored record, so readers see the fallback (a write put back where none was); never rejects. */
  clear(): Promise<boolean>;
}

export interface RecordEngineOptions<T> {
  key: string;
  /** Never throws: an unusable text reads as the fallback, with the error. */
  read(text: string | null): ReadResult<T>;
  /** The record a read or a change put in place (settings keep their own reducer). */
  loaded?(record: T): T;
  messages: { loadFailed: string; saveFailed: string; unreadable: string };
}

interface Loaded<T> {
  record: T;
  /** False when the key could not be read at all. */
  read: boolean;
  /** The stored text when it was no usable record; copied aside before it is replaced. */
  unreadableText?: string;
}

// Changes show at once and are written strictly in the order they were made, through one
// queue and one write each, on top of the record the previous write left; changes made before
// the stored record has been read wait for it, so the load cannot undo them. A change whose
// write fails is dropped, so what readers see is again what is stored. No write replaces a
// stored record the store could not read: the key is read again first, and a text that was no
// record is copied aside. Given what was read at once, the engine starts from it and reads
// nothing more.
export function createRecordEngine<T>(options: RecordEngineOptions<T>): RecordEngine<T> {
  const { messages } = options;
  const key = createStoredKey(options.key);

  const takeText = (text: string | null): Loaded<T> => {
    const { value, error } = options.read(text);
    if (error === undefined) return { record: value, read: true };
    logError(messages.unreadable, error);
    return { record: value, read: true, unreadableText: text ?? undefined };
  };

  const load = async (): Promise<Loaded<T>> => {
    try {
      return takeText(await getItem(options.key));
    } catch (error) {
      logError(messages.loadFailed, error);
      return { record: options.read(null).value, read: false };
    }
  };

  let stored = options.read(null).value;
  let read = false;
  const pending: ((record: T) => T)[] = [];
  const listeners = new Set<() => void>();
  let state: RecordSnapshot<T> = { record: stored, isLoading: true };

  const current = (): T => pending.reduce<T>((record, update) => update(record), stored);

  const publish = (isLoading = state.isLoading) => {
    state = { record: current(), isLoading };
    listeners.forEach((listener) => listener());
  };

  const take = (loaded: Loaded<T>) => {
    stored = options.loaded ? options.loaded(loaded.record) : loaded.record;
    read = loaded.read;
    key.holdUnreadable(loaded.unreadableText);
  };

  const readAtOnce = readItemNow(options.key);
  let started: Promise<void> = Promise.resolve();
  if (readAtOnce !== undefined) {
    take(takeText(readAtOnce));
    state = { record: stored, isLoading: false };
  } else {
    started = load().then((loaded) => {
      take(loaded);
      publish(false);
    });
  }
  const queue = createSerialQueue(started);

  const write = async (update: (record: T) => T): Promise<boolean> => {
    let saved = false;
    try {
      if (!read) {
        take(await load());
        if (!read) throw new Error(`The stored ${options.key} could not be read`);
      }
      const next = update(stored);
      await key.write(JSON.stringify(next));
      stored = next;
      saved = true;
    } catch (error) {
      logError(messages.saveFailed, error);
    }
    pending.shift();
    publish();
    return saved;
  };

  return {
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current,
    change(update) {
      pending.push(update);
      publish();
      return queue.enqueue(() => write(update));
    },
    clear: () =>
      queue.enqueue(async () => {
        try {
          await key.remove();
        } catch (error) {
          logError(messages.saveFailed, error);
          return false;
        }
        stored = options.read(null).value;
        publish();
        return true;
      }),
  };
}
