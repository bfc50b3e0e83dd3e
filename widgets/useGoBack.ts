import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { shieldTaps } from '@/widgets/TapShield';

/**
 * Closes the screen. Opened straight from a link or after a browser reload there is nothing
 * beneath to go back to, so it goes to `fallback` instead.
 */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    shieldTaps();
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
