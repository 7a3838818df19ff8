import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { logFailure } from '../logger';
import { MealNotFoundError } from '../storage/mealRepository';
import { getMealById } from '../storage/meals';
import { subscribeToStoredMealsChanges } from '../storage/storedMealsChanges';
import { toMealView, type MealView } from '../utils/mealView';

/**
 * The meal `mealId`, read again each time the screen gains focus, and while it has focus each time
 * another tab changes the stored meals; `undefined` until the first read completes. A failed read
 * is logged and leaves what was shown; a meal that no longer exists also says so, once per focus.
 */
export function useMeal(mealId: string): MealView | undefined {
  const [meal, setMeal] = useState<MealView>();

  useFocusEffect(
    useCallback(() => {
      let isFocused = true;
      let latestLoad = 0;
      let hasToldMissing = false;

      async function fetchData() {
        const load = ++latestLoad;
        try {
          const record = await getMealById(mealId);
          // A load overtaken by a newer one, a later focus or another mealId must not draw over it.
          if (isFocused && load === latestLoad) setMeal(toMealView(record));
        } catch (error) {
          logFailure(error);
          if (error instanceof MealNotFoundError && isFocused && !hasToldMissing) {
            hasToldMissing = true;
            Toast.show({ type: 'error', text1: 'Esta refeição não foi encontrada.' });
          }
        }
      }

      fetchData();
      const stopListening = subscribeToStoredMealsChanges(fetchData);
      return () => {
        isFocused = false;
        stopListening();
      };
    }, [mealId]),
  );

  return meal;
}
