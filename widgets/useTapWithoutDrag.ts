import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

// Further than this between press and release, the pointer was dragging a swipeable row open.
const TAP_SLOP = 10;

/**
 * Press handlers for content inside a swipeable row. On a phone the swipe cancels the press;
 * in a browser the release after a mouse drag still arrives as a click, so it is dropped here.
 */
export function useTapWithoutDrag(onTap: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);

  const onPressIn = (event: GestureResponderEvent) => {
    start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };

  const onPress = (event: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    const { pageX, pageY } = event.nativeEvent;
    if (from && Math.hypot(pageX - from.x, pageY - from.y) > TAP_SLOP) return;
    onTap();
  };

  return { onPressIn, onPress };
}
