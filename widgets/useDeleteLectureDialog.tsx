import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';

import type { Lecture } from '@/model/records';
import { useLectures } from '@/stores/lectures';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { tellSaveFailed } from '@/widgets/saveFailure';

/**
 * The "Delete Lecture?" confirmation of the day lists: `requestDelete` chooses a lecture and
 * shows the dialog; "Delete" starts the deletion without waiting and clears the choice, and
 * "Cancel" only hides the dialog.
 */
export function useDeleteLectureDialog() {
  const { t } = useLingui();
  const { deleteLecture } = useLectures();
  const [isShown, setIsShown] = useState(false);
  const [chosen, setChosen] = useState<Lecture | null>(null);
  // Kept after the choice is cleared so the dialog keeps its text while fading out.
  const [courseName, setCourseName] = useState('');

  const requestDelete = useCallback((lecture: Lecture) => {
    setChosen(lecture);
    setCourseName(lecture.courseName);
    setIsShown(true);
  }, []);

  const handleConfirm = () => {
    // The row stays when the lecture is still stored.
    if (chosen) {
      void deleteLecture(chosen.id).then((deleted) => {
        if (!deleted) tellSaveFailed();
      });
    }
    setIsShown(false);
    setChosen(null);
  };

  const dialog = (
    <ConfirmationModal
      visible={isShown}
      title={t`Delete Lecture?`}
      message={t`Are you sure you want to remove "${courseName}"?`}
      confirmText={t`Delete`}
      isDestructive
      onCancel={() => setIsShown(false)}
      onConfirm={handleConfirm}
    />
  );

  return { requestDelete, dialog };
}
