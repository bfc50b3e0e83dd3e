import { useLingui } from '@lingui/react/macro';
import { showAlert } from '@/platform/alert';
import type { SettingsTarget } from '@/platform/notificationTypes';
import { reminderHealthRows, type HealthFix, type ReminderHealth } from '@/reminders/health';
import { offerOnTimeReminders } from '@/reminders/exactAlarms';
import { repairNotice } from '@/reminders/messages';
import { openReminderSettings, requestNotificationPermissions } from '@/reminders/permission';
import { appStores } from '@/stores/appStores';
import { useTheme } from '@/theme/ThemeContext';
import { useBusyAction } from '@/widgets/useBusyAction';

import { ReminderHealthRow } from './ReminderHealthRow';
import { Section, tellNotice } from './Section';

/** What the phone holds against what the timetable needs, each row with its one-tap fix. */
export function RemindersSection({ health, refreshHealth }: { health: ReminderHealth | undefined; refreshHealth: () => Promise<void> }) {
  const { colors } = useTheme();
  const { t } = useLingui();
  const repairing = useBusyAction();

  const handleRepair = () =>
    repairing.run(async () => {
      try {
        // Every planned reminder again: what the phone lists may have lost its alarm.
        tellNotice(repairNotice(await appStores().reminders.request({ rearm: true })));
      } finally {
        void refreshHealth();
      }
    });

  const handleAllowNotifications = async () => {
    await requestNotificationPermissions();
    await refreshHealth();
  };

  // The answer comes when the user is back from the system page; the health is read again then.
  const handleOpenSettings = async (target: SettingsTarget) => {
    if (!(await openReminderSettings(target))) {
      showAlert(t`Settings Unavailable`, t`Open this app's page in the phone's settings to change this.`);
    }
  };

  const handleFix = (fix: HealthFix) => {
    if (fix === 'allow') void handleAllowNotifications();
    else if (fix === 'open-notifications') void handleOpenSettings('notifications');
    else if (fix === 'open-alarms') offerOnTimeReminders();
    else if (fix === 'open-app') void handleOpenSettings('application');
    else void handleRepair();
  };

  return (
    <Section title={t`Reminders`}>
      {reminderHealthRows(health).map((row) => (
        <ReminderHealthRow key={row.key} row={row} colors={colors} busy={repairing.busy} onFix={handleFix} />
      ))}
    </Section>
  );
}
