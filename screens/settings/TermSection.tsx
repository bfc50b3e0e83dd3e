/*
 * Edits the term record: its start and end, its breaks, the length of its week rotation and which
 * rotation week the current one is. Each edit is a function from the old term to a new one, passed
 * through change to the store, which also raises the alert when saving fails. Picked dates are
 * checked for order before they get that far. The only local state is whether the form for a new
 * break is open; the rest is drawn from the stored term.
 */
import { useTimeDisplay } from '@/stores/settings';
import type { AppLocale } from '@/model/language';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fullDateLabel, localDateOf, monthDayLabel, type LocalDate } from '@/model/localDate';
import {
  checkDateOrder,
  ROTATIONS,
  rotationWeek,
  weekName,
  withBreakAdded,
  withBreakRemoved,
  withCurrentWeek,
  withDates,
  withRotation,
  type Rotation,
  type Term,
} from '@/model/term';
import { showAlert } from '@/platform/alert';
import { now } from '@/platform/clock';
import { useTerm } from '@/stores/term';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { ChoiceGroup } from '@/widgets/ChoiceGroup';
import { tellSaveFailed } from '@/widgets/saveFailure';

import { BreakForm } from './BreakForm';
import { rowStyles, Section } from './Section';
import { pickLocalDate } from './termDates';

/**
 * Gives "Every week" for 1, "2 weeks (A/B)" for 2 and "3 weeks" for 3. It stands outside the
 * component and so uses the global t, which is why the components below rename their own to
 * translate. It must be called during render to pick up the current language.
 */
const rotationText = (value: Rotation) => (value === 1 ? t`Every week` : value === 2 ? t`2 weeks (A/B)` : t`${value} weeks`);

/**
 * A break of a single day shows its date once, and a longer one shows both ends with a dash
 * between them.
 */
const rangeLabel = (first: LocalDate, last: LocalDate, locale: AppLocale) =>
  first === last ? monthDayLabel(first, locale) : `${monthDayLabel(first, locale)} – ${monthDayLabel(last, locale)}`;

/** "Term": the term's dates, its breaks, the week rotation and which week this is. */
export function TermSection() {
  const { colors } = useTheme();
  const { t: translate } = useLingui();
  const { locale } = useTimeDisplay();
  const { term, updateTerm } = useTerm();
  const [adding, setAdding] = useState(false);

  // Takes a function and not a finished term, so an edit starts from the term the store hands over
  // and not from the one this render captured. An update may return that term unchanged, as the
  // rotation choice does when the chosen value is already set.
  const change = async (update: (term: Term) => Term) => {
    if (!(await updateTerm(update))) tellSaveFailed();
  };

  const pickDate = async (which: 'start' | 'end') => {
    // The picker is offered the date already set, or else the other end of the term. With a start
    // of 1 September and no end, picking the end is offered 1 September. With neither set it
    // receives undefined.
    const picked = await pickLocalDate(term[which] ?? (which === 'end' ? term.start : term.end));
    // Null means that no date was picked, and the term stays as it was.
    if (picked === null) return;
    // The new date is checked against the other end as it now stands, always passed in the order
    // start, end. The result is undefined when the order is fine, else the text to show.
    const problem = which === 'start' ? checkDateOrder(picked, term.end) : checkDateOrder(term.start, picked);
    if (problem !== undefined) {
      showAlert(translate`Check the dates`, problem);
      return;
    }
    // The computed key writes only the chosen end: picking the start passes { start: picked }.
    await change((old) => withDates(old, { [which]: picked }));
  };

  const label = { color: colors.textDark };
  // Worked out on each render and used to mark the chosen week under "This Week". That block needs
  // a rotation above 1: a rotation of 2 offers weeks 1 and 2, while a rotation of 1 hides it.
  const today = localDateOf(now());
  return (
    <Section title={translate`Term`}>
      <View style={styles.block}>
        <Text style={[rowStyles.rowLabel, styles.heading, label]}>{translate`Term Dates`}</Text>
        <DateRow label={translate`Start`} date={term.start} onPick={() => void pickDate('start')} onClear={() => void change((old) => withDates(old, { start: undefined }))} />
        <DateRow label={translate`End`} date={term.end} onPick={() => void pickDate('end')} onClear={() => void change((old) => withDates(old, { end: undefined }))} />
      </View>
      <View style={styles.block}>
        <Text style={[rowStyles.rowLabel, styles.heading, label]}>{translate`Breaks`}</Text>
        {term.breaks.map((entry, index) => {
          // A plain variable gives the message a named placeholder, {breakName}, where entry.name
          // would leave translators a bare number.
          const breakName = entry.name;
          // The key joins the first day and the position, so two breaks that start on the same day
          // still have different keys. The position is also what the delete button passes to
          // withBreakRemoved, so the list must be drawn in its stored order, without sorting or
          // filtering.
          return (
          <View key={`${entry.first}-${index}`} style={styles.line}>
            {/* The dates go under the name when both do not fit on one line. */}
            <View style={styles.wrapping}>
              <Text style={[styles.lineText, label]}>{entry.name}</Text>
              <Text style={[styles.lineValue, { color: colors.textMuted }]}>{rangeLabel(entry.first, entry.last, locale)}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate`Delete ${breakName}`}
              onPress={() => void change((old) => withBreakRemoved(old, index))}
              hitSlop={8}
            >
              <Ionicons name="trash-outline" size={20} color={colors.error} />
            </Pressable>
          </View>
          );
        })}
        {adding ? (
          <BreakForm
            onCancel={() => setAdding(false)}
            onAdd={(entry) => {
              // The form closes at once and does not wait for the save; a failure is told by the
              // alert in change.
              setAdding(false);
              void change((old) => withBreakAdded(old, entry));
            }}
          />
        ) : (
          <Pressable accessibilityRole="button" onPress={() => setAdding(true)} style={styles.line}>
            <Text style={[styles.lineText, { color: colors.primary }]}>{translate`Add Break`}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.block}>
        <Text style={[rowStyles.rowLabel, styles.heading, label]}>{translate`Week Rotation`}</Text>
        <View style={styles.chips}>
          <ChoiceGroup<Rotation>
            label={translate`Week Rotation`}
            role="radio"
            options={ROTATIONS.map((value) => ({ value, text: rotationText(value) }))}
            isChosen={(value) => value === term.rotation}
            onChoose={(value) => void change((old) => (old.rotation === value ? old : withRotation(old, value, now())))}
          />
        </View>
      </View>
      {term.rotation > 1 ? (
        <View style={styles.block}>
          <Text style={[rowStyles.rowLabel, styles.heading, label]}>{translate`This Week`}</Text>
          <View style={styles.chips}>
            <ChoiceGroup<number>
              label={translate`This Week`}
              role="radio"
              options={Array.from({ length: term.rotation }, (_, index) => ({ value: index + 1, text: weekName(term.rotation, index + 1) }))}
              isChosen={(week) => week === rotationWeek(term, today)}
              onChoose={(week) => void change((old) => withCurrentWeek(old, week, now()))}
            />
          </View>
        </View>
      ) : null}
    </Section>
  );
}

/**
 * One end of the term as two separate buttons: the wide one opens the picker, and the small cross,
 * present only when a date is set, clears it. Saving is left to the two callbacks.
 */
function DateRow({ label, date, onPick, onClear }: { label: string; date: LocalDate | undefined; onPick: () => void; onClear: () => void }) {
  const { colors } = useTheme();
  const { t: translate } = useLingui();
  const { locale } = useTimeDisplay();
  // The same text is shown and spoken, so a screen reader hears "Start, Not set" for an empty
  // start.
  const shown = date === undefined ? translate`Not set` : fullDateLabel(date, locale);
  return (
    <View style={styles.line}>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label}, ${shown}`} onPress={onPick} style={styles.dateButton}>
        <Text style={[styles.lineText, { color: colors.textDark }]}>{label}</Text>
        <Text style={[styles.lineValue, { color: date === undefined ? colors.textMuted : colors.primary }]}>{shown}</Text>
      </Pressable>
      {date !== undefined ? (
        <Pressable accessibilityRole="button" accessibilityLabel={translate`Clear ${label}`} onPress={onClear} hitSlop={8}>
          <Ionicons name="close-circle" size={20} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In both wrapping styles columnGap spaces the parts only when they share a line, so a value that
 * wraps below gains no extra vertical space.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: spacing.md },
  // Inset as every other label of the settings is.
  heading: { paddingHorizontal: spacing.lg },
  wrapping: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: 10, gap: spacing.md },
  dateButton: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.md },
  lineText: { flexGrow: 1, flexShrink: 1, ...typography.callout },
  lineValue: { flexShrink: 1, ...typography.callout },
  chips: { paddingHorizontal: spacing.lg, paddingTop: 10 },
});
