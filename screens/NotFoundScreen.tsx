import { Link, Stack } from 'expo-router';
import { Header } from 'expo-router/react-navigation';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { ScreenFrame } from '@/widgets/ScreenFrame';

const TITLE = 'Oops!';

// The stack's own header, inside a landmark like the rest of the page.
function renderHeader() {
  return (
    <View role="banner">
      <Header title={TITLE} />
    </View>
  );
}

export default function NotFoundScreen() {
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen options={{ title: TITLE, header: renderHeader }} />
      <ScreenFrame edges={['bottom', 'left', 'right']} contentStyle={styles.container}>
        <Text style={[styles.title, { color: colors.textDark }]}>This screen doesn&apos;t exist.</Text>
        <Link href="/" accessibilityRole="link" accessibilityLabel="Go to home screen!" style={styles.link}>
          <Text style={[styles.linkText, { color: colors.primary }]}>Go to home screen!</Text>
        </Link>
      </ScreenFrame>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { ...typography.title },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { ...typography.subhead },
});
