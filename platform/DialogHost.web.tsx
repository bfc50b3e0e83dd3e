import { useEffect, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '@/platform/dialogTypes';
import { closeDialog, subscribeDialogs, type WebDialog } from '@/platform/webDialogs';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function toInputValue(mode: 'date' | 'time', value: Date): string {
  return mode === 'time'
    ? `${pad(value.getHours())}:${pad(value.getMinutes())}`
    : `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

// Applies what the input holds to the initial value, keeping the parts the input does not set.
function fromInputValue(mode: 'date' | 'time', text: string, initial: Date): Date | null {
  const parts = text.split(mode === 'time' ? ':' : '-').map(Number);
  if (parts.length < 2 || parts.some(Number.isNaN)) return null;
  const result = new Date(initial);
  if (mode === 'time') {
    result.setHours(parts[0] ?? 0, parts[1] ?? 0);
  } else {
    result.setFullYear(parts[0] ?? 0, (parts[1] ?? 1) - 1, parts[2] ?? 1);
  }
  return result;
}

function DialogButton({ label, onPress, bold }: { label: string; onPress: () => void; bold?: boolean }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

function AlertDialog({ dialog }: { dialog: Extract<WebDialog, { kind: 'alert' }> }) {
  const handlePress = (button: AlertButton) => {
    closeDialog(dialog);
    button.onPress?.();
  };
  return (
    <View role="alertdialog" aria-modal aria-label={dialog.title || dialog.message} style={styles.box}>
      {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
      {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
      <View style={styles.buttons}>
        {dialog.buttons.map((button) => (
          <DialogButton key={button.text} label={button.text} onPress={() => handlePress(button)} bold />
        ))}
      </View>
    </View>
  );
}

function PickerDialog({ dialog }: { dialog: Extract<WebDialog, { kind: 'picker' }> }) {
  const [text, setText] = useState(() => toInputValue(dialog.mode, dialog.value));
  const label = dialog.mode === 'time' ? 'Select time' : 'Select date';
  const finish = (value: Date | null) => {
    closeDialog(dialog);
    dialog.resolve(value);
  };
  return (
    <View role="dialog" aria-modal aria-label={label} style={styles.box}>
      <Text style={styles.title}>{label}</Text>
      <input
        type={dialog.mode}
        aria-label={label}
        min={dialog.mode === 'date' && dialog.minimumDate ? toInputValue('date', dialog.minimumDate) : undefined}
        max={dialog.mode === 'date' && dialog.maximumDate ? toInputValue('date', dialog.maximumDate) : undefined}
        value={text}
        autoFocus
        onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
        style={{ fontSize: 18, padding: 8, margin: 16 }}
      />
      <View style={styles.buttons}>
        <DialogButton label="Cancel" onPress={() => finish(null)} />
        <DialogButton label="OK" bold onPress={() => finish(fromInputValue(dialog.mode, text, dialog.value))} />
      </View>
    </View>
  );
}

// Draws the oldest pending dialog above the whole app.
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly WebDialog[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const current = dialogs[0];
  if (!current) return null;
  return (
    <View style={styles.overlay}>
      {current.kind === 'alert' ? <AlertDialog key={current.id} dialog={current} /> : <PickerDialog key={current.id} dialog={current} />}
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
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#1A1A1A', paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: '#1A1A1A', marginTop: 8, paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: 0.5, borderTopColor: '#8B8B8B66' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 17, color: '#00C896' },
  bold: { fontWeight: '600' },
});
