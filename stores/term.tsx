import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { STORAGE_KEYS } from '@/model/records';
import { compactTerm, mergedBreaks, readTerm, readTermValue, type Term } from '@/model/term';
import { createRecordEngine, mergeFields, type RecordEngine } from '@/stores/recordEngine';

export interface TermStore {
  term: Term;
  /** Resolves false when the change could not be stored and was undone; never rejects. */
  updateTerm(update: (term: Term) => Term): Promise<boolean>;
  isLoading: boolean;
}

const TermContext = createContext<TermStore | undefined>(undefined);
TermContext.displayName = 'TermContext';

// A damaged term keeps what is valid; its text is copied to "@term.unreadable.{ms}" before the
// first write replaces it. Nothing is written that the next read would refuse: every change,
// whoever makes it, leaves such a part out.
export function createTermEngine(): RecordEngine<Term> {
  const engine = createRecordEngine<Term>({
    key: STORAGE_KEYS.term,
    read: readTerm,
    // Another tab's term keeps what this tab did not change: its fields, and the breaks this
    // tab neither added nor deleted. A mix the reader would refuse (an end before the start)
    // loses the refused part.
    merge: (base, mine, theirs) =>
      readTermValue({ ...mergeFields(base, mine, theirs), breaks: mergedBreaks(base.breaks, mine.breaks, theirs.breaks) }).value,
    messages: {
      loadFailed: '[TermContext] Error loading term:',
      unreadable: '[TermContext] Set aside an unreadable stored term:',
      saveFailed: '[TermContext] Error saving term:',
    },
  });
  return { ...engine, change: (update) => engine.change((old) => readTermValue(compactTerm(update(old))).value) };
}

export function TermProvider({ engine, children }: { engine: RecordEngine<Term>; children: ReactNode }) {
  const { record: term, isLoading } = useSyncExternalStore(engine.subscribe, engine.snapshot);
  const value = useMemo<TermStore>(
    () => ({ term, isLoading, updateTerm: (update) => engine.change(update) }),
    [term, isLoading, engine],
  );
  return <TermContext.Provider value={value}>{children}</TermContext.Provider>;
}

export function useTerm(): TermStore {
  const store = useContext(TermContext);
  if (store === undefined) throw new Error('useTerm must be used within a TermProvider');
  return store;
}
