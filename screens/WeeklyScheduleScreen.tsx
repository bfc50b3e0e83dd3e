import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, Text, View, type SectionListData } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { groupedBackground, isDarkPalette, withOpacity, type Palette } from '@/model/palette';
import type { Lecture } from '@/model/records';
import { getCurrentDayOfWeek, type DayOfWeek } from '@/model/time';
import { groupLecturesByDay } from '@/model/week';
import { playHaptic } from '@/platform/haptics';
import { useLectures } from '@/stores/lectures';
import { useSettings } from '@/stores/settings';
import { WeekLectureRow } from '@/widgets/WeekLectureRow';
import { useDeleteLectureDialog } from '@/widgets/useDeleteLectureDialog';
import { LARGE_TITLE_TOP } from '@/widgets/layout';

const INITIAL_CELLS = 24;

interface DaySection {
  day: DayOfWeek;
  isToday: boolean;
  data: Lecture[];
}

type Section = SectionListData<Lecture, DaySection>;

function DayHeader({ section, colors }: { section: Section; colors: Palette }) {
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={section.isToday ? `${section.day}, today` : section.day}
      style={styles.dayHeader}
    >
      <Text
        style={[
          styles.dayName,
          section.isToday ? [styles.todayName, { color: colors.primary }] : { color: colors.textMuted },
        ]}
      >
        {section.day.toUpperCase()}
      </Text>
      {section.isToday ? (
        <View style={[styles.todayBadge, { backgroundColor: withOpacity(colors.primary, '15') }]}>
          <Text style={[styles.todayBadgeText, { color: colors.primary }]}>TODAY</Text>
        </View>
      ) : null}
    </View>
  );
}

function DayFooter({ section, colors }: { section: Section; colors: Palette }) {
  if (section.data.length > 0) return <View style={styles.sectionGap} />;
  return (
    <View style={[styles.emptyCard, { backgroundColor: colors.cardBackground }]}>
      {section.isToday ? (
        <Text style={[styles.freeDay, { color: colors.primary }]}>Free Day! 🎉</Text>
      ) : (
        <Text style={[styles.noClasses, { color: colors.textMuted }]}>No classes</Text>
      )}
    </View>
  );
}

export default function WeeklyScheduleScreen() {
  const router = useRouter();
  const { lectures } = useLectures();
  const { colors } = useSettings();
  const deletion = useDeleteLectureDialog();

  // Sorting happens once per published list, not on every redraw.
  const week = useMemo(() => groupLecturesByDay(lectures), [lectures]);
  // Read at every redraw, so a new day shows at the next one.
  const today = getCurrentDayOfWeek();
  const sections = useMemo<DaySection[]>(
    () => week.map(({ day, lectures: data }) => ({ day, isToday: day === today, data })),
    [week, today],
  );

  const handleLecturePress = useCallback(
    (lecture: Lecture) => {
      playHaptic('light');
      router.push(`/lecture/${lecture.id}`);
    },
    [router],
  );

  const dark = isDarkPalette(colors);

  return (
    <SafeAreaView role="main" testID="week-screen" edges={['top', 'left', 'right']} style={[styles.page, { backgroundColor: groupedBackground(colors) }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textDark }]}>
          Week
        </Text>
      </View>
      <SectionList<Lecture, DaySection>
        sections={sections}
        keyExtractor={(lecture) => lecture.id}
        renderSectionHeader={({ section }) => <DayHeader section={section} colors={colors} />}
        renderSectionFooter={({ section }) => <DayFooter section={section} colors={colors} />}
        renderItem={({ item, index, section }) => (
          <WeekLectureRow
            lecture={item}
            colors={colors}
            isFirst={index === 0}
            isLast={index === section.data.length - 1}
            onPress={handleLecturePress}
            onDelete={deletion.requestDelete}
          />
        )}
        // An empty week is 14 cells (a header and a footer per day); draw it in one go.
        initialNumToRender={INITIAL_CELLS}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
      {deletion.dialog}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  header: {
    paddingHorizontal: 20,
    paddingTop: LARGE_TITLE_TOP,
    paddingBottom: 8,
  },
  title: {
    fontFamily: 'Inter_900Black',
    fontSize: 34,
  },
  content: {
    paddingBottom: 32,
  },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
  },
  dayName: {
    fontFamily: 'Inter_600SemiBold',
    fontSize: 13,
    letterSpacing: 0.5,
  },
  todayName: {
    fontFamily: 'Inter_700Bold',
  },
  todayBadge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  todayBadgeText: {
    fontFamily: 'Inter_700Bold',
    fontSize: 10,
    letterSpacing: 0.5,
  },
  emptyCard: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
  },
  noClasses: {
    fontFamily: 'Inter_400Regular_Italic',
    fontSize: 15,
  },
  freeDay: {
    fontFamily: 'Inter_600SemiBold',
    fontSize: 15,
  },
  sectionGap: {
    height: 16,
  },
});
