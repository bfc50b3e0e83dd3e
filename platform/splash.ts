import * as SplashScreen from 'expo-splash-screen';

import { logError } from '@/platform/logger';

// Both calls are fire and forget: a platform without a native splash screen rejects them.
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    logError('[Layout] Could not keep the splash screen:', error),
  );
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch((error: unknown) =>
    logError('[Layout] Could not hide the splash screen:', error),
  );
}
