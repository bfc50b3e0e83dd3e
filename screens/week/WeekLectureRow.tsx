/*
 * Draws one lecture of the week as a slice of a shared card, and builds the sentence a screen
 * reader speaks for it. The meeting carries two lectures: the row takes its texts from one, while
 * the swipe and the accessibility props both hand the stored one to onDelete. A press passes the
 * whole meeting back through onPress. The slices hold no state and know nothing of their
 * neighbours, so the caller has to say which one is first and which is last.
 */
import { dayName } from '@/i18n/format';
import { useLingui } from '@lingui/react';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hasLocation, type Lecture } from '@/model/records';
import { withOpacity, type Palette } from '@/model/palette';
import type { TimeFormatter } from '@/model/timeFormat';
import { timeRangeLabel } from '@/model/today';
import { meetingStatusWord, type ShownMeeting } from '@/model/week';
import { spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { deleteActionProps } from '@/widgets/deleteAction';
import { SwipeableLectureRow } from '@/widgets/SwipeableLectureRow';

interface Props {
  meeting: ShownMeeting;
  colors: Palette;
  clock: TimeFormatter;
  /**
   * Rounds the top corners and leaves out the hairline above the row. A card of a single row needs
   * both this and isLast, or one pair of its corners stays square.
   */
  isFirst: boolean;
  isLast: boolean;
  /**
   * The memo compares props by identity, so a new function on each render of the parent would
   * redraw each row in spite of it. The same goes for onDelete and colors.
   */
  onPress: (meeting: ShownMeeting) => void;
  onDelete: (lecture: Lecture) => void;
}

// What a screen reader says for the row: the whole entry as one sentence, holding the row's
// texts in the order they are shown.
export function describeWeekLecture(lecture: Lecture, clock: TimeFormatter, status?: string, note?: string): string {
  // These three are there for each lecture. With no status, location or note the sentence is just
  // them, joined by two commas.
  const parts = [dayName(lecture.dayOfWeek), timeRangeLabel(lecture, clock), lecture.courseName];
  // Tested against undefined, not for being empty: an empty string would still be pushed and leave
  // a bare comma in the sentence.
  if (status !== undefined) parts.push(status);
  if (hasLocation(lecture)) parts.push(lecture.location);
  if (note !== undefined) parts.push(note);
  return parts.join(', ');
}

// Memoised so a redraw of the week (a dialog opening, say) does not rebuild every row.
export const WeekLectureRow = memo(function WeekLectureRow({
  meeting,
  colors,
  clock,
  isFirst,
  isLast,
  onPress,
  onDelete,
}: Props) {
  // Read so the memoised row redraws on a change of language.
  useLingui();
  const { lecture, stored, status, note } = meeting;
  // The same word goes into the spoken label and the mark beside the name, so the two agree. It is
  // undefined when the status has no word, and both then leave it out.
  const word = meetingStatusWord(status);
  // Sets three things at once: the whole row fades, the name is struck through and the mark turns
  // from the primary to the muted colour.
  const cancelled = status === 'cancelled';
  return (
    <View
      style={[
        styles.slice,
        { backgroundColor: colors.cardBackground },
        isFirst && styles.firstSlice,
        isLast && styles.lastSlice,
      ]}
    >
      {isFirst ? null : <View style={[styles.rule, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />}
      <SwipeableLectureRow onDelete={() => onDelete(stored)} courseName={lecture.courseName} actionBottomGap={0}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={describeWeekLecture(lecture, clock, word, note)}
          {...deleteActionProps(() => onDelete(stored))}
          onPress={() => onPress(meeting)}
          style={[styles.row, { backgroundColor: colors.cardBackground }, cancelled && styles.cancelled]}
        >
          <View style={styles.timeColumn}>
            <Text style={[styles.startTime, { color: colors.textDark }]}>{clock.time(lecture.startTime)}</Text>
            <Text style={[styles.endTime, { color: colors.textMuted }]}>{clock.time(lecture.endTime)}</Text>
          </View>
          <View style={styles.details}>
            <Text style={[styles.courseName, { color: colors.textDark }]}>
              <Text style={cancelled && styles.struck}>{lecture.courseName}</Text>
              {word !== undefined ? <Text style={[styles.mark, { color: cancelled ? colors.textMuted : colors.primary }]}>{`  ${word}`}</Text> : null}
            </Text>
            {hasLocation(lecture) || note !== undefined ? (
              <Text style={[styles.location, { color: colors.textMuted }]}>
                {[hasLocation(lecture) ? lecture.location : undefined, note].filter((part) => part !== undefined).join(' · ')}
              </Text>
            ) : null}
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.textMuted} style={styles.chevron} />
        </Pressable>
      </SwipeableLectureRow>
    </View>
  );
});

/**
 * Used for the top and the bottom corners alike. The row paints its own square background, so the
 * corners show only because the slice hides what overflows it.
 */
const RADIUS = 12;

const styles = StyleSheet.create({
  slice: {
    marginHorizontal: 16,
    overflow: 'hidden',
  },
  firstSlice: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  lastSlice: {
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
  },
  row: {
    flexDirection: 'row',
    // With large text the name and location move below the times instead of being squeezed.
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  timeColumn: {
    width: 76,
  },
  startTime: { ...typography.label },
  endTime: {
    ...typography.caption,
    marginTop: 2,
  },
  details: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    marginLeft: 8,
  },
  courseName: { ...typography.bodyStrong },
  // Faded, not hidden: a cancelled class still says it would have been there.
  cancelled: {
    opacity: 0.55,
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  // Nested in the name's text, so a marked row draws no more views than another.
  mark: { ...fonts.bold, fontSize: textSize.caption },
  location: {
    ...typography.footnote,
    marginTop: 2,
  },
  chevron: {
    opacity: 0.5,
    marginLeft: 8,
  },
});
