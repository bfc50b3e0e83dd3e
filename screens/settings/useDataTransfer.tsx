import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import {
  BACKUP_MIME_TYPE,
  backupFileName,
  createBackup,
  MAX_BACKUP_CHARACTERS,
  readBackup,
  serializeBackup,
  TOO_LARGE,
  type BackupProblem,
  type ImportedBackup,
} from '@/model/backup';
import { failureMessage } from '@/model/errors';
import { CALENDAR_REFUSALS, MAX_CALENDAR_CHARACTERS, refusalMessage } from '@/model/calendar/candidates';
import { showAlert } from '@/platform/alert';
import { deviceTimeZone, now } from '@/platform/clock';
import { pickTextFile, shareTextFile, type PickedFile } from '@/platform/files';
import { logError, logInfo } from '@/platform/logger';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useTerm } from '@/stores/term';
import { holdCalendarImport, restoreBackup, storedTimetable } from '@/stores/timetable';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { describeImport, describeRestored } from '@/widgets/backupNotices';
import { loadCalendar } from '@/screens/importCalendar/loadCalendar';
import { loadCalendarReader } from '@/screens/importCalendar/loadCalendarReader';
import { tellSaveFailed } from '@/widgets/saveFailure';
import { useBusyAction } from '@/widgets/useBusyAction';

export type DataAction = 'export-backup' | 'import-backup' | 'export-calendar' | 'import-calendar';

// Android file providers often label a .json file as a generic binary or as text.
const BACKUP_PICK_TYPES = [BACKUP_MIME_TYPE, 'application/octet-stream', 'text/plain'];

// Calendar files come labelled every way: as calendars, as text, as nothing in particular.
const CALENDAR_PICK_TYPES = ['text/calendar', 'application/octet-stream', 'text/plain'];
const CALENDAR_EXTENSIONS = ['.ics', '.ical'];

// A UTF-8 file takes at most 4 bytes a character; the text itself is measured once read.
const MAX_CALENDAR_BYTES = MAX_CALENDAR_CHARACTERS * 4;

// A browser's download is done at once, so the second tap of a double tap would start another.
const REPEAT_TAP_MS = 700;

const backupNotSaved = (reason: string) => t`The backup could not be saved: ${reason}.`;
const calendarNotSaved = (reason: string) => t`The calendar could not be saved: ${reason}.`;
const fileNotRead = (reason: string) => t`The file could not be read: ${reason}.`;

/**
 * The text of the file the user picks; none when nothing was picked, the file is over `maxBytes`
 * (`tellTooLarge` says so) or it cannot be read (said here, and logged under `tag`).
 */
async function pickedText(
  pick: () => Promise<PickedFile | null>,
  maxBytes: number,
  tellTooLarge: () => void,
  tag: string,
): Promise<string | undefined> {
  try {
    const picked = await pick();
    if (picked === null) return undefined;
    if (picked.size !== undefined && picked.size > maxBytes) {
      tellTooLarge();
      return undefined;
    }
    return await picked.text();
  } catch (error) {
    logError(`${tag} Could not read the picked file:`, error);
    showAlert(t`Import Failed`, fileNotRead(failureMessage(error)));
    return undefined;
  }
}

function tellRefused(problem: BackupProblem): void {
  logInfo('[Backup] Refused a file:', problem.kind);
  const reason = problem.message;
  showAlert(t`Import Failed`, t`${reason} Nothing was changed.`);
}

/**
 * The Settings screen's data rows: a backup out, a backup in (checked whole, then confirmed),
 * and the timetable out as a calendar. One action runs at a time; `busy` names it.
 */
export function useDataTransfer() {
  const router = useRouter();
  const { setAsideCount: lecturesSetAside } = useLectures();
  const { setAsideCount: examsSetAside } = useExams();
  const { term } = useTerm();
  const guard = useBusyAction();
  // Which action the guard is running, for its row to show.
  const [runningAction, setRunningAction] = useState<DataAction | null>(null);
  const [pending, setPending] = useState<ImportedBackup | null>(null);
  // Kept while the dialog fades out, so its text does not change under the user.
  const [confirmMessage, setConfirmMessage] = useState('');
  const lastExport = useRef<{ action: DataAction; at: number } | null>(null);

  const isRepeatedTap = (action: DataAction) =>
    lastExport.current?.action === action && now().getTime() - lastExport.current.at < REPEAT_TAP_MS;
  const exported = (action: DataAction) => {
    lastExport.current = { action, at: now().getTime() };
  };

  const run = async (action: DataAction, work: () => Promise<void>) => {
    if (isRepeatedTap(action)) return;
    await guard.run(async () => {
      setRunningAction(action);
      await work();
    });
  };

  const handleExportBackup = () =>
    run('export-backup', async () => {
      try {
        const { settings, lectures, exams, term } = await storedTimetable();
        const at = now();
        const text = serializeBackup(createBackup({ settings, lectures, exams, term }, at));
        await shareTextFile(backupFileName(at), text, BACKUP_MIME_TYPE);
        exported('export-backup');
        logInfo('[Backup] Exported', { lectures: lectures.length, exams: exams.length });
      } catch (error) {
        logError('[Backup] Export failed:', error);
        showAlert(t`Export Failed`, backupNotSaved(failureMessage(error)));
      }
    });

  const handleExportCalendar = () =>
    run('export-calendar', async () => {
      try {
        const { settings, lectures, exams, term } = await storedTimetable();
        const { writeCalendar, CALENDAR_FILE_NAME, CALENDAR_MIME_TYPE } = await loadCalendar();
        const { text, leftOut } = writeCalendar({
          lectures,
          exams,
          term,
          offsetMinutes: settings.notificationOffset,
          now: now(),
          timeZone: deviceTimeZone(),
        });
        await shareTextFile(CALENDAR_FILE_NAME, text, CALENDAR_MIME_TYPE);
        exported('export-calendar');
        if (leftOut.length > 0) {
          const names = leftOut.map((lecture) => lecture.courseName).join(', ');
          showAlert(t`Some Classes Left Out`, t`These classes meet on no day ahead, so the calendar holds no event of them: ${names}.`);
        }
      } catch (error) {
        logError('[Calendar] Export failed:', error);
        showAlert(t`Export Failed`, calendarNotSaved(failureMessage(error)));
      }
    });

  // Picking starts within the press itself: a browser opens its file chooser only then.
  const handleImportBackup = () =>
    run('import-backup', async () => {
      const text = await pickedText(() => pickTextFile(BACKUP_PICK_TYPES), MAX_BACKUP_CHARACTERS * 4, () => tellRefused(TOO_LARGE), '[Backup]');
      if (text === undefined) return;
      const result = readBackup(text);
      if (!result.ok) {
        tellRefused(result.problem);
        return;
      }
      setConfirmMessage(describeImport(result.backup));
      setPending(result.backup);
    });

  // Nothing is stored here: the preview screen shows what the file offers and stores what is
  // confirmed there.
  const handleImportCalendar = () =>
    run('import-calendar', async () => {
      const text = await pickedText(
        () => pickTextFile(CALENDAR_PICK_TYPES, CALENDAR_EXTENSIONS),
        MAX_CALENDAR_BYTES,
        () => showAlert(t`Import Failed`, CALENDAR_REFUSALS['too-large']),
        '[Calendar]',
      );
      if (text === undefined) return;
      try {
        const { readCalendarFile } = await loadCalendarReader();
        const result = readCalendarFile(text, { now: now(), timeZone: deviceTimeZone(), termEnd: term.end });
        if (!result.ok) {
          logInfo('[Calendar] Refused a file:', result.refusal);
          showAlert(t`Import Failed`, refusalMessage(result));
          return;
        }
        holdCalendarImport(result.found);
        router.push('/import-calendar');
      } catch (error) {
        logError('[Calendar] Reading the file failed:', error);
        showAlert(t`Import Failed`, CALENDAR_REFUSALS['not-calendar']);
      }
    });

  const handleConfirmImport = () => {
    const backup = pending;
    setPending(null);
    if (backup === null) return;
    void run('import-backup', async () => {
      const failed = await restoreBackup(backup);
      if (failed === undefined) {
        const setAside = (await lecturesSetAside()) + (await examsSetAside());
        showAlert(t`Backup Restored`, describeRestored(backup, setAside));
      } else {
        const part = { settings: t`settings`, term: t`term`, lectures: t`lectures`, exams: t`exams` }[failed];
        tellSaveFailed(
          t`Couldn't restore everything`,
          t`Your ${part} could not be saved on this device and still show what was there before. Please try again.`,
        );
      }
    });
  };

  const dialog = (
    <ConfirmationModal
      visible={pending !== null}
      title={t`Replace All Data?`}
      message={confirmMessage}
      confirmText={t`Replace`}
      isDestructive
      onCancel={() => setPending(null)}
      onConfirm={handleConfirmImport}
    />
  );

  const busy = guard.busy ? runningAction : null;

  return { busy, handleExportBackup, handleImportBackup, handleExportCalendar, handleImportCalendar, dialog };
}
