import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long taps are held off after a control closed its screen or dialog: Android's double-tap window and a little more. */
export const TAP_SHIELD_MS = 350;

type Listener = () => void;
const listeners = new Set<Listener>();

/**
 * Call when a control has just closed what it sat on (a Save that leaves the editor, a dialog
 * button): the rest of a quick double tap then lands on nothing instead of the screen below.
 */
export function shieldTaps(): void {
  listeners.forEach((listener) => listener());
}

// Lies over the whole app while raised and takes every touch and click that reaches it.
export function TapShield() {
  const [raised, setRaised] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const raise = () => {
      setRaised(true);
      clearTimeout(timer);
      timer = setTimeout(() => setRaised(false), TAP_SHIELD_MS);
    };
    listeners.add(raise);
    return () => {
      listeners.delete(raise);
      clearTimeout(timer);
    };
  }, []);
  if (!raised) return null;
  return (
    <View
      testID="tap-shield"
      accessible={false}
      aria-hidden
      onStartShouldSetResponder={() => true}
      style={[StyleSheet.absoluteFill, styles.shield]}
    />
  );
}

const styles = StyleSheet.create({
  shield: { zIndex: 999 },
});
