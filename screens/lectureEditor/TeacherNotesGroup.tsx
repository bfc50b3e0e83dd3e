/*
 * Draws the teacher and notes fields in one grouped card. The parent holds both texts: edits go
 * out through the change handlers and come back as props. Both may stay empty, and nothing is
 * checked or trimmed here.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/model/palette';
import { useTheme } from '@/theme/ThemeContext';
import { ThemedTextInput } from '@/widgets/ThemedTextInput';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';

import { formStyles } from './formStyles';

export interface TeacherNotesGroupProps {
  teacher: string;
  notes: string;
  onTeacherChange: (text: string) => void;
  /**
   * The text can contain line breaks, because the notes field is multiline.
   */
  onNotesChange: (text: string) => void;
}

/** "Teacher" and "Notes", both optional; the notes take several lines. */
export function TeacherNotesGroup({ teacher, notes, onTeacherChange, onNotesChange }: TeacherNotesGroupProps) {
  const { colors } = useTheme();
  const { t } = useLingui();
  // The notes field nests this array inside another one. React Native flattens nested style
  // arrays, with later entries winning, so the notes style adds to this one.
  const input = [styles.input, { color: colors.textDark }];
  return (
    <>
      <Text style={[formStyles.sectionHeader, { color: colors.textMuted }]}>{t`TEACHER AND NOTES`}</Text>
      <View style={[formStyles.group, { backgroundColor: colors.cardBackground }]}>
        <ThemedTextInput
          accessibilityLabel={t`Teacher`}
          placeholder={t`Teacher (Optional)`}
          placeholderTextColor={colors.textMuted}
          value={teacher}
          onChangeText={onTeacherChange}
          autoCapitalize="words"
          style={input}
        />
        <View style={[formStyles.rule, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />
        <ThemedTextInput
          accessibilityLabel={t`Notes`}
          placeholder={t`Notes (Optional)`}
          placeholderTextColor={colors.textMuted}
          value={notes}
          onChangeText={onNotesChange}
          multiline
          style={[input, styles.notes]}
        />
      </View>
    </>
  );
}

/**
 * The minimum height leaves room for several lines before the field has to grow, and
 * textAlignVertical makes Android start the text at the top instead of centring it.
 */
const styles = StyleSheet.create({
  input: { ...typography.bodyLarge, paddingHorizontal: 16, paddingVertical: 14 },
  notes: { minHeight: 88, textAlignVertical: 'top' },
});
