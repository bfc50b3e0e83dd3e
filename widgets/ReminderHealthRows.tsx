/*
 * Turns the reminder status into an array of row elements for the caller to place. A status that
 * is missing, unavailable or unknown ends early with a single row; otherwise the permission, the
 * exact alarms where reported, and the counts follow in that order. The builder is a plain
 * function without hooks, so colours, callbacks and the repair's progress all come in as
 * arguments.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onPrimaryLabel, type Palette } from '@/model/palette';
import type { ReminderHealth } from '@/reminders/scheduler';

export const REMINDERS_WEB_NOTICE = 'Reminders only work in the phone app: a browser cannot deliver them.';
/**
 * Has no full stop of its own; the exact alarms note below adds one.
 */
export const LATE_REMINDERS_NOTICE = 'Reminders may arrive a few minutes late';

export interface ReminderHealthActions {
  onAllowNotifications(): void;
  onOpenNotificationSettings(): void;
  onOpenAlarmSettings(): void;
  onRepair(): void;
  /**
   * Changes the Repair button's text and its busy mark but does not disable it, so onRepair can
   * still be called meanwhile.
   */
  repairing: boolean;
}

/**
 * Looked up by the status's permission value, so the keys must match those values exactly.
 */
const PERMISSION_LABELS = { granted: 'Allowed', denied: 'Not allowed', undetermined: 'Not asked yet' } as const;

/**
 * `busy` is false unless passed, and among the buttons built below only Repair passes it.
 */
function FixButton({ label, onPress, colors, busy = false }: { label: string; onPress(): void; colors: Palette; busy?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.fix, { backgroundColor: colors.primary }, pressed && styles.pressed]}
    >
      <Text style={[styles.fixLabel, { color: onPrimaryLabel(colors) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The children may be false because the optional parts are written as `condition && element`, and
 * React draws nothing for false.
 */
function Row({ label, value, colors, children }: { label: string; value?: string; colors: Palette; children?: ReactElement | (ReactElement | false)[] | false }) {
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={[styles.label, { color: colors.textDark }]}>{label}</Text>
        {value === undefined ? null : <Text style={[styles.value, { color: colors.textMuted }]}>{value}</Text>}
      </View>
      {children}
    </View>
  );
}

function Note({ text, colors }: { text: string; colors: Palette }) {
  return <Text style={[styles.note, { color: colors.textMuted }]}>{text}</Text>;
}

/** The rows of the Settings screen's Reminders section, one element per row. */
export function reminderHealthRows(health: ReminderHealth | undefined, colors: Palette, actions: ReminderHealthActions): ReactElement[] {
  // Built up front because two outcomes use it, the unreadable status and the counts row. A call
  // returns through only one of them, so the button appears at most once.
  const repair = (
    <FixButton key="repair" label={actions.repairing ? 'Repairing...' : 'Repair'} busy={actions.repairing} onPress={actions.onRepair} colors={colors} />
  );
  // Has to come first, since the tests after it read `health.kind`.
  if (health === undefined) return [<Row key="checking" label="Checking reminders..." colors={colors} />];
  if (health.kind === 'unavailable') {
    return [
      <View key="web" style={styles.row}>
        <Text style={[styles.label, { color: colors.textDark }]}>{REMINDERS_WEB_NOTICE}</Text>
      </View>,
    ];
  }
  // Repair is offered even though nothing could be read. Past this point the type is narrowed to
  // the status that carries the permission and the counts.
  if (health.kind === 'unknown') {
    return [
      <Row key="unknown" label="The reminder status could not be read." colors={colors}>
        {repair}
      </Row>,
    ];
  }

  // Each row pushed here needs its own key, because React matches the elements of an array by key
  // between renders.
  const rows: ReactElement[] = [];
  // 'denied' and 'undetermined' are treated alike: both show the note and a button. Which button
  // it is depends on canAsk alone, not on the permission value.
  const granted = health.permission === 'granted';
  rows.push(
    <Row key="permission" label="Notifications" value={PERMISSION_LABELS[health.permission]} colors={colors}>
      {!granted && <Note key="note" text="Without it no reminder can appear." colors={colors} />}
      {!granted &&
        (health.canAsk ? (
          <FixButton key="fix" label="Allow Notifications" onPress={actions.onAllowNotifications} colors={colors} />
        ) : (
          <FixButton key="fix" label="Open Notification Settings" onPress={actions.onOpenNotificationSettings} colors={colors} />
        ))}
    </Row>,
  );
  // Undefined leaves the row out, while false draws it with a note and a fix, so a plain
  // truthiness test would hide the very case that needs the button.
  if (health.exactAlarms !== undefined) {
    rows.push(
      <Row key="exact" label="Exact alarms" value={health.exactAlarms ? 'Allowed' : 'Not allowed'} colors={colors}>
        {!health.exactAlarms && <Note key="note" text={`${LATE_REMINDERS_NOTICE}.`} colors={colors} />}
        {!health.exactAlarms && <FixButton key="fix" label="Allow Exact Alarms" onPress={actions.onOpenAlarmSettings} colors={colors} />}
      </Row>,
    );
  }
  // With 80 needed and a budget of 64, 16 are waiting and the note says so. With 50 needed the
  // result is -14 and the note is left out.
  const waiting = health.needed - health.budget;
  rows.push(
    <Row key="counts" label="Reminders scheduled" value={`${health.scheduled} of ${health.needed}`} colors={colors}>
      {waiting > 0 && (
        <Note
          key="budget"
          text={`The phone keeps ${health.budget} reminders at a time: the ${waiting} farthest ahead are scheduled as they come closer.`}
          colors={colors}
        />
      )}
      {repair}
    </Row>,
  );
  return rows;
}

/**
 * The row's height of 48 is a minimum, so notes and buttons below the first line make it taller.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontFamily: 'Inter_400Regular', fontSize: 16 },
  value: { fontFamily: 'Inter_400Regular', fontSize: 16 },
  note: { fontFamily: 'Inter_400Regular', fontSize: 13, marginTop: 6 },
  fix: { alignSelf: 'flex-start', marginTop: 10, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8, minHeight: 36 },
  fixLabel: { fontFamily: 'Inter_600SemiBold', fontSize: 15 },
  pressed: { opacity: 0.7 },
});
