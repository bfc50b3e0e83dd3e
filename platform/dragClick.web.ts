import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type * as Twin from '@/platform/dragClick';

/**
 * The browser's rows draw their action only from the first drag until they are closed again:
 * a list of closed rows draws none, which halves what each row costs to draw.
 */
export const ACTION_DRAWN_AT_REST = false;

/**
 * The browser still sends a click at the release of a drag; it must reach no control inside
 * the row. `takeDrag` says whether the press that ends now was a drag (and forgets it).
 */
export function useSwallowClickAfterDrag(target: RefObject<View | null>, takeDrag: () => boolean): void {
  useEffect(() => {
    // In the browser the view is its DOM element; listening in the capture phase comes
    // before any press handler inside the row. A click from the keyboard (detail 0) always
    // goes through.
    const element = target.current as unknown as HTMLElement | null;
    const swallow = (event: MouseEvent) => {
      if (event.detail === 0 || !takeDrag()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element?.addEventListener('click', swallow, true);
    return () => element?.removeEventListener('click', swallow, true);
  }, [target, takeDrag]);
}

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ ACTION_DRAWN_AT_REST, useSwallowClickAfterDrag }) satisfies typeof Twin;
