import type { KeyboardEvent } from 'react';

import type * as Twin from '@/platform/keys';

type KeyActions = Twin.KeyActions;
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

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ keyActionProps }) satisfies typeof Twin;
