import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeLabel } from '@/model/settings';
import { useSettings } from '@/stores/settings';
import { tellSaveFailed } from '@/widgets/saveFailure';

import { rowStyles, Section } from './Section';

type ThemeGlyph = 'moon' | 'sunny' | 'phone-portrait-outline';

function themeGlyph(themeMode: string): ThemeGlyph {
  if (themeMode === 'dark') return 'moon';
  if (themeMode === 'light') return 'sunny';
  return 'phone-portrait-outline';
}

/** The theme row: each tap moves to the next mode. */
export function PreferencesSection() {
  const { settings, colors, toggleTheme } = useSettings();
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
    </Section>
  );
}

const styles = StyleSheet.create({
  iconTile: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
});
