/*
 * Lists the stored exams, those to come first and past ones under their own heading, and opens the
 * exam form for adding or editing. The store's exams and today's date are split into sections, and
 * the section, not the card, settles whether an exam counts as past. The window width decides
 * whether the add button floats over the list or stands above it.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, useWindowDimensions, View, type SectionListData } from 'react-native';

import { splitPastExams } from '@/model/exams';
import { localDateOf } from '@/model/localDate';
import { isHighContrastPalette } from '@/model/palette';
import type { Exam } from '@/model/records';
import { now } from '@/platform/clock';
import { useExams } from '@/stores/exams';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { ExamCard } from '@/screens/exams/ExamCard';
import { FLOATING_ADD_BUTTON_SIZE, FloatingAddButton } from '@/widgets/FloatingAddButton';
import { FLOATING_ADD_BUTTON_PLACE, INLINE_ADD_BUTTON_PLACE, LARGE_TITLE_TOP, NARROW_WINDOW_WIDTH } from '@/widgets/layout';
import { ScreenFrame } from '@/widgets/ScreenFrame';

/**
 * Outside the component, so the list receives the same function at each redraw.
 */
function keyOf(exam: Exam): string {
  return exam.id;
}

interface ExamSection {
  /** Only the past exams have a heading; the ones to come lead the list. */
  title?: string;
  /**
   * Tells the card which group it is in; the title is translated text and not meant for such a
   * test.
   */
  past: boolean;
}

export default function ExamsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { exams } = useExams();
  const { t } = useLingui();
  // A width equal to the limit already floats. The hook redraws the screen when the window is
  // resized or rotated.
  const floats = useWindowDimensions().width >= NARROW_WINDOW_WIDTH;

  const handleAddExam = () => {
    router.push('/add-exam');
  };

  // Exams of earlier days go to the end, newest first; the day is read at every redraw.
  const today = localDateOf(now());
  // Depends on the day rather than the clock reading, so the split is reused until the exams, the
  // day or the language change. Empty groups are left out: two past exams alone give one section,
  // and no exams give an empty array. A section without rows would still count as content and keep
  // the empty message from showing.
  const sections = useMemo(() => {
    const { coming, past } = splitPastExams(exams, today);
    const all: SectionListData<Exam, ExamSection>[] = [];
    if (coming.length > 0) all.push({ past: false, data: coming });
    if (past.length > 0) all.push({ title: t`Past`, past: true, data: past });
    return all;
  }, [exams, today, t]);

  const renderExam = useCallback(
    ({ item, section }: { item: Exam; section: ExamSection }) => (
      <ExamCard exam={item} past={section.past} onPress={() => router.push(`/add-exam?id=${item.id}`)} />
    ),
    [router],
  );
  const renderHeader = useCallback(
    ({ section }: { section: ExamSection }) =>
      section.title === undefined ? null : (
        <Text role="heading" style={[styles.sectionTitle, { color: colors.textMuted }]}>
          {section.title.toUpperCase()}
        </Text>
      ),
    [colors],
  );

  // Built once and placed in one of two spots below. The floating one comes after the list, so it
  // is drawn on top of the rows.
  const addButton = (
    <View style={floats ? styles.addButtonPlace : INLINE_ADD_BUTTON_PLACE}>
      <FloatingAddButton label={t`Add exam`} onPress={handleAddExam} />
    </View>
  );

  return (
    <ScreenFrame edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Text role="heading" style={[styles.title, { color: colors.textDark }]}>
          {t`Exams`}
        </Text>
      </View>
      {floats ? null : addButton}
      <SectionList<Exam, ExamSection>
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderExam}
        renderSectionHeader={renderHeader}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, exams.length === 0 && styles.emptyList]}
        ListEmptyComponent={
          <View style={[styles.empty, isHighContrastPalette(colors) && styles.opaque]}>
            <Ionicons name="trophy-outline" size={64} color={colors.textMuted} />
            <Text style={[styles.emptyTitle, { color: colors.textDark }]}>{t`No Exams Scheduled!`}</Text>
            <Text style={[styles.emptySubtitle, { color: colors.textMuted }]}>
              {t`Time to relax or get ahead on studying.`}
            </Text>
          </View>
        }
      />
      {floats ? addButton : null}
    </ScreenFrame>
  );
}

/**
 * The list's bottom padding lets the last card scroll clear of the floating button. emptyList
 * stretches the content to the full height, without which the empty message could not be centred
 * vertically.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xl, paddingTop: LARGE_TITLE_TOP, paddingBottom: spacing.md },
  title: { ...typography.largeTitle },
  list: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: FLOATING_ADD_BUTTON_SIZE + 48 },
  emptyList: { flexGrow: 1 },
  sectionTitle: { ...typography.footnoteStrong, letterSpacing: 0.5, marginTop: spacing.md, marginBottom: spacing.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.8, paddingHorizontal: spacing.xxxl },
  // The dimming would take the texts below the contrast that was asked for.
  opaque: { opacity: 1 },
  emptyTitle: { ...typography.title, marginTop: 16 },
  emptySubtitle: { ...typography.callout, textAlign: 'center', marginTop: 8 },
  addButtonPlace: FLOATING_ADD_BUTTON_PLACE,
});
