import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { STORAGE_KEYS } from '@/model/records';
import { compactTerm, readTerm, type Term } from '@/model/term';
import { createRecordEngine, type RecordEngine } from '@/stores/recordEngine';

export interface TermStore {
  term: Term;
  /** Resolves false when the change could not be stored and was undone; never rejects. */
  updateTerm(update: (term: Term) => Term): Promise<boolean>;
  isLoading: boolean;
}

const TermContext = createContext<TermStore | undefined>(undefined);
TermContext.displayName = 'TermContext';

// A damaged term reads as none; its text is copied to "@term.unreadable.{ms}" before the
// first write replaces it.
export function createTermEngine(): RecordEngine<Term> {
  return createRecordEngine<Term>({
    key: STORAGE_KEYS.term,
    read: readTerm,
    messages: {
      loadFailed: '[TermContext] Error loading term:',
      unreadable: '[TermContext] Set aside an unreadable stored term:',
      saveFailed: '[TermContext] Error saving term:',
    },
  });
}

export function TermProvider({ engine, children }: { engine: RecordEngine<Term>; children: ReactNode }) {
  const { record: term, isLoading } = useSyncExternalStore(engine.subscribe, engine.snapshot);
  const value = useMemo<TermStore>(
    () => ({ term, isLoading, updateTerm: (update) => engine.change((old) => compactTerm(update(old))) }),
    [term, isLoading, engine],
  );
  return <TermContext.Provider value={value}>{children}</TermContext.Provider>;
}

export function useTerm(): TermStore {
  const store = useContext(TermContext);
  if (store === undefined) throw new Error('useTerm must be used within a TermProvider');
  return store;
}
