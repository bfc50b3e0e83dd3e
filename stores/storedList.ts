import { newRecordId, storedListText, type ListReadResult, type RecordProblem } from '@/model/records';
import { now } from '@/platform/clock';
import { logError } from '@/platform/logger';
import { removeItem, setItem } from '@/platform/storage';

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

/** The key an unreadable stored text is copied to before anything overwrites it. */
export function unreadableCopyKey(key: string, stamp: string): string {
  return `${key}.unreadable.${stamp}`;
}

function describe(problems: readonly RecordProblem[]): string {
  return problems.map(({ index, field }) => `#${index} (${field})`).join(', ');
}

export function createListStorage(key: string, setAsideMessage: string): ListStorage {
  let kept: unknown[] = [];
  let unreadableText: string | undefined;
  let read = false;

  // A text that was no list at all is copied under a key of its own first: if that fails,
  // the original must not be overwritten either.
  const keepUnreadableText = async (): Promise<void> => {
    if (unreadableText === undefined) return;
    await setItem(unreadableCopyKey(key, newRecordId(now())), unreadableText);
    unreadableText = undefined;
  };

  return {
    loaded(result) {
      read = true;
      kept = result.kept;
      unreadableText = result.unreadableText;
      if (result.problems.length > 0) logError(setAsideMessage, describe(result.problems));
    },
    isRead: () => read,
    async write(records) {
      await keepUnreadableText();
      await setItem(key, storedListText(records, kept));
    },
    async clear(how) {
      await keepUnreadableText();
      if (how === 'write-empty') await setItem(key, '[]');
      else await removeItem(key);
      kept = [];
    },
  };
}
