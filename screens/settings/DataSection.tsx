/*
 * Draws the four rows for moving data in and out of the app from one table, and hands each tap to
 * the matching handler of useDataTransfer. That hook also supplies which action is running and the
 * dialog element rendered after the section, so this component keeps no state of its own.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { Pressable } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';
import { Text } from '@/theme/Text';

import { BusyOrChevron, rowStyles, Section } from './Section';
import { useDataTransfer, type DataAction } from './useDataTransfer';

/**
 * The texts are descriptors, not translated strings, because this table is built once when the
 * module loads. Each render translates them with i18n._, so they follow the language in use at
 * that time. The array order is the order on screen.
 */
const DATA_ROWS: readonly { action: DataAction; label: MessageDescriptor; hint: MessageDescriptor; busyText: MessageDescriptor }[] = [
  { action: 'export-backup', label: msg`Export Backup`, hint: msg`Saves every lecture, exam and setting to a file`, busyText: msg`Exporting...` },
  { action: 'import-backup', label: msg`Import Backup`, hint: msg`Replaces all data with a backup file`, busyText: msg`Importing...` },
  { action: 'export-calendar', label: msg`Export Calendar`, hint: msg`Saves the timetable for a calendar app`, busyText: msg`Exporting...` },
  { action: 'import-calendar', label: msg`Import Calendar`, hint: msg`Adds classes and exams from a calendar file`, busyText: msg`Reading...` },
];

/** The backup out and in, and the calendar out and in; the backup import's confirmation comes with it. */
export function DataSection() {
  const { colors } = useTheme();
  const { t, i18n } = useLingui();
  const dataTransfer = useDataTransfer();
  // The Record type makes the compiler demand a handler for each DataAction. The void drops the
  // promise, since a press handler has no use for it.
  const dataHandlers: Record<DataAction, () => void> = {
    'export-backup': () => void dataTransfer.handleExportBackup(),
    'import-backup': () => void dataTransfer.handleImportBackup(),
    'export-calendar': () => void dataTransfer.handleExportCalendar(),
    'import-calendar': () => void dataTransfer.handleImportCalendar(),
  };
  return (
    <>
      <Section title={t`Data`}>
        {DATA_ROWS.map((row) => {
          // Busy names one action at a time, so at most one row changes: with 'import-calendar'
          // running, only the last row shows "Reading..." and the other three keep their chevrons.
          const isBusy = dataTransfer.busy === row.action;
          return (
            <Pressable
              key={row.action}
              accessibilityRole="button"
              accessibilityLabel={i18n._(row.label)}
              accessibilityHint={i18n._(row.hint)}
              aria-busy={isBusy}
              onPress={dataHandlers[row.action]}
              style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
            >
              <Text style={[rowStyles.rowLabel, { color: colors.textDark }]}>{i18n._(row.label)}</Text>
              <BusyOrChevron busy={isBusy} busyText={i18n._(row.busyText)} />
            </Pressable>
          );
        })}
      </Section>
      {dataTransfer.dialog}
    </>
  );
}
