import { useMemo } from 'react';

import type { MealRecord } from '../storage/mealRepository';
import { toMealView, type MealView } from '../utils/mealView';
import { useMeals } from './useMeals';

/** One meal as a screen shows it, or why it cannot. */
export type MealLookup =
  | { status: 'loading' }
  | { status: 'found'; meal: MealView; record: MealRecord }
  | { status: 'missing' }
  | { status: 'unreadable' };

/**
 * The first stored meal whose id is exactly `mealId`, following every change of the diary: an
 * edit here or in another tab redraws it, and a removal turns it "missing".
 */
export function useMeal(mealId: string): MealLookup {
  const { status, meals } = useMeals();
  return useMemo((): MealLookup => {
    if (status !== 'ready') return { status };
    const record = meals.find((item) => item.id === mealId);
    return record ? { status: 'found', meal: toMealView(record), record } : { status: 'missing' };
  }, [mealId, meals, status]);
}
