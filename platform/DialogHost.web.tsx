import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState, type ChangeEvent, type FocusEvent, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isDarkPalette, withOpacity, type Palette } from '@/model/palette';
import { pad2 } from '@/model/time';
import { parseTimeEntry, timeFormatter } from '@/model/timeFormat';
import type { AlertButton, DialogHostProps } from '@/platform/dialogTypes';
import { closeDialog, hasOpenDialogs, subscribeDialogs, type WebDialog } from '@/platform/webDialogs';
import type * as Twin from '@/platform/DialogHost';
import { radius, spacing } from '@/theme/spacing';
import { fonts, textSize, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';

function toDateInputValue(value: Date): string {
  return `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
}

// Applies the input's date to the initial value, keeping its time of day.
function fromDateInputValue(text: string, initial: Date): Date | null {
  const parts = text.split('-').map(Number);
  if (parts.length < 3 || parts.some(Number.isNaN)) return null;
  const result = new Date(initial);
  result.setFullYear(parts[0] ?? 0, (parts[1] ?? 1) - 1, parts[2] ?? 1);
  return result;
}

// The browser's own time field draws the browser's clock, not the one the app shows, so a
// time is typed as text in the app's format; both clocks' forms are taken.
function fromTimeEntry(text: string, initial: Date): Date | undefined {
  const time = parseTimeEntry(text);
  if (time === undefined) return undefined;
  const result = new Date(initial);
  result.setHours(time.hours, time.minutes);
  return result;
}

/**
 * Matches come back in document order, which the Tab handling relies on for its first and last
 * element.
 */
const FOCUSABLE = 'button, input, [tabindex]:not([tabindex="-1"])';

// Where focus goes back to once a chain of dialogs (a date, then its time) has closed: the
// control that opened the first one, not a field of a dialog that is gone.
let returnAfterChain: HTMLElement | null = null;

/**
 * While the dialog shows: focus starts inside it, Tab stays inside it, Escape runs `onEscape`;
 * once it closes, focus goes back to where it was before.
 */
function useDialogFocus(box: RefObject<View | null>, onEscape: () => void) {
  const escape = useRef(onEscape);
  // Read while the dialog is first drawn, before a field inside it takes the focus.
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element && !element.contains(document.activeElement)) {
      element.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    }
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab' || !element) return;
      const focusable = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      if (!first || !last) return;
      const leaving = event.shiftKey ? document.activeElement === first : document.activeElement === last;
      if (leaving || !element.contains(document.activeElement)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', handleKey, true);
    return () => {
      document.removeEventListener('keydown', handleKey, true);
      // On the next turn, once the screen has taken in what the dialog reported. A dialog
      // opened meanwhile keeps the focus, and the one it goes back to waits for it to close.
      setTimeout(() => {
        const target = before && before !== document.body && document.contains(before) ? before : returnAfterChain;
        if (hasOpenDialogs()) {
          returnAfterChain = target;
          return;
        }
        returnAfterChain = null;
        target?.focus();
      }, 0);
    };
  }, [box, before]);
}

function DialogButton({
  label,
  onPress,
  bold,
  colors,
}: {
  label: string;
  onPress: () => void;
  bold?: boolean;
  colors: Palette;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color: colors.primary }, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

// Escape dismisses an alert the way its cancel button would; a lone button is that button.
function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  // With two or more buttons and no cancel style this gives undefined, and Escape then closes the
  // alert without running any handler.
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

function AlertDialog({ dialog, colors }: { dialog: Extract<WebDialog, { kind: 'alert' }>; colors: Palette }) {
  const box = useRef<View>(null);
  // Closes before calling the handler, so a handler that opens another dialog finds this one
  // already closed.
  const handlePress = (button: AlertButton | undefined) => {
    closeDialog(dialog);
    button?.onPress?.();
  };
  useDialogFocus(box, () => handlePress(escapeButton(dialog.buttons)));
  const text = { color: colors.textDark };
  return (
    <View
      ref={box}
      role="alertdialog"
      aria-modal
      aria-label={dialog.title || dialog.message}
      style={[styles.box, { backgroundColor: colors.cardBackground }]}
    >
      {dialog.title ? <Text style={[styles.title, text]}>{dialog.title}</Text> : null}
      {dialog.message ? <Text style={[styles.message, text]}>{dialog.message}</Text> : null}
      <View style={[styles.buttons, { borderTopColor: withOpacity(colors.textMuted, '40') }]}>
        {dialog.buttons.map((button) => (
          <DialogButton key={button.text} label={button.text} onPress={() => handlePress(button)} bold colors={colors} />
        ))}
      </View>
    </View>
  );
}

function PickerDialog({ dialog, colors }: { dialog: Extract<WebDialog, { kind: 'picker' }>; colors: Palette }) {
  const box = useRef<View>(null);
  const isTime = dialog.mode === 'time';
  const format = timeFormatter(dialog.is24Hour ? '24-hour' : '12-hour');
  const [text, setText] = useState(() => (isTime ? format.moment(dialog.value) : toDateInputValue(dialog.value)));
  const [unreadable, setUnreadable] = useState(false);
  const [focused, setFocused] = useState(false);
  const label = isTime ? t`Select time` : t`Select date`;
  const example = format.time('09:30');
  const finish = (value: Date | null) => {
    closeDialog(dialog);
    dialog.resolve(value);
  };
  const handleConfirm = () => {
    if (!isTime) {
      finish(fromDateInputValue(text, dialog.value));
      return;
    }
    const chosen = fromTimeEntry(text, dialog.value);
    if (chosen) finish(chosen);
    else setUnreadable(true);
  };
  useDialogFocus(box, () => finish(null));
  return (
    <View
      ref={box}
      role="dialog"
      aria-modal
      aria-label={label}
      style={[styles.box, { backgroundColor: colors.cardBackground }]}
    >
      <Text style={[styles.title, { color: colors.textDark }]}>{label}</Text>
      <input
        type={isTime ? 'text' : 'date'}
        aria-label={label}
        aria-invalid={unreadable || undefined}
        aria-describedby={unreadable ? `picker-hint-${dialog.id}` : undefined}
        placeholder={isTime ? example : undefined}
        autoComplete="off"
        min={!isTime && dialog.minimumDate ? toDateInputValue(dialog.minimumDate) : undefined}
        max={!isTime && dialog.maximumDate ? toDateInputValue(dialog.maximumDate) : undefined}
        value={text}
        autoFocus
        onFocus={(event: FocusEvent<HTMLInputElement>) => {
          setFocused(true);
          // Typing replaces the time shown, as in the browser's own time field.
          if (isTime) event.target.select();
        }}
        onBlur={() => setFocused(false)}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          setText(event.target.value);
          setUnreadable(false);
        }}
        style={{
          fontSize: textSize.title3,
          padding: spacing.sm,
          margin: 16,
          borderRadius: radius.sm,
          border: `1px solid ${unreadable ? colors.error : withOpacity(colors.textMuted, '40')}`,
          color: colors.textDark,
          backgroundColor: colors.background,
          // Draws the browser's own picker parts (calendar icon, pop-up) in the same scheme.
          colorScheme: isDarkPalette(colors) ? 'dark' : 'light',
          outline: focused ? `2px solid ${colors.primary}` : 'none',
          outlineOffset: 1,
        }}
      />
      {unreadable ? (
        <Text nativeID={`picker-hint-${dialog.id}`} role="alert" style={[styles.hint, { color: colors.error }]}>
          {t`Enter a time such as ${example}`}
        </Text>
      ) : null}
      <View style={[styles.buttons, { borderTopColor: withOpacity(colors.textMuted, '40') }]}>
        <DialogButton label={t`Cancel`} onPress={() => finish(null)} colors={colors} />
        <DialogButton label={t`OK`} bold onPress={handleConfirm} colors={colors} />
      </View>
    </View>
  );
}

// Draws the oldest pending dialog above the whole app, in the app's palette.
export function DialogHost({ colors, onClose }: DialogHostProps) {
  const [dialogs, setDialogs] = useState<readonly WebDialog[]>([]);
  // Lets the subscription, made once per mount, reach the latest `onClose` without subscribing
  // again.
  const closed = useRef(onClose);
  useEffect(() => {
    closed.current = onClose;
  });
  useEffect(() => {
    // The length of the list last reported. A shorter list means a dialog has closed: going from 2
    // to 1 calls `onClose`, going from 1 to 2 does not.
    let shown = 0;
    return subscribeDialogs((next) => {
      if (next.length < shown) closed.current?.();
      shown = next.length;
      setDialogs(next);
    });
  }, []);
  // Later dialogs wait their turn; the key on the id gives each one fresh state and its own focus
  // handling.
  const current = dialogs[0];
  if (!current) return null;
  return (
    <View style={styles.overlay}>
      {current.kind === 'alert' ? (
        <AlertDialog key={current.id} dialog={current} colors={colors} />
      ) : (
        <PickerDialog key={current.id} dialog={current} colors={colors} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 14,
    paddingTop: spacing.xl,
    overflow: 'hidden',
  },
  title: { ...typography.headline, textAlign: 'center', paddingHorizontal: spacing.lg },
  message: { ...typography.subhead, textAlign: 'center', marginTop: 8, paddingHorizontal: spacing.lg },
  hint: { ...typography.subhead, textAlign: 'center', marginTop: -8, paddingHorizontal: spacing.lg },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: 0.5 },
  button: { flex: 1, paddingVertical: spacing.md, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  buttonText: { ...typography.bodyLarge },
  bold: { ...fonts.semiBold },
});

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ DialogHost }) satisfies typeof Twin;
