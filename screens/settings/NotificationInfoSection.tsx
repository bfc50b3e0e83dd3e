/*
 * Shows three read-only figures that help to explain how reminders stand on this device. The
 * lecture count comes from the lectures store, the alarm count from the health the parent passes
 * in, and the platform from the device module. Nothing here reads the health itself, so the alarm
 * count changes only when the parent passes a new one.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { getPlatformOs } from '@/platform/device';
import type { ReminderHealth } from '@/reminders/health';
import { useLectures } from '@/stores/lectures';
import { useTheme } from '@/theme/ThemeContext';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';

import { rowStyles, Section } from './Section';

// None can be pending without a service (a browser); a dash while unread or unreadable.
function pendingCount(health: ReminderHealth | undefined): number | string {
  // Only an 'available' health is read for its scheduled count, so 12 planned reminders show as
  // 12, and an empty plan shows a real 0.
  if (health?.kind === 'available') return health.scheduled;
  // An 'unavailable' health gives 0. An undefined health, or one of another kind, fails both tests
  // and gives the dash, which keeps "not known" apart from "none".
  return health?.kind === 'unavailable' ? 0 : '–';
}

/**
 * Counts: the lectures, and the planned reminders the phone holds (a dash until read, or where
 * none can be); and the platform the app runs on.
 */
export function NotificationInfoSection({ health }: { health: ReminderHealth | undefined }) {
  const { colors } = useTheme();
  const { t } = useLingui();
  const { lectures } = useLectures();
  const muted = { color: colors.textMuted };
  const dark = { color: colors.textDark };
  return (
    <Section title={t`Notification Info`}>
      <View style={rowStyles.row}>
        <Text style={[rowStyles.rowLabel, dark]}>{t`Total Lectures`}</Text>
        <Text style={[rowStyles.rowValue, muted]} testID="total-lectures">
          {lectures.length}
        </Text>
      </View>
      <View style={rowStyles.row}>
        <View style={styles.labelWithNote}>
          <Text style={[styles.label, dark]}>{t`Scheduled Alarms`}</Text>
          <Text style={[styles.note, muted]}>{t`pending on this phone`}</Text>
        </View>
        <Text style={[rowStyles.rowValue, muted]} testID="scheduled-alarms">
          {pendingCount(health)}
        </Text>
      </View>
      <View style={rowStyles.row}>
        <Text style={[rowStyles.rowLabel, dark]}>{t`Platform`}</Text>
        <Text style={[rowStyles.rowValue, muted]} testID="platform">
          {getPlatformOs()}
        </Text>
      </View>
    </Section>
  );
}

/**
 * Baseline alignment sets the smaller note on the same text line as its label.
 */
const styles = StyleSheet.create({
  labelWithNote: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  label: { ...typography.body },
  note: { ...typography.caption, marginLeft: 6 },
});
