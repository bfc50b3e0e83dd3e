/*
 * Draws a see-through modal route: a pressable backdrop filling the screen and a centred card
 * above it. The backdrop and the card's button share one close handler, so both ways out behave
 * alike. The backdrop comes first in the tree, so the card is painted over it, and a tap on the
 * card does not reach the handler behind.
 */
import { useLingui } from '@lingui/react/macro';
import { Stack } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { labelOnFill } from '@/model/palette';
import { useTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useGoBack } from '@/widgets/useGoBack';

// An example route that nothing links to: a card over a dimmed, tappable backdrop.
export default function ModalScreen() {
  const { colors } = useTheme();
  const { t } = useLingui();
  const handleClose = useGoBack('/');

  // `transparentModal` keeps the previous screen drawn underneath; with an ordinary presentation
  // there would be nothing for the half-black overlay to dim. The overlay is absolutely filled, so
  // it takes no room in the layout and the card alone is centred.
  return (
    <ScreenFrame surface="clear" edges={[]} contentStyle={styles.page}>
      <Stack.Screen options={{ presentation: 'transparentModal', animation: 'fade', headerShown: false }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Close modal`}
        onPress={handleClose}
        style={[StyleSheet.absoluteFill, styles.overlay]}
      />
      <View style={[styles.card, { backgroundColor: colors.background }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textDark }]}>
          {t`Modal`}
        </Text>
        <Text style={[styles.text, { color: colors.textMuted }]}>
          {t`This is an example modal with proper fade animation. You can edit it in app/modal.`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Close`}
          onPress={handleClose}
          style={({ pressed }) => [styles.button, { backgroundColor: colors.primary }, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, { color: labelOnFill(colors, colors.primary, '#FFFFFF') }]}>{t`Close`}</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

/**
 * `lineHeight` follows the spread of `typography.callout` so that 22 wins over a value in the
 * preset. The card fills the padded width until it reaches 360.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: '100%', maxWidth: 360, borderRadius: radius.lg, padding: spacing.xxl, alignItems: 'center' },
  title: { ...typography.title },
  text: { ...typography.callout, textAlign: 'center', marginTop: 12, lineHeight: 22 },
  button: { marginTop: 24, paddingVertical: spacing.md, paddingHorizontal: spacing.xxxl, borderRadius: 10 },
  pressed: { opacity: 0.8 },
  buttonText: { ...typography.bodyStrong },
});
