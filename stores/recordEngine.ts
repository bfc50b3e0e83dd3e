import type { ReadResult } from '@/model/records';
import { logError } from '@/platform/logger';
import { getItem } from '@/platform/storage';
import { onStoredChange } from '@/platform/storageEvents';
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
  /**
   * What this tab changed (from `base` to `mine`) laid over the record another tab stored
   * meanwhile (`theirs`). Without it, every field this tab changed is laid over theirs.
   */
  merge?(base: T, mine: T, theirs: T): T;
  messages: { loadFailed: string; saveFailed: string; unreadable: string };
}

/** `theirs` with the fields that differ between `base` and `mine` set (or left out) as in `mine`. */
export function mergeFields<T extends object>(base: T, mine: T, theirs: T): T {
  const result: Record<string, unknown> = { ...(theirs as Record<string, unknown>) };
  const before = base as Record<string, unknown>;
  const after = mine as Record<string, unknown>;
  for (const field of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (JSON.stringify(before[field]) === JSON.stringify(after[field])) continue;
    if (field in after && after[field] !== undefined) result[field] = after[field];
    else delete result[field];
  }
  return result as T;
}

/** One change as this tab made it: the record it saw and the record it made of it. */
interface Change<T> {
  base: T;
  mine: T;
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
// nothing more. Another tab's write (heard of, or found before a write) becomes the stored
// record, and each change not yet written is laid over it by what it changed, so neither tab
// undoes the other.
export function createRecordEngine<T extends object>(options: RecordEngineOptions<T>): RecordEngine<T> {
  const { messages } = options;
  const key = createStoredKey(options.key);
  const merge = options.merge ?? mergeFields;
  // The text the stored record was read from or last written as; another tab's write differs.
  let known: string | null | undefined;

  const takeText = (text: string | null): Loaded<T> => {
    known = text;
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
  const pending: Change<T>[] = [];
  const listeners = new Set<() => void>();
  let state: RecordSnapshot<T> = { record: stored, isLoading: true };

  const laidOver = (record: T, change: Change<T>): T =>
    record === change.base ? change.mine : merge(change.base, change.mine, record);
  const current = (): T => pending.reduce<T>(laidOver, stored);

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

  const adopt = (text: string | null) => {
    if (text === known) return;
    take(takeText(text));
    publish();
  };
  onStoredChange(options.key, (text) => void queue.enqueue(async () => adopt(text)));

  const write = async (change: Change<T>): Promise<boolean> => {
    let saved = false;
    try {
      const latest = readItemNow(options.key);
      if (latest !== undefined) adopt(latest);
      if (!read) {
        take(await load());
        if (!read) throw new Error(`The stored ${options.key} could not be read`);
      }
      const next = laidOver(stored, change);
      const text = JSON.stringify(next);
      await key.write(text);
      stored = next;
      known = text;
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
      const base = current();
      const change = { base, mine: update(base) };
      pending.push(change);
      publish();
      return queue.enqueue(() => write(change));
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
        known = null;
        publish();
        return true;
      }),
  };
}
