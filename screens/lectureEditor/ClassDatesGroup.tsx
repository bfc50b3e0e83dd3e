/*
 * Lets the user pick or clear a class's own first and last dates. It holds no state: both dates
 * come in as props and every change leaves through onChange, so the parent owns them. A pick runs
 * through the date picker, then a check of the two dates together, and only then reaches onChange.
 * Clearing skips the picker and the check and reports undefined directly.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { fullDateLabel, type LocalDate } from '@/model/localDate';
import { validateClassDates } from '@/model/lectureDraft';
import { withOpacity } from '@/model/palette';
import { showAlert } from '@/platform/alert';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { pickLocalDate } from '@/screens/settings/termDates';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';

import { formStyles } from './formStyles';

/**
 * The names equal the two date props, so one pick handler can serve both rows.
 */
type Which = 'firstDate' | 'lastDate';

export interface ClassDatesGroupProps {
  firstDate: LocalDate | undefined;
  lastDate: LocalDate | undefined;
  /**
   * An undefined date means the row was cleared. A picked date arrives only after it has passed
   * the check against the other one.
   */
  onChange: (which: Which, date: LocalDate | undefined) => void;
}

/** "First Class" and "Last Class": the class's own dates within the term, each optional and clearable. */
export function ClassDatesGroup({ firstDate, lastDate, onChange }: ClassDatesGroupProps) {
  const { colors } = useTheme();
  const { t } = useLingui();
  const pick = async (which: Which) => {
    // The picker is given the row's own date, or else whichever of the two is set. With only a
    // first date chosen, "Last Class" starts from that first date.
    const picked = await pickLocalDate((which === 'firstDate' ? firstDate : lastDate) ?? firstDate ?? lastDate);
    // Null means no date was picked and leaves everything as it was, unlike undefined, which
    // clears a date.
    if (picked === null) return;
    // The new date is checked beside the other one, which may be undefined, as it stood when the
    // row was pressed. A refused pick never reaches the parent, so the old date stays.
    const problem = validateClassDates(which === 'firstDate' ? { firstDate: picked, lastDate } : { firstDate, lastDate: picked });
    if (problem !== undefined) {
      showAlert(t`Check the dates`, problem);
      return;
    }
    onChange(which, picked);
  };
  return (
    <>
      <Text style={[formStyles.sectionHeader, { color: colors.textMuted }]}>{t`CLASS DATES (OPTIONAL)`}</Text>
      <View style={[formStyles.group, { backgroundColor: colors.cardBackground }]}>
        <DateRow label={t`First Class`} date={firstDate} onPick={() => void pick('firstDate')} onClear={() => onChange('firstDate', undefined)} />
        <View style={[formStyles.rule, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />
        <DateRow label={t`Last Class`} date={lastDate} onPick={() => void pick('lastDate')} onClear={() => onChange('lastDate', undefined)} />
      </View>
    </>
  );
}

/**
 * The clear button sits beside the pressable row, not inside it, so clearing does not also open
 * the picker. It shows only when there is a date to clear.
 */
function DateRow({ label, date, onPick, onClear }: { label: string; date: LocalDate | undefined; onPick: () => void; onClear: () => void }) {
  const { colors } = useTheme();
  const { t } = useLingui();
  const { locale } = useTimeDisplay();
  // Without a date of its own the class follows the term.
  const shown = date === undefined ? t`Term` : fullDateLabel(date, locale);
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label}, ${shown}`} onPress={onPick} style={styles.pick}>
        <Text style={[styles.label, { color: colors.textDark }]}>{label}</Text>
        <Text style={[styles.value, { color: date === undefined ? colors.textMuted : colors.primary }]}>{shown}</Text>
      </Pressable>
      {date !== undefined ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t`Clear ${label}`} onPress={onClear} hitSlop={8}>
          <Ionicons name="close-circle" size={20} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  pick: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 14 },
  label: { ...typography.bodyLarge },
  value: { ...typography.bodyLarge },
});
