import { StyleSheet, Text, View } from 'react-native';

import { storedReminderCount } from '@/model/settings';
import { useExams } from '@/stores/exams';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';

import { rowStyles, Section } from './Section';

/** Counts: the lectures, and the reminder identifiers lectures and exams hold. */
export function NotificationInfoSection() {
  const { colors } = useSettings();
  const { lectures } = useLectures();
  const { exams } = useExams();
  const muted = { color: colors.textMuted };
  const dark = { color: colors.textDark };
  return (
    <Section title="Notification Info">
      <View style={rowStyles.row}>
        <Text style={[rowStyles.rowLabel, dark]}>Total Lectures</Text>
        <Text style={[rowStyles.rowValue, muted]} testID="total-lectures">
          {lectures.length}
        </Text>
      </View>
      <View style={rowStyles.row}>
        <View style={styles.labelWithNote}>
          <Text style={[styles.label, dark]}>Scheduled Alarms</Text>
          <Text style={[styles.note, muted]}>held by classes and exams</Text>
        </View>
        <Text style={[rowStyles.rowValue, muted]} testID="scheduled-alarms">
          {storedReminderCount(lectures, exams)}
        </Text>
      </View>
      <View style={rowStyles.row}>
        <Text style={[rowStyles.rowLabel, dark]}>Platform</Text>
        <Text style={[rowStyles.rowValue, muted]}>android</Text>
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  labelWithNote: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  label: { fontFamily: 'Inter_400Regular', fontSize: 16 },
  note: { fontFamily: 'Inter_400Regular', fontSize: 12, marginLeft: 6 },
});
