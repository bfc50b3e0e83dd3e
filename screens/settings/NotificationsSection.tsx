/*
 * Lets the user choose how long before class a reminder comes, send a test notification and plan
 * the reminders again. Both buttons run through their own busy action and end in an alert built
 * from the result or from the error. The offset row saves first and then has the reminders moved
 * to match. After a reschedule the parent is told through onRescheduled, so that it can bring what
 * it shows up to date.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Pressable } from 'react-native';

import { REMINDER_OFFSET_OPTIONS } from '@/model/settings';
import { showAlert } from '@/platform/alert';
import { playHaptic } from '@/platform/haptics';
import { logError } from '@/platform/logger';
import { rescheduleNotice, testNotice } from '@/reminders/messages';
import { rescheduleReportOf } from '@/reminders/service';
import { sendTestNotification } from '@/reminders/testNotification';
import { appStores } from '@/stores/appStores';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { Text } from '@/theme/Text';
import { useBusyAction } from '@/widgets/useBusyAction';

import { ChoiceRow } from './ChoiceRow';
import { BusyOrChevron, rowStyles, Section, tellNotice } from './Section';

/** The reminder offset, the test notification and "Reschedule Notifications". */
export function NotificationsSection({ onRescheduled }: { onRescheduled: () => void }) {
  const { colors } = useTheme();
  const { t } = useLingui();
  const { lectures, rescheduleReminders } = useLectures();
  // Each button has its own busy state, so a running test leaves the reschedule row with its
  // chevron, and the other way round.
  const sending = useBusyAction();
  const rescheduling = useBusyAction();

  const handleTestNotification = () =>
    sending.run(async () => {
      // Errors are caught inside the action, so a failed send is logged and told to the user and
      // does not leave run as a rejection.
      try {
        playHaptic('success');
        tellNotice(testNotice(await sendTestNotification()));
      } catch (error) {
        logError('[Settings] Test notification error:', error);
        showAlert(t`Error`, t`Failed to send test notification.`);
      }
    });

  const handleRescheduleAll = () =>
    rescheduling.run(async () => {
      // With no lectures the action ends before the try block, so reminders are not touched and
      // onRescheduled is not called.
      if (lectures.length === 0) {
        showAlert(t`No Lectures`, t`There are no lectures to reschedule.`);
        return;
      }
      playHaptic('success');
      try {
        tellNotice(rescheduleNotice(await rescheduleReminders()));
      } catch (error) {
        logError('Reschedule error:', error);
        showAlert(t`Error`, t`Failed to reschedule notifications.`);
      } finally {
        // Runs after a failure as well as a success, because a reschedule that broke off may still
        // have changed what is pending.
        onRescheduled();
      }
    });

  return (
    <Section title={t`Notifications`}>
      <OffsetChoice />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Send Test Notification`}
        aria-busy={sending.busy}
        onPress={handleTestNotification}
        style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      >
        <Text style={[rowStyles.rowLabel, { color: colors.primary }]}>{t`Send Test Notification`}</Text>
        <BusyOrChevron busy={sending.busy} busyText={t`Sending...`} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Reschedule Notifications`}
        aria-busy={rescheduling.busy}
        onPress={handleRescheduleAll}
        style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      >
        <Text style={[rowStyles.rowLabel, { color: colors.textDark }]}>{t`Reschedule Notifications`}</Text>
        <BusyOrChevron busy={rescheduling.busy} busyText={t`Updating...`} />
      </Pressable>
    </Section>
  );
}

/**
 * Offers the reminder offsets as one row of choices, with the stored offset as the selected one.
 * The boolean that handleOffsetChange resolves to tells the row only whether the setting was
 * stored.
 */
function OffsetChoice() {
  const { settings, updateSettings } = useSettings();
  const { t } = useLingui();
  // Holds the shown "15m" for speech input, then says it in words.
  const choices = REMINDER_OFFSET_OPTIONS.map((offset) => ({
    value: offset,
    label: t`${offset}m`,
    spoken: plural(offset, { one: '# minute', other: '# minutes' }),
  }));

  // A change that could not be stored is undone by the store, and the row says why. A stored
  // one moves every pending reminder at once (the reminders follow the offset), and what could
  // not be moved is told as a reschedule's failure is (a browser, which has no reminders, is told nothing).
  const handleOffsetChange = async (offset: number): Promise<boolean> => {
    // The save must come before the request, since the reminders are planned from the stored
    // offset. When it fails, they are left as they are.
    if (!(await updateSettings({ notificationOffset: offset }))) return false;
    const report = rescheduleReportOf(await appStores().reminders.request());
    // Success is silent here, unlike after the reschedule button: only a failure other than
    // 'unavailable' raises an alert.
    if (report.failure !== undefined && report.failure !== 'unavailable') tellNotice(rescheduleNotice(report));
    // Still true when the reminders could not be moved, because the new offset itself was stored.
    return true;
  };
  return (
    <ChoiceRow
      label={t`Reminder Time`}
      hint={t`Notify me before class starts:`}
      choices={choices}
      selected={settings.notificationOffset}
      onChoose={handleOffsetChange}
      testID="reminder-offsets"
    />
  );
}
