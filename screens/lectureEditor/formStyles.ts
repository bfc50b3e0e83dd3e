import { radius, spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { StyleSheet } from 'react-native';

// The grouped-list look the lecture editor's sections share.
export const formStyles = StyleSheet.create({
  sectionHeader: {
    ...typography.footnote,
    marginTop: 24,
    marginBottom: 8,
    marginHorizontal: 32,
  },
  group: {
    marginHorizontal: 16,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
  },
  rowLabel: {
    ...typography.bodyLarge,
    paddingHorizontal: spacing.lg,
  },
});
