import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { Palette } from '@/model/palette';
import { newRecordId, readSettings, STORAGE_KEYS, type ColorScheme, type Settings } from '@/model/records';
import { now } from '@/platform/clock';
import { useSystemColorScheme } from '@/platform/colorScheme';
import { useHighContrastPreference } from '@/platform/contrast';
import { logError } from '@/platform/logger';
import { getItem, setItem } from '@/platform/storage';
import { readItemNow } from '@/platform/storageNow';
import { createSerialQueue } from '@/stores/serialQueue';
import { nextThemeMode, paletteFor, resolveColorScheme, settingsReducer } from '@/stores/settingsState';
import { unreadableCopyKey } from '@/stores/storedList';

export interface SettingsStore {
  settings: Settings;
  /** Resolves false when the change could not be stored and was undone; never rejects. */
  updateSettings(partial: Partial<Settings>): Promise<boolean>;
  isLoading: boolean;
  colors: Palette;
  toggleTheme(): Promise<boolean>;
  theme: ColorScheme;
}

const SettingsContext = createContext<SettingsStore | undefined>(undefined);
SettingsContext.displayName = 'SettingsContext';

interface LoadedSettings {
  settings: Settings;
  /** False when the key could not be read at all. */
  read: boolean;
  /** The stored text when it was no settings object; copied aside before it is replaced. */
  unreadableText?: string;
}

function takeSettings(text: string | null): LoadedSettings {
  const { value, error } = readSettings(text);
  if (error === undefined) return { settings: value, read: true };
  logError('[SettingsContext] Error loading settings:', error);
  return { settings: value, read: true, unreadableText: text ?? undefined };
}

/** The stored settings read at once where the platform can, else undefined. */
function loadSettingsNow(): LoadedSettings | undefined {
  const text = readItemNow(STORAGE_KEYS.settings);
  return text === undefined ? undefined : takeSettings(text);
}

async function loadSettings(): Promise<LoadedSettings> {
  try {
    return takeSettings(await getItem(STORAGE_KEYS.settings));
  } catch (error) {
    logError('[SettingsContext] Error loading settings:', error);
    return { settings: readSettings(null).value, read: false };
  }
}

interface SettingsEngine {
  start(): Promise<void>;
  /** What readers see: the stored record with the changes not yet written laid over it. */
  current(): Settings;
  change(changes: Partial<Settings>): Promise<boolean>;
}

// Changes show at once and are written strictly in the order they were made, each on top of
// the record the previous write left; changes made before the stored record has been read
// wait for it, so the load cannot undo them. A change whose write fails is dropped, so what
// readers see is again what is stored. No write replaces a stored record the store could not
// read: the key is read again first, and a text that was no record is copied aside. Given
// what was read at once, the engine starts from it and reads nothing more.
function createSettingsEngine(
  publish: (settings: Settings) => void,
  loaded: () => void,
  first: LoadedSettings | undefined,
): SettingsEngine {
  let stored = readSettings(null).value;
  let read = false;
  let unreadableText: string | undefined;
  const pending: Partial<Settings>[] = [];
  let started: Promise<void> | undefined;
  let markStarted: () => void = () => undefined;
  const queue = createSerialQueue(new Promise<void>((resolve) => (markStarted = resolve)));

  const current = (): Settings =>
    pending.reduce<Settings>((settings, changes) => settingsReducer(settings, { type: 'settings-updated', changes }), stored);

  const take = (loadedSettings: LoadedSettings) => {
    stored = settingsReducer(stored, { type: 'settings-loaded', settings: loadedSettings.settings });
    read = loadedSettings.read;
    unreadableText = loadedSettings.unreadableText;
  };

  if (first !== undefined) {
    take(first);
    started = Promise.resolve();
    markStarted();
  }

  const write = async (changes: Partial<Settings>): Promise<boolean> => {
    let saved = false;
    try {
      if (!read) {
        take(await loadSettings());
        if (!read) throw new Error('The stored settings could not be read');
      }
      const next = settingsReducer(stored, { type: 'settings-updated', changes });
      if (unreadableText !== undefined) {
        await setItem(unreadableCopyKey(STORAGE_KEYS.settings, newRecordId(now())), unreadableText);
        unreadableText = undefined;
      }
      await setItem(STORAGE_KEYS.settings, JSON.stringify(next));
      stored = next;
      saved = true;
    } catch (error) {
      logError('[SettingsContext] Error saving settings:', error);
    }
    pending.shift();
    publish(current());
    return saved;
  };

  return {
    start() {
      started ??= loadSettings().then((loadedSettings) => {
        take(loadedSettings);
        publish(current());
        loaded();
        markStarted();
      });
      return started;
    },
    current,
    change(changes) {
      pending.push(changes);
      publish(current());
      return queue.enqueue(() => write(changes));
    },
  };
}

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [first] = useState(loadSettingsNow);
  const [settings, setSettings] = useState<Settings>(() => first?.settings ?? readSettings(null).value);
  const [isLoading, setIsLoading] = useState(first === undefined);
  const [engine] = useState(() => createSettingsEngine(setSettings, () => setIsLoading(false), first));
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
      updateSettings: (partial) => engine.change(partial),
      // The step the user sees: taken from what is shown when the tap comes.
      toggleTheme: () => engine.change({ themeMode: nextThemeMode(engine.current().themeMode) }),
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
