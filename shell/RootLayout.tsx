import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { DialogHost } from '@/platform/DialogHost';
import { GestureRoot } from '@/platform/GestureRoot';
import { chooseFontHook } from '@/platform/fonts';
import { hideSplashScreen, keepSplashScreen } from '@/platform/splash';
import { requestNotificationPermissions } from '@/reminders/permission';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { NotificationBanner } from '@/shell/NotificationBanner';
import { ReminderUpkeep } from '@/shell/ReminderUpkeep';
import { RootLayoutNav } from '@/shell/RootLayoutNav';
import { ExamProvider } from '@/stores/exams';
import { LectureProvider } from '@/stores/lectures';
import { SettingsProvider, useSettings } from '@/stores/settings';
import { shieldTaps, TapShield } from '@/widgets/TapShield';

keepSplashScreen();
const useAppFonts = chooseFontHook();

const FIVE_MINUTES_MS = 300_000;

function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: 1, staleTime: FIVE_MINUTES_MS } } });
}

// Lives inside the boundary, so "Try Again" starts a fresh cache and the lecture store reads
// its key back from storage like the other stores.
function DataCache({ children }: { children: ReactNode }) {
  const [queryClient] = useState(createQueryClient);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

// Inside the settings store so the web's alerts and pickers draw in the app's palette; a dialog
// still waiting when the boundary trips shows once the app is back.
function ThemedDialogHost() {
  const { colors } = useSettings();
  return <DialogHost colors={colors} onClose={shieldTaps} />;
}

export default function RootLayout() {
  const fontsLoaded = useAppFonts();
  const splashHidden = useRef(false);

  useEffect(() => {
    // Nothing waits for the answer; the lecture store asks again when it starts.
    if (fontsLoaded) void requestNotificationPermissions();
  }, [fontsLoaded]);

  if (!fontsLoaded) {
    return (
      <View testID="fonts-loading" style={styles.loading}>
        <ActivityIndicator size="large" color="#00C896" />
      </View>
    );
  }

  const handleRootLayout = () => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    hideSplashScreen();
  };

  return (
    <ErrorBoundary>
      <View testID="app-root" style={styles.fill} onLayout={handleRootLayout}>
        <DataCache>
          {/* Android draws every app edge to edge: the bar has no colour of its own, only its content style. */}
          <StatusBar barStyle="dark-content" />
          <GestureRoot style={styles.fill}>
            <SettingsProvider>
              <LectureProvider>
                <ExamProvider>
                  <RootLayoutNav />
                  <NotificationBanner />
                  <ReminderUpkeep />
                  <TapShield />
                  <ThemedDialogHost />
                </ExamProvider>
              </LectureProvider>
            </SettingsProvider>
          </GestureRoot>
        </DataCache>
      </View>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
