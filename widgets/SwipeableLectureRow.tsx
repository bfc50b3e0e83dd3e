import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { playHaptic } from '@/platform/haptics';

const ACTION_WIDTH = 80;
const ACTION_GAP = 8;
const OPEN_THRESHOLD = 40;
// As far as the content can move: once the row is fully open the block sits at its resting
// place, inside the row, instead of part of it lying beyond the row's right edge.
const SLIDE_DISTANCE = ACTION_WIDTH + ACTION_GAP;
/** The space left free below the block, matching the gap below the row's card. */
export const DEFAULT_ACTION_BOTTOM_GAP = 16;
export const DELETE_DELAY_MS = 200;

/** How far right of its resting place the delete block sits while the content is dragged by `displacement`. */
export function deleteActionShift(displacement: number): number {
  'worklet';
  return Math.min(SLIDE_DISTANCE, Math.max(0, SLIDE_DISTANCE + displacement));
}

/** The spoken name of a row's delete action. */
export function deleteActionLabel(courseName: string): string {
  return `Delete ${courseName}`;
}

interface DeleteActionProps {
  translation: SharedValue<number>;
  onPress: () => void;
  label: string;
  bottomGap: number;
}

function DeleteAction({ translation, onPress, label, bottomGap }: DeleteActionProps) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: deleteActionShift(translation.value) }],
  }));
  return (
    <View style={[styles.actionArea, { paddingBottom: bottomGap }]}>
      <Animated.View style={[styles.actionFill, slide]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.action}
          testID="swipe-delete-action"
        >
          <Ionicons name="trash-outline" size={24} color="#FFF" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

export interface SwipeableLectureRowProps {
  children: ReactNode;
  onDelete: () => void;
  /** Names the delete action, so each row's action says which lecture it removes. */
  courseName: string;
  /** Space below the delete block; 0 when the row's content has no gap below it. */
  actionBottomGap?: number;
}

// A row that opens to the left to uncover a delete action; the screen asks for confirmation.
export function SwipeableLectureRow({
  children,
  onDelete,
  courseName,
  actionBottomGap = DEFAULT_ACTION_BOTTOM_GAP,
}: SwipeableLectureRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);

  const handleDeletePress = () => {
    playHaptic('warning');
    swipeable.current?.close();
    setTimeout(onDelete, DELETE_DELAY_MS);
  };

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1}
      rightThreshold={OPEN_THRESHOLD}
      overshootRight={false}
      renderRightActions={(_progress, translation) => (
        <DeleteAction
          translation={translation}
          onPress={handleDeletePress}
          label={deleteActionLabel(courseName)}
          bottomGap={actionBottomGap}
        />
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  actionArea: {
    width: ACTION_WIDTH + ACTION_GAP,
    paddingLeft: ACTION_GAP,
  },
  actionFill: {
    flex: 1,
  },
  action: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
