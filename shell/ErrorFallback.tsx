import { t } from '@lingui/core/macro';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LightColors, onPrimaryLabel, type Palette } from '@/model/palette';
import { hideSplashScreen } from '@/platform/splash';
import { Text } from '@/theme/Text';
import { useOptionalTheme } from '@/theme/ThemeContext';
import { radius, spacing } from '@/theme/spacing';
import { textSize } from '@/theme/typography';
import Ionicons from '@/theme/Ionicons';

// Under the root's boundary the stores are gone with the failed content, and the theme with
// them; the light palette then stands in.
function useFallbackColors(): Palette {
  return useOptionalTheme()?.colors ?? LightColors;
}

export function ErrorFallback({ onReset }: { onReset: () => void }) {
  const colors = useFallbackColors();
  // A failure in the very first frame would otherwise leave the splash screen over this page.
  useLayoutEffect(hideSplashScreen, []);

  return (
    <SafeAreaView
      role="main"
      testID="error-fallback"
      edges={['top', 'right', 'bottom', 'left']}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Ionicons name="alert-circle" size={64} color={colors.error} testID="error-glyph" />
        <Text variant="title" style={[styles.title, { color: colors.textDark }]}>
          {t`Something went wrong`}
        </Text>
        <Text variant="callout" style={[styles.message, { color: colors.textMuted }]}>
          {t`We're sorry, but something unexpected happened. The app has encountered an error.`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Try Again`}
          onPress={onReset}
          style={({ pressed }) => [styles.button, { backgroundColor: colors.primary }, pressed && styles.pressed]}
        >
          <Text variant="bodyStrong" style={{ color: onPrimaryLabel(colors) }}>
            {t`Try Again`}
          </Text>
        </Pressable>
        <Text variant="footnote" style={[styles.hint, { color: colors.textMuted }]}>
          {t`If this problem persists, please restart the app or contact support.`}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  // A size above the other pages' titles: this page has nothing else to show.
  title: { fontSize: textSize.title1, textAlign: 'center', marginTop: 16 },
  message: { textAlign: 'center', marginTop: 12, lineHeight: 22 },
  button: { marginTop: 28, paddingVertical: spacing.row, paddingHorizontal: 36, borderRadius: radius.md },
  pressed: { opacity: 0.8 },
  hint: { textAlign: 'center', marginTop: 20 },
});
