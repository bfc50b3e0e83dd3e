import type { KeyboardEvent } from 'react';

import type { KeyActions } from '@/platform/keys';

export type { KeyActions };

/** A key handler for a focused control: each listed key runs its action instead of its default. */
export function keyActionProps(actions: KeyActions): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const action = actions[event.key];
      if (!action || event.altKey || event.ctrlKey || event.metaKey) return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      action();
    },
  };
}
