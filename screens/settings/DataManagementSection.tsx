/*
 * Shows a single red row that deletes the stored timetable in two steps. A tap on the row only
 * raises a flag, the flag makes the confirmation dialog visible, and the deletion starts from the
 * dialog's confirm button. A clear that worked ends with the dialog closing and no message, while
 * one that failed ends in an alert.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { clearAll } from '@/stores/timetable';
import { useTheme } from '@/theme/ThemeContext';
import { Text } from '@/theme/Text';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { clearFailureMessage, tellSaveFailed } from '@/widgets/saveFailure';

import { rowStyles, Section } from './Section';

/** "Clear All Data", after a confirmation. */
export function DataManagementSection() {
  const { colors } = useTheme();
  const { t } = useLingui();
  const [isConfirmingClear, setIsConfirmingClear] = useState(false);

  const handleConfirmClear = async () => {
    // The dialog is closed only after the clearing has settled, so it stays in view while the
    // stores are being emptied.
    const cleared = await clearAll();
    setIsConfirmingClear(false);
    // The lecture, exam and term results are folded into one message, and undefined means there is
    // nothing to tell.
    const failure = clearFailureMessage(cleared.lectures, cleared.exams, cleared.term);
    if (failure !== undefined) tellSaveFailed(t`Couldn't clear all data`, failure);
  };

  return (
    <>
      <Section title={t`Data Management`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Clear All Data`}
          onPress={() => setIsConfirmingClear(true)}
          style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
        >
          <Text style={[rowStyles.rowLabel, { color: colors.error }]}>{t`Clear All Data`}</Text>
        </Pressable>
      </Section>
      <ConfirmationModal
        visible={isConfirmingClear}
        title={t`Clear All Data?`}
        message={t`Are you sure you want to delete all lectures, exams and the term with its breaks and rotation? This cannot be undone.`}
        confirmText={t`Clear All`}
        isDestructive
        onCancel={() => setIsConfirmingClear(false)}
        onConfirm={handleConfirmClear}
      />
    </>
  );
}
