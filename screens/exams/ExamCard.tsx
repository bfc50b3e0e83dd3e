import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { badgeColor, daysLeft, daysLeftLabel, daysUnit, formatExamDate, shownDaysLeft } from '@/model/exams';
import { labelOnFill } from '@/model/palette';
import type { Exam } from '@/model/records';
import { now } from '@/platform/clock';
import { playHaptic } from '@/platform/haptics';
import { useExams } from '@/stores/exams';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { deleteActionProps } from '@/widgets/deleteAction';
import { tellSaveFailed } from '@/widgets/saveFailure';
import { useFittedFontSize } from '@/widgets/useFittedFontSize';

const LONG_PRESS_MS = 500;
// Narrower than this (a small window, or a large zoom), the badge goes above the texts so the
// name keeps the card's width.
const STACKED_BELOW = 280;

export interface ExamCardProps {
  exam: Exam;
  /** Opens the exam in the editor. */
  onPress: () => void;
  /** An exam of an earlier day, its name dimmed to the muted colour (an opacity would cost contrast). */
  past?: boolean;
}

export function ExamCard({ exam, onPress, past = false }: ExamCardProps) {
  const { clock, locale } = useTimeDisplay();
  const { colors } = useTheme();
  const { t } = useLingui();
  const { deleteExam } = useExams();
  const [showDialog, setShowDialog] = useState(false);
  const [stacked, setStacked] = useState(false);
  const title = useFittedFontSize(exam.courseName, textSize.headline, 10);

  // Fixed when the card is created: the passing of time alone does not refresh the count.
  const [opened] = useState(now);
  const days = daysLeft(exam.date, opened);
  const shown = shownDaysLeft(days);
  const dateLine = formatExamDate(exam.date, clock, opened, locale);
  const hasLocation = exam.location !== '';
  const notes = exam.notes.trim();
  const { courseName } = exam;

  const handleLongPress = () => {
    playHaptic('heavy');
    setShowDialog(true);
  };

  const handleConfirmDelete = async () => {
    const deleted = await deleteExam(exam.id);
    setShowDialog(false);
    // The card stays when the exam is still stored.
    if (deleted) playHaptic('success');
    else tellSaveFailed();
  };

  const fill = badgeColor(days, colors);
  const badgeText = { color: labelOnFill(colors, fill, '#FFF') };
  // In the order the card shows its texts, so the spoken name contains what is seen.
  const label = [exam.courseName, dateLine, hasLocation ? exam.location : null, notes === '' ? null : notes, daysLeftLabel(shown)]
    .filter((part) => part !== null)
    .join(', ');

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t`Opens the exam to edit it. Long press, or press Delete, to delete`}
        {...deleteActionProps(handleLongPress, t`Delete exam`)}
        delayLongPress={LONG_PRESS_MS}
        onPress={onPress}
        onLongPress={handleLongPress}
        testID={`exam-card-${exam.id}`}
        onLayout={(event: LayoutChangeEvent) => setStacked(event.nativeEvent.layout.width < STACKED_BELOW)}
        style={({ pressed }) => [
          styles.card,
          stacked && styles.stacked,
          { backgroundColor: colors.cardBackground },
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.details, stacked && styles.detailsStacked]}>
          <Text onLayout={title.onLayout} style={[styles.courseName, { color: past ? colors.textMuted : colors.textDark, fontSize: title.fontSize }]}>
            {exam.courseName}
          </Text>
          <View style={styles.line}>
            <Ionicons name="calendar-outline" size={14} color={colors.textMuted} />
            <Text style={[styles.lineText, { color: colors.textMuted }]}> {dateLine}</Text>
          </View>
          {hasLocation ? (
            <View style={styles.line} testID={`exam-location-${exam.id}`}>
              <Ionicons name="location-outline" size={14} color={colors.textMuted} />
              <Text style={[styles.lineText, { color: colors.textMuted }]}> {exam.location}</Text>
            </View>
          ) : null}
          {notes === '' ? null : (
            <View style={styles.line} testID={`exam-notes-${exam.id}`}>
              <Ionicons name="document-text-outline" size={14} color={colors.textMuted} />
              <Text numberOfLines={2} style={[styles.lineText, { color: colors.textMuted }]}> {notes}</Text>
            </View>
          )}
        </View>
        {/* Drawn on the left but read last, after the name, as the spoken label has it. */}
        <View testID={`exam-badge-${exam.id}`} style={[styles.badge, stacked && styles.badgeAbove, { backgroundColor: fill }]}>
          <Text style={[styles.badgeNumber, badgeText]}>{shown}</Text>
          <Text style={[styles.badgeLabel, badgeText]}>{daysUnit(shown).toUpperCase()}</Text>
        </View>
      </Pressable>
      <ConfirmationModal
        visible={showDialog}
        title={t`Delete Exam`}
        message={t`Are you sure you want to delete the exam for "${courseName}"?`}
        confirmText={t`Delete`}
        cancelText={t`Cancel`}
        isDestructive
        onCancel={() => setShowDialog(false)}
        onConfirm={handleConfirmDelete}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: 12,
  },
  // The badge first in reading order still, drawn above the texts.
  stacked: { flexDirection: 'column-reverse', alignItems: 'stretch' },
  pressed: { opacity: 0.8 },
  badge: {
    minWidth: 64,
    minHeight: 64,
    padding: spacing.xs,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  badgeNumber: { ...fonts.bold, fontSize: 24 },
  badgeLabel: { ...fonts.bold, fontSize: textSize.micro },
  badgeAbove: { marginRight: 0, marginBottom: 12, alignSelf: 'flex-start' },
  details: { flex: 1 },
  detailsStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  courseName: { ...fonts.bold, fontSize: textSize.headline, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  // Shrinks to the card's width so a long location wraps inside it.
  lineText: { flexShrink: 1, minWidth: 0, ...typography.subhead },
});
