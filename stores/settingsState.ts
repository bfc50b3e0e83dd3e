import {
  DarkColors,
  DarkHighContrastColors,
  LightColors,
  LightHighContrastColors,
  type Palette,
} from '@/model/palette';
import type { ColorScheme, Settings, ThemeMode } from '@/model/records';
import { THEME_MODES } from '@/model/settings';

export type SettingsAction =
  | { type: 'settings-loaded'; settings: Settings }
  | { type: 'settings-updated'; changes: Partial<Settings> };

export function settingsReducer(settings: Settings, action: SettingsAction): Settings {
  switch (action.type) {
    case 'settings-loaded':
      return action.settings;
    case 'settings-updated':
      return { ...settings, ...action.changes };
  }
}

/** The mode after `current`; a mode outside the cycle moves to the first one. */
export function nextThemeMode(current: string): ThemeMode {
  const position = (THEME_MODES as readonly string[]).indexOf(current);
  return THEME_MODES[(position + 1) % THEME_MODES.length] ?? 'automatic';
}

/**
 * The scheme in effect. Any stored mode other than "automatic" is taken as it is, and only
 * "dark" draws dark, so an unknown mode resolves to "light".
 */
export function resolveColorScheme(themeMode: string, system: ColorScheme | null): ColorScheme {
  const scheme = themeMode === 'automatic' ? (system ?? 'light') : themeMode;
  return scheme === 'dark' ? 'dark' : 'light';
}

/** The palette of a scheme; the high-contrast one while the system asks for more contrast. */
export function paletteFor(scheme: ColorScheme, highContrast = false): Palette {
  if (highContrast) return scheme === 'dark' ? DarkHighContrastColors : LightHighContrastColors;
  return scheme === 'dark' ? DarkColors : LightColors;
}
