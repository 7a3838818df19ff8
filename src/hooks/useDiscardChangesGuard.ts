import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { appUpdates } from '../serviceWorker';

export const DISCARD_CHANGES_TEXTS = {
  question: 'Descartar alterações?',
  detail: 'As alterações feitas nesta refeição serão perdidas.',
  keepEditing: 'Continuar editando',
  discard: 'Descartar',
} as const;

/**
 * Holds a form on screen while it has changes: every way out (the header's arrow, Android's back,
 * the iOS swipe, the browser's Back) first asks whether to drop them. Without changes, or once a
 * save is under way (`isSaving`, read as the move comes: the save's move follows its write before
 * the screen draws again), the screen leaves at once. Gives what the question's dialog shows.
 */
export function useDiscardChangesGuard(hasChanges: boolean, isSaving: () => boolean) {
  const navigation = useNavigation();
  // The move that was held back, to be made as it was asked for once the user discards.
  const [heldMove, setHeldMove] = useState<NavigationAction>();

  // A new version of the web app that takes over meanwhile reloads the page once the changes are
  // saved or discarded, not under them.
  useEffect(() => (hasChanges ? appUpdates.holdReload() : undefined), [hasChanges]);

  usePreventRemove(hasChanges, ({ data }) => {
    // The move carries the mark of this screen's check: made again, it is not held a second time.
    if (isSaving()) navigation.dispatch(data.action);
    else setHeldMove(data.action);
  });

  return {
    isAsking: heldMove !== undefined,
    keepEditing: () => setHeldMove(undefined),
    discard: () => {
      if (!heldMove) return;
      setHeldMove(undefined);
      navigation.dispatch(heldMove);
    },
  };
}
