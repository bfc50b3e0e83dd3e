/*
 * Reads the system's contrast setting once on mount, then follows its change events; the answer is
 * false until the first read arrives, and a failed read is only logged.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { logError } from '@/platform/logger';

/** Whether the system asks for more contrast (Android's high-contrast text); follows changes. */
export function useHighContrastPreference(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isHighTextContrastEnabled().then(
      (value) => {
        // The read may finish after unmount, when its answer must be dropped.
        if (current) setEnabled(value);
      },
      (error: unknown) => logError('[Accessibility] Could not read the contrast setting:', error),
    );
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', setEnabled);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}
