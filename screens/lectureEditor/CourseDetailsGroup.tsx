import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/model/palette';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { ThemedTextInput } from '@/widgets/ThemedTextInput';

import { formStyles } from './formStyles';

export interface CourseDetailsGroupProps {
  courseName: string;
  location: string;
  onCourseNameChange: (text: string) => void;
  onLocationChange: (text: string) => void;
}

/** "COURSE DETAILS": the course name, focused when the editor opens, and the optional location. */
export function CourseDetailsGroup({ courseName, location, onCourseNameChange, onLocationChange }: CourseDetailsGroupProps) {
  const { colors } = useTheme();
  const input = [styles.input, { color: colors.textDark }];
  return (
    <>
      <Text style={[formStyles.sectionHeader, { color: colors.textMuted }]}>COURSE DETAILS</Text>
      <View style={[formStyles.group, { backgroundColor: colors.cardBackground }]}>
        <ThemedTextInput
          accessibilityLabel="Course Name"
          placeholder="Course Name"
          placeholderTextColor={colors.textMuted}
          value={courseName}
          onChangeText={onCourseNameChange}
          autoCapitalize="words"
          autoFocus
          style={input}
        />
        <View style={[formStyles.rule, { backgroundColor: withOpacity(colors.textMuted, '20') }]} />
        <ThemedTextInput
          accessibilityLabel="Location (Optional)"
          placeholder="Location (Optional)"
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
