import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { ACTION_DRAWN_AT_REST, useSwallowClickAfterDrag } from '@/platform/dragClick';
import { playHaptic } from '@/platform/haptics';
import { prefersReducedMotion } from '@/platform/motion';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { SwipeDeleteButton, swipeActionStyles } from '@/widgets/SwipeDeleteButton';
import {
  DEFAULT_ACTION_BOTTOM_GAP,
  DELETE_DELAY_MS,
  deleteActionShift,
  DRAG_START_DISTANCE,
  dragPosition,
  isSwipeMove,
  releaseTarget,
  SLIDE_DISTANCE,
} from '@/widgets/swipeGeometry';

export { DELETE_DELAY_MS };

// Overdamped and clamped: the row settles without passing its target.
const SETTLE = { mass: 2, damping: 1000, stiffness: 700, overshootClamping: true, useNativeDriver: USE_NATIVE_DRIVER } as const;

export interface SwipeableLectureRowProps {
  children: ReactNode;
  onDelete: () => void;
  /** Names the delete action, so each row's action says which lecture it removes. */
  courseName: string;
  /** Space below the delete block; 0 when the row's content has no gap below it. */
  actionBottomGap?: number;
}

// Holds where the content rests and drives it: PanResponder's handlers and a way to settle.
// A move event costs one `setValue`: no state changes and no redraw until the release.
function createSwipeControl(
  translation: Animated.Value,
  onOpenChange: (open: boolean) => void,
  onRevealChange?: (revealed: boolean) => void,
) {
  // Where the content rests (0 closed, -OPEN_WIDTH open), and where the current drag started.
  let restingAt = 0;
  let dragFrom = 0;
  // Whether a spring is moving the content, and whether the current drag knows where the
  // content is: a spring on the native side reports where it stopped a moment later.
  let settling = false;
  let located = true;
  let latestDx = 0;
  // Raised by every settle and every grab: an older spring's end or position report is stale.
  let generation = 0;
  // Set when a press turned into a drag: the browser still sends a click on its release.
  let dragged = false;

  const follow = (dx: number) => translation.setValue(dragPosition(dragFrom, dx));

  const settled = (to: number) => {
    settling = false;
    // Closed and still: nothing shows behind the content any more.
    if (to === 0) onRevealChange?.(false);
  };

  const settle = (to: number) => {
    generation += 1;
    const mine = generation;
    restingAt = to;
    onOpenChange(to !== 0);
    if (prefersReducedMotion()) {
      // "Remove animations": the content jumps to where it rests.
      translation.setValue(to);
      settled(to);
      return;
    }
    settling = true;
    Animated.spring(translation, { ...SETTLE, toValue: to }).start(({ finished }) => {
      if (finished && mine === generation) settled(to);
    });
  };

  const grab = () => {
    generation += 1;
    if (!settling) {
      dragFrom = restingAt;
      return;
    }
    // Caught on its way: the drag goes on from where the spring stopped.
    settling = false;
    located = false;
    const mine = generation;
    translation.stopAnimation((value) => {
      if (mine !== generation) return;
      dragFrom = value;
      located = true;
      follow(latestDx);
    });
  };

  // Either way sideways: a drag to the right is the row's too (it stays put, and is no tap).
  const isSideways = (_event: GestureResponderEvent, { dx, dy }: PanResponderGestureState) => isSwipeMove(dx, dy);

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
      onRevealChange?.(true);
      dragged = Math.abs(dx) > DRAG_START_DISTANCE;
      latestDx = dx;
      grab();
    },
    onPanResponderMove: (_event, { dx }) => {
      latestDx = dx;
      if (located) follow(dx);
    },
    onPanResponderRelease: (_event, { dx, vx }) => {
      located = true;
      // A press that did not move, on an open row, closes it.
      const moved = Math.abs(dx) > DRAG_START_DISTANCE;
      dragged = dragged || moved;
      settle(moved ? releaseTarget(restingAt, dx, vx * 1000) : 0);
    },
    onPanResponderTerminationRequest: () => false,
    // Taken over all the same (the list scrolls, the system takes the touch): the row comes to
    // rest open or closed, never half way.
    onPanResponderTerminate: (_event, { dx }) => {
      located = true;
      settle(releaseTarget(restingAt, dx, 0));
    },
  });

  const takeDrag = () => {
    const wasDrag = dragged;
    dragged = false;
    return wasDrag;
  };

  return { panHandlers: responder.panHandlers, settle, takeDrag };
}

// A row that opens to the left to uncover a delete action; the screen asks for confirmation.
// Built on React Native's own Animated and PanResponder, the same on the phone and in the
// browser; on the phone the spring runs on the native side.
export function SwipeableLectureRow({
  children,
  onDelete,
  courseName,
  actionBottomGap = DEFAULT_ACTION_BOTTOM_GAP,
}: SwipeableLectureRowProps) {
  const [translation] = useState(() => new Animated.Value(0, { useNativeDriver: USE_NATIVE_DRIVER }));
  // The same slide-in as deleteActionShift, as an animated value.
  const [slide] = useState(() =>
    translation.interpolate({
      inputRange: [-SLIDE_DISTANCE, 0],
      outputRange: [deleteActionShift(-SLIDE_DISTANCE), deleteActionShift(0)],
      extrapolate: 'clamp',
    }),
  );
  const [open, setOpen] = useState(false);
  const [revealed, setRevealed] = useState(ACTION_DRAWN_AT_REST);
  const [control] = useState(() =>
    createSwipeControl(translation, setOpen, ACTION_DRAWN_AT_REST ? undefined : setRevealed),
  );
  const content = useRef<View>(null);
  useSwallowClickAfterDrag(content, control.takeDrag);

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
