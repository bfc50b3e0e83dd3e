import { lazy, Suspense } from 'react';

// In the browser the import's preview and its model code are a chunk of their own, fetched when
// the screen opens instead of with the first screen.
const ImportCalendarScreen = lazy(() => import('@/screens/importCalendar/ImportCalendarScreen'));

export default function LazyImportCalendarScreen() {
  return (
    <Suspense fallback={null}>
      <ImportCalendarScreen />
    </Suspense>
  );
}
