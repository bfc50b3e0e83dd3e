/*
 * Lays out the settings page as one scrolling column of sections. Most sections take no props and
 * so look after their own data. The exception is reminder health: the screen gathers lectures,
 * exams, the term and the reminder offset, reads the health once and hands it to the sections that
 * show it or can change it.
 */
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet } from 'react-native';

import { useReminderHealth } from '@/reminders/useReminderHealth';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';
import { useTerm } from '@/stores/term';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { LARGE_TITLE_TOP } from '@/widgets/layout';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { DataManagementSection } from './settings/DataManagementSection';
import { DataSection } from './settings/DataSection';
import { NotificationInfoSection } from './settings/NotificationInfoSection';
import { NotificationsSection } from './settings/NotificationsSection';
import { PreferencesSection } from './settings/PreferencesSection';
import { RemindersSection } from './settings/RemindersSection';
import { TermSection } from './settings/TermSection';

// The app's name and version read alike in every language.
// eslint-disable-next-line orvanta/no-untranslated-text
const VERSION_LINE = 'Orvanta v1.2.0';

/**
 * Needs the lectures, exams, settings and term only as input for the health hook; none of them is
 * drawn here.
 */
export default function SettingsScreen() {
  const { settings } = useSettings();
  const { colors } = useTheme();
  const { t } = useLingui();
  const { lectures } = useLectures();
  const { term } = useTerm();
  const { exams } = useExams();
  // Read here, as a reschedule in one section changes what the other shows.
  const { health, refresh: refreshHealth } = useReminderHealth({
    lectures,
    exams,
    offset: settings.notificationOffset,
    term,
  });

  // `NotificationsSection` is told nothing about health; it only reports that it has rescheduled,
  // and the refresh that follows updates the two sections receiving `health`. `void` drops the
  // promise, so nothing here waits for the refresh. `RemindersSection` gets the refresh function
  // itself and can start or await it on its own.
  return (
    <ScreenFrame surface="grouped" testID="settings-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={[styles.title, { color: colors.textDark }]}>
          {t`Settings`}
        </Text>
        <PreferencesSection />
        <TermSection />
        <NotificationsSection onRescheduled={() => void refreshHealth()} />
        <RemindersSection health={health} refreshHealth={refreshHealth} />
        <NotificationInfoSection health={health} />
        <DataSection />
        <DataManagementSection />
        <Text style={[styles.version, { color: colors.textMuted }]}>{VERSION_LINE}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * In `version` the footnote preset is spread last, so a value it defines would win over
 * `textAlign` or `marginTop`; in `title` the margin comes last and wins.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingTop: LARGE_TITLE_TOP, paddingBottom: spacing.huge },
  title: { ...typography.largeTitle, marginBottom: 8 },
  version: { textAlign: 'center', marginTop: 32, ...typography.footnote },
});
