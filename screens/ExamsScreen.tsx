import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isDarkPalette } from '@/model/palette';
import type { Exam } from '@/model/records';
import { useExams } from '@/stores/exams';
import { useSettings } from '@/stores/settings';
import { ExamCard } from '@/widgets/ExamCard';
import { FLOATING_ADD_BUTTON_SIZE, FloatingAddButton } from '@/widgets/FloatingAddButton';

function keyOf(exam: Exam): string {
  return exam.id;
}

function renderExam({ item }: { item: Exam }) {
  return <ExamCard exam={item} />;
}

export default function ExamsScreen() {
  const router = useRouter();
  const { colors } = useSettings();
  const { exams } = useExams();

  const handleAddExam = () => {
    router.push('/add-exam');
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar style={isDarkPalette(colors) ? 'light' : 'dark'} />
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.header}>
        <Text role="heading" style={[styles.title, { color: colors.textDark }]}>
          Exams
        </Text>
      </SafeAreaView>
      <FlatList
        data={exams}
        keyExtractor={keyOf}
        renderItem={renderExam}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, exams.length === 0 && styles.emptyList]}
        ListEmptyComponent={
          <View style={styles.empty}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontFamily: 'Inter_700Bold', fontSize: 34, marginTop: 8 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: FLOATING_ADD_BUTTON_SIZE + 48 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.8, paddingHorizontal: 32 },
  emptyTitle: { fontFamily: 'Inter_700Bold', fontSize: 20, marginTop: 16 },
  emptySubtitle: { fontFamily: 'Inter_400Regular', fontSize: 15, textAlign: 'center', marginTop: 8 },
  addButtonPlace: { position: 'absolute', right: 24, bottom: 24 },
});
