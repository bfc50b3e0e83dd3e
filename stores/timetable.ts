import type { ImportedBackup } from '@/model/backup';
import type { CalendarFound } from '@/model/calendar/candidates';
import type { ImportSelection } from '@/model/calendar/preview';
import { withTermChange } from '@/model/calendar/term';
import { createLecture, type Exam, type ExamFields, type Lecture, type Settings } from '@/model/records';
import { compactTerm, defaultTerm, type Term } from '@/model/term';
import { logInfo } from '@/platform/logger';
import { appStores, type AppStores } from '@/stores/appStores';
import { settingsReducer } from '@/stores/settingsState';

// The one door for writes that span stores. One policy for all of them: the term first (when
// the classes meet decides their reminders), then the rest; when a later write fails, what was
// written is put back, so nothing is half done; the reminders follow once, at the end.

/** What is stored now, as a backup or a calendar file takes it. */
export interface StoredTimetable {
  settings: Settings;
  term: Term;
  lectures: readonly Lecture[];
  exams: readonly Exam[];
}

/** The lists as stored once the changes under way are; rejects naming a list that cannot be read (a file of it would pass for a backup of nothing). */
export async function storedTimetable(): Promise<StoredTimetable> {
  const app = appStores();
  const [lectures, exams] = await Promise.all([app.lectures.read(), app.exams.read()]);
  if (lectures === undefined || exams === undefined) {
    const unread = [...(lectures ? [] : ['lectures']), ...(exams ? [] : ['exams'])];
    throw new Error(`your ${unread.join(' and ')} could not be read on this device`);
  }
  return { settings: app.settings.current(), term: app.term.current(), lectures, exams };
}

// The default term is what no stored term reads as: putting it back removes the key.
function putBackTerm(app: AppStores, previous: Term): Promise<boolean> {
  return JSON.stringify(compactTerm(previous)) === JSON.stringify(defaultTerm())
    ? app.term.clear()
    : app.term.change(() => previous);
}

const examFrom =
  ({ courseName, date, location, notes }: ExamFields) =>
  (id: string): Exam => ({ courseName, date, location, notes, id });

export interface CalendarImported {
  classes: number;
  exams: number;
  /** The stored classes the imported ones took the place of. */
  replaced: number;
}

/**
 * Stores what was checked in a calendar file, in place of the stored classes when `replace`
 * says so; undefined when it could not be stored (then nothing was).
 */
export function importCalendar(selection: ImportSelection, { replace = false }: { replace?: boolean } = {}): Promise<CalendarImported | undefined> {
  const app = appStores();
  return app.together(async () => {
    const replaced = replace ? (await app.lectures.read())?.map((lecture) => lecture.id) : [];
    // A list that cannot be read cannot be replaced either.
    if (replaced === undefined) return undefined;
    const previousTerm = app.term.current();
    const termChange = selection.term;
    if (termChange !== undefined && !(await app.term.change((old) => compactTerm(withTermChange(old, termChange))))) return undefined;
    const putBack = async (lectureIds: readonly string[]) => {
      if (lectureIds.length > 0) await app.lectures.removeAll(lectureIds);
      if (termChange !== undefined) await putBackTerm(app, previousTerm);
    };
    const lectureIds =
      selection.lectures.length > 0 ? await app.lectures.addAll(selection.lectures.map((fields) => (id: string) => createLecture(fields, id))) : [];
    if (lectureIds === undefined) {
      await putBack([]);
      return undefined;
    }
    const examIds = selection.exams.length > 0 ? await app.exams.addAll(selection.exams.map(examFrom)) : [];
    if (examIds === undefined) {
      await putBack(lectureIds);
      return undefined;
    }
    // The stored classes go last, once everything new is in.
    if (replaced.length > 0 && !(await app.lectures.removeAll(replaced))) {
      if (examIds.length > 0) await app.exams.removeAll(examIds);
      await putBack(lectureIds);
      return undefined;
    }
    return { classes: lectureIds.length, exams: examIds.length, replaced: replaced.length };
  });
}

export type RestorePart = 'settings' | 'term' | 'lectures' | 'exams';

/** Puts a backup in place of everything; resolves the part that could not be stored (the others were put back), or undefined when all was. */
export function restoreBackup(backup: ImportedBackup): Promise<RestorePart | undefined> {
  const app = appStores();
  return app.together(async () => {
    const previous = { settings: app.settings.current(), term: app.term.current(), lectures: await app.lectures.read(), exams: await app.exams.read() };
    const undo: (() => Promise<unknown>)[] = [];
    const steps: [RestorePart, () => Promise<boolean>, () => Promise<unknown>][] = [];
    const term = backup.term;
    if (term !== undefined) steps.push(['term', () => app.term.change(() => compactTerm(term)), () => putBackTerm(app, previous.term)]);
    steps.push(
      [
        'settings',
        () => app.settings.change((old) => settingsReducer(old, { type: 'settings-updated', changes: backup.settings })),
        () => app.settings.change(() => previous.settings),
      ],
      ['lectures', () => app.lectures.replace(backup.lectures), () => app.lectures.replace(previous.lectures ?? [])],
      ['exams', () => app.exams.replace(backup.exams), () => app.exams.replace(previous.exams ?? [])],
    );
    for (const [part, write, putBack] of steps) {
      if (!(await write())) {
        for (const step of undo.reverse()) await step();
        logInfo('[Backup] Not restored:', part);
        return part;
      }
      undo.push(putBack);
    }
    logInfo('[Backup] Imported', { lectures: backup.lectures.length, exams: backup.exams.length });
    return undefined;
  });
}

/** Clears every lecture and exam; says which of the two lists could be cleared (a clear is not taken back). */
export function clearAll(): Promise<{ lectures: boolean; exams: boolean; term: boolean }> {
  const app = appStores();
  return app.together(async () => {
    logInfo('[LectureContext] Clearing all lectures...');
    const lectures = await app.lectures.clear();
    if (lectures) logInfo('[LectureContext] Lectures cleared via mutation');
    const exams = await app.exams.clear();
    // "All data": the term's dates, breaks and rotation go too.
    return { lectures, exams, term: await app.term.clear() };
  });
}

// What the chosen calendar file offers, handed from the Settings row to the preview screen.
// It lives for the run only: a preview opened after a reload has nothing to show.
let pendingImport: CalendarFound | undefined;

export function holdCalendarImport(found: CalendarFound): void {
  pendingImport = found;
}

export function pendingCalendarImport(): CalendarFound | undefined {
  return pendingImport;
}

export function dropCalendarImport(): void {
  pendingImport = undefined;
}
