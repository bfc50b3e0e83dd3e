import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCurrentDayOfWeek } from '@/model/time';
import { now } from '@/platform/clock';
import { bannerMessage, findStartingSoon, toBannerItem, type BannerItem } from '@/reminders/bannerCheck';
import { useLectures, useTodayLectures } from '@/stores/lectures';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { useMinuteTick } from '@/widgets/useMinuteClock';

const AUTO_HIDE_MS = 5_000;
const HIDE_DURATION_MS = 300;
const INITIAL_OFFSET = -100;
const HIDDEN_OFFSET = -150;
// Gap between the status bar (or cut-out) and the card.
const TOP_GAP = 12;

type Timeout = ReturnType<typeof setTimeout>;

// Announces a class of today that starts within the next five minutes, above every screen.
export function NotificationBanner() {
  const { clock } = useTimeDisplay();
  const { colors } = useTheme();
  const { t } = useLingui();
  const { lectures } = useLectures();
  // The day today's lectures are worked out for at this render, read before them so that a
  // render across midnight errs towards the old day; a check on a later day redraws first.
  const day = getCurrentDayOfWeek(now());
  const todayLectures = useTodayLectures();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [item, setItem] = useState<BannerItem | null>(null);
  const [offset] = useState(() => new Animated.Value(INITIAL_OFFSET));
  const autoHide = useRef<Timeout | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const cancelAutoHide = () => {
    clearTimeout(autoHide.current);
    autoHide.current = undefined;
  };

  const hideBanner = () => {
    Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: HIDE_DURATION_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // A show that interrupts the slide keeps its own item.
        if (finished) setItem(null);
      },
    );
  };

  const armAutoHide = () => {
    cancelAutoHide();
    autoHide.current = setTimeout(() => {
      autoHide.current = undefined;
      hideBanner();
    }, AUTO_HIDE_MS);
  };

  const showBanner = () => {
    Animated.spring(offset, { toValue: 0, friction: 8, useNativeDriver: false }).start();
  };

  const checkUpcomingLectures = useEffectEvent((rearmed: boolean) => {
    const current = now();
    if (getCurrentDayOfWeek(current) !== day) {
      redraw();
      return;
    }
    const next = findStartingSoon(todayLectures, current);
    if (next) {
      if (item?.id === next.id) {
        // A card still up at a re-arm lost its auto-hide with the old checks; it must not stay for good.
        if (rearmed) armAutoHide();
        return;
      }
      showBanner();
      armAutoHide();
      setItem(toBannerItem(next));
    } else if (item) {
      cancelAutoHide();
      setItem(null);
    }
  });

  useEffect(() => {
    // The clock is the outside source here: a re-arm must compare it at once, not a minute later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    checkUpcomingLectures(true);
    return () => {
      clearTimeout(autoHide.current);
      autoHide.current = undefined;
    };
  }, [lectures, day]);

  // Each new minute checks again; the first minute is the re-arm's own check above.
  const minute = Math.floor(useMinuteTick(true).getTime() / 60_000);
  const firstMinute = useRef(minute);
  useEffect(() => {
    if (minute !== firstMinute.current) checkUpcomingLectures(false);
  }, [minute]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  if (!item) return null;

  const message = bannerMessage(item, clock);

  const handlePress = () => {
    router.push(`/lecture/${item.id}`);
    hideBanner();
  };

  return (
    <Animated.View
      role="region"
      aria-label={t`Class starting soon`}
      testID="starting-soon-banner"
      style={[styles.container, { top: insets.top + TOP_GAP, transform: [{ translateY: offset }] }]}
    >
      <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Class Starting Soon! ${message}`}
          accessibilityHint={t`Opens the lecture`}
          onPress={handlePress}
          style={styles.body}
        >
          <Ionicons name="time" size={24} color={colors.primary} />
          <View style={styles.text}>
            <Text style={[styles.title, { color: colors.textDark }]}>{t`Class Starting Soon!`}</Text>
            <Text style={[styles.message, { color: colors.textMuted }]}>{message}</Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Close reminder`}
          onPress={hideBanner}
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={20} color={colors.textMuted} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 100,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
    elevation: 5,
  },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.row,
    paddingLeft: spacing.lg,
  },
  text: { flex: 1, marginLeft: 12 },
  title: { ...fonts.bold, fontSize: textSize.callout },
  message: { ...typography.footnote, marginTop: 2 },
  close: { padding: spacing.lg },
});
