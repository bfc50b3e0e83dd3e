import type { ReactNode } from 'react';

import { ExamProvider } from '@/stores/exams';
import { LectureProvider } from '@/stores/lectures';
import { SettingsProvider } from '@/stores/settings';
import { TermProvider } from '@/stores/term';

// No store reads another (the reminder upkeep reads them from outside), so the order is only
// the one they always had; every screen reaches all four.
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
