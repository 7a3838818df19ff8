import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { RemovedMeal } from '../storage/mealRepository';

/** One deletion that can still be undone: what it took out of the stored list, and where from. */
export type UndoableDeletion = { removed: RemovedMeal[] };

type DeletionUndo = {
  /** The latest deletion, while it is still offered; an older one is never offered again. */
  deletion: UndoableDeletion | undefined;
  /** Offers `removed` in place of any earlier deletion. */
  offer: (removed: RemovedMeal[]) => void;
  /** Stops offering `deletion`; a newer one offered meanwhile stays. */
  withdraw: (deletion: UndoableDeletion) => void;
};

const DeletionUndoContext = createContext<DeletionUndo | undefined>(undefined);

/**
 * Holds the latest deletion between the meal screen, which deletes, and Home, which offers to undo
 * it. Held in memory only: a deletion is undone within seconds or not at all.
 */
export function DeletionUndoProvider({ children }: { children: ReactNode }) {
  const [deletion, setDeletion] = useState<UndoableDeletion>();
  const offer = useCallback((removed: RemovedMeal[]) => setDeletion({ removed }), []);
  const withdraw = useCallback(
    (withdrawn: UndoableDeletion) =>
      setDeletion((current) => (current === withdrawn ? undefined : current)),
    [],
  );
  const value = useMemo(() => ({ deletion, offer, withdraw }), [deletion, offer, withdraw]);
  return <DeletionUndoContext.Provider value={value}>{children}</DeletionUndoContext.Provider>;
}

/** The latest deletion and the means to offer or withdraw one; needs `DeletionUndoProvider`. */
export function useDeletionUndo(): DeletionUndo {
  const value = useContext(DeletionUndoContext);
  if (!value) throw new Error('useDeletionUndo needs a DeletionUndoProvider above it');
  return value;
}
