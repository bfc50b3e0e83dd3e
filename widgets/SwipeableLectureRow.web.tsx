import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { playHaptic } from '@/platform/haptics';
import { SwipeDeleteButton, swipeActionStyles } from '@/widgets/SwipeDeleteButton';
import {
  DEFAULT_ACTION_BOTTOM_GAP,
  DELETE_DELAY_MS,
  deleteActionShift,
  DRAG_START_DISTANCE,
  dragPosition,
  releaseTarget,
  SLIDE_DISTANCE,
} from '@/widgets/swipeGeometry';

export { DELETE_DELAY_MS };

// Overdamped and clamped: the row settles without passing its target.
const SETTLE = { mass: 2, damping: 1000, stiffness: 700, overshootClamping: true, useNativeDriver: false } as const;

export interface SwipeableLectureRowProps {
  children: ReactNode;
  onDelete: () => void;
  /** Names the delete action, so each row's action says which lecture it removes. */
  courseName: string;
  /** Space below the delete block; 0 when the row's content has no gap below it. */
  actionBottomGap?: number;
}

// Holds where the content rests and drives it: PanResponder's handlers and a way to settle.
function createSwipeControl(
  translation: Animated.Value,
  onOpenChange: (open: boolean) => void,
  onRevealChange: (revealed: boolean) => void,
) {
  // Where the content rests (0 closed, -OPEN_WIDTH open), and where the current drag started.
  let restingAt = 0;
  let dragFrom = 0;
  // Set when a press turned into a drag: the browser still sends a click on its release.
  let dragged = false;

  const settle = (to: number) => {
    restingAt = to;
    onOpenChange(to !== 0);
    Animated.spring(translation, { ...SETTLE, toValue: to }).start(({ finished }) => {
      // Closed and still: nothing shows behind the content any more. A drag that stopped the
      // spring on its way keeps the action.
      if (finished && to === 0) onRevealChange(false);
    });
  };

  // Either way sideways: a drag to the right is the row's too (it stays put, and is no tap).
  const isSideways = (_event: GestureResponderEvent, { dx, dy }: PanResponderGestureState) =>
    Math.abs(dx) > DRAG_START_DISTANCE && Math.abs(dx) > Math.abs(dy);

  const responder = PanResponder.create({
    // Asked first at every press on the row; it only notes that a new press began.
    onStartShouldSetPanResponderCapture: () => {
      dragged = false;
      return false;
    },
    // An open row takes every press on its content: a tap there closes it.
    onStartShouldSetPanResponder: () => restingAt !== 0,
    // Asked before the content's own press handler, so a sideways drag becomes the row's.
    onMoveShouldSetPanResponderCapture: isSideways,
    onPanResponderGrant: (_event, { dx }) => {
      onRevealChange(true);
      dragged = Math.abs(dx) > DRAG_START_DISTANCE;
      translation.stopAnimation((value) => {
        dragFrom = value;
      });
    },
    onPanResponderMove: (_event, { dx }) => translation.setValue(dragPosition(dragFrom, dx)),
    onPanResponderRelease: (_event, { dx, vx }) => {
      // A press that did not move, on an open row, closes it.
      const moved = Math.abs(dx) > DRAG_START_DISTANCE;
      dragged = dragged || moved;
      settle(moved ? releaseTarget(restingAt, dx, vx * 1000) : 0);
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: (_event, { dx }) => settle(releaseTarget(restingAt, dx, 0)),
  });

  // The click that ends a drag reaches no control inside the row. A click from the keyboard
  // (detail 0) always goes through.
  const swallowDragClick = (event: MouseEvent) => {
    if (!dragged || event.detail === 0) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return { panHandlers: responder.panHandlers, settle, swallowDragClick };
}

// The browser's build of the row, on React Native's own Animated and PanResponder, so the web
// bundle carries neither the gesture nor the animation library. It behaves like the phone's.
export function SwipeableLectureRow({
  children,
  onDelete,
  courseName,
  actionBottomGap = DEFAULT_ACTION_BOTTOM_GAP,
}: SwipeableLectureRowProps) {
  const [translation] = useState(() => new Animated.Value(0));
  // The same slide-in as deleteActionShift, as an animated value.
  const [slide] = useState(() =>
    translation.interpolate({
      inputRange: [-SLIDE_DISTANCE, 0],
      outputRange: [deleteActionShift(-SLIDE_DISTANCE), deleteActionShift(0)],
      extrapolate: 'clamp',
    }),
  );
  const [open, setOpen] = useState(false);
  // The action behind the content is drawn only from the first drag until the row is closed
  // again: a list of closed rows draws none, which halves what each row costs to draw.
  const [revealed, setRevealed] = useState(false);
  const [control] = useState(() => createSwipeControl(translation, setOpen, setRevealed));
  const content = useRef<View>(null);

  useEffect(() => {
    // In the browser the view is its DOM element; listening in the capture phase comes
    // before any press handler inside the row.
    const element = content.current as unknown as HTMLElement | null;
    element?.addEventListener('click', control.swallowDragClick, true);
    return () => element?.removeEventListener('click', control.swallowDragClick, true);
  }, [control]);

  const handleDeletePress = () => {
    playHaptic('warning');
    control.settle(0);
    setTimeout(onDelete, DELETE_DELAY_MS);
  };

  return (
    <View style={styles.container}>
      {revealed ? (
        <View style={styles.actions}>
          <View style={[swipeActionStyles.actionArea, { paddingBottom: actionBottomGap }]}>
            <Animated.View style={[swipeActionStyles.actionFill, { transform: [{ translateX: slide }] }]}>
              {/* Out of Tab's way until the row is open; the row's Delete key does the same. */}
              <SwipeDeleteButton onPress={handleDeletePress} courseName={courseName} focusable={open} />
            </Animated.View>
          </View>
        </View>
      ) : null}
      <Animated.View
        ref={content}
        {...control.panHandlers}
        // While open, the content's own controls take no press; the row's responder does.
        style={[open && styles.contentWhileOpen, { transform: [{ translateX: translation }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row-reverse',
    overflow: 'hidden',
  },
  contentWhileOpen: { pointerEvents: 'box-only' },
});
