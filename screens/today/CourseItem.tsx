/*
 * Draws one lecture as a single pressable row card and keeps no state of its own: the caller
 * decides through props whether the class is next, under way, changed or faded. Only the time
 * format, the theme colours and the translations come from hooks. The next and now flags are first
 * reduced to one badge, which then drives the pill, the highlighted tile and the spoken label
 * together. The weekly-pattern mark and the fading are handled apart from that badge, so they can
 * be combined with it.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { labelOnFill, lectureColor, withOpacity } from '@/model/palette';
import { hasLocation, type Lecture } from '@/model/records';
import { lectureSentence, timeRangeLabel } from '@/model/today';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { courseGlyph } from '@/widgets/courseGlyph';
import { deleteActionProps } from '@/widgets/deleteAction';

/**
 * An optional text left undefined drops its part of the card and of the spoken label. The tests
 * are against undefined, so an empty string still counts as given: an empty `mark` would draw an
 * empty pill. `faded` is not worked out from `mark`, so a caller that passes "Cancelled" must also
 * pass `faded` to get the struck-through name.
 */
export interface CourseItemProps {
  lecture: Lecture;
  onPress: () => void;
  /** Offered to screen readers as an action and to the keyboard as the Delete key. */
  onDelete?: () => void;
  /**
   * Besides setting the badge, this removes the chevron at the right end of the row.
   */
  isNext?: boolean;
  /** Marks a class in progress beside the one on the live card. */
  isNow?: boolean;
  /** How this meeting differs from the weekly pattern: "Cancelled", "Changed" or "Extra". */
  mark?: string;
  /** The change's note. */
  note?: string;
  /** Drawn faded: the meeting is cancelled. */
  faded?: boolean;
  /** How soon it starts, "Starts in 55 min". */
  startsIn?: string;
}

// One lecture as a row card; `isNext` marks the class that comes next, `isNow` one under way.
export function CourseItem({ lecture, onPress, onDelete, isNext = false, isNow = false, mark, note, faded = false, startsIn }: CourseItemProps) {
  // The same formatter feeds the spoken sentence and the drawn time range, so both follow the
  // user's display setting.
  const { clock } = useTimeDisplay();
  const { colors } = useTheme();
  // The badge's text, and the same word as a screen reader says it.
  const { t } = useLingui();
  // A row gets one badge at most, and `isNext` is tested first: with both flags set it reads
  // "NEXT", not "Now". With neither set the badge is undefined, which the label and the tile rely
  // on below.
  const badge = isNext ? { shown: t`NEXT`, spoken: t`Next` } : isNow ? { shown: t`Now`, spoken: t`Now` } : undefined;
  // This follows the badge, not the `mark` prop: a row marked "Changed" that is neither next nor
  // under way keeps the plain tile colours.
  const marked = badge !== undefined;

  // The sentence has one slot for a status word. The badge takes it when there is one, and `mark`
  // is then added after the sentence so it is not lost; without a badge `mark` fills the slot and
  // is not said twice. A next class marked "Changed" that starts in 55 minutes gives the sentence
  // with "Next", then "Changed, Starts in 55 min". Undefined parts are filtered out first because
  // `join` would leave stray commas for them. The delete props are spread before `onPress` and
  // `style`, so these two win over props of the same name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[lectureSentence(lecture, clock, badge?.spoken ?? mark), badge ? mark : undefined, note, startsIn]
        .filter((part) => part !== undefined)
        .join(', ')}
      {...(onDelete ? deleteActionProps(onDelete) : null)}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.cardBackground }, faded && styles.faded, pressed && styles.pressed]}
    >
      <View style={[styles.stripe, { backgroundColor: lectureColor(lecture) }]} />
      <View
        style={[
          styles.tile,
          { backgroundColor: marked ? withOpacity(colors.primary, '15') : colors.background },
        ]}
      >
        <Ionicons name={courseGlyph(lecture.courseName)} size={24} color={marked ? colors.primary : colors.textMuted} />
      </View>
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: colors.textDark }, faded && styles.struck]}>
            {lecture.courseName}
          </Text>
          {badge ? (
            <View style={[styles.badge, { backgroundColor: colors.primary }]}>
              <Text style={[styles.badgeText, { color: labelOnFill(colors, colors.primary, '#FFF') }]}>{badge.shown}</Text>
            </View>
          ) : null}
          {mark !== undefined ? (
            <View style={[styles.badge, { backgroundColor: withOpacity(colors.textMuted, '20') }]}>
              <Text style={[styles.badgeText, { color: colors.textDark }]}>{mark}</Text>
            </View>
          ) : null}
        </View>
        {hasLocation(lecture) ? (
          <View style={styles.detailRow}>
            <Ionicons name="location-outline" size={12} color={colors.textMuted} />
            <Text style={[styles.detailText, { color: colors.textMuted }]}>
              {lecture.location}
            </Text>
          </View>
        ) : null}
        <View style={styles.detailRow}>
          <Ionicons name="time-outline" size={12} color={colors.textMuted} />
          <Text style={[styles.detailText, { color: colors.textMuted }]}>{timeRangeLabel(lecture, clock)}</Text>
        </View>
        {note !== undefined ? <Text style={[styles.detailText, styles.note, { color: colors.textMuted }]}>{note}</Text> : null}
        {startsIn === undefined ? null : (
          <Text testID="starts-in" style={[styles.startsIn, { color: colors.primary }]}>
            {startsIn}
          </Text>
        )}
      </View>
      {isNext ? null : (
        <Ionicons name="chevron-forward" size={20} color={colors.textMuted} style={styles.chevron} />
      )}
    </Pressable>
  );
}

/**
 * The stripe is positioned absolutely and takes no room in the row, so the card's left padding of
 * 18 has to clear its width of 4; `overflow: 'hidden'` cuts it to the rounded corners. `text`
 * takes the width left between tile and chevron, and `name` may shrink, so a long name wraps
 * instead of pushing the pills out of the card. `pressed` comes last in the card's style list, so
 * its opacity replaces that of `faded` rather than multiplying with it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    marginBottom: 16,
    paddingVertical: spacing.row,
    paddingLeft: 18,
    paddingRight: spacing.row,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  faded: { opacity: 0.55 },
  struck: { textDecorationLine: 'line-through' },
  note: { marginTop: 4 },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
  },
  tile: {
    width: 50,
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  text: { flex: 1 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  name: {
    flexShrink: 1,
    fontSize: textSize.body,
    ...fonts.bold,
  },
  badge: {
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    borderRadius: 6,
  },
  badgeText: {
    fontSize: textSize.micro,
    ...fonts.extraBold,
  },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: 4,
  },
  detailText: {
    flexShrink: 1,
    ...typography.footnote,
  },
  chevron: { opacity: 0.5, marginLeft: 8 },
  startsIn: { ...typography.footnoteStrong, marginTop: spacing.xs },
});
