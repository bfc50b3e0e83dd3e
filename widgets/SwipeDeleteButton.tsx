import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet } from 'react-native';

import { radius } from '@/theme/spacing';
import Ionicons from '@/theme/Ionicons';
import { ACTION_GAP, OPEN_WIDTH } from '@/widgets/swipeGeometry';

// The red block behind a swipeable row; the whole block is the tap target.
export function SwipeDeleteButton({
  onPress,
  courseName,
  focusable = true,
}: {
  onPress: () => void;
  courseName: string;
  /** False keeps the block out of the keyboard's Tab order (the browser's row while closed). */
  focusable?: boolean;
}) {
  const { t } = useLingui();
  return (
    <Pressable
      tabIndex={focusable ? 0 : -1}
      accessibilityRole="button"
      // Each says which lecture it removes.
      accessibilityLabel={t`Delete ${courseName}`}
      onPress={onPress}
      style={swipeActionStyles.action}
      testID="swipe-delete-action"
    >
      <Ionicons name="trash-outline" size={24} color="#FFF" />
    </Pressable>
  );
}

export const swipeActionStyles = StyleSheet.create({
  actionArea: {
    width: OPEN_WIDTH,
    paddingLeft: ACTION_GAP,
  },
  actionFill: {
    flex: 1,
  },
  action: {
    flex: 1,
    borderRadius: radius.md,
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
