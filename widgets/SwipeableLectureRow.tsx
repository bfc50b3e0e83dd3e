import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { playHaptic } from '@/platform/haptics';
import { SwipeDeleteButton, swipeActionStyles } from '@/widgets/SwipeDeleteButton';
import {
  DEFAULT_ACTION_BOTTOM_GAP,
  DELETE_DELAY_MS,
  deleteActionShift,
  OPEN_THRESHOLD,
} from '@/widgets/swipeGeometry';

export { DELETE_DELAY_MS };

interface DeleteActionProps {
  translation: SharedValue<number>;
  onPress: () => void;
  courseName: string;
  bottomGap: number;
}

function DeleteAction({ translation, onPress, courseName, bottomGap }: DeleteActionProps) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: deleteActionShift(translation.value) }],
  }));
  return (
    <View style={[swipeActionStyles.actionArea, { paddingBottom: bottomGap }]}>
      <Animated.View style={[swipeActionStyles.actionFill, slide]}>
        <SwipeDeleteButton onPress={onPress} courseName={courseName} />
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
// The browser has its own build of this row (SwipeableLectureRow.web.tsx) without the
// gesture and animation libraries.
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
          courseName={courseName}
          bottomGap={actionBottomGap}
        />
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
