import { I18nProvider } from '@lingui/react';
import { createContext, useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { activateLocale, activeLocale, i18n } from '@/i18n';
import { resolveLocale, type AppLocale } from '@/model/language';

import type { Palette } from '@/model/palette';
import { readSettings, STORAGE_KEYS, type ColorScheme, type Settings } from '@/model/records';
import type { DayOfWeek } from '@/model/time';
import { resolveHourClock, timeFormatter, type TimeFormatter } from '@/model/timeFormat';
import { resolveFirstDay, weekFrom } from '@/model/weekStart';
import { useSystemColorScheme } from '@/platform/colorScheme';
import { useHighContrastPreference } from '@/platform/contrast';
import { useDeviceCalendar, useDeviceLanguages } from '@/platform/locale';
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
  /** The language every text and date is shown in now. */
  locale: AppLocale;
}

const SettingsContext = createContext<SettingsStore | undefined>(undefined);
SettingsContext.displayName = 'SettingsContext';

/** How times and weeks are shown: a context of its own, like the theme, so rows redraw only when it changes. */
export type TimeDisplay = Pick<SettingsStore, 'clock' | 'week' | 'locale'>;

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
  const languages = useDeviceLanguages();
  const { locale, first } = useActiveLocale(resolveLocale(settings.language, languages));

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
      locale,
      updateSettings: (partial) => engine.change(updated(partial)),
      // The step the user sees: taken from what is shown when the tap comes.
      toggleTheme: () => engine.change(updated({ themeMode: nextThemeMode(engine.current().themeMode) })),
    }),
    [settings, isLoading, theme, colors, clock, week, locale, engine],
  );
  const display = useMemo<TimeDisplay>(() => ({ clock, week, locale }), [clock, week, locale]);

  return (
    <SettingsContext.Provider value={value}>
      {/* A browser that starts in German draws its first frame once the catalog is there. */}
      <TimeDisplayContext.Provider value={display}>
        <ThemeProvider colors={colors} scheme={theme}>
          <I18nProvider i18n={i18n}>{first ? null : children}</I18nProvider>
        </ThemeProvider>
      </TimeDisplayContext.Provider>
    </SettingsContext.Provider>
  );
}

/**
 * Switches the texts to `wanted`: at once when its catalog is at hand (always on the phone),
 * otherwise once it has arrived, the screens staying in the language they are in until then.
 * `first` holds while the very first language is still on its way.
 */
function useActiveLocale(wanted: AppLocale): { locale: AppLocale; first: boolean } {
  // The first frame is drawn in the wanted language when its catalog is at hand: nothing listens yet.
  const [started, setStarted] = useState(() => activateLocale(wanted) === true);
  const [locale, setLocale] = useState(activeLocale);
  // Later changes before the paint, so the next frame is already in the new language.
  useLayoutEffect(() => {
    let current = true;
    const settle = () => {
      // A catalog that failed to arrive leaves the app in the language it has, not blank.
      setStarted(true);
      if (current) setLocale(activeLocale());
    };
    const ready = activateLocale(wanted);
    if (ready === true) settle();
    else void ready.then(settle, settle);
    return () => {
      current = false;
    };
  }, [wanted]);
  return { locale, first: !started };
}

export function useSettings(): SettingsStore {
  const store = useContext(SettingsContext);
  if (store === undefined) throw new Error('useSettings must be used within a SettingsProvider');
  return store;
}

/** The clock, the week order and the language alone: a settings write that changes none redraws nothing here. */
export function useTimeDisplay(): TimeDisplay {
  const display = useContext(TimeDisplayContext);
  if (display === undefined) throw new Error('useTimeDisplay must be used within a SettingsProvider');
  return display;
}
