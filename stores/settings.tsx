import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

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
import { ThemeProvider } from '@/theme/ThemeContext';

export interface SettingsStore {
  settings: Settings;
  /** Resolves false when the change could not be stored and was undone; never rejects. */
  updateSettings(partial: Partial<Settings>): Promise<boolean>;
  isLoading: boolean;
  /** The palette in effect; what draws reads it through useTheme(), which the settings leave alone. */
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

/** How times and weeks are shown: a context of its own, like the theme, so rows redraw only when it changes. */
export type TimeDisplay = Pick<SettingsStore, 'clock' | 'week'>;

const TimeDisplayContext = createContext<TimeDisplay | undefined>(undefined);
TimeDisplayContext.displayName = 'TimeDisplayContext';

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

export function SettingsProvider({ engine, children }: { engine: RecordEngine<Settings>; children: ReactNode }) {
  const { record: settings, isLoading } = useSyncExternalStore(engine.subscribe, engine.snapshot);
  const system = useSystemColorScheme();
  const highContrast = useHighContrastPreference();
  const device = useDeviceCalendar();

  // The palette is resolved here only; what draws reads it through useTheme().
  const theme = resolveColorScheme(settings.themeMode, system);
  const colors = paletteFor(theme, highContrast);
  const clock = timeFormatter(resolveHourClock(settings.timeFormat, device.uses24hourClock));
  const firstDay = resolveFirstDay(settings.weekStart, device.firstWeekday);
  const week = useMemo(() => weekFrom(firstDay), [firstDay]);
  const value = useMemo<SettingsStore>(
    () => ({
      settings,
      isLoading,
      theme,
      colors,
      clock,
      week,
      updateSettings: (partial) => engine.change(updated(partial)),
      // The step the user sees: taken from what is shown when the tap comes.
      toggleTheme: () => engine.change(updated({ themeMode: nextThemeMode(engine.current().themeMode) })),
    }),
    [settings, isLoading, theme, colors, clock, week, engine],
  );
  const display = useMemo<TimeDisplay>(() => ({ clock, week }), [clock, week]);

  return (
    <SettingsContext.Provider value={value}>
      <TimeDisplayContext.Provider value={display}>
        <ThemeProvider colors={colors} scheme={theme}>
          {children}
        </ThemeProvider>
      </TimeDisplayContext.Provider>
    </SettingsContext.Provider>
  );
}

export function useSettings(): SettingsStore {
  const store = useContext(SettingsContext);
  if (store === undefined) throw new Error('useSettings must be used within a SettingsProvider');
  return store;
}

/** The clock and the week order alone: a settings write that changes neither redraws nothing here. */
export function useTimeDisplay(): TimeDisplay {
  const display = useContext(TimeDisplayContext);
  if (display === undefined) throw new Error('useTimeDisplay must be used within a SettingsProvider');
  return display;
}
