/*
 * Draws one reminder check as a label with an optional value, an optional note and an optional
 * button for the fix. It decides nothing about health: the row arrives ready made, and a tap hands
 * the fix's name back through onFix for the parent to carry out. Only the repair has a busy look,
 * because busy refers to that action alone.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { onPrimaryLabel, type Palette } from '@/model/palette';
import type { HealthFix, HealthRow } from '@/reminders/health';
import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';

/**
 * Descriptors are kept here and translated on render, since the module is loaded before a language
 * need be settled. The Record type requires a label for each HealthFix.
 */
const FIX_LABELS: Readonly<Record<HealthFix, MessageDescriptor>> = {
  allow: msg`Allow Notifications`,
  'open-notifications': msg`Open Notification Settings`,
  'open-alarms': msg`Allow Exact Alarms`,
  'open-app': msg`Open App Settings`,
  repair: msg`Repair`,
};

/** One row of the Settings screen's Reminders section, with its one-tap fix when it has one. */
export function ReminderHealthRow({
  row,
  colors,
  busy,
  onFix,
}: {
  /**
   * Value, note and fix may each be undefined, and the matching element is then left out.
   */
  row: HealthRow;
  colors: Palette;
  /** The fix is running (the Repair). */
  busy: boolean;
  onFix(fix: HealthFix): void;
}) {
  const { t, i18n } = useLingui();
  // Held in a constant so that the check for undefined still counts inside the onPress callback,
  // where TypeScript would forget it for row.fix.
  const fix = row.fix;
  // While a repair runs, the 'repair' row reads "Repairing..." but an 'allow' row, given the same
  // busy flag, keeps "Allow Notifications". Without a fix the label is empty and is not shown, as
  // the button is left out.
  const label = fix === 'repair' && busy ? t`Repairing...` : fix === undefined ? '' : i18n._(FIX_LABELS[fix]);
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={[styles.label, { color: colors.textDark }]}>{row.label}</Text>
        {row.value === undefined ? null : <Text style={[styles.value, { color: colors.textMuted }]}>{row.value}</Text>}
      </View>
      {row.note === undefined ? null : <Text style={[styles.note, { color: colors.textMuted }]}>{row.note}</Text>}
      {fix === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-busy={fix === 'repair' && busy}
          onPress={() => onFix(fix)}
          style={({ pressed }) => [styles.fix, { backgroundColor: colors.primary }, pressed && styles.pressed]}
        >
          <Text style={[styles.fixLabel, { color: onPrimaryLabel(colors) }]}>{label}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.row, minHeight: 48 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, ...typography.body },
  value: { ...typography.body, marginLeft: 12 },
  note: { ...typography.footnote, marginTop: 6 },
  fix: { alignSelf: 'flex-start', marginTop: 10, borderRadius: radius.sm, paddingHorizontal: spacing.row, paddingVertical: spacing.sm, minHeight: 36 },
  fixLabel: { ...typography.calloutStrong },
  pressed: { opacity: 0.7 },
});
