import type { ReactNode } from 'react';

import { ExamProvider } from '@/stores/exams';
import { LectureProvider } from '@/stores/lectures';
import { SettingsProvider } from '@/stores/settings';

// The lecture store reads the settings store's offset, so the order is fixed; every screen
// reaches all three.
export function StoreProviders({ children }: { children: ReactNode }) {
  return (
    <SettingsProvider>
      <LectureProvider>
        <ExamProvider>{children}</ExamProvider>
      </LectureProvider>
    </SettingsProvider>
  );
}
