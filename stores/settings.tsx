import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Palette } from '@/model/palette';
import { readSettings, STORAGE_KEYS, type ColorScheme, type Settings } from '@/model/records';
import type { DayOfWeek } from '@/model/time';
import { resolveHourClock, timeFormatter, type TimeFormatter } from '@/model/timeFormat';
import { resolveFirstDay, weekFrom } from '@/model/weekStart';
import { useSystemColorScheme } from '@/platform/colorScheme';
import { useHighContrastPreference } from '@/platform/contrast';
import { useDeviceCalendar } from '@/platform/locale';
import { logError } from '@/platform/logger';
import { getItem } from '@/platform/storage';
import { readItemNow } from '@/platform/storageNow';
import { createSerialQueue } from '@/stores/serialQueue';
import { nextThemeMode, paletteFor, resolveColorScheme, settingsReducer } from '@/stores/settingsState';
import { createStoredKey } from '@/stores/storedList';

export interface SettingsStore {
  settings: Settings;
  /** Resolves false when the change could not be stored and was undone; never rejects. */
  updateSettings(partial: Partial<Settings>): Promise<boolean>;
  isLoading: boolean;
  colors: Palette;
  toggleTheme(): Promise<boolean>;
  theme: ColorScheme;
  /** Every time shown goes through this: the chosen clock, or the phone's. */
  clock: TimeFormatter;
  /** The seven days in the order every week and day picker shows them. */
  week: readonly DayOfWeek[];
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

interface SettingsSnapshot {
  /** What readers see: the stored record with the changes not yet written laid over it. */
  settings: Settings;
  isLoading: boolean;
}

interface SettingsEngine {
  snapshot(): SettingsSnapshot;
  subscribe(listener: () => void): () => void;
  current(): Settings;
  change(changes: Partial<Settings>): Promise<boolean>;
}

// Changes show at once and are written strictly in the order they were made, through one
// queue and one write each, on top of the record the previous write left; changes made before
// the stored record has been read wait for it, so the load cannot undo them. A change whose
// write fails is dropped, so what readers see is again what is stored. No write replaces a
// stored record the store could not read: the key is read again first, and a text that was no
// record is copied aside. Given what was read at once, the engine starts from it and reads
// nothing more.
function createSettingsEngine(): SettingsEngine {
  const key = createStoredKey(STORAGE_KEYS.settings);
  let stored = readSettings(null).value;
  let read = false;
  const pending: Partial<Settings>[] = [];
  const listeners = new Set<() => void>();
  let state: SettingsSnapshot = { settings: stored, isLoading: true };

  const current = (): Settings =>
    pending.reduce<Settings>((settings, changes) => settingsReducer(settings, { type: 'settings-updated', changes }), stored);

  const publish = (isLoading = state.isLoading) => {
    state = { settings: current(), isLoading };
    listeners.forEach((listener) => listener());
  };

  const take = (loadedSettings: LoadedSettings) => {
    stored = settingsReducer(stored, { type: 'settings-loaded', settings: loadedSettings.settings });
    read = loadedSettings.read;
    key.holdUnreadable(loadedSettings.unreadableText);
  };

  const first = loadSettingsNow();
  let started: Promise<void> = Promise.resolve();
  if (first !== undefined) {
    take(first);
    state = { settings: stored, isLoading: false };
  } else {
    started = loadSettings().then((loadedSettings) => {
      take(loadedSettings);
      publish(false);
    });
  }
  const queue = createSerialQueue(started);

  const write = async (changes: Partial<Settings>): Promise<boolean> => {
    let saved = false;
    try {
      if (!read) {
        take(await loadSettings());
        if (!read) throw new Error('The stored settings could not be read');
      }
      const next = settingsReducer(stored, { type: 'settings-updated', changes });
      await key.write(JSON.stringify(next));
      stored = next;
      saved = true;
    } catch (error) {
      logError('[SettingsContext] Error saving settings:', error);
    }
    pending.shift();
    publish();
    return saved;
  };

  return {
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current,
    change(changes) {
      pending.push(changes);
      publish();
      return queue.enqueue(() => write(changes));
    },
  };
}

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [engine] = useState(createSettingsEngine);
  const { settings, isLoading } = useSyncExternalStore(engine.subscribe, engine.snapshot);
  const system = useSystemColorScheme();
  const highContrast = useHighContrastPreference();
  const device = useDeviceCalendar();

  const theme = resolveColorScheme(settings.themeMode, system);
  const clock = timeFormatter(resolveHourClock(settings.timeFormat, device.uses24hourClock));
  const firstDay = resolveFirstDay(settings.weekStart, device.firstWeekday);
  const week = useMemo(() => weekFrom(firstDay), [firstDay]);
  const value = useMemo<SettingsStore>(
    () => ({
      settings,
      isLoading,
      theme,
      colors: paletteFor(theme, highContrast),
      clock,
      week,
      updateSettings: (partial) => engine.change(partial),
      // The step the user sees: taken from what is shown when the tap comes.
      toggleTheme: () => engine.change({ themeMode: nextThemeMode(engine.current().themeMode) }),
    }),
    [settings, isLoading, theme, highContrast, clock, week, engine],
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
