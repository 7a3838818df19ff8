import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { getAllMeals } from '../storage/meals';
import { subscribeToStoredMealsChanges } from '../storage/storedMealsChanges';
import { calculateDietSummary, type DietSummary } from '../utils/calculateDietSummary';
import { groupMealsByDay, type DaySection } from '../utils/groupMealsByDay';

const EMPTY_SUMMARY: DietSummary = { totalMeals: 0, mealsOutsideDiet: 0 };

/**
 * The whole diary, read again each time the screen gains focus, and while it has focus each time
 * another tab changes the stored meals: the day sections of the list and the summary's counts,
 * from two reads started together. `isLoading` is on until the first refresh has ended and while
 * any refresh is under way (one can overtake the last); a failed read shows the error notice and
 * leaves what its part already showed. `refresh` reads it all again on demand.
 */
export function useDiary() {
  const [pendingLoads, setPendingLoads] = useState(0);
  // The state at start has no sections; drawn before the first refresh ends, it would tell a user
  // who has meals that the diary is empty.
  const [hasLoaded, setHasLoaded] = useState(false);
  const [sections, setSections] = useState<DaySection[]>([]);
  const [summary, setSummary] = useState<DietSummary>(EMPTY_SUMMARY);

  const refresh = useCallback(() => {
    async function fetchData() {
      const meals = await getAllMeals();
      setSections(groupMealsByDay(meals));
    }

    async function fetchStatistics() {
      const meals = await getAllMeals();
      setSummary(calculateDietSummary(meals));
    }

    setPendingLoads((count) => count + 1);
    Promise.allSettled([fetchData(), fetchStatistics()])
      .then((results) => {
        if (results.some((result) => result.status === 'rejected')) {
          Toast.show({ type: 'error', text1: 'Não foi possível carregar as refeições' });
        }
      })
      .finally(() => {
        setPendingLoads((count) => count - 1);
        setHasLoaded(true);
      });
  }, []);

  useFocusEffect(
    useCallback(() => {
      refresh();
      return subscribeToStoredMealsChanges(refresh);
    }, [refresh]),
  );

  return { sections, summary, isLoading: !hasLoaded || pendingLoads > 0, refresh };
}
