import { plural, t } from '@lingui/core/macro';

import { activeIntlLocale } from '@/i18n';
import { bothCounts, describeSkipped, examCount, lectureCount, type ImportedBackup, type SkippedRecord } from '@/model/backup';
import { dateFormatter } from '@/model/dateFormat';

// What the Settings screen's data rows say about a backup.

function describeContents(lectures: number, exams: number): string {
  return bothCounts(lectureCount(lectures), examCount(exams));
}

function damagedRecords(skipped: readonly SkippedRecord[]): SkippedRecord[] {
  return skipped.filter((s) => s.kind !== 'setting');
}

const formatExportDate = dateFormatter({ month: 'short', day: 'numeric', year: 'numeric' });

/** The confirmation's message: what the file holds, what it replaces, and what will be left out. */
export function describeImport(backup: ImportedBackup): string {
  const contents = describeContents(backup.lectures.length, backup.exams.length);
  const exported = backup.exportedAt === undefined ? undefined : formatExportDate(backup.exportedAt, activeIntlLocale());
  const holds = exported === undefined ? t`This backup holds ${contents}.` : t`This backup from ${exported} holds ${contents}.`;
  const parts = [`${holds} ${t`Importing it replaces all current lectures, exams and settings.`}`];
  const damaged = damagedRecords(backup.skipped);
  const skippedCount = damaged.length;
  if (skippedCount > 0) {
    const list = describeSkipped(damaged);
    parts.push(plural(skippedCount, { one: `${skippedCount} damaged record will be skipped (${list}).`, other: `${skippedCount} damaged records will be skipped (${list}).` }));
  }
  const settings = backup.skipped.filter((s) => s.kind === 'setting');
  if (settings.length > 0) {
    const names = settings.map((s) => s.label).join(', ');
    parts.push(t`Unusable settings keep their current values (${names}).`);
  }
  return parts.join('\n\n');
}

/**
 * The closing notice: how many records are back, how many were left out, and how many records
 * set aside earlier as unreadable are still kept apart (`setAside`).
 */
export function describeRestored(backup: ImportedBackup, setAside = 0): string {
  const contents = describeContents(backup.lectures.length, backup.exams.length);
  const damaged = damagedRecords(backup.skipped).length;
  const parts = [
    damaged > 0
      ? plural(damaged, { one: `Restored ${contents}. ${damaged} damaged record skipped.`, other: `Restored ${contents}. ${damaged} damaged records skipped.` })
      : t`Restored ${contents}.`,
  ];
  if (setAside > 0) {
    parts.push(
      plural(setAside, {
        one: `${setAside} unreadable record set aside earlier is still kept apart and not shown.`,
        other: `${setAside} unreadable records set aside earlier are still kept apart and not shown.`,
      }),
    );
  }
  return parts.join(' ');
}
