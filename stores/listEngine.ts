import { newRecordId, type ListReadResult } from '@/model/records';
import { now } from '@/platform/clock';
import { logError } from '@/platform/logger';
import { getItem } from '@/platform/storage';
import { onStoredChange } from '@/platform/storageEvents';
import { readItemNow } from '@/platform/storageNow';
import type { ListRecord, ListReducer } from '@/stores/listState';
import { createSerialQueue } from '@/stores/serialQueue';
import { createListStorage } from '@/stores/storedList';

/** What a list store hands to its readers; a new object whenever something in it changed. */
export interface ListSnapshot<T> {
  records: T[];
  /** True until the first read has finished. */
  isLoading: boolean;
  /** True while a write runs. */
  isSaving: boolean;
}

/**
 * How the records of a list own reminders. A record's reminders follow from the plan and are
 * named after it, so a record stores none; these are the identifiers records stored before.
 */
export interface ReminderHooks<T> {
  /** Every reminder identifier the record still holds from before. */
  ids(record: T): string[];
  /** The record without them. */
  without(record: T): T;
  /** Takes identifiers back from the phone; resolves those that could not be (none: no phone). */
  withdraw(ids: readonly string[]): Promise<string[]>;
}

export interface ListEngineOptions<T extends ListRecord> {
  key: string;
  read(text: string | null): ListReadResult<T>;
  reduce: ListReducer<T>;
  /** Clearing writes "[]" or removes the key. */
  clearBy: 'write-empty' | 'remove-key';
  reminders: ReminderHooks<T>;
  messages: {
    loadFailed: string;
    setAside: string;
    saveFailed: string;
    clearFailed: string;
    /** Logged with the identifiers a withdrawal could not take back, when set. */
    withdrawFailed?: string;
  };
  onLoaded?(text: string | null, count: number): void;
  onSaved?(count: number): void;
}

export interface ListEngine<T extends ListRecord> {
  snapshot(): ListSnapshot<T>;
  subscribe(listener: () => void): () => void;
  /** Adopts what another tab writes under the key from now on; returns the function that stops. */
  watch(): () => void;
  /** How many stored elements are kept apart from the list as unreadable. */
  setAsideCount(): Promise<number>;
  /**
   * Adds the record `create` makes with a new id, taken when its turn comes. Each change
   * resolves false when it could not be stored (memory then shows what is); never rejects.
   */
  add(create: (id: string) => T): Promise<boolean>;
  /**
   * Adds the records `creates` make, each with a new id, in one write: all are stored or none.
   * Resolves their ids, or undefined when they could not be stored.
   */
  addAll(creates: readonly ((id: string) => T)[]): Promise<string[] | undefined>;
  /** Removes the records of `ids` in one write. */
  removeAll(ids: readonly string[]): Promise<boolean>;
  /** Changes the record of `id` (none: nothing to do). */
  update(id: string, change: (old: T) => T): Promise<boolean>;
  remove(id: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /** The stored list once the changes asked for before are stored; undefined while it cannot be read. */
  read(): Promise<T[] | undefined>;
  /** Whether the stored text was no list at all (it is kept aside at the next write). */
  holdsUnreadable(): boolean;
  /** Stores the records that held only identifiers in `ids` without them, in one write (none when none did). */
  dropReminderIds(ids: readonly string[]): Promise<boolean>;
  /** Puts `records` (without reminder identifiers) in place of the list. */
  replace(records: readonly T[]): Promise<boolean>;
}

// Every change runs through one queue, after the first read, on the list the previous change
// stored, never a copy taken before its own awaits. The list in memory only moves on when its
// one write succeeded, and readers hear of it then: the reminders follow what is stored, and a
// change that was not stored leaves them as they were.
export function createListEngine<T extends ListRecord>(options: ListEngineOptions<T>): ListEngine<T> {
  const { key, reduce, reminders, messages } = options;
  const list = createListStorage(key, messages.setAside);
  const listeners = new Set<() => void>();
  let state: ListSnapshot<T> = { records: [], isLoading: true, isSaving: false };

  const publish = (changes: Partial<ListSnapshot<T>>) => {
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  };

  // The text the list in memory was read from or last written as; another tab's write differs.
  let known: string | null | undefined;
  let unreadable = false;

  const take = (text: string | null): T[] => {
    known = text;
    const result = options.read(text);
    unreadable = result.unreadableText !== undefined;
    options.onLoaded?.(text, result.value.length);
    if (result.error !== undefined) logError(messages.loadFailed, result.error);
    list.loaded(result);
    return result.value;
  };

  const load = async (): Promise<T[]> => {
    try {
      return take(await getItem(key));
    } catch (error) {
      logError(messages.loadFailed, error);
      return [];
    }
  };

  // The first frame shows the stored list where it can be read at once; elsewhere it is read
  // while the first frame is still being built, not after it is shown.
  const readAtOnce = readItemNow(key);
  let started: Promise<unknown>;
  if (readAtOnce === undefined) {
    started = load().then((records) => publish({ records, isLoading: false }));
  } else {
    state = { ...state, records: take(readAtOnce), isLoading: false };
    started = Promise.resolve();
  }
  const queue = createSerialQueue(started);

  // Another tab may have written since: its list becomes the one this change works on, so the
  // change is laid over it by id (what it added is kept, what it removed stays removed) and the
  // write never replaces records this tab did not know about.
  const adopt = (text: string | null) => {
    if (text === known) return;
    publish({ records: take(text) });
  };

  // A key that could not be read is read again before a change: a write must never replace
  // records the store has not seen. Undefined when it still cannot be read.
  const currentList = async (): Promise<T[] | undefined> => {
    const latest = readItemNow(key);
    if (latest !== undefined) adopt(latest);
    if (list.isRead()) return state.records;
    const again = await load();
    if (!list.isRead()) return undefined;
    publish({ records: again });
    return again;
  };

  const save = async (next: T[], write: () => Promise<void>, failure: string): Promise<boolean> => {
    publish({ isSaving: true });
    try {
      await write();
    } catch (error) {
      logError(failure, error);
      publish({ isSaving: false });
      return false;
    }
    unreadable = false;
    options.onSaved?.(next.length);
    publish({ records: next, isSaving: false });
    return true;
  };

  const commit = (next: T[]): Promise<boolean> =>
    save(
      next,
      async () => {
        await list.write(next);
        known = JSON.stringify(next);
      },
      messages.saveFailed,
    );

  // Identifiers removed records stored before go with them (the reconcile would also find them
  // listed and owned by nothing).
  const stored = async (removed: readonly T[]): Promise<void> => {
    const ids = removed.flatMap(reminders.ids);
    if (ids.length === 0) return;
    const failed = await reminders.withdraw(ids);
    if (failed.length > 0 && messages.withdrawFailed !== undefined) logError(messages.withdrawFailed, failed);
  };

  // Ids from the clock, each one past the last taken, none an id already in the list.
  const newIds = (records: readonly T[], count: number): string[] => {
    const taken = new Set(records.map((record) => record.id));
    const ids: string[] = [];
    for (let next = Number(newRecordId(now())); ids.length < count; next += 1) {
      if (!taken.has(String(next))) ids.push(String(next));
    }
    return ids;
  };

  return {
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Taken in turn with the changes, so none of them works on a list swapped under it.
    watch: () => onStoredChange(key, (text) => void queue.enqueue(async () => adopt(text))),
    setAsideCount: () =>
      queue.enqueue(async () => {
        try {
          return await list.setAsideCount();
        } catch (error) {
          logError(messages.loadFailed, error);
          return 0;
        }
      }),
    add: (create) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return false;
        if (!(await commit(reduce(records, { type: 'record-added', record: create(newRecordId(now())) })))) return false;
        await stored([]);
        return true;
      }),
    addAll: (creates) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return undefined;
        const ids = newIds(records, creates.length);
        const added = creates.map((create, index) => create(ids[index] ?? ''));
        if (!(await commit(reduce(records, { type: 'records-added', records: added })))) return undefined;
        await stored([]);
        return ids;
      }),
    removeAll: (ids) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return false;
        const gone = new Set(ids);
        const removed = records.filter((record) => gone.has(record.id));
        if (!(await commit(reduce(records, { type: 'records-removed', ids: gone })))) return false;
        await stored(removed);
        return true;
      }),
    update: (id, change) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return false;
        const old = records.find((record) => record.id === id);
        if (!old) return true;
        if (!(await commit(reduce(records, { type: 'record-updated', record: change(old) })))) return false;
        await stored([old]);
        return true;
      }),
    remove: (id) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return false;
        const removed = records.filter((record) => record.id === id);
        if (!(await commit(reduce(records, { type: 'record-removed', id })))) return false;
        if (removed.length > 0) await stored(removed);
        return true;
      }),
    clear: () =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return false;
        const next = reduce(records, { type: 'records-cleared' });
        const cleared = async () => {
          await list.clear(options.clearBy);
          known = options.clearBy === 'write-empty' ? '[]' : null;
        };
        if (!(await save(next, cleared, messages.clearFailed))) return false;
        await stored(records);
        return true;
      }),
    read: () => queue.enqueue(currentList),
    holdsUnreadable: () => unreadable,
    dropReminderIds: (ids) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return false;
        const gone = new Set(ids);
        let changed = false;
        const next = records.map((record) => {
          const held = reminders.ids(record);
          if (held.length === 0 || !held.every((id) => gone.has(id))) return record;
          changed = true;
          return reminders.without(record);
        });
        // Not stored, the old identifiers stay on the records; the next reconcile drops them again.
        return changed ? commit(next) : true;
      }),
    replace: (incoming) =>
      queue.enqueue(async () => {
        const old = await currentList();
        if (!old) return false;
        if (!(await commit(reduce(old, { type: 'records-replaced', records: [...incoming] })))) return false;
        await stored(old);
        return true;
      }),
  };
}
