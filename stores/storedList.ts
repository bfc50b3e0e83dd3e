import { newRecordId, type ListReadResult, type RecordProblem } from '@/model/records';
import { now } from '@/platform/clock';
import { logError } from '@/platform/logger';
import { getItem, removeItem, setItem } from '@/platform/storage';

/** The key an unreadable stored text is copied to before anything overwrites it. */
export function unreadableCopyKey(key: string, stamp: string): string {
  return `${key}.unreadable.${stamp}`;
}

/**
 * One stored key, written whole. A text read from it that was no record at all is copied under
 * a key of its own before the first write: if that fails, the original is not overwritten.
 */
export interface StoredKey {
  /** The text to copy aside before the next write (undefined: the key held nothing unreadable). */
  holdUnreadable(text: string | undefined): void;
  /** Rejects when nothing was stored. */
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

export function createStoredKey(key: string): StoredKey {
  let unreadableText: string | undefined;

  const keepUnreadableText = async (): Promise<void> => {
    if (unreadableText === undefined) return;
    await setItem(unreadableCopyKey(key, newRecordId(now())), unreadableText);
    unreadableText = undefined;
  };

  return {
    holdUnreadable(text) {
      unreadableText = text;
    },
    async write(text) {
      await keepUnreadableText();
      await setItem(key, text);
    },
    async remove() {
      await keepUnreadableText();
      await removeItem(key);
    },
  };
}

/** The key the elements a read of `key` could not use are kept under, apart from the list. */
export function setAsideKey(key: string): string {
  return `${key}.setAside`;
}

/** The elements of a set-aside text; one that is no list is kept as one element. */
function setAsideElements(text: string | null): unknown[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return [text];
  }
}

/**
 * Where a stored list goes. Whatever a read could not use is moved to a key of its own before
 * the next write of the list, so no write destroys it and no later change can read it back
 * as a record once its twin is gone; only clearing, which the user asked for, drops it.
 */
export interface ListStorage {
  /** Takes over what the read set aside and logs it, once. */
  loaded(result: ListReadResult<unknown>): void;
  /** False until a read of the key succeeded: until then no write may replace what it holds. */
  isRead(): boolean;
  /** Moves what was set aside out, then writes the records; rejects when the list was not stored. */
  write(records: readonly unknown[]): Promise<void>;
  /** Drops what was set aside and writes "[]" (or removes the key); rejects on failure. */
  clear(how: 'write-empty' | 'remove-key'): Promise<void>;
  /** How many elements are kept apart from the list, stored or still waiting to be moved. */
  setAsideCount(): Promise<number>;
}

function describe(problems: readonly RecordProblem[]): string {
  return problems.map(({ index, field }) => `#${index} (${field})`).join(', ');
}

export function createListStorage(key: string, setAsideMessage: string): ListStorage {
  const stored = createStoredKey(key);
  const apart = setAsideKey(key);
  let waiting: unknown[] = [];
  let read = false;

  // Added to what an earlier run kept, each element once: a move whose list write then failed
  // is not doubled by the next one.
  const withWaiting = async (): Promise<{ kept: unknown[]; added: unknown[] }> => {
    const kept = setAsideElements(await getItem(apart));
    const texts = new Set(kept.map((element) => JSON.stringify(element)));
    return { kept, added: waiting.filter((element) => !texts.has(JSON.stringify(element))) };
  };

  const moveWaiting = async (): Promise<void> => {
    if (waiting.length === 0) return;
    const { kept, added } = await withWaiting();
    if (added.length > 0) await setItem(apart, JSON.stringify([...kept, ...added]));
    waiting = [];
  };

  return {
    loaded(result) {
      read = true;
      waiting = result.kept;
      stored.holdUnreadable(result.unreadableText);
      if (result.problems.length > 0) logError(setAsideMessage, describe(result.problems));
    },
    isRead: () => read,
    async write(records) {
      await moveWaiting();
      await stored.write(JSON.stringify(records));
    },
    async clear(how) {
      if ((await getItem(apart)) !== null) await removeItem(apart);
      waiting = [];
      if (how === 'write-empty') await stored.write('[]');
      else await stored.remove();
    },
    async setAsideCount() {
      const { kept, added } = await withWaiting();
      return kept.length + added.length;
    },
  };
}
