import { Stack } from 'expo-router';
import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen the browser fetches as a chunk of its own when it first opens, not with the first
 * screen. Until the chunk arrives it draws nothing, under the header it asks for itself
 * (`ownHeader`), so the stack's own header never shows for a moment first. Each screen here is
 * a pair of .tsx files: Metro tries every .ts ending before any .tsx, so a .ts would be taken in
 * the browser too.
 */
export function deferred<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, ownHeader: boolean) {
  const Screen = lazy(load);
  const waiting = ownHeader ? <Stack.Screen options={{ headerShown: false }} /> : null;
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={waiting}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
