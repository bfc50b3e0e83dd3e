import type { ReactNode } from 'react';

import { ExamProvider } from '@/stores/exams';
import { LectureProvider } from '@/stores/lectures';
import { SettingsProvider } from '@/stores/settings';
import { TermProvider } from '@/stores/term';

// The lecture store reads the settings store's offset and the term, so the order is fixed;
// every screen reaches all four.
export function StoreProviders({ children }: { children: ReactNode }) {
  return (
    <SettingsProvider>
      <TermProvider>
        <LectureProvider>
          <ExamProvider>{children}</ExamProvider>
        </LectureProvider>
      </TermProvider>
    </SettingsProvider>
  );
}
