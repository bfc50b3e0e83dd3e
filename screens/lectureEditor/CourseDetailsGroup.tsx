/*
 * Draws the course name and location fields in one grouped card. Both are controlled inputs: each
 * edit goes to the parent through a change handler, and the field shows the text that comes back
 * as a prop. Nothing is trimmed or checked here, so that is left to whoever holds the values.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/model/palette';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { ThemedTextInput } from '@/widgets/ThemedTextInput';

import { formStyles } from './formStyles';

export interface CourseDetailsGroupProps {
  /**
   * While this is an empty string the field shows its placeholder.
   */
  courseName: string;
  location: string;
  /**
   * Receives the field's whole text after each edit, not just the typed characters.
   */
  onCourseNameChange: (text: string) => void;
  onLocationChange: (text: string) => void;
}

/** "COURSE DETAILS": the course name, focused when the editor opens, and the optional location. */
export function CourseDetailsGroup({ courseName, location, onCourseNameChange, onLocationChange }: CourseDetailsGroupProps) {
  const { colors } = useTheme();
  const { t } = useLingui();
  // Shared by both fields so they look alike. The colour depends on the theme, so it is added at
  // render time and not in the static stylesheet.
  const input = [styles.input, { color: colors.textDark }];
  return (
    <>
      <Text style={[formStyles.sectionHeader, { color: colors.textMuted }]}>{t`COURSE DETAILS`}</Text>
      <View style={[formStyles.group, { backgroundColor: colors.cardBackground }]}>
        <ThemedTextInput
          accessibilityLabel={t`Course Name`}
          placeholder={t`Course Name`}
          placeholderTextColor={colors.textMuted}
          value={courseName}
          onChangeText={onCourseNameChange}
          autoCapitalize="words"
          autoFocus
          style={input}
        />
        <View style={[formStyles.rule, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />
        <ThemedTextInput
          accessibilityLabel={t`Location (Optional)`}
          placeholder={t`Location (Optional)`}
          placeholderTextColor={colors.textMuted}
          value={location}
          onChangeText={onLocationChange}
          autoCapitalize="words"
          style={input}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  input: {
    ...typography.bodyLarge,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.row,
  },
});
