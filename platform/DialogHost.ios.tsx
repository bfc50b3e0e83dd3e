import { t } from '@lingui/core/macro';
import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDarkPalette, LightColors, type Palette } from '@/model/palette';
import type { DialogHostProps } from '@/platform/dialogTypes';
import { closeDialog, subscribeDialogs, type WebDialog } from '@/platform/webDialogs';
import type * as Twin from '@/platform/DialogHost';
import { spacing } from '@/theme/spacing';
import { fonts, typography } from '@/theme/typography';
import { Text } from '@/theme/Text';

type PickerDialog = Extract<WebDialog, { kind: 'picker' }>;

// The library's wheel (time) or calendar (date) in a sheet from the bottom, with Cancel and Done.
function PickerSheet({ dialog, colors }: { dialog: PickerDialog; colors: Palette }) {
  const [value, setValue] = useState(dialog.value);
  const scheme = isDarkPalette(colors) ? 'dark' : 'light';
  const insets = useSafeAreaInsets();
  const label = dialog.mode === 'time' ? t`Select time` : t`Select date`;

  const finish = (result: Date | null) => {
    closeDialog(dialog);
    dialog.resolve(result);
  };

  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => finish(null)}>
      {/* Cancel and the escape gesture serve screen readers; the backdrop is for touch only. */}
      <Pressable
        testID="picker-backdrop"
        accessible={false}
        importantForAccessibility="no"
        style={styles.backdrop}
        onPress={() => finish(null)}
      />
      <View
        testID="picker-sheet"
        accessibilityViewIsModal
        onAccessibilityEscape={() => finish(null)}
        style={[styles.sheet, { backgroundColor: colors.cardBackground, paddingBottom: insets.bottom + 8 }]}
      >
        <View style={styles.toolbar}>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => finish(null)}>
            <Text style={[styles.action, { color: colors.primary }]}>{t`Cancel`}</Text>
          </Pressable>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.textDark }]}>
            {label}
          </Text>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => finish(value)}>
            <Text style={[styles.action, styles.done, { color: colors.primary }]}>{t`Done`}</Text>
          </Pressable>
        </View>
        <DateTimePicker
          value={value}
          mode={dialog.mode}
          minimumDate={dialog.minimumDate}
          maximumDate={dialog.maximumDate}
          display={dialog.mode === 'time' ? 'spinner' : 'inline'}
          // The wheel has no clock option of its own: a locale with that clock stands in for it.
          locale={dialog.mode === 'time' && dialog.is24Hour ? 'en_GB' : 'en_US'}
          themeVariant={scheme}
          accentColor={colors.primary}
          textColor={colors.textDark}
          onValueChange={(_event, date) => setValue(date)}
          style={styles.picker}
        />
      </View>
    </Modal>
  );
}

// Draws the oldest pending picker in the app's palette; iOS shows its own alerts.
export function DialogHost({ colors = LightColors }: Partial<DialogHostProps>) {
  const [dialogs, setDialogs] = useState<readonly WebDialog[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const current = dialogs.find((dialog): dialog is PickerDialog => dialog.kind === 'picker');
  return current ? <PickerSheet key={current.id} dialog={current} colors={colors} /> : null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingHorizontal: spacing.lg },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.row },
  title: { ...typography.headline },
  action: { ...typography.bodyLarge },
  done: { ...fonts.semiBold },
  picker: { alignSelf: 'center' },
});

// The same names with the same types as the file Android uses, so the twins cannot drift apart.
({ DialogHost }) satisfies typeof Twin;
