import { t } from '@lingui/core/macro';

import type { AlertButton } from '@/platform/dialogTypes';
import { openDialog } from '@/platform/webDialogs';
import type * as Twin from '@/platform/alert';

export type { AlertButton };

// react-native's Alert does nothing in a browser, so the web draws its own dialog.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  openDialog({ kind: 'alert', title, message, buttons: buttons ?? [{ text: t`OK` }] });
}

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ showAlert }) satisfies typeof Twin;
