import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Palette } from '@/model/palette';
import { readSettings, STORAGE_KEYS, type ColorScheme, type Settings } from '@/model/records';
import type { DayOfWeek } from '@/model/time';
import { resolveHourClock, timeFormatter, type TimeFormatter } from '@/model/timeFormat';
import { resolveFirstDay, weekFrom } from '@/model/weekStart';
import { useSystemColorScheme } from '@/platform/colorScheme';
import { useHighContrastPreference } from '@/platform/contrast';
import { useDeviceCalendar } from '@/platform/locale';
import { createRecordEngine, type RecordEngine } from '@/stores/recordEngine';
import { nextThemeMode, paletteFor, resolveColorScheme, settingsReducer } from '@/stores/settingsState';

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

export function createSettingsEngine(): RecordEngine<Settings> {
  return createRecordEngine<Settings>({
    key: STORAGE_KEYS.settings,
    read: readSettings,
    loaded: (settings) => settingsReducer(settings, { type: 'settings-loaded', settings }),
    messages: {
      loadFailed: '[SettingsContext] Error loading settings:',
      unreadable: '[SettingsContext] Error loading settings:',
      saveFailed: '[SettingsContext] Error saving settings:',
    },
  });
}

const updated = (changes: Partial<Settings>) => (settings: Settings) =>
  settingsReducer(settings, { type: 'settings-updated', changes });

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [engine] = useState(createSettingsEngine);
  const { record: settings, isLoading } = useSyncExternalStore(engine.subscribe, engine.snapshot);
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
      updateSettings: (partial) => engine.change(updated(partial)),
      // The step the user sees: taken from what is shown when the tap comes.
      toggleTheme: () => engine.change(updated({ themeMode: nextThemeMode(engine.current().themeMode) })),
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
