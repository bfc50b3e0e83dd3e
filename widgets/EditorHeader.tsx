import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { withOpacity } from '@/model/palette';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { fonts, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { HEADER_SIDE_WIDTH } from '@/widgets/layout';

export interface EditorHeaderProps {
  title: string;
  saving: boolean;
  /** What the save control reads while a save runs. */
  savingLabel: string;
  onCancel: () => void;
  onSave: () => void;
  /** What the save control reads; "Save" unless given. */
  saveText?: string;
  /** The save control takes no press, e.g. while nothing is chosen. */
  saveDisabled?: boolean;
  /** `card`: a bar on the card colour over a faint rule, its save control dimmed while saving; `plain`: the page's own colour over a card-coloured line. */
  look: 'card' | 'plain';
}

/** An editor's bar: "Cancel" on the left, the title in the middle, the save control on the right. */
export function EditorHeader({ title, saving, savingLabel, onCancel, onSave, saveText, saveDisabled = false, look }: EditorHeaderProps) {
  const { colors } = useTheme();
  const { t } = useLingui();
  const bar =
    look === 'card'
      ? [styles.cardBar, { backgroundColor: colors.cardBackground, borderBottomColor: withOpacity(colors.textMuted, '20') }]
      : [styles.plainBar, { borderBottomColor: colors.cardBackground }];
  const saveLabel = saving ? savingLabel : (saveText ?? t`Save`);
  const disabled = saving || saveDisabled;
  // Too narrow for the title between the two controls (a small window, a large zoom): the
  // title goes on a line of its own under them.
  const [stacked, setStacked] = useState(false);
  const measure = (event: LayoutChangeEvent) => setStacked(event.nativeEvent.layout.width < STACKED_BELOW);
  const heading = (
    <Text role="heading" style={[styles.title, stacked && styles.titleBelow, { color: colors.textDark }]}>
      {title}
    </Text>
  );
  return (
    <View style={[styles.bar, bar, stacked && styles.stacked]} onLayout={measure}>
      <Pressable accessibilityRole="button" accessibilityLabel={t`Cancel`} onPress={onCancel} hitSlop={8} style={styles.side}>
        <Text style={[styles.action, { color: colors.primary }]}>{t`Cancel`}</Text>
      </Pressable>
      {stacked ? null : heading}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saveLabel}
        accessibilityState={{ disabled, busy: saving }}
        aria-busy={saving}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onSave}
        hitSlop={8}
        style={[styles.side, styles.sideEnd, ((saving && look === 'card') || saveDisabled) && styles.dimmed]}
      >
        <Text style={[styles.action, styles.save, { color: colors.primary }]}>{saveLabel}</Text>
      </Pressable>
      {stacked ? heading : null}
    </View>
  );
}

const STACKED_BELOW = 300;

const styles = StyleSheet.create({
  stacked: { flexWrap: 'wrap', rowGap: 8 },
  // A line of its own under both controls.
  titleBelow: { flexBasis: '100%' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  cardBar: { paddingVertical: spacing.row, borderBottomWidth: StyleSheet.hairlineWidth },
  plainBar: { paddingVertical: spacing.md, borderBottomWidth: 1 },
  // Equal sides keep the title in the middle whatever the two labels' widths; with large text
  // they grow to their labels and the title wraps between them.
  side: { minWidth: HEADER_SIDE_WIDTH, flexShrink: 0 },
  sideEnd: { alignItems: 'flex-end' },
  action: { ...typography.bodyLarge },
  save: { ...fonts.semiBold },
  dimmed: { opacity: 0.5 },
  title: { flex: 1, ...typography.headline, textAlign: 'center' },
});
