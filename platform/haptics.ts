/*
 * Maps the app's feedback names onto the three kinds of Expo haptic call and plays them without
 * making the caller wait; a rejected call ends in the log.
 */
import * as Haptics from 'expo-haptics';

import { logError } from '@/platform/logger';

export type HapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error' | 'selection';

/**
 * Every kind has its own case that returns a promise, which playHaptic needs to attach its error
 * handler. A new kind needs a case here too.
 */
function start(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'light':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    case 'medium':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
    case 'heavy':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    case 'success':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
    case 'warning':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
    case 'error':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
    case 'selection':
      return Haptics.selectionAsync();
  }
}

// Feedback is started and never awaited: a device without a vibrator must not hold up a screen.
export function playHaptic(kind: HapticKind): void {
  start(kind).catch((error: unknown) => logError('[Haptics] Feedback failed:', error));
}
