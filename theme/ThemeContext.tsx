import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Palette } from '@/model/palette';
import type { ColorScheme } from '@/model/records';

export interface Theme {
  colors: Palette;
  scheme: ColorScheme;
}

// A context of its own: a settings write that leaves the theme as it was (the bell's check
// date, the offset) redraws nothing that only reads the theme.
const ThemeContext = createContext<Theme | undefined>(undefined);
ThemeContext.displayName = 'ThemeContext';

export function ThemeProvider({ colors, scheme, children }: Theme & { children: ReactNode }) {
  const theme = useMemo<Theme>(() => ({ colors, scheme }), [colors, scheme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (theme === undefined) throw new Error('useTheme must be used within a ThemeProvider');
  return theme;
}

/** The theme where one is in scope, or undefined (the error fallback draws outside it). */
export function useOptionalTheme(): Theme | undefined {
  return useContext(ThemeContext);
}
