import { useMemo } from 'react';

import { mealStore } from '../storage/meals';
import type { MealRecord } from '../storage/meals/mealRecord';
import {
  addressOfMeal,
  addressOfMealAt,
  findMealIndex,
  type MealAddress,
} from '../utils/mealAddress';
import { toMealView, type MealView } from '../utils/mealView';
import { useMeals } from './useMeals';

/** One meal as a screen shows it, or why it cannot. */
export type MealLookup =
  | { status: 'loading' }
  | {
      status: 'found';
      meal: MealView;
      record: MealRecord;
      /** The row the meal is stored at: what an edit or a removal of this meal acts on. */
      position: number;
      /** The address of this very meal, with its position where its id does not tell it apart. */
      address: MealAddress;
    }
  | { status: 'missing' }
  | { status: 'unreadable' };

/**
 * The meal that `address` names (see `findMealIndex`), following every change of the diary: an
 * edit here or in another tab redraws it, and a removal turns it "missing".
 */
export function useMeal({ mealId, position }: MealAddress): MealLookup {
  const snapshot = useMeals();
  return useMemo((): MealLookup => {
    if (snapshot.status !== 'ready') return { status: snapshot.status };
    const index = findMealIndex(snapshot, { mealId, position });
    if (index < 0) return { status: 'missing' };
    const record = snapshot.meals[index];
    return {
      status: 'found',
      meal: toMealView(record),
      record,
      position: snapshot.positions[index],
      address: addressOfMealAt(snapshot, index),
    };
  }, [mealId, position, snapshot]);
}

/** The address that opens `meal`, a record of the diary as the store handed it out. */
export function mealAddressOf(meal: MealRecord): MealAddress {
  return addressOfMeal(mealStore.getSnapshot(), meal);
}
