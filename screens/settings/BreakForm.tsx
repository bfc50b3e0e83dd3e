/*
 * Collects the name, first day and last day of a new term break. The draft lives in local state
 * and leaves only through onAdd, so cancelling needs no clean-up here. Each picked day is checked
 * against the other before it is stored, which means the two days are already in order by the time
 * saving is possible. Closing the form is up to the parent in both cases.
 */
import { useTimeDisplay } from '@/stores/settings';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { monthDayLabel, type LocalDate } from '@/model/localDate';
import { withOpacity } from '@/model/palette';
import { checkDateOrder, type TermBreak } from '@/model/term';
import { showAlert } from '@/platform/alert';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { ThemedTextInput } from '@/widgets/ThemedTextInput';

import { rowStyles } from './Section';
import { pickLocalDate } from './termDates';

/** The new break's name and days; "Add" stays off until both days are picked. */
export function BreakForm({ onAdd, onCancel }: { onAdd: (entry: TermBreak) => void; onCancel: () => void }) {
  const { colors } = useTheme();
  const { t } = useLingui();
  // The initialiser runs only on the first render, so the translated default never overwrites what
  // the user has typed, even if the language changes.
  const [name, setName] = useState(() => t`Break`);
  const [first, setFirst] = useState<LocalDate | undefined>();
  const [last, setLast] = useState<LocalDate | undefined>();

  // Handles both days. Null from the picker, or a failed order check, leaves the stored day as it
  // was.
  const pick = async (which: 'first' | 'last') => {
    // The picker is given the day's own value, or else the other day. With the first day set and
    // no last day yet, the last day's picker starts from the first.
    const picked = await pickLocalDate(which === 'first' ? (first ?? last) : (last ?? first));
    if (picked === null) return;
    // The other day may still be undefined here, so the check also has to accept a half-filled
    // pair.
    const problem = which === 'first' ? checkDateOrder(picked, last) : checkDateOrder(first, picked);
    if (problem !== undefined) {
      showAlert(t`Check the dates`, problem);
      return;
    }
    if (which === 'first') setFirst(picked);
    else setLast(picked);
  };

  // Only the two days count; the name plays no part. The flag disables the button and also narrows
  // both days to defined values for TypeScript in the onAdd call.
  const ready = first !== undefined && last !== undefined;
  const text = { color: colors.textDark };
  return (
    <View style={styles.form}>
      <ThemedTextInput
        accessibilityLabel={t`Break name`}
        value={name}
        onChangeText={setName}
        style={[styles.input, text, { backgroundColor: withOpacity(colors.textMuted, '15') }]}
      />
      <DayButton label={t`First Day`} date={first} onPress={() => void pick('first')} />
      <DayButton label={t`Last Day`} date={last} onPress={() => void pick('last')} />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <Text style={[styles.actionText, { color: colors.textMuted }]}>{t`Cancel`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Save Break`}
          disabled={!ready}
          onPress={() => ready && onAdd({ name, first, last })}
          style={[styles.action, !ready && styles.off]}
        >
          <Text style={[styles.actionText, { color: colors.primary }]}>{t`Save Break`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows "Choose" until a day is set. The same text goes into the spoken label, so a screen reader
 * also hears whether the day is still open.
 */
function DayButton({ label, date, onPress }: { label: string; date: LocalDate | undefined; onPress: () => void }) {
  const { colors } = useTheme();
  const { t } = useLingui();
  const { locale } = useTimeDisplay();
  const shown = date === undefined ? t`Choose` : monthDayLabel(date, locale);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      onPress={onPress}
      style={({ pressed }) => [rowStyles.row, styles.dayRow, pressed && rowStyles.pressed]}
    >
      <Text style={[rowStyles.rowLabel, { color: colors.textDark }]}>{label}</Text>
      <Text style={[rowStyles.rowValue, { color: colors.primary }]}>{shown}</Text>
    </Pressable>
  );
}

/**
 * The form already pads its sides, so dayRow removes the shared row's horizontal padding to keep
 * the day rows in line with the name field.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  input: { ...typography.body, borderRadius: radius.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  dayRow: { paddingHorizontal: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.lg },
  action: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xs },
  actionText: { ...typography.bodyStrong },
  off: { opacity: 0.4 },
});
