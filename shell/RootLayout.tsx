import { useEffect, useRef } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { DialogHost } from '@/platform/DialogHost';
import { chooseFontHook } from '@/platform/fonts';
import { hideSplashScreen, keepSplashScreen } from '@/platform/splash';
import { requestNotificationPermissions } from '@/reminders/permission';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { NotificationBanner } from '@/shell/NotificationBanner';
import { ReminderTaps } from '@/shell/ReminderTaps';
import { ReminderUpkeep } from '@/shell/ReminderUpkeep';
import { RootLayoutNav } from '@/shell/RootLayoutNav';
import { StoreProviders } from '@/stores/StoreProviders';
import { useTheme } from '@/theme/ThemeContext';
import { shieldTaps, TapShield } from '@/widgets/TapShield';

keepSplashScreen();
const useAppFonts = chooseFontHook();

// Inside the stores so the web's dialogs and the iOS picker sheet draw in the app's palette; a dialog
// still waiting when the boundary trips shows once the app is back.
function ThemedDialogHost() {
  const { colors } = useTheme();
  return <DialogHost colors={colors} onClose={shieldTaps} />;
}

export default function RootLayout() {
  const fontsLoaded = useAppFonts();
  const splashHidden = useRef(false);

  useEffect(() => {
    // The one place that asks at start; nothing waits for the answer.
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
        {/* Android draws every app edge to edge: the bar has no colour of its own, only its content style. */}
        <StatusBar barStyle="dark-content" />
        {/* Inside the boundary, so "Try Again" starts fresh stores that read their keys again. */}
        <StoreProviders>
          <RootLayoutNav />
          <NotificationBanner />
          <ReminderUpkeep />
          <ReminderTaps />
          <TapShield />
          <ThemedDialogHost />
        </StoreProviders>
      </View>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
