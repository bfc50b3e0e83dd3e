/*
 * Lists notices built from the lectures, the term and the clock format, each opening its lecture
 * when pressed. The stores feed one memoised list, which goes to a `FlatList`; an empty result
 * swaps in a centred message. The screen hides the stack's header and draws its own row with a
 * back button and a title. The card and the empty state get their colours as props, so the theme
 * is read once, at the top.
 */
import { useLingui } from '@lingui/react/macro';
import { Stack, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { buildNotificationItems, type NotificationItem } from '@/model/notices';
import { withOpacity, type Palette } from '@/model/palette';
import { now } from '@/platform/clock';
import { useLectures } from '@/stores/lectures';
import { useTerm } from '@/stores/term';
import { useTimeDisplay } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useGoBack } from '@/widgets/useGoBack';

/**
 * Shared by the button, its corner radius (half, so 20 makes a circle of 40) and the spacer
 * opposite, so the three must change together.
 */
const BACK_BUTTON_SIZE = 40;

/**
 * One notice as a single button. The label joins title, time and message because a screen reader
 * treats the pressable as one element and would not stop at the texts inside it.
 */
function NoticeCard({ item, colors, onPress }: { item: NotificationItem; colors: Palette; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${item.time}, ${item.message}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.cardBackground }, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(colors.primary, '15') }]}>
        <Ionicons name="time" size={24} color={colors.primary} />
      </View>
      <View style={styles.cardText}>
        <View style={styles.cardTopLine}>
          <Text style={[styles.cardTitle, { color: colors.textDark }]}>{item.title}</Text>
          <Text style={[styles.cardTime, { color: colors.textMuted }]}>{item.time}</Text>
        </View>
        <Text style={[styles.cardMessage, { color: colors.textMuted }]}>{item.message}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Depends on its surroundings for its place: `flex: 1` centres it only because the list's content
 * container has `flexGrow: 1`. Without that the container would shrink to its content and the
 * message would sit at the top.
 */
function EmptyState({ colors }: { colors: Palette }) {
  const { t } = useLingui();
  return (
    <View style={styles.empty}>
      <Ionicons name="notifications-off-outline" size={64} color={colors.textMuted} style={styles.emptyIcon} />
      <Text style={[styles.emptyTitle, { color: colors.textDark }]}>{t`No new notifications`}</Text>
      <Text style={[styles.emptyMessage, { color: colors.textMuted }]}>{t`You're all caught up!`}</Text>
    </View>
  );
}

export default function NotificationsScreen() {
  const router = useRouter();
  const { lectures } = useLectures();
  const { clock } = useTimeDisplay();
  const { colors } = useTheme();
  // `i18n` is taken for its locale alone. The memo's callback never names it, so removing it from
  // the dependencies would leave `items` in the previous language until the lectures, the term or
  // the clock format changed.
  const { t, i18n } = useLingui();

  // Built from the list, the term and the clock format alone: the time of day is read when one
  // of them changes, never on a timer.
  const { term } = useTerm();
  // The notices are worded in the language shown: a change of it words them again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => buildNotificationItems(lectures, term, now(), clock), [lectures, term, clock, i18n.locale]);

  // The same hook and argument as other screens with a way back, used here because the hidden
  // stack header takes its back button with it.
  const goBack = useGoBack('/');

  // The empty view after the title is as wide as the back button. The title takes the space
  // between them, so it is centred on the whole row; without the spacer it would sit 20 to the
  // right of the middle. Cards are keyed by the notice's own `id` and navigate by `lectureId`, so
  // two notices about one lecture can stand in the list together as long as their ids differ.
  return (
    <ScreenFrame edges={['top', 'left', 'right']}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={[styles.header, { borderBottomColor: colors.cardBackground }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Back`}
          onPress={goBack}
          style={({ pressed }) => [styles.backButton, { backgroundColor: colors.cardBackground }, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={24} color={colors.textDark} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textDark }]}>
          {t`Notifications`}
        </Text>
        <View style={styles.backButtonSpace} />
      </View>
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <NoticeCard item={item} colors={colors} onPress={() => router.push(`/lecture/${item.lectureId}`)} />
        )}
        ListEmptyComponent={<EmptyState colors={colors} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </ScreenFrame>
  );
}

/**
 * `flexGrow` on `list`, rather than `flex`, lets the content fill a short screen yet grow past it
 * and scroll. In `cardText`, `flex: 1` holds the text to the width left beside the badge, so a
 * long message wraps.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButtonSpace: {
    width: BACK_BUTTON_SIZE,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    ...fonts.bold,
    fontSize: textSize.title3,
  },
  pressed: {
    opacity: 0.7,
  },
  list: {
    flexGrow: 1,
    padding: spacing.lg,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: 12,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: {
    flex: 1,
    marginLeft: 12,
  },
  cardTopLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 4,
  },
  cardTitle: { ...typography.bodyStrong },
  cardTime: { ...typography.caption },
  cardMessage: { ...typography.subhead },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyIcon: {
    opacity: 0.5,
    marginBottom: 16,
  },
  emptyTitle: {
    ...fonts.semiBold,
    fontSize: textSize.title3,
    marginBottom: 6,
  },
  emptyMessage: { ...typography.subhead },
});
