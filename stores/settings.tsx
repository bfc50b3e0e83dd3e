import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { Palette } from '@/model/palette';
import { readSettings, STORAGE_KEYS, type ColorScheme, type Settings } from '@/model/records';
import { useSystemColorScheme } from '@/platform/colorScheme';
import { useHighContrastPreference } from '@/platform/contrast';
import { logError } from '@/platform/logger';
import { getItem, setItem } from '@/platform/storage';
import { createSerialQueue } from '@/stores/serialQueue';
import { nextThemeMode, paletteFor, resolveColorScheme, settingsReducer } from '@/stores/settingsState';

export interface SettingsStore {
  settings: Settings;
  updateSettings(partial: Partial<Settings>): Promise<void>;
  isLoading: boolean;
  colors: Palette;
  toggleTheme(): Promise<void>;
  theme: ColorScheme;
}

const SettingsContext = createContext<SettingsStore | undefined>(undefined);
SettingsContext.displayName = 'SettingsContext';

async function loadSettings(): Promise<Settings> {
  try {
    const { value, error } = readSettings(await getItem(STORAGE_KEYS.settings));
    if (error !== undefined) logError('[SettingsContext] Error loading settings:', error);
    return value;
  } catch (error) {
    logError('[SettingsContext] Error loading settings:', error);
    return readSettings(null).value;
  }
}

async function saveSettings(settings: Settings): Promise<void> {
  try {
    await setItem(STORAGE_KEYS.settings, JSON.stringify(settings));
  } catch (error) {
    // The new values stay in effect in memory for the rest of the run.
    logError('[SettingsContext] Error saving settings:', error);
  }
}

type Change = (settings: Settings) => Partial<Settings>;

interface SettingsEngine {
  start(): Promise<void>;
  change(change: Change): Promise<void>;
}

// Changes apply in memory at once and are written in the order they were made. A change made
// before the stored record has been read waits for it, so the load cannot undo it.
function createSettingsEngine(publish: (settings: Settings) => void, loaded: () => void): SettingsEngine {
  let current = readSettings(null).value;
  let isLoaded = false;
  let started: Promise<void> | undefined;
  let markStarted: () => void = () => undefined;
  const queue = createSerialQueue(new Promise<void>((resolve) => (markStarted = resolve)));

  const apply = (change: Change): Settings => {
    current = settingsReducer(current, { type: 'settings-updated', changes: change(current) });
    publish(current);
    return current;
  };

  return {
    start() {
      started ??= loadSettings().then((stored) => {
        current = settingsReducer(current, { type: 'settings-loaded', settings: stored });
        isLoaded = true;
        publish(current);
        loaded();
        markStarted();
      });
      return started;
    },
    change(change) {
      if (isLoaded) {
        const next = apply(change);
        return queue.enqueue(() => saveSettings(next));
      }
      return queue.enqueue(() => saveSettings(apply(change)));
    },
  };
}

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<Settings>(() => readSettings(null).value);
  const [isLoading, setIsLoading] = useState(true);
  const [engine] = useState(() => createSettingsEngine(setSettings, () => setIsLoading(false)));
  const system = useSystemColorScheme();
  const highContrast = useHighContrastPreference();

  useEffect(() => {
    void engine.start();
  }, [engine]);

  const theme = resolveColorScheme(settings.themeMode, system);
  const value = useMemo<SettingsStore>(
    () => ({
      settings,
      isLoading,
      theme,
      colors: paletteFor(theme, highContrast),
      updateSettings: (partial) => engine.change(() => partial),
      toggleTheme: () => engine.change((current) => ({ themeMode: nextThemeMode(current.themeMode) })),
    }),
    [settings, isLoading, theme, highContrast, engine],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useSettings(): SettingsStore {
  const store = useContext(SettingsContext);
  if (store === undefined) throw new Error('useSettings must be used within a SettingsProvider');
  return store;
}

/** The settings store where one is in scope, or undefined (the error fallback draws outside it). */
export function useOptionalSettings(): SettingsStore | undefined {
  return useContext(SettingsContext);
}
