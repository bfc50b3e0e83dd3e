import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lectureColor } from '@/model/palette';
import { hasLocation } from '@/model/records';
import type { Occurrence } from '@/model/occurrences';
import { useSettings } from '@/stores/settings';

export interface NextClassCardProps {
  next: Occurrence;
  /** "Tomorrow", or the date as "Mon, Jan 11". */
  when: string;
  onPress: () => void;
}

/** The first class after today, on a day whose classes are over or that has none. */
export function NextClassCard({ next, when, onPress }: NextClassCardProps) {
  const { colors, clock } = useSettings();
  const { lecture } = next;
  const time = `${when}, ${clock.time(lecture.startTime)}`;
  const label = ['Next class', lecture.courseName, time, hasLocation(lecture) ? lecture.location : undefined]
    .filter((part) => part !== undefined)
    .join(', ');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="next-class"
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.cardBackground }, pressed && styles.pressed]}
    >
      <View style={[styles.stripe, { backgroundColor: lectureColor(lecture) }]} />
      <Text style={[styles.heading, { color: colors.textMuted }]}>NEXT CLASS</Text>
      <Text style={[styles.name, { color: colors.textDark }]}>{lecture.courseName}</Text>
      <View style={styles.line}>
        <Ionicons name="time-outline" size={14} color={colors.textMuted} />
        <Text style={[styles.lineText, { color: colors.textMuted }]}>{time}</Text>
      </View>
      {hasLocation(lecture) ? (
        <View style={styles.line}>
          <Ionicons name="location-outline" size={14} color={colors.textMuted} />
          <Text style={[styles.lineText, { color: colors.textMuted }]}>{lecture.location}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 16,
    paddingVertical: 14,
    paddingLeft: 18,
    paddingRight: 14,
    marginBottom: 16,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  heading: { fontFamily: 'Inter_600SemiBold', fontSize: 12, letterSpacing: 1, marginBottom: 6 },
  name: { fontFamily: 'Inter_700Bold', fontSize: 17, marginBottom: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  lineText: { flexShrink: 1, fontFamily: 'Inter_400Regular', fontSize: 14 },
});
