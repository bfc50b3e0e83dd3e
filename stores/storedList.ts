import { newRecordId, storedListText, type ListReadResult, type RecordProblem } from '@/model/records';
import { logError } from '@/platform/logger';
import { removeItem, setItem } from '@/platform/storage';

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
    await setItem(unreadableCopyKey(key, newRecordId()), unreadableText);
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

/**
 * Where a stored list goes. Whatever the load could not use is written back with every list,
 * so no write of the app destroys it; only clearing, which the user asked for, drops it.
 */
export interface ListStorage {
  /** Takes over what the load set aside and logs it, once. */
  loaded(result: ListReadResult<unknown>): void;
  /** False until a read of the key succeeded: until then no write may replace what it holds. */
  isRead(): boolean;
  /** Writes the records followed by the elements set aside; rejects when nothing was stored. */
  write(records: readonly unknown[]): Promise<void>;
  /** Writes "[]" (or removes the key) and forgets what was set aside; rejects on failure. */
  clear(how: 'write-empty' | 'remove-key'): Promise<void>;
}

function describe(problems: readonly RecordProblem[]): string {
  return problems.map(({ index, field }) => `#${index} (${field})`).join(', ');
}

export function createListStorage(key: string, setAsideMessage: string): ListStorage {
  const stored = createStoredKey(key);
  let kept: unknown[] = [];
  let read = false;

  return {
    loaded(result) {
      read = true;
      kept = result.kept;
      stored.holdUnreadable(result.unreadableText);
      if (result.problems.length > 0) logError(setAsideMessage, describe(result.problems));
    },
    isRead: () => read,
    write: (records) => stored.write(storedListText(records, kept)),
    async clear(how) {
      if (how === 'write-empty') await stored.write('[]');
      else await stored.remove();
      kept = [];
    },
  };
}
