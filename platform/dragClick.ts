import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether a swipeable row draws its action while it is closed. The phone keeps it drawn: the
 * block is in place under the first frame of a drag, with no redraw as the drag starts.
 */
export const ACTION_DRAWN_AT_REST: boolean = true;

// A touch that turned into a drag takes the responder from the content's press handler, so
// the phone sends no press at its release: nothing to swallow.
export function useSwallowClickAfterDrag(_target: RefObject<View | null>, _takeDrag: () => boolean): void {}
