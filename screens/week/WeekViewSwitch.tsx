import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelOnFill, type Palette } from '@/model/palette';
import type { WeekView } from '@/model/records';
import { playHaptic } from '@/platform/haptics';
import { keyActionProps } from '@/platform/keys';

const OPTIONS: readonly { value: WeekView; label: string }[] = [
  { value: 'list', label: 'List' },
  { value: 'grid', label: 'Grid' },
];

interface Props {
  value: WeekView;
  colors: Palette;
  onChange: (value: WeekView) => void;
}

// A segmented control of two radios: each one takes the focus, Enter and Space.
export function WeekViewSwitch({ value, colors, onChange }: Props) {
  const choose = (next: WeekView) => {
    if (next === value) return;
    playHaptic('selection');
    onChange(next);
  };

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Week view" style={[styles.track, { backgroundColor: colors.cardBackground, borderColor: colors.textMuted }]}>
      {OPTIONS.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            // aria props, unlike accessibilityState, also reach the browser's accessibility tree.
            aria-checked={selected}
            onPress={() => choose(option.value)}
            {...keyActionProps({ ' ': () => choose(option.value) })}
            style={[styles.segment, selected && { backgroundColor: colors.primary }]}
          >
            <Text
              style={[
                styles.label,
                { color: selected ? labelOnFill(colors, colors.primary, '#FFF') : colors.textDark },
                selected && styles.selectedLabel,
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    borderRadius: 9,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 2,
  },
  segment: {
    minWidth: 56,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: 'Inter_600SemiBold',
    fontSize: 14,
  },
  selectedLabel: {
    fontFamily: 'Inter_700Bold',
  },
});
