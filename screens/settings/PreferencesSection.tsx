/*
 * Shows the theme, clock format, first weekday and language from the settings store and writes
 * each change straight back to it. The theme row steps through the modes with toggleTheme, while
 * the other three are choice rows that save one field through updateSettings. Those three pass the
 * save's result on to ChoiceRow, whereas the theme row reports its own failure. The labels are
 * built anew on each render, so they follow the current language.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayName } from '@/i18n/format';
import { LANGUAGES, type Language } from '@/model/language';
import type { ThemeMode } from '@/model/records';
import { themeLabel } from '@/model/settings';
import { TIME_FORMATS, type TimeFormat } from '@/model/timeFormat';
import { WEEK_STARTS, type WeekStart } from '@/model/weekStart';
import { useSettings } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius } from '@/theme/spacing';
import { Text } from '@/theme/Text';
import Ionicons from '@/theme/Ionicons';
import { tellSaveFailed } from '@/widgets/saveFailure';

import { ChoiceRow } from './ChoiceRow';
import { rowStyles, Section } from './Section';


/**
 * Limits themeGlyph to these three names, so a misspelt icon fails at compile time.
 */
type ThemeGlyph = 'moon' | 'sunny' | 'phone-portrait-outline';

/**
 * Takes a plain string because the stored mode may be one the app does not know. Such a mode gets
 * the phone glyph, the same as 'automatic' does.
 */
function themeGlyph(themeMode: string): ThemeGlyph {
  if (themeMode === 'dark') return 'moon';
  if (themeMode === 'light') return 'sunny';
  return 'phone-portrait-outline';
}

/** The theme row (each tap moves to the next mode), the clock and the week's first day. */
export function PreferencesSection() {
  const { settings, toggleTheme, updateSettings } = useSettings();
  const { colors } = useTheme();
  const { t } = useLingui();
  const mode = settings.themeMode;

  // One translated word serves all four settings, so the automatic choice reads the same in each.
  const automatic = t`Automatic`;
  // The lookup below can miss in spite of its cast: a stored 'sepia' has no entry here, gives
  // undefined, and falls through to themeLabel('sepia').
  const themeNames: Record<ThemeMode, string> = { automatic, light: t`Light`, dark: t`Dark` };
  // A stored mode the app does not know is shown as it is stored.
  const themeName = themeNames[mode as ThemeMode] ?? themeLabel(mode);
  // Keyed by the type, so a format added to TimeFormat does not compile until it has a name here.
  // The order of the choices comes from TIME_FORMATS, not from this table.
  const clockNames: Record<TimeFormat, string> = { automatic, '12-hour': t`12-hour`, '24-hour': t`24-hour` };
  const timeFormats = TIME_FORMATS.map((format) => ({ value: format, label: clockNames[format] }));
  // The weekday names come from the shared formatter and not from messages of this screen.
  const startNames: Record<WeekStart, string> = {
    monday: dayName('Monday'),
    sunday: dayName('Sunday'),
    saturday: dayName('Saturday'),
    automatic,
  };
  const weekStarts = WEEK_STARTS.map((start) => ({ value: start, label: startNames[start] }));
  // Each language is named in itself, so a student who cannot read the other one finds theirs.
  const languageNames: Record<Language, string> = { automatic, en: 'English', de: 'Deutsch' };
  // The value is the stored code and the label is only for display, so choosing "Deutsch" saves
  // 'de'.
  const languages = LANGUAGES.map((language) => ({ value: language, label: languageNames[language] }));

  // A change that could not be stored is undone by the store; the user is told why.
  const handleToggleTheme = async () => {
    // The result has to be awaited, as a bare promise is truthy and the failure would go untold.
    if (!(await toggleTheme())) tellSaveFailed();
  };

  return (
    <Section title={t`Preferences`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Theme, ${themeName}`}
        accessibilityHint={t`Switches to the next theme`}
        onPress={handleToggleTheme}
        style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      >
        <View style={[styles.iconTile, { backgroundColor: colors.textDark }]}>
          <Ionicons name={themeGlyph(mode)} size={18} color={colors.background} testID="theme-glyph" />
        </View>
        <Text style={[rowStyles.rowLabel, { color: colors.textDark }]}>{t`Theme`}</Text>
        <Text style={[rowStyles.rowValue, { color: colors.textMuted }]}>{themeName}</Text>
      </Pressable>
      <ChoiceRow
        label={t`Time Format`}
        choices={timeFormats}
        selected={settings.timeFormat}
        onChoose={(timeFormat) => updateSettings({ timeFormat })}
        testID="time-formats"
      />
      <ChoiceRow
        label={t`Week Starts On`}
        choices={weekStarts}
        selected={settings.weekStart}
        onChoose={(weekStart) => updateSettings({ weekStart })}
        testID="week-starts"
      />
      <ChoiceRow
        label={t`Language`}
        choices={languages}
        selected={settings.language}
        onChoose={(language) => updateSettings({ language })}
        testID="languages"
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  iconTile: { width: 30, height: 30, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
});
