import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { Children, Fragment, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { groupedBackground, isDarkPalette, onPrimaryLabel, type Palette, withOpacity } from '@/model/palette';
import { REMINDER_OFFSET_OPTIONS, storedReminderCount, themeGlyph, themeLabel } from '@/model/settings';
import { showAlert } from '@/platform/alert';
import { playHaptic } from '@/platform/haptics';
import { keyActionProps } from '@/platform/keys';
import { logError } from '@/platform/logger';
import { reminderHealthRows, type HealthFix } from '@/reminders/health';
import { repairNotice, rescheduleNotice, testNotice, type Notice } from '@/reminders/messages';
import { openReminderSettings, requestNotificationPermissions } from '@/reminders/permission';
import { sendTestNotification } from '@/reminders/testNotification';
import { reconcileStores } from '@/reminders/upkeep';
import { useReminderHealth } from '@/reminders/useReminderHealth';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { LARGE_TITLE_TOP } from '@/widgets/layout';
import { ReminderHealthRow } from '@/widgets/ReminderHealthRow';
import { clearFailureMessage, tellSaveFailed } from '@/widgets/saveFailure';
import { useDataTransfer, type DataAction } from '@/widgets/useDataTransfer';

const VERSION_LINE = 'Orvanta v1.2.0';

function Section({ title, colors, children }: { title: string; colors: Palette; children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      <Text role="heading" style={[styles.sectionTitle, { color: colors.textMuted }]}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.block, { backgroundColor: colors.cardBackground }]}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? (
              <View style={[styles.separator, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />
            ) : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

function Chevron({ colors }: { colors: Palette }) {
  return <Ionicons name="chevron-forward" size={20} color={withOpacity(colors.textMuted, '80')} />;
}

const DATA_ROWS: readonly { action: DataAction; label: string; hint: string; busyText: string }[] = [
  { action: 'export-backup', label: 'Export Backup', hint: 'Saves every lecture, exam and setting to a file', busyText: 'Exporting...' },
  { action: 'import-backup', label: 'Import Backup', hint: 'Replaces all data with a backup file', busyText: 'Importing...' },
  { action: 'export-calendar', label: 'Export Calendar', hint: 'Saves the timetable for a calendar app', busyText: 'Exporting...' },
];

export default function SettingsScreen() {
  const { settings, colors, updateSettings, toggleTheme } = useSettings();
  const { lectures, clearLectures, rescheduleReminders, withReminderRecords: lectureRecords } = useLectures();
  const { exams, clearExams, withReminderRecords: examRecords } = useExams();
  const { health, refresh: refreshHealth } = useReminderHealth({
    lectures,
    exams,
    offset: settings.notificationOffset,
  });
  const dataTransfer = useDataTransfer();
  const dataHandlers: Record<DataAction, () => void> = {
    'export-backup': () => void dataTransfer.handleExportBackup(),
    'import-backup': () => void dataTransfer.handleImportBackup(),
    'export-calendar': () => void dataTransfer.handleExportCalendar(),
  };

  const [isSending, setIsSending] = useState(false);
  const [isRescheduling, setIsRescheduling] = useState(false);
  const [isConfirmingClear, setIsConfirmingClear] = useState(false);
  const [isRepairing, setIsRepairing] = useState(false);
  // The flags as of this moment, so a second tap before the redraw is ignored too.
  const sending = useRef(false);
  const rescheduling = useRef(false);
  const repairing = useRef(false);

  const tell = ({ title, message }: Notice) => showAlert(title, message);

  // A change that could not be stored is undone by the store; the user is told why.
  const handleToggleTheme = async () => {
    if (!(await toggleTheme())) tellSaveFailed();
  };

  const handleOffsetChange = async (offset: number) => {
    if (!(await updateSettings({ notificationOffset: offset }))) tellSaveFailed();
  };

  const handleTestNotification = async () => {
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    try {
      playHaptic('success');
      tell(testNotice(await sendTestNotification()));
    } catch (error) {
      logError('[Settings] Test notification error:', error);
      showAlert('Error', 'Failed to send test notification.');
    } finally {
      sending.current = false;
      setIsSending(false);
    }
  };

  const handleRescheduleAll = async () => {
    if (rescheduling.current) return;
    if (lectures.length === 0) {
      showAlert('No Lectures', 'There are no lectures to reschedule.');
      return;
    }
    rescheduling.current = true;
    setIsRescheduling(true);
    playHaptic('success');
    try {
      tell(rescheduleNotice(await rescheduleReminders()));
    } catch (error) {
      logError('Reschedule error:', error);
      showAlert('Error', 'Failed to reschedule notifications.');
    } finally {
      rescheduling.current = false;
      setIsRescheduling(false);
      void refreshHealth();
    }
  };

  const handleRepair = async () => {
    if (repairing.current) return;
    repairing.current = true;
    setIsRepairing(true);
    try {
      tell(repairNotice(await reconcileStores(lectureRecords, examRecords, settings.notificationOffset)));
    } finally {
      repairing.current = false;
      setIsRepairing(false);
      void refreshHealth();
    }
  };

  const handleAllowNotifications = async () => {
    await requestNotificationPermissions();
    await refreshHealth();
  };

  // The answer comes when the user is back from the system page; the health is read again then.
  const handleOpenSettings = async (target: 'notifications' | 'alarms') => {
    if (!(await openReminderSettings(target))) {
      showAlert('Settings Unavailable', "Open this app's page in the phone's settings to change this.");
    }
  };

  const handleFix = (fix: HealthFix) => {
    if (fix === 'allow') void handleAllowNotifications();
    else if (fix === 'open-notifications') void handleOpenSettings('notifications');
    else if (fix === 'open-alarms') void handleOpenSettings('alarms');
    else void handleRepair();
  };

  const handleConfirmClear = async () => {
    const lecturesCleared = await clearLectures();
    const examsCleared = await clearExams();
    setIsConfirmingClear(false);
    const failure = clearFailureMessage(lecturesCleared, examsCleared);
    if (failure !== undefined) tellSaveFailed("Couldn't clear all data", failure);
  };

  const mode = settings.themeMode;
  const mutedText = { color: colors.textMuted };
  const darkText = { color: colors.textDark };

  return (
    <SafeAreaView
      role="main"
      edges={['top', 'bottom', 'left', 'right']}
      testID="settings-page"
      style={[styles.screen, { backgroundColor: groupedBackground(colors) }]}
    >
      <StatusBar style={isDarkPalette(colors) ? 'light' : 'dark'} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={[styles.title, darkText]}>
          Settings
        </Text>

        <Section title="Preferences" colors={colors}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Theme, ${themeLabel(mode)}`}
            accessibilityHint="Switches to the next theme"
            onPress={handleToggleTheme}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={[styles.iconTile, { backgroundColor: colors.textDark }]}>
              <Ionicons name={themeGlyph(mode)} size={18} color={colors.background} testID="theme-glyph" />
            </View>
            <Text style={[styles.rowLabel, darkText]}>Theme</Text>
            <Text style={[styles.rowValue, mutedText]}>{themeLabel(mode)}</Text>
          </Pressable>
        </Section>

        <Section title="Notifications" colors={colors}>
          <View style={styles.offsetRow}>
            <Text style={[styles.rowLabel, darkText]}>Reminder Time</Text>
            <Text style={[styles.hint, mutedText]}>Notify me before class starts:</Text>
            {/* Not one accessible element itself, so each radio stays reachable by a screen reader. */}
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="Reminder Time"
              testID="reminder-offsets"
              style={styles.offsets}
            >
              {REMINDER_OFFSET_OPTIONS.map((offset) => {
                const selected = settings.notificationOffset === offset;
                return (
                  <Pressable
                    key={offset}
                    accessibilityRole="radio"
                    // Holds the shown "15m" for speech input, then says it in words.
                    accessibilityLabel={`${offset}m, ${offset} minutes`}
                    // aria props, unlike accessibilityState, also reach the browser's accessibility tree.
                    aria-checked={selected}
                    onPress={() => handleOffsetChange(offset)}
                    {...keyActionProps({ ' ': () => handleOffsetChange(offset) })}
                    style={[
                      styles.offset,
                      selected
                        ? { backgroundColor: colors.primary, borderColor: colors.primary }
                        : { backgroundColor: colors.background, borderColor: withOpacity(colors.textMuted, '30') },
                    ]}
                  >
                    <Text style={[styles.offsetLabel, { color: selected ? onPrimaryLabel(colors) : colors.textDark }]}>
                      {`${offset}m`}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send Test Notification"
            aria-busy={isSending}
            onPress={handleTestNotification}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[styles.rowLabel, { color: colors.primary }]}>Send Test Notification</Text>
            {isSending ? <Text style={[styles.rowValue, mutedText]}>Sending...</Text> : <Chevron colors={colors} />}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reschedule Notifications"
            aria-busy={isRescheduling}
            onPress={handleRescheduleAll}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[styles.rowLabel, darkText]}>Reschedule Notifications</Text>
            {isRescheduling ? (
              <Text style={[styles.rowValue, mutedText]}>Updating...</Text>
            ) : (
              <Chevron colors={colors} />
            )}
          </Pressable>
        </Section>

        <Section title="Reminders" colors={colors}>
          {reminderHealthRows(health).map((row) => (
            <ReminderHealthRow key={row.key} row={row} colors={colors} busy={isRepairing} onFix={handleFix} />
          ))}
        </Section>

        <Section title="Notification Info" colors={colors}>
          <View style={styles.row}>
            <Text style={[styles.rowLabel, darkText]}>Total Lectures</Text>
            <Text style={[styles.rowValue, mutedText]} testID="total-lectures">
              {lectures.length}
            </Text>
          </View>
          <View style={styles.row}>
            <View style={styles.labelWithNote}>
              <Text style={[styles.label, darkText]}>Scheduled Alarms</Text>
              <Text style={[styles.note, mutedText]}>held by classes and exams</Text>
            </View>
            <Text style={[styles.rowValue, mutedText]} testID="scheduled-alarms">
              {storedReminderCount(lectures, exams)}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={[styles.rowLabel, darkText]}>Platform</Text>
            <Text style={[styles.rowValue, mutedText]}>android</Text>
          </View>
        </Section>

        <Section title="Data" colors={colors}>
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
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={[styles.rowLabel, darkText]}>{row.label}</Text>
                {isBusy ? <Text style={[styles.rowValue, mutedText]}>{row.busyText}</Text> : <Chevron colors={colors} />}
              </Pressable>
            );
          })}
        </Section>

        <Section title="Data Management" colors={colors}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear All Data"
            onPress={() => setIsConfirmingClear(true)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[styles.rowLabel, { color: colors.error }]}>Clear All Data</Text>
          </Pressable>
        </Section>

        <Text style={[styles.version, mutedText]}>{VERSION_LINE}</Text>
      </ScrollView>

      <ConfirmationModal
        visible={isConfirmingClear}
        title="Clear All Data?"
        message="Are you sure you want to delete all lectures and exams? This cannot be undone."
        confirmText="Clear All"
        isDestructive
        onCancel={() => setIsConfirmingClear(false)}
        onConfirm={handleConfirmClear}
      />
      {dataTransfer.dialog}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingTop: LARGE_TITLE_TOP, paddingBottom: 40 },
  title: { fontFamily: 'Inter_700Bold', fontSize: 34, marginBottom: 8 },
  section: { marginTop: 24 },
  sectionTitle: { fontFamily: 'Inter_600SemiBold', fontSize: 13, marginBottom: 8, marginLeft: 16 },
  block: { borderRadius: 12, overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  // Wraps when large text leaves no room: the value then goes to the next line, at the right.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 48 },
  pressed: { opacity: 0.7 },
  iconTile: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  rowLabel: { flexGrow: 1, flexShrink: 1, fontFamily: 'Inter_400Regular', fontSize: 16 },
  rowValue: { flexShrink: 1, marginLeft: 'auto', paddingLeft: 8, textAlign: 'right', fontFamily: 'Inter_400Regular', fontSize: 16 },
  labelWithNote: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  label: { fontFamily: 'Inter_400Regular', fontSize: 16 },
  note: { fontFamily: 'Inter_400Regular', fontSize: 12, marginLeft: 6 },
  hint: { fontFamily: 'Inter_400Regular', fontSize: 13, marginTop: 4 },
  offsetRow: { paddingHorizontal: 16, paddingVertical: 14 },
  offsets: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 8 },
  offset: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  offsetLabel: { fontFamily: 'Inter_600SemiBold', fontSize: 15 },
  version: { textAlign: 'center', marginTop: 32, fontFamily: 'Inter_400Regular', fontSize: 13 },
});
