/*
 * Shows a centred box with a title, a message and a cancel and a confirm button over a dimmed
 * screen. The caller holds the visibility and passes both actions; presses go straight to them.
 * The component's only memory is the previous visibility, which lets it shield the uncovered
 * screen from taps at the moment the dialog closes.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/model/palette';
import { useTheme } from '@/theme/ThemeContext';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { Text } from '@/theme/Text';
import { shieldTaps } from '@/widgets/TapShield';

export interface ConfirmationModalProps {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Both button texts fall back to a translated default when left out; an empty string counts as
   * given and stays empty.
   */
  cancelText?: string;
  confirmText?: string;
  /**
   * Changes only the colour of the confirm text, from primary to error; the actions behave the
   * same.
   */
  isDestructive?: boolean;
  /**
   * Also runs on the system's own request to close, such as Android's back button, so it must be
   * fit to run without a press on Cancel.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

// The app's own two-button dialog for destructive actions. It never hides itself: the caller's
// actions decide what happens and turn `visible` off.
export function ConfirmationModal({
  visible,
  title,
  message,
  cancelText: cancelGiven,
  confirmText: confirmGiven,
  isDestructive = false,
  onCancel,
  onConfirm,
}: ConfirmationModalProps) {
  // The hooks run while the dialog is hidden too, so it needs the theme and translation providers
  // even with `visible` false.
  const { colors } = useTheme();
  const { t } = useLingui();
  const cancelText = cancelGiven ?? t`Cancel`;
  const confirmText = confirmGiven ?? t`Confirm`;
  const rule = withOpacity(colors.textMuted, '40');
  // A ref and not state, because remembering the last visibility must not cause another render.
  const wasVisible = useRef(visible);

  // The rest of a double tap on a button must not reach the screen the dialog uncovers.
  useEffect(() => {
    // Only the change from shown to hidden counts. Going from true to false shields; a dialog
    // mounted hidden starts with false in the ref and does not. The ref is updated after this
    // check, as doing it first would make the two values equal and the shield would never start.
    if (wasVisible.current && !visible) shieldTaps();
    wasVisible.current = visible;
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      statusBarTranslucent
      // In a browser the modal's own layer is a dialog as well; it carries the same name.
      aria-label={title}
    >
      {/* The dimmed layer swallows taps: tapping outside the box does nothing. */}
      <View style={styles.overlay} onStartShouldSetResponder={() => true}>
        <View
          style={[styles.box, { backgroundColor: colors.cardBackground }]}
          role="alertdialog"
          aria-modal
          aria-label={title}
          testID="confirmation-dialog"
        >
          <Text style={[styles.title, { color: colors.textDark }]}>{title}</Text>
          <Text style={[styles.message, { color: colors.textDark }]}>{message}</Text>
          <View style={[styles.buttons, { borderTopColor: rule }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              onPress={onCancel}
              style={({ pressed }) => [styles.button, { borderRightColor: rule }, styles.divider, pressed && styles.pressed]}
            >
              <Text style={[styles.cancelText, { color: colors.primary }]}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.confirmText, { color: isDestructive ? colors.error : colors.primary }]}>
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The two buttons share the 270 wide box equally through `flex: 1`, 135 each, and the line between
 * them is the cancel button's right border. `overflow: 'hidden'` clips the buttons to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 270,
    borderRadius: 14,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: {
    ...typography.headline,
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 16,
  },
  message: {
    ...typography.footnote,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 20,
    marginHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 0.5,
  },
  button: {
    flex: 1,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  divider: {
    borderRightWidth: 0.5,
  },
  pressed: {
    opacity: 0.7,
  },
  cancelText: { ...typography.bodyLarge },
  confirmText: { ...typography.headline },
});
