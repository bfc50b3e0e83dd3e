import { describeSkipped, type ImportedBackup, type SkippedRecord } from '@/model/backup';
import { countOf, plural } from '@/model/plural';
import { dateFormatter } from '@/model/dateFormat';

// What the Settings screen's data rows say about a backup.

function describeContents(lectures: number, exams: number): string {
  return `${countOf(lectures, 'lecture')} and ${countOf(exams, 'exam')}`;
}

function damagedRecords(skipped: readonly SkippedRecord[]): SkippedRecord[] {
  return skipped.filter((s) => s.kind !== 'setting');
}

const formatExportDate = dateFormatter({ month: 'short', day: 'numeric', year: 'numeric' });

/** The confirmation's message: what the file holds, what it replaces, and what will be left out. */
export function describeImport(backup: ImportedBackup): string {
  const from = backup.exportedAt ? ` from ${formatExportDate(backup.exportedAt)}` : '';
  const parts = [
    `This backup${from} holds ${describeContents(backup.lectures.length, backup.exams.length)}. ` +
      'Importing it replaces all current lectures, exams and settings.',
  ];
  const damaged = damagedRecords(backup.skipped);
  if (damaged.length > 0) {
    parts.push(`${countOf(damaged.length, 'damaged record')} will be skipped (${describeSkipped(damaged)}).`);
  }
  const settings = backup.skipped.filter((s) => s.kind === 'setting');
  if (settings.length > 0) {
    parts.push(`Unusable settings keep their current values (${settings.map((s) => s.label).join(', ')}).`);
  }
  return parts.join('\n\n');
}

/**
 * The closing notice: how many records are back, how many were left out, and how many records
 * set aside earlier as unreadable are still kept apart (`setAside`).
 */
export function describeRestored(backup: ImportedBackup, setAside = 0): string {
  const restored = `Restored ${describeContents(backup.lectures.length, backup.exams.length)}.`;
  const damaged = damagedRecords(backup.skipped).length;
  const parts = [damaged > 0 ? `${restored} ${countOf(damaged, 'damaged record')} skipped.` : restored];
  if (setAside > 0) {
    parts.push(`${countOf(setAside, 'unreadable record')} set aside earlier ${plural(setAside, 'is', 'are')} still kept apart and not shown.`);
  }
  return parts.join(' ');
}
