import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeLabel } from '@/model/settings';
import { TIME_FORMATS, timeFormatLabel } from '@/model/timeFormat';
import { WEEK_STARTS, weekStartLabel } from '@/model/weekStart';
import { useSettings } from '@/stores/settings';
import { useTheme } from '@/theme/ThemeContext';
import { radius } from '@/theme/spacing';
import { tellSaveFailed } from '@/widgets/saveFailure';

import { ChoiceRow } from './ChoiceRow';
import { rowStyles, Section } from './Section';

const TIME_FORMAT_CHOICES = TIME_FORMATS.map((format) => ({ value: format, label: timeFormatLabel(format) }));
const WEEK_START_CHOICES = WEEK_STARTS.map((start) => ({ value: start, label: weekStartLabel(start) }));

type ThemeGlyph = 'moon' | 'sunny' | 'phone-portrait-outline';

function themeGlyph(themeMode: string): ThemeGlyph {
  if (themeMode === 'dark') return 'moon';
  if (themeMode === 'light') return 'sunny';
  return 'phone-portrait-outline';
}

/** The theme row (each tap moves to the next mode), the clock and the week's first day. */
export function PreferencesSection() {
  const { settings, toggleTheme, updateSettings } = useSettings();
  const { colors } = useTheme();
  const mode = settings.themeMode;

  // A change that could not be stored is undone by the store; the user is told why.
  const handleToggleTheme = async () => {
    if (!(await toggleTheme())) tellSaveFailed();
  };

  return (
    <Section title="Preferences">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Theme, ${themeLabel(mode)}`}
        accessibilityHint="Switches to the next theme"
        onPress={handleToggleTheme}
        style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      >
        <View style={[styles.iconTile, { backgroundColor: colors.textDark }]}>
          <Ionicons name={themeGlyph(mode)} size={18} color={colors.background} testID="theme-glyph" />
        </View>
        <Text style={[rowStyles.rowLabel, { color: colors.textDark }]}>Theme</Text>
        <Text style={[rowStyles.rowValue, { color: colors.textMuted }]}>{themeLabel(mode)}</Text>
      </Pressable>
      <ChoiceRow
        label="Time Format"
        choices={TIME_FORMAT_CHOICES}
        selected={settings.timeFormat}
        onChoose={(timeFormat) => updateSettings({ timeFormat })}
        testID="time-formats"
      />
      <ChoiceRow
        label="Week Starts On"
        choices={WEEK_START_CHOICES}
        selected={settings.weekStart}
        onChoose={(weekStart) => updateSettings({ weekStart })}
        testID="week-starts"
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  iconTile: { width: 30, height: 30, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
});
