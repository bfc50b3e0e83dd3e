import { AccessibilityInfo } from 'react-native';

import { logError } from '@/platform/logger';

let reduced = false;
let watching = false;

// One read and one subscription for the whole app: a list of rows asks at every release.
function watchMotionPreference(): void {
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      reduced = value;
    },
    (error: unknown) => logError('[Accessibility] Could not read the motion setting:', error),
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    reduced = value;
  });
}

/**
 * Whether the system asks for less motion (Android's "Remove animations", the browser's
 * `prefers-reduced-motion`), as last reported; the first call starts following the setting.
 */
export function prefersReducedMotion(): boolean {
  if (!watching) watchMotionPreference();
  return reduced;
}
