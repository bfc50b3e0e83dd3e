import { t } from '@lingui/core/macro';

import { keyActionProps } from '@/platform/keys';

const DELETE_ACTION = 'delete';

/**
 * Props that let a row be deleted without its swipe or long press: an action in TalkBack's
 * actions menu, and the Delete key when it has the keyboard focus in a browser.
 */
export function deleteActionProps(onDelete: () => void, label?: string) {
  return {
    accessibilityActions: [{ name: DELETE_ACTION, label: label ?? t`Delete` }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === DELETE_ACTION) onDelete();
    },
    ...keyActionProps({ Delete: onDelete, Backspace: onDelete }),
  };
}
