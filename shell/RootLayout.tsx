import { Stack } from 'expo-router';

import { DialogHost } from '@/platform/DialogHost';

export default function RootLayout() {
  return (
    <>
      <Stack screenOptions={{ headerBackTitle: 'Back' }}>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="add-lecture" options={{ presentation: 'modal', headerShown: false }} />
        <Stack.Screen name="lecture/[id]" options={{ headerShown: true }} />
      </Stack>
      <DialogHost />
    </>
  );
}
