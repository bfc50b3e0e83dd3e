import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { clearAll } from '@/stores/timetable';
import { useTheme } from '@/theme/ThemeContext';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { clearFailureMessage, tellSaveFailed } from '@/widgets/saveFailure';

import { rowStyles, Section } from './Section';

/** "Clear All Data", after a confirmation. */
export function DataManagementSection() {
  const { colors } = useTheme();
  const [isConfirmingClear, setIsConfirmingClear] = useState(false);

  const handleConfirmClear = async () => {
    const cleared = await clearAll();
    setIsConfirmingClear(false);
    const failure = clearFailureMessage(cleared.lectures, cleared.exams, cleared.term);
    if (failure !== undefined) tellSaveFailed("Couldn't clear all data", failure);
  };

  return (
    <>
      <Section title="Data Management">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear All Data"
          onPress={() => setIsConfirmingClear(true)}
          style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
        >
          <Text style={[rowStyles.rowLabel, { color: colors.error }]}>Clear All Data</Text>
        </Pressable>
      </Section>
      <ConfirmationModal
        visible={isConfirmingClear}
        title="Clear All Data?"
        message="Are you sure you want to delete all lectures, exams and the term with its breaks and rotation? This cannot be undone."
        confirmText="Clear All"
        isDestructive
        onCancel={() => setIsConfirmingClear(false)}
        onConfirm={handleConfirmClear}
      />
    </>
  );
}
