import type { ReactElement } from 'react';

import type { DialogHostProps } from '@/platform/dialogTypes';

// Native platforms draw alerts and pickers themselves; only the web needs a host.
export function DialogHost(_props: DialogHostProps): ReactElement | null {
  return null;
}
