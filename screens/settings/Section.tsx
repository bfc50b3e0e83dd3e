import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/model/palette';
import { showAlert } from '@/platform/alert';
import type { Notice } from '@/reminders/messages';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';

/** Shows what a reminder action did, in a system alert. */
export const tellNotice = ({ title, message }: Notice) => showAlert(title, message);

/** A titled block of rows with faint rules between them. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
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

export function Chevron() {
  const { colors } = useTheme();
  return <Ionicons name="chevron-forward" size={20} color={withOpacity(colors.textMuted, '80')} />;
}

/** A row's right-hand side: what it is doing while busy, else the chevron. */
export function BusyOrChevron({ busy, busyText }: { busy: boolean; busyText: string }) {
  const { colors } = useTheme();
  return busy ? <Text style={[rowStyles.rowValue, { color: colors.textMuted }]}>{busyText}</Text> : <Chevron />;
}

export const rowStyles = StyleSheet.create({
  // Wraps when large text leaves no room: the value then goes to the next line, at the right.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.row, minHeight: 48 },
  pressed: { opacity: 0.7 },
  rowLabel: { flexGrow: 1, flexShrink: 1, ...typography.body },
  rowValue: { flexShrink: 1, marginLeft: 'auto', paddingLeft: spacing.sm, textAlign: 'right', ...typography.body },
});

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  sectionTitle: { ...typography.footnoteStrong, marginBottom: 8, marginLeft: 16 },
  block: { borderRadius: radius.md, overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
});
