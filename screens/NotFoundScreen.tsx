/*
 * Shows the page for a route that does not exist, with a header of its own and a link home. The
 * screen hands the stack a render function for the header, so the header is mounted by the
 * navigator and reads the theme itself instead of getting colours from the screen.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Link, Stack } from 'expo-router';
import { Header } from 'expo-router/react-navigation';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { ScreenFrame } from '@/widgets/ScreenFrame';

// The stack's own header, inside a landmark like the rest of the page, in the page's colours
// (the landmark's too: the header draws its background in a layer beside its title).
function NotFoundHeader() {
  const { colors } = useTheme();
  return (
    <View role="banner" style={{ backgroundColor: colors.background }}>
      <Header
        title={t`Oops!`}
        headerTitleStyle={[typography.headline, { color: colors.textDark }]}
        headerStyle={{ backgroundColor: colors.background, borderBottomColor: colors.cardBackground }}
      />
    </View>
  );
}

/**
 * Kept at module level so the `header` option is the same function on each render. It returns an
 * element instead of calling the component, which lets the hook inside run in a component of its
 * own.
 */
const renderHeader = () => <NotFoundHeader />;

export default function NotFoundScreen() {
  const { colors } = useTheme();
  // Renamed because `t` is already the core macro imported above, which the header uses.
  const { t: translate } = useLingui();
  return (
    <>
      <Stack.Screen options={{ title: translate`Oops!`, header: renderHeader }} />
      <ScreenFrame edges={['bottom', 'left', 'right']} contentStyle={styles.container}>
        <Text style={[styles.title, { color: colors.textDark }]}>{translate`This screen doesn't exist.`}</Text>
        <Link href="/" accessibilityRole="link" accessibilityLabel={translate`Go to home screen!`} style={styles.link}>
          <Text style={[styles.linkText, { color: colors.primary }]}>{translate`Go to home screen!`}</Text>
        </Link>
      </ScreenFrame>
    </>
  );
}

/**
 * The link's vertical padding of 15 enlarges its touch area beyond the words.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { ...typography.title },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { ...typography.subhead },
});
