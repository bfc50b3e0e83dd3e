import Ionicons from '@/theme/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { radius } from '@/theme/spacing';
import { ACTION_GAP, OPEN_WIDTH } from '@/widgets/swipeGeometry';

/** The spoken name of a row's delete action, so each says which lecture it removes. */
export function deleteActionLabel(courseName: string): string {
  return `Delete ${courseName}`;
}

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
  return (
    <Pressable
      tabIndex={focusable ? 0 : -1}
      accessibilityRole="button"
      accessibilityLabel={deleteActionLabel(courseName)}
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
