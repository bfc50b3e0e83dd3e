import { useLingui } from '@lingui/react/macro';
import { Stack } from 'expo-router';

// The root stack: the tab bar first; every route not named here takes the default options.
export function RootLayoutNav() {
  const { t } = useLingui();
  return (
    <Stack screenOptions={{ headerBackTitle: t`Back` }}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="add-lecture" options={{ presentation: 'modal', headerShown: false }} />
      <Stack.Screen name="lecture/[id]" options={{ headerShown: true }} />
    </Stack>
  );
}
