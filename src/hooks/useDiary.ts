import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { getAllMeals } from '../storage/meals';
import { calculateDietSummary, type DietSummary } from '../utils/calculateDietSummary';
import { groupMealsByDay, type DaySection } from '../utils/groupMealsByDay';

const EMPTY_SUMMARY: DietSummary = { totalMeals: 0, mealsOutsideDiet: 0 };

/**
 * The whole diary, read again each time the screen gains focus: the day sections of the list and
 * the summary's counts, from two reads started together. `isLoading` is on while any refresh is
 * under way (one focus can overtake the last); a failed read shows the error notice and leaves
 * what its part already showed.
 */
export function useDiary() {
  const [pendingLoads, setPendingLoads] = useState(0);
  const [sections, setSections] = useState<DaySection[]>([]);
  const [summary, setSummary] = useState<DietSummary>(EMPTY_SUMMARY);

  useFocusEffect(
    useCallback(() => {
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
        .finally(() => setPendingLoads((count) => count - 1));
    }, []),
  );

  return { sections, summary, isLoading: pendingLoads > 0 };
}
