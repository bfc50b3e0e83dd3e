/*
 * Draws one coming meeting as a card with its name, day, time and place. The name and colour are
 * read from the lecture inside the occurrence, while the time, place and status come from the
 * occurrence itself. These are first turned into a few strings, which then serve both the spoken
 * label and the visible lines. The day text is prepared by the caller, so no date is worked out
 * here.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Occurrence } from '@/model/occurrences';
import { lectureColor } from '@/model/palette';
import { hasLocation } from '@/model/records';
import { meetingStatusWord } from '@/model/week';
import { useTimeDisplay } from '@/stores/settings';
import { Text } from '@/theme/Text';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import Ionicons from '@/theme/Ionicons';

export interface NextClassCardProps {
  next: Occurrence;
  /** "Tomorrow", or the date as "Mon, Jan 11". */
  when: string;
  onPress: () => void;
}

/** The first class after today, on a day whose classes are over or that has none. */
export function NextClassCard({ next, when, onPress }: NextClassCardProps) {
  const { clock } = useTimeDisplay();
  const { colors } = useTheme();
  const { t } = useLingui();
  const { lecture } = next;
  // A changed or extra meeting is held at its own time and place.
  const time = `${when}, ${clock.time(next.startTime)}`;
  // The occurrence is tested and read here, not its lecture, so a meeting moved to another room
  // shows the new one. Undefined drops the place line and its part of the label.
  const place = hasLocation(next) ? next.location : undefined;
  // Undefined when the status has no word to show; the name then stands alone.
  const mark = meetingStatusWord(next.status);
  // For a changed meeting of "Algebra" with `when` as "Mon, Jan 11", a clock text of 9:00 and the
  // place "HS 1", this gives "Next class, Algebra, Changed, Mon, Jan 11, 9:00, HS 1". Missing
  // parts are removed before joining, so they leave no empty gaps between commas.
  const label = [t`Next class`, lecture.courseName, mark, time, place]
    .filter((part) => part !== undefined)
    .join(', ');

  // The label stands in for the texts inside the button, so a line added to the card is not spoken
  // until it is added to `label` as well.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="next-class"
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.cardBackground }, pressed && styles.pressed]}
    >
      <View style={[styles.stripe, { backgroundColor: lectureColor(lecture) }]} />
      <Text variant="footnoteStrong" style={[styles.heading, { color: colors.textMuted }]}>
        {t`NEXT CLASS`}
      </Text>
      <Text variant="headline" style={[styles.name, { color: colors.textDark }]}>
        {lecture.courseName}
        {mark !== undefined ? <Text variant="footnoteStrong" style={{ color: colors.primary }}>{`  ${mark}`}</Text> : null}
      </Text>
      <View style={styles.line}>
        <Ionicons name="time-outline" size={14} color={colors.textMuted} />
        <Text variant="subhead" style={[styles.lineText, { color: colors.textMuted }]}>
          {time}
        </Text>
      </View>
      {place !== undefined ? (
        <View style={styles.line}>
          <Ionicons name="location-outline" size={14} color={colors.textMuted} />
          <Text variant="subhead" style={[styles.lineText, { color: colors.textMuted }]}>
            {place}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: radius.lg,
    paddingVertical: spacing.row,
    paddingLeft: spacing.lg + spacing.xxs,
    paddingRight: spacing.row,
    marginBottom: spacing.lg,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  heading: { letterSpacing: 1, marginBottom: spacing.s },
  name: { marginBottom: spacing.xxs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.xs },
  lineText: { flexShrink: 1 },
});
