/*
 * Moves the user's data between the three stores and text files, and supplies the confirmation an
 * import needs. Each export turns the values of the current render into text and shares it. An
 * import takes two runs with the dialog between them: the first picks and checks a file and leaves
 * the result in `pending`, the second writes it to the stores once confirmed. The caller must
 * therefore render `dialog`, or an import goes no further than the check.
 */
import { useRef, useState } from 'react';

import {
  BACKUP_MIME_TYPE,
  backupFileName,
  createBackup,
  describeImport,
  describeRestored,
  MAX_BACKUP_CHARACTERS,
  readBackup,
  serializeBackup,
  type ImportedBackup,
} from '@/model/backup';
import { buildCalendar, CALENDAR_FILE_NAME, CALENDAR_MIME_TYPE } from '@/model/calendar';
import { showAlert } from '@/platform/alert';
import { deviceTimeZone, now } from '@/platform/clock';
import { pickTextFile, shareTextFile } from '@/platform/files';
import { logError, logInfo } from '@/platform/logger';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { tellSaveFailed } from '@/widgets/saveFailure';

export type DataAction = 'export-backup' | 'import-backup' | 'export-calendar';

// Android file providers often label a .json file as a generic binary or as text.
const BACKUP_PICK_TYPES = [BACKUP_MIME_TYPE, 'application/octet-stream', 'text/plain'];

/**
 * Callers put a full stop after the result. A thrown value that is not an Error, or one with an
 * empty message, gives "Unknown error", so the alert never ends in a bare colon.
 */
function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Unknown error';
}

/**
 * The Settings screen's data rows: a backup out, a backup in (checked whole, then confirmed),
 * and the timetable out as a calendar. One action runs at a time; `busy` names it.
 */
export function useDataTransfer() {
  const { settings, updateSettings } = useSettings();
  const { lectures, replaceLectures } = useLectures();
  const { exams, replaceExams } = useExams();
  const [busy, setBusy] = useState<DataAction | null>(null);
  const [pending, setPending] = useState<ImportedBackup | null>(null);
  // Kept while the dialog fades out, so its text does not change under the user.
  const [confirmMessage, setConfirmMessage] = useState('');
  // `busy` changes only with the next redraw, while this ref changes at once, so a second press
  // before the redraw is refused too.
  const running = useRef(false);

  const run = async (action: DataAction, work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(action);
    try {
      // An early return or a throw in `work` still reaches the `finally`, so the rows cannot stay
      // locked.
      await work();
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  const handleExportBackup = () =>
    run('export-backup', async () => {
      // Read once, so the backup and its file name carry the same moment.
      const at = now();
      try {
        const text = serializeBackup(createBackup({ settings, lectures, exams }, at));
        await shareTextFile(backupFileName(at), text, BACKUP_MIME_TYPE);
        logInfo('[Backup] Exported', { lectures: lectures.length, exams: exams.length });
      } catch (error) {
        logError('[Backup] Export failed:', error);
        showAlert('Export Failed', `The backup could not be saved: ${failureMessage(error)}.`);
      }
    });

  const handleExportCalendar = () =>
    run('export-calendar', async () => {
      try {
        const text = buildCalendar({
          lectures,
          exams,
          offsetMinutes: settings.notificationOffset,
          now: now(),
          timeZone: deviceTimeZone(),
        });
        await shareTextFile(CALENDAR_FILE_NAME, text, CALENDAR_MIME_TYPE);
      } catch (error) {
        logError('[Calendar] Export failed:', error);
        showAlert('Export Failed', `The calendar could not be saved: ${failureMessage(error)}.`);
      }
    });

  // Picking starts within the press itself: a browser opens its file chooser only then.
  const handleImportBackup = () =>
    run('import-backup', async () => {
      let text: string;
      try {
        const picked = await pickTextFile(BACKUP_PICK_TYPES);
        // No file was picked, so the run ends without an alert.
        if (picked === null) return;
        // Checked before the text is read, to keep a huge file out of memory. UTF-8 needs at most
        // 4 bytes per character: a limit of 1,000 characters would let 4,000 bytes through. A file
        // of unknown size skips this test.
        if (picked.size !== undefined && picked.size > MAX_BACKUP_CHARACTERS * 4) {
          showAlert('Import Failed', 'The file is far larger than any Orvanta backup, so it was not read.');
          return;
        }
        text = await picked.text();
      } catch (error) {
        logError('[Backup] Could not read the picked file:', error);
        showAlert('Import Failed', `The file could not be read: ${failureMessage(error)}.`);
        return;
      }
      const result = readBackup(text);
      if (!result.ok) {
        logInfo('[Backup] Refused a file:', result.problem.kind);
        showAlert('Import Failed', `${result.problem.message} Nothing was changed.`);
        return;
      }
      // Nothing is stored yet. This run ends here and `busy` clears while the dialog waits for an
      // answer.
      setConfirmMessage(describeImport(result.backup));
      setPending(result.backup);
    });

  const handleConfirmImport = () => {
    const backup = pending;
    setPending(null);
    if (backup === null) return;
    void run('import-backup', async () => {
      // Settings first: the new reminders are scheduled at the offset that is then stored.
      const failed: string[] = [];
      // A store that fails does not stop the others, so a restore can be partial; `failed`
      // collects the names for the report.
      const settingsStored = await updateSettings(backup.settings);
      if (!settingsStored) failed.push('settings');
      // With settings stored at an offset of 30, lectures get 30; if that save failed they get
      // undefined, never an offset that was not stored.
      const offset = settingsStored ? backup.settings.notificationOffset : undefined;
      if (!(await replaceLectures(backup.lectures, offset))) failed.push('lectures');
      if (!(await replaceExams(backup.exams))) failed.push('exams');
      logInfo('[Backup] Imported', { lectures: backup.lectures.length, exams: backup.exams.length, failed });
      if (failed.length === 0) {
        showAlert('Backup Restored', describeRestored(backup));
      } else {
        tellSaveFailed(
          "Couldn't restore everything",
          `Your ${failed.join(' and ')} could not be saved on this device and still show what was there before. ` +
            'Please try again.',
        );
      }
    });
  };

  // Visibility follows `pending` alone, so cancelling and confirming both close the dialog by
  // setting it to null.
  const dialog = (
    <ConfirmationModal
      visible={pending !== null}
      title="Replace All Data?"
      message={confirmMessage}
      confirmText="Replace"
      isDestructive
      onCancel={() => setPending(null)}
      onConfirm={handleConfirmImport}
    />
  );

  return { busy, handleExportBackup, handleImportBackup, handleExportCalendar, dialog };
}
