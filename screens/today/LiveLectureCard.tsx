/*
 * Draws the lecture in progress as one large button with a live pill, the name, the place, the
 * time range and the time left. The time left arrives as finished text and no timer runs here, so
 * it moves on only when the parent renders again with a new one. The name's font size comes from a
 * hook that works with the layout event of the name's own text element. The spoken label is built
 * separately from the drawn texts, so a text added to the card has to be added to the label too.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { lectureColor, onPrimaryLabel, withOpacity } from '@/model/palette';
import { hasLocation, type Lecture } from '@/model/records';
import { lectureSentence, timeRangeLabel } from '@/model/today';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { useFittedFontSize } from '@/widgets/useFittedFontSize';

/**
 * Leaving out `endsIn` drops both its row and its part of the spoken label; leaving out `mark`
 * drops the word after the name. There is no faded or struck-through look here, unlike in the row
 * card for a lecture.
 */
export interface LiveLectureCardProps {
  /**
   * Supplies the name, the stripe's colour, the times and the place; the place row is drawn only
   * when `hasLocation` accepts the lecture.
   */
  lecture: Lecture;
  /** The time left, "Ends in 25 min". */
  endsIn?: string;
  onPress: () => void;
  /** How this meeting differs from the weekly pattern: "Changed" or "Extra". */
  mark?: string;
}

/**
 * Used both as the size handed to the fitting hook and as the size in the stylesheet. The inline
 * size from the hook comes later in the style list, so that is the one drawn.
 */
const NAME_SIZE = 26;

// The lecture in progress, drawn large on the Today screen.
export function LiveLectureCard({ lecture, endsIn, onPress, mark }: LiveLectureCardProps) {
  const { clock } = useTimeDisplay();
  const { colors } = useTheme();
  const { t } = useLingui();
  // `mark` goes into the sentence as it is, undefined included, and the clock is the one used for
  // the visible time range.
  const sentence = lectureSentence(lecture, clock, mark);
  // The hook's `fontSize` and `onLayout` belong together and must both stay on the name's text
  // element. Only the course name is handed over: the mark drawn after it, inside the same
  // element, is not part of the text being fitted.
  const name = useFittedFontSize(lecture.courseName, NAME_SIZE, 14);

  // The label has two complete messages instead of one with an optional tail, so a missing
  // `endsIn` leaves no comma at the end and each translation covers the whole phrase. With "Ends
  // in 25 min" it reads "LIVE NOW", the sentence, then "Ends in 25 min". The mark is nested inside
  // the name's text so that it runs on after the last word and wraps with it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={endsIn === undefined ? t`LIVE NOW, ${sentence}` : t`LIVE NOW, ${sentence}, ${endsIn}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: withOpacity(colors.primary, '15'), borderColor: colors.primary },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.glow, { backgroundColor: colors.primary }]} />
      <View style={[styles.stripe, { backgroundColor: lectureColor(lecture) }]} />
      <View style={styles.content}>
        <View style={styles.topRow}>
          <View style={[styles.livePill, { backgroundColor: colors.primary }]}>
            <Ionicons name="radio-outline" size={14} color="#FFF" />
            <Text style={[styles.liveLabel, { color: onPrimaryLabel(colors) }]}>{t`LIVE NOW`}</Text>
          </View>
          <View style={styles.tile}>
            <Ionicons name="school" size={24} color={colors.primary} />
          </View>
        </View>
        <Text onLayout={name.onLayout} style={[styles.name, { color: colors.textDark, fontSize: name.fontSize }]}>
          {lecture.courseName}
          {mark !== undefined ? <Text style={[styles.mark, { color: colors.primary }]}>{`  ${mark}`}</Text> : null}
        </Text>
        {hasLocation(lecture) ? (
          <View style={styles.detailRow}>
            <Ionicons name="location-sharp" size={18} color={colors.textDark} style={styles.detailGlyph} />
            <Text style={[styles.detailText, { color: colors.textDark }]}>{lecture.location}</Text>
          </View>
        ) : null}
        <View style={styles.detailRow}>
          <Ionicons name="time" size={18} color={colors.textDark} style={styles.detailGlyph} />
          <Text style={[styles.detailText, { color: colors.textDark }]}>{timeRangeLabel(lecture, clock)}</Text>
        </View>
        {endsIn === undefined ? null : (
          <View style={styles.detailRow}>
            <Ionicons name="hourglass-outline" size={18} color={colors.textDark} style={styles.detailGlyph} />
            <Text testID="live-ends-in" style={[styles.detailText, styles.timeLeft, { color: colors.textDark }]}>
              {endsIn}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The glow is a circle, since its radius of 70 is half its side of 140. It is pushed 40 past the
 * right and bottom edges, where the card's `overflow: 'hidden'` cuts it off. Glow and stripe are
 * absolute and come before the content, so the texts lie over them; the content's left padding of
 * 25 leaves 20 clear of the 5 wide stripe. `mark` needs its own font size because nested text
 * would otherwise inherit the large size of the name.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 20,
    overflow: 'hidden',
    marginBottom: 24,
  },
  pressed: { opacity: 0.9 },
  mark: { ...fonts.bold, fontSize: textSize.footnote },
  glow: {
    position: 'absolute',
    width: 140,
    height: 140,
    borderRadius: 70,
    right: -40,
    bottom: -40,
    opacity: 0.1,
  },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 5,
  },
  content: {
    paddingVertical: spacing.xl,
    paddingLeft: 25,
    paddingRight: spacing.xl,
  },
  topRow: {
    flexDirection: 'row',
    // With large text the tile moves below the pill instead of off the card.
    flexWrap: 'wrap',
    gap: spacing.sm,
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.md,
  },
  liveLabel: {
    fontSize: textSize.caption,
    ...fonts.bold,
    letterSpacing: 0.5,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontSize: NAME_SIZE,
    ...fonts.extraBold,
    marginBottom: 12,
  },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
  },
  detailGlyph: { opacity: 0.7, marginRight: 8 },
  detailText: {
    ...typography.callout,
    opacity: 0.9,
  },
  timeLeft: { ...fonts.semiBold },
});
