import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { isHighContrastPalette } from '@/model/palette';
import type { Exam } from '@/model/records';
import { useExams } from '@/stores/exams';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { ExamCard } from '@/screens/exams/ExamCard';
import { FLOATING_ADD_BUTTON_SIZE, FloatingAddButton } from '@/widgets/FloatingAddButton';
import { FLOATING_ADD_BUTTON_PLACE, LARGE_TITLE_TOP } from '@/widgets/layout';
import { ScreenFrame } from '@/widgets/ScreenFrame';

function keyOf(exam: Exam): string {
  return exam.id;
}

function renderExam({ item }: { item: Exam }) {
  return <ExamCard exam={item} />;
}

export default function ExamsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { exams } = useExams();

  const handleAddExam = () => {
    router.push('/add-exam');
  };

  return (
    <ScreenFrame edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Text role="heading" style={[styles.title, { color: colors.textDark }]}>
          Exams
        </Text>
      </View>
      <FlatList
        data={exams}
        keyExtractor={keyOf}
        renderItem={renderExam}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, exams.length === 0 && styles.emptyList]}
        ListEmptyComponent={
          <View style={[styles.empty, isHighContrastPalette(colors) && styles.opaque]}>
            <Ionicons name="trophy-outline" size={64} color={colors.textMuted} />
            <Text style={[styles.emptyTitle, { color: colors.textDark }]}>No Exams Scheduled!</Text>
            <Text style={[styles.emptySubtitle, { color: colors.textMuted }]}>
              Time to relax or get ahead on studying.
            </Text>
          </View>
        }
      />
      <View style={styles.addButtonPlace}>
        <FloatingAddButton label="Add exam" onPress={handleAddExam} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xl, paddingTop: LARGE_TITLE_TOP, paddingBottom: spacing.md },
  title: { ...typography.largeTitle },
  list: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: FLOATING_ADD_BUTTON_SIZE + 48 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.8, paddingHorizontal: spacing.xxxl },
  // The dimming would take the texts below the contrast that was asked for.
  opaque: { opacity: 1 },
  emptyTitle: { ...typography.title, marginTop: 16 },
  emptySubtitle: { ...typography.callout, textAlign: 'center', marginTop: 8 },
  addButtonPlace: FLOATING_ADD_BUTTON_PLACE,
});
