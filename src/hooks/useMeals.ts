import { useEffect, useSyncExternalStore } from 'react';

import { mealStore } from '../storage/meals';
import type { MealsSnapshot } from '../storage/meals/mealStore';

/**
 * The diary as the meal store holds it, redrawn whenever it changes (this screen's writes, other
 * screens', other tabs'); the first use starts the store's one read of the database.
 */
export function useMeals(): MealsSnapshot {
  const snapshot = useSyncExternalStore(mealStore.subscribe, mealStore.getSnapshot);
  const isLoading = snapshot.status === 'loading';
  useEffect(() => {
    if (isLoading) void mealStore.load();
  }, [isLoading]);
  return snapshot;
}

/** Reads the diary again after it could not be read. */
export function retryReadingMeals(): void {
  void mealStore.reload();
}
