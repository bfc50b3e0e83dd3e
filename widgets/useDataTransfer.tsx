import { useRef, useState } from 'react';

import { BACKUP_MIME_TYPE, backupFileName, createBackup, serializeBackup } from '@/model/backup';
import { buildCalendar, CALENDAR_FILE_NAME, CALENDAR_MIME_TYPE } from '@/model/calendar';
import { showAlert } from '@/platform/alert';
import { deviceTimeZone, now } from '@/platform/clock';
import { shareTextFile } from '@/platform/files';
import { logError, logInfo } from '@/platform/logger';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';

export type DataAction = 'export-backup' | 'export-calendar';

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Unknown error';
}

/**
 * The Settings screen's data rows: a backup out and the timetable out as a calendar. One action
 * runs at a time; `busy` names it.
 */
export function useDataTransfer() {
  const { settings } = useSettings();
  const { lectures } = useLectures();
  const { exams } = useExams();
  const [busy, setBusy] = useState<DataAction | null>(null);
  const running = useRef(false);

  const run = async (action: DataAction, work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(action);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  const handleExportBackup = () =>
    run('export-backup', async () => {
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

  return { busy, handleExportBackup, handleExportCalendar };
}
