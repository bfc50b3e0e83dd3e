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
const SLIDE_DISTANCE = 100;
export const DELETE_DELAY_MS = 200;

/** How far right of its resting place the delete block sits while the content is dragged by `displacement`. */
export function deleteActionShift(displacement: number): number {
  'worklet';
  return Math.min(SLIDE_DISTANCE, Math.max(0, SLIDE_DISTANCE + displacement));
}

function DeleteAction({ translation, onPress }: { translation: SharedValue<number>; onPress: () => void }) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: deleteActionShift(translation.value) }],
  }));
  return (
    <View style={styles.actionArea}>
      <Animated.View style={[styles.actionFill, slide]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete lecture"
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
}

// A row that opens to the left to uncover a delete action; the screen asks for confirmation.
export function SwipeableLectureRow({ children, onDelete }: SwipeableLectureRowProps) {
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
        <DeleteAction translation={translation} onPress={handleDeletePress} />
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
    paddingBottom: 16,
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
