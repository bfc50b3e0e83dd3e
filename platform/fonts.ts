import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { INTER_FACES } from '@/theme/faces';
import { logError, logInfo } from '@/platform/logger';

function useInterFonts(): boolean {
  const [loaded, error] = useFonts(INTER_FACES);
  useEffect(() => {
    if (error) logError('[Layout] Custom fonts failed to load, using system fonts:', error);
  }, [error]);
  // A face that fails to load must not keep the app behind the loading view.
  return loaded || error != null;
}

function useSystemFonts(): boolean {
  return true;
}

/**
 * Decides once which font hook the root uses: the Inter loader when the font facility offers
 * its loader and the regular face, otherwise one that reports the system fonts as ready.
 */
export function chooseFontHook(): () => boolean {
  if (typeof useFonts === 'function' && INTER_FACES.Inter_400Regular != null) return useInterFonts;
  logInfo('[Layout] Custom fonts not available, using system fonts');
  return useSystemFonts;
}
