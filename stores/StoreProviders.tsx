import { useEffect, useState, type ReactNode } from 'react';

import { closeAppStores, openAppStores } from '@/stores/appStores';
import { ExamProvider } from '@/stores/exams';
import { LectureProvider } from '@/stores/lectures';
import { SettingsProvider } from '@/stores/settings';
import { TermProvider } from '@/stores/term';

// Each mount opens the app's stores afresh (a retry after a fault reads every key again); the
// providers hand their engines to React, and every screen reaches all four.
export function StoreProviders({ children }: { children: ReactNode }) {
  const [app] = useState(openAppStores);
  useEffect(() => () => closeAppStores(app), [app]);
  return (
    <SettingsProvider engine={app.settings}>
      <TermProvider engine={app.term}>
        <LectureProvider engine={app.lectures} reminders={app.reminders}>
          <ExamProvider engine={app.exams}>{children}</ExamProvider>
        </LectureProvider>
      </TermProvider>
    </SettingsProvider>
  );
}
