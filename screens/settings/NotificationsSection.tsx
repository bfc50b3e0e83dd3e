import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onPrimaryLabel, withOpacity } from '@/model/palette';
import { REMINDER_OFFSET_OPTIONS } from '@/model/settings';
import { showAlert } from '@/platform/alert';
import { playHaptic } from '@/platform/haptics';
import { keyActionProps } from '@/platform/keys';
import { logError } from '@/platform/logger';
import { rescheduleNotice, testNotice } from '@/reminders/messages';
import { sendTestNotification } from '@/reminders/testNotification';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';
import { tellSaveFailed } from '@/widgets/saveFailure';
import { useBusyAction } from '@/widgets/useBusyAction';

import { BusyOrChevron, rowStyles, Section, tellNotice } from './Section';

/** The reminder offset, the test notification and "Reschedule Notifications". */
export function NotificationsSection({ onRescheduled }: { onRescheduled: () => void }) {
  const { colors } = useSettings();
  const { lectures, rescheduleReminders } = useLectures();
  const sending = useBusyAction();
  const rescheduling = useBusyAction();

  const handleTestNotification = () =>
    sending.run(async () => {
      try {
        playHaptic('success');
        tellNotice(testNotice(await sendTestNotification()));
      } catch (error) {
        logError('[Settings] Test notification error:', error);
        showAlert('Error', 'Failed to send test notification.');
      }
    });

  const handleRescheduleAll = () =>
    rescheduling.run(async () => {
      if (lectures.length === 0) {
        showAlert('No Lectures', 'There are no lectures to reschedule.');
        return;
      }
      playHaptic('success');
      try {
        tellNotice(rescheduleNotice(await rescheduleReminders()));
      } catch (error) {
        logError('Reschedule error:', error);
        showAlert('Error', 'Failed to reschedule notifications.');
      } finally {
        onRescheduled();
      }
    });

  return (
    <Section title="Notifications">
      <OffsetChoice />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send Test Notification"
        aria-busy={sending.busy}
        onPress={handleTestNotification}
        style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      >
        <Text style={[rowStyles.rowLabel, { color: colors.primary }]}>Send Test Notification</Text>
        <BusyOrChevron busy={sending.busy} busyText="Sending..." />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reschedule Notifications"
        aria-busy={rescheduling.busy}
        onPress={handleRescheduleAll}
        style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      >
        <Text style={[rowStyles.rowLabel, { color: colors.textDark }]}>Reschedule Notifications</Text>
        <BusyOrChevron busy={rescheduling.busy} busyText="Updating..." />
      </Pressable>
    </Section>
  );
}

function OffsetChoice() {
  const { settings, colors, updateSettings } = useSettings();

  // A change that could not be stored is undone by the store; the user is told why.
  const handleOffsetChange = async (offset: number) => {
    if (!(await updateSettings({ notificationOffset: offset }))) tellSaveFailed();
  };

  return (
    <View style={styles.offsetRow}>
      <Text style={[rowStyles.rowLabel, { color: colors.textDark }]}>Reminder Time</Text>
      <Text style={[styles.hint, { color: colors.textMuted }]}>Notify me before class starts:</Text>
      {/* Not one accessible element itself, so each radio stays reachable by a screen reader. */}
      <View accessibilityRole="radiogroup" accessibilityLabel="Reminder Time" testID="reminder-offsets" style={styles.offsets}>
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
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: 'Inter_400Regular', fontSize: 13, marginTop: 4 },
  offsetRow: { paddingHorizontal: 16, paddingVertical: 14 },
  offsets: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 8 },
  offset: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  offsetLabel: { fontFamily: 'Inter_600SemiBold', fontSize: 15 },
});
