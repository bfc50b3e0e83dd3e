import { newRecordId, type ListReadResult } from '@/model/records';
import { now } from '@/platform/clock';
import { logError } from '@/platform/logger';
import { getItem } from '@/platform/storage';
import { onStoredChange } from '@/platform/storageEvents';
import { readItemNow } from '@/platform/storageNow';
import { requestReconcile } from '@/reminders/reconcileRequests';
import {
  cancelReminders,
  isLastingFailure,
  type RescheduleReport,
  type ScheduleFailure,
  type ScheduleOutcome,
} from '@/reminders/scheduler';
import type { ReminderRecordsRunner } from '@/reminders/upkeep';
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

/** How the records of a list get and lose their reminders. */
export interface ReminderHooks<T> {
  /** Schedules the record's reminder; undefined when it needs none. */
  schedule(record: T, offset: number): Promise<ScheduleOutcome | undefined>;
  /** The record holding the reminder the outcome names, or none when none came back. */
  remind(record: T, outcome: ScheduleOutcome | undefined): T;
  /** Every reminder identifier the record holds. */
  ids(record: T): string[];
  /**
   * Withdrawing a schedule leaves a reminder already shown in the shade; when set, removing
   * records asks for the reconcile that takes those out.
   */
  reconcileAfterRemoval: boolean;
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
  /** The reminder offset the first changes use. */
  offset: number;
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
  /** The reminder offset for changes from now on. */
  setOffset(minutes: number): void;
  /**
   * Adds the record `create` makes with a new id, taken when its turn comes. Each change
   * resolves false when it could not be stored (memory then shows what is); never rejects.
   */
  add(create: (id: string) => T): Promise<boolean>;
  /**
   * Adds the records `creates` make, each with a new id and its reminder, in one write: all are
   * stored or none. Resolves their ids, or undefined when they could not be stored.
   */
  addAll(creates: readonly ((id: string) => T)[]): Promise<string[] | undefined>;
  /** Removes the records of `ids` in one write. */
  removeAll(ids: readonly string[]): Promise<boolean>;
  /** Changes the record of `id` (none: nothing to do) with a fresh reminder. */
  update(id: string, change: (old: T) => T): Promise<boolean>;
  remove(id: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /** Schedules every record's reminder anew at the current offset; a record whose new one fails keeps its old one. */
  renewReminders(): Promise<RescheduleReport>;
  /** The reconcile's way in: the current list between two changes, and one write of its identifiers. */
  withReminderRecords: ReminderRecordsRunner<T>;
  /** Puts `records` (without reminder identifiers) in place of the list, each with its reminder at `offset`. */
  replace(records: readonly T[], offset?: number): Promise<boolean>;
}

// Every change runs through one queue, after the first read, on the list the previous change
// stored, never a copy taken before its own awaits. The list in memory only moves on when its
// one write succeeded, and reminders are kept in step with what is stored: new ones are
// scheduled before the write and withdrawn again when it fails; old ones are withdrawn only
// once the write succeeded.
export function createListEngine<T extends ListRecord>(options: ListEngineOptions<T>): ListEngine<T> {
  const { key, reduce, reminders, messages } = options;
  const list = createListStorage(key, messages.setAside);
  const listeners = new Set<() => void>();
  let state: ListSnapshot<T> = { records: [], isLoading: true, isSaving: false };
  let offset = options.offset;

  const publish = (changes: Partial<ListSnapshot<T>>) => {
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  };

  // The text the list in memory was read from or last written as; another tab's write differs.
  let known: string | null | undefined;

  const take = (text: string | null): T[] => {
    known = text;
    const result = options.read(text);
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

  // A reminder that could not be withdrawn belongs to no record any more: the reconcile that
  // this asks for withdraws it.
  const withdraw = async (records: readonly T[]): Promise<void> => {
    const failed = await cancelReminders(records.flatMap(reminders.ids));
    if (failed.length === 0) return;
    if (messages.withdrawFailed !== undefined) logError(messages.withdrawFailed, failed);
    requestReconcile();
  };

  const withdrawRemoved = async (records: readonly T[]): Promise<void> => {
    await withdraw(records);
    if (reminders.reconcileAfterRemoval) requestReconcile();
  };

  const reminded = async (record: T, at: number): Promise<T> => reminders.remind(record, await reminders.schedule(record, at));

  // Once the service is missing, refused or silent, the rest go without and the reconcile
  // schedules them later: waiting out the limit once per record would hold every change.
  const remindedAll = async (records: readonly T[], at: number): Promise<T[]> => {
    const scheduled: T[] = [];
    let failure: ScheduleOutcome | undefined;
    for (const record of records) {
      const outcome = failure ?? (await reminders.schedule(record, at));
      if (isLastingFailure(outcome)) failure = outcome;
      scheduled.push(reminders.remind(record, outcome));
    }
    return scheduled;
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
    setOffset(minutes) {
      offset = minutes;
    },
    add: (create) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return false;
        const added = await reminded(create(newRecordId(now())), offset);
        if (await commit(reduce(records, { type: 'record-added', record: added }))) return true;
        await withdraw([added]);
        return false;
      }),
    addAll: (creates) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return undefined;
        const ids = newIds(records, creates.length);
        const added = await remindedAll(
          creates.map((create, index) => create(ids[index] ?? '')),
          offset,
        );
        if (await commit(reduce(records, { type: 'records-added', records: added }))) return ids;
        await withdraw(added);
        return undefined;
      }),
    removeAll: (ids) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return false;
        const gone = new Set(ids);
        const removed = records.filter((record) => gone.has(record.id));
        if (!(await commit(reduce(records, { type: 'records-removed', ids: gone })))) return false;
        if (removed.length > 0) await withdrawRemoved(removed);
        return true;
      }),
    update: (id, change) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return false;
        const old = records.find((record) => record.id === id);
        if (!old) return true;
        const record = await reminded(change(old), offset);
        const stored = await commit(reduce(records, { type: 'record-updated', record }));
        await withdraw([stored ? old : record]);
        return stored;
      }),
    remove: (id) =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return false;
        const removed = records.filter((record) => record.id === id);
        if (!(await commit(reduce(records, { type: 'record-removed', id })))) return false;
        if (removed.length > 0) await withdrawRemoved(removed);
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
        await withdrawRemoved(records);
        return true;
      }),
    renewReminders: () =>
      queue.enqueue(async () => {
        const records = await currentList();
        if (!records) return { total: 0, rescheduled: 0, failure: 'storage' as const };
        const renewed = new Map<string, string>();
        let failure: ScheduleFailure | undefined;
        for (const record of records) {
          const outcome = await reminders.schedule(record, offset);
          if (outcome === undefined) continue;
          if ('id' in outcome) {
            renewed.set(record.id, outcome.id);
            continue;
          }
          failure = outcome.failure;
          // No service, no permission or no answer: no other record would fare better, and
          // waiting out the limit once per record would hold up every change for minutes.
          if (failure !== 'failed') break;
        }
        const report = { total: records.length, rescheduled: renewed.size, failure };
        if (renewed.size === 0) return report;
        const replaced = records.filter((record) => renewed.has(record.id));
        if (!(await commit(reduce(records, { type: 'reminders-assigned', assignments: renewed })))) {
          const failed = await cancelReminders([...renewed.values()]);
          if (failed.length > 0) requestReconcile();
          return { ...report, rescheduled: 0, failure: 'storage' as const };
        }
        await withdraw(replaced);
        return report;
      }),
    withReminderRecords: (task) =>
      queue.enqueue(async () => {
        // Unread, the list cannot say which reminders it owns.
        const records = await currentList();
        if (!records) return undefined;
        const { value, assignments } = await task(records);
        if (assignments === undefined) return value;
        const next = reduce(records, { type: 'reminders-assigned', assignments });
        if (next !== records && !(await commit(next))) {
          // Stored nowhere, the reminders just scheduled would belong to no record.
          const held = new Set(records.flatMap(reminders.ids));
          await cancelReminders([...assignments.values()].filter((id): id is string => id !== undefined && !held.has(id)));
        }
        return value;
      }),
    replace: (incoming, at) =>
      queue.enqueue(async () => {
        const old = await currentList();
        if (!old) return false;
        const scheduled = await remindedAll(incoming, at ?? offset);
        const stored = await commit(reduce(old, { type: 'records-replaced', records: scheduled }));
        await withdraw(stored ? old : scheduled);
        return stored;
      }),
  };
}
