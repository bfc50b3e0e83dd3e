import { useColorScheme } from 'react-native';

// The system's current scheme, or null when it reports none; follows changes while the app runs.
export function useSystemColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}
