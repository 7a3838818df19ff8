import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Toast from 'react-native-toast-message';

import { logFailure } from '../logger';
import type { RemovedMeal } from '../storage/meals/mealRecord';
import { restoreRemovedMeals } from '../storage/meals';
import { useSingleWrite } from './useSingleWrite';

/**
 * One deletion that can still be undone: what it took out of the stored list, and where from; `key`
 * tells it from any other deletion.
 */
export type UndoableDeletion = { key: number; removed: RemovedMeal[] };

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
  const deletionsOffered = useRef(0);
  const offer = useCallback((removed: RemovedMeal[]) => {
    deletionsOffered.current += 1;
    setDeletion({ key: deletionsOffered.current, removed });
  }, []);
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

/**
 * The undo that Home offers while it has focus: the latest deletion, `undo` to write its records
 * back where they were (one write, which the diary's subscribers see) and `dismiss` once the
 * offer's time is up. Leaving the screen withdraws the offer: coming back never brings it again.
 */
export function useUndoOffer() {
  const { deletion, withdraw } = useDeletionUndo();
  const { isWriting: isUndoing, run } = useSingleWrite({ staysOnScreen: true });

  useFocusEffect(
    useCallback(
      () => () => {
        if (deletion) withdraw(deletion);
      },
      [deletion, withdraw],
    ),
  );

  const undo = useCallback(() => {
    if (!deletion) return;
    void run(
      async () => {
        await restoreRemovedMeals(deletion.removed);
        withdraw(deletion);
      },
      (error) => {
        logFailure('undo deletion error:', error);
        Toast.show({ type: 'error', text1: 'Não foi possível desfazer a exclusão.' });
      },
    );
  }, [deletion, run, withdraw]);

  const dismiss = useCallback(() => {
    if (deletion) withdraw(deletion);
  }, [deletion, withdraw]);

  return { deletion, isUndoing, undo, dismiss };
}
