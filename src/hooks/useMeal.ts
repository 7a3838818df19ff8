import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { logFailure } from '../logger';
import { getMealById } from '../storage/meals';
import { toMealView, type MealView } from '../utils/mealView';

/**
 * The meal `mealId`, read again each time the screen gains focus; `undefined` until the first read
 * completes. A failed read is logged and leaves what was shown.
 */
export function useMeal(mealId: string): MealView | undefined {
  const [meal, setMeal] = useState<MealView>();

  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;

      async function fetchData() {
        try {
          const record = await getMealById(mealId);
          // A load overtaken by a newer focus or another mealId must not draw over its result.
          if (isCurrent) setMeal(toMealView(record));
        } catch (error) {
          logFailure(error);
        }
      }

      fetchData();
      return () => {
        isCurrent = false;
      };
    }, [mealId]),
  );

  return meal;
}
