import type { Exam, Lecture, Settings } from '@/model/records';
import type { Term } from '@/model/term';
import { logInfo } from '@/platform/logger';
import { createReminderService, type ReminderService, type ReminderSources } from '@/reminders/service';
import { createExamEngine } from '@/stores/exams';
import { createLectureEngine } from '@/stores/lectures';
import type { ListEngine } from '@/stores/listEngine';
import type { RecordEngine } from '@/stores/recordEngine';
import { reminderIds } from '@/stores/lectureState';
import { examReminderIds } from '@/stores/examState';
import { createSettingsEngine } from '@/stores/settings';
import { createTermEngine } from '@/stores/term';

/** The app's four stores and the reminder service that follows them: plain objects, readable without React. */
export interface AppStores {
  settings: RecordEngine<Settings>;
  term: RecordEngine<Term>;
  lectures: ListEngine<Lecture>;
  exams: ListEngine<Exam>;
  reminders: ReminderService;
  /**
   * Calls `listener` after each change the reminders follow: a stored list, the term, the
   * offset. A write across stores (`together`) calls it once, when it is over.
   */
  onRemindersChanged(listener: () => void): () => void;
  /** Runs `write` holding the calls of `onRemindersChanged`; one call follows it when anything changed. */
  together<R>(write: () => Promise<R>): Promise<R>;
}

export interface AppStoresOptions {
  /**
   * A run without the app writes nothing (the app may open during it and start stores of its own
   * over the same keys: old identifiers go at the next start), leaves the reminders alone while a
   * stored list is no list at all (the app would show it empty and set it aside), and moves the
   * notice to open the app no later.
   */
  headless: boolean;
}

// The old identifiers of both lists, collected as they are read.
function oldIdsOf(lectures: readonly Lecture[], exams: readonly Exam[]): string[] {
  return [...lectures.flatMap(reminderIds), ...exams.flatMap(examReminderIds)];
}

export function createAppStores({ headless }: AppStoresOptions): AppStores {
  const settings = createSettingsEngine();
  const term = createTermEngine();
  // The records' old identifiers go back through the service, made once the engines are.
  const withdraw = (ids: readonly string[]) => reminders.withdraw(ids);
  const lectures = createLectureEngine(withdraw);
  const exams = createExamEngine(withdraw);

  const sources: ReminderSources = {
    offset: () => settings.current().notificationOffset,
    async read() {
      const [lectureList, examList] = await Promise.all([lectures.read(), exams.read()]);
      if (lectureList === undefined || examList === undefined) return undefined;
      if (headless && (lectures.holdsUnreadable() || exams.holdsUnreadable())) {
        logInfo('[Background] Stored lists unreadable, reminders left as they are');
        return undefined;
      }
      return {
        lectures: lectureList,
        exams: examList,
        offset: settings.current().notificationOffset,
        term: term.current(),
        oldIds: oldIdsOf(lectureList, examList),
        keepNotice: headless,
      };
    },
    async withdrawn(ids) {
      if (headless) return;
      await exams.dropReminderIds(ids);
      await lectures.dropReminderIds(ids);
    },
  };

  const reminders = createReminderService(sources);
  const listeners = new Set<() => void>();
  let holding = 0;
  let held = false;
  const changed = () => {
    if (holding > 0) held = true;
    else listeners.forEach((listener) => listener());
  };
  // A list moves on only once stored; the term and the offset as soon as they are asked for
  // (the reconcile reads them so). The first reads are no change: the start reconciles anyway.
  const followed = () => ({
    lectures: lectures.snapshot().records,
    exams: exams.snapshot().records,
    term: term.current(),
    offset: settings.current().notificationOffset,
  });
  const loading = () => [settings, term, lectures, exams].some((engine) => engine.snapshot().isLoading);
  let seen = followed();
  let loaded = !loading();
  const check = () => {
    const next = followed();
    const moved = (Object.keys(next) as (keyof typeof next)[]).some((key) => next[key] !== seen[key]);
    seen = next;
    if (loading()) return;
    if (!loaded) loaded = true;
    else if (moved) changed();
  };
  for (const engine of [settings, term, lectures, exams]) engine.subscribe(check);

  return {
    settings,
    term,
    lectures,
    exams,
    reminders,
    onRemindersChanged(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async together(write) {
      holding += 1;
      try {
        return await write();
      } finally {
        holding -= 1;
        if (holding === 0 && held) {
          held = false;
          changed();
        }
      }
    },
  };
}

let opened: AppStores | undefined;

/** Fresh stores for the app, which read their keys again (the root's, also after "Try Again"). */
export function openAppStores(): AppStores {
  opened = createAppStores({ headless: false });
  return opened;
}

/** Forgets `stores` as the app's once its root has gone. */
export function closeAppStores(stores: AppStores): void {
  if (opened === stores) opened = undefined;
}

/** The open app's stores; only for what runs inside the app. */
export function appStores(): AppStores {
  if (opened === undefined) throw new Error('appStores() needs the app open');
  return opened;
}

/** The reminder service of the running app, or of stores of its own for a run without it. */
export function backgroundReminders(): ReminderService {
  return (opened ?? createAppStores({ headless: true })).reminders;
}
