import { t } from '@lingui/core/macro';

import { Alert } from 'react-native';

import type { AlertButton } from '@/platform/dialogTypes';

export type { AlertButton };

// The system alert dialog. Without buttons it shows a single "OK".
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons ?? [{ text: t`OK` }]);
}
