import type { GestureResponderEvent } from 'react-native';

// Drives a view's responder handlers as React Native's responder system does, for the swipe
// row's tests and its benchmark: no device, no gesture library.

type Handler = (event: GestureResponderEvent) => boolean | void;
export type ResponderProps = Record<
  | 'onStartShouldSetResponderCapture'
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponderCapture'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate',
  Handler
>;

// One finger on the row's content, fed through the responder handlers the way React Native's
// responder system calls them: each event carries the touch history PanResponder reads.
export function finger(content: ResponderProps, startX = 200, startY = 30) {
  let time = 1;
  let x = startX;
  let y = startY;
  let granted = false;
  const event = (nextX: number, nextY: number, active: boolean) => {
    const touch = {
      touchActive: active,
      startPageX: startX,
      startPageY: startY,
      startTimeStamp: 1,
      currentPageX: nextX,
      currentPageY: nextY,
      currentTimeStamp: time,
      previousPageX: x,
      previousPageY: y,
      previousTimeStamp: time - 16,
    };
    x = nextX;
    y = nextY;
    return {
      nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch], pageX: nextX, pageY: nextY, timestamp: time },
      touchHistory: { touchBank: [touch], numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time },
    } as unknown as GestureResponderEvent;
  };
  return {
    down() {
      const press = event(x, y, true);
      content.onStartShouldSetResponderCapture(press);
      granted = content.onStartShouldSetResponder(press) === true;
      if (granted) content.onResponderGrant(press);
    },
    /** Moves by (dx, dy) in `steps` events, 16 ms apart; returns whether the row holds the finger. */
    move(dx: number, dy = 0, steps = 10) {
      const [fromX, fromY] = [x, y];
      for (let step = 1; step <= steps; step += 1) {
        time += 16;
        const moved = event(fromX + (dx * step) / steps, fromY + (dy * step) / steps, true);
        if (granted) content.onResponderMove(moved);
        else if (content.onMoveShouldSetResponderCapture(moved) === true) {
          granted = true;
          content.onResponderGrant(moved);
        }
      }
      return granted;
    },
    up() {
      time += 16;
      if (granted) content.onResponderRelease(event(x, y, false));
      granted = false;
    },
    takenOver() {
      time += 16;
      if (granted) content.onResponderTerminate(event(x, y, true));
      granted = false;
    },
  };
}

