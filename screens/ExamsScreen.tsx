import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isDarkPalette } from '@/model/palette';
import type { Exam } from '@/model/records';
import { useExams } from '@/stores/exams';
import { useSettings } from '@/stores/settings';
import { ExamCard } from '@/widgets/ExamCard';

const ADD_BUTTON_SIZE = 60;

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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add exam"
        onPress={handleAddExam}
        style={({ pressed }) => [styles.addButton, { backgroundColor: colors.primary }, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={32} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontFamily: 'Inter_700Bold', fontSize: 34, fontWeight: 'bold', marginTop: 8 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: ADD_BUTTON_SIZE + 48 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.8, paddingHorizontal: 32 },
  emptyTitle: { fontFamily: 'Inter_700Bold', fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  emptySubtitle: { fontFamily: 'Inter_400Regular', fontSize: 15, textAlign: 'center', marginTop: 8 },
  addButton: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.8 },
});
