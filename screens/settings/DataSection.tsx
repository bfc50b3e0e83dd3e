import { Pressable, Text } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';

import { BusyOrChevron, rowStyles, Section } from './Section';
import { useDataTransfer, type DataAction } from './useDataTransfer';

const DATA_ROWS: readonly { action: DataAction; label: string; hint: string; busyText: string }[] = [
  { action: 'export-backup', label: 'Export Backup', hint: 'Saves every lecture, exam and setting to a file', busyText: 'Exporting...' },
  { action: 'import-backup', label: 'Import Backup', hint: 'Replaces all data with a backup file', busyText: 'Importing...' },
  { action: 'export-calendar', label: 'Export Calendar', hint: 'Saves the timetable for a calendar app', busyText: 'Exporting...' },
  { action: 'import-calendar', label: 'Import Calendar', hint: 'Adds classes and exams from a calendar file', busyText: 'Reading...' },
];

/** The backup out and in, and the calendar out and in; the backup import's confirmation comes with it. */
export function DataSection() {
  const { colors } = useTheme();
  const dataTransfer = useDataTransfer();
  const dataHandlers: Record<DataAction, () => void> = {
    'export-backup': () => void dataTransfer.handleExportBackup(),
    'import-backup': () => void dataTransfer.handleImportBackup(),
    'export-calendar': () => void dataTransfer.handleExportCalendar(),
    'import-calendar': () => void dataTransfer.handleImportCalendar(),
  };
  return (
    <>
      <Section title="Data">
        {DATA_ROWS.map((row) => {
          const isBusy = dataTransfer.busy === row.action;
          return (
            <Pressable
              key={row.action}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              accessibilityHint={row.hint}
              aria-busy={isBusy}
              onPress={dataHandlers[row.action]}
              style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
            >
              <Text style={[rowStyles.rowLabel, { color: colors.textDark }]}>{row.label}</Text>
              <BusyOrChevron busy={isBusy} busyText={row.busyText} />
            </Pressable>
          );
        })}
      </Section>
      {dataTransfer.dialog}
    </>
  );
}
